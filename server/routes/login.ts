import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { checkPassword, hashPasswordAsync, md5Upper, passwordStamp, signToken } from '../http/auth';
import { randomBytes } from 'node:crypto';
import type { DbRecord, TokenClaims } from '../rest/types';
import { recordLogin } from '../collections/userLoginRecord';
import { passwordMismatchBody } from '../seed/loginCases';
import { UntilChanged } from '../http/untilChanged';

export interface LoginBody {
  name?: unknown;
  password?: unknown;
  loginType?: unknown;
  endType?: unknown;
}

/** Account name or phone number; deleted accounts do not count. */
function findAccount(ctx: StandInContext, name: string): Record<string, unknown> | undefined {
  const store = ctx.collection('users');
  const [user] = store.find({ name, deleted: '0' });
  const found = user ?? store.find({ tel: name, telVerify: '1', deleted: '0' })[0];
  return found && store.rawById(Number(found.id));
}

/** Failed attempts by key within a sliding window. */
export class FailureCounter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const held = (this.failures.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (held.length) this.failures.set(key, held);
    else this.failures.delete(key);
    return held;
  }

  /** Seconds until the next attempt is allowed; 0 when it is allowed now. */
  waitSeconds(key: string, now = Date.now()): number {
    const held = this.recent(key, now);
    if (held.length < this.limit) return 0;
    return Math.max(1, Math.ceil((held[held.length - this.limit] + this.windowMs - now) / 1000));
  }

  fail(key: string, now = Date.now()): void {
    const held = this.recent(key, now);
    held.push(now);
    this.failures.set(key, held);
    // Keys of long-gone attempts are dropped as the map grows.
    if (this.failures.size > 10_000) for (const k of [...this.failures.keys()].slice(0, 1000)) this.recent(k, now);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  clearAll(): void {
    this.failures.clear();
  }
}

/** A stored hash no password matches: an unknown account costs the same check as a wrong password. */
let decoyHash: Promise<string> | undefined;
function decoy(): Promise<string> {
  decoyHash ??= hashPasswordAsync(md5Upper(randomBytes(16).toString('hex'))).catch((error: unknown) => {
    decoyHash = undefined;
    throw error;
  });
  return decoyHash;
}

/** The login of the cloud main server (also served by the fallback login server). */
export function registerLogin(app: FastifyInstance, ctx: StandInContext) {
  const { perAccount, perClient, windowMs } = ctx.settings.loginThrottle;
  // Shared by the cloud main and the fallback login server: they hold the same accounts.
  const byAccount = (ctx.loginFailures ??= { account: new FailureCounter(perAccount, windowMs), client: new FailureCounter(perClient, windowMs) });
  // The reference lists every login answer carries, read again only when rows changed since.
  const lists = new UntilChanged(ctx.db, () => ({
    semesters: ctx.collection('semester').find(),
    edition: ctx.collection('edition').find(),
    editionVersion: ctx.collection('editionVersion').find(),
    subject: ctx.collection('subject').find(),
  }));
  app.post<{ Body: LoginBody }>('/api/login', { config: { public: true } }, async (request, reply) => {
    const body = request.body ?? {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const account = name ? findAccount(ctx, name) : undefined;
    const accountKey = account ? `id:${String(account.id)}` : `name:${name.toLowerCase()}`;
    const clientKey = request.ip;
    // Guesses are throttled per account and per client, whether or not the account exists.
    const wait = Math.max(byAccount.account.waitSeconds(accountKey), byAccount.client.waitSeconds(clientKey));
    if (wait > 0) return reply.code(429).header('Retry-After', String(wait)).send({ error: '登录失败次数过多，请稍后再试', code: 'E_TOO_MANY_ATTEMPTS', retryAfter: wait });
    // An unknown account takes a password check too, so its answer comes as late as a wrong password's.
    const matched = await checkPassword(password, typeof account?.password === 'string' ? account.password : await decoy());
    if (!account || !matched) {
      byAccount.account.fail(accountKey);
      byAccount.client.fail(clientKey);
      return reply.code(401).send(account ? passwordMismatchBody(name) : { error: 'E_USER_NOT_FOUND' });
    }
    byAccount.account.clear(accountKey);

    const users = ctx.collection('users');
    const user = users.byId(Number(account.id)) as DbRecord;
    const schoolInfo = user.school ? ctx.collection('schoolinfo').byId(Number(user.school)) : undefined;
    const claims: TokenClaims = {
      id: Number(user.id),
      name: String(user.name),
      type: Number(user.type),
      school: Number(user.school ?? 0),
      region: String(schoolInfo?.region ?? ''),
      pw: passwordStamp(account.password),
    };
    const loginType = typeof body.loginType === 'number' ? body.loginType : 2;
    const held = lists.value();
    // The login's own record is none of the lists' rows.
    lists.unaffectedBy(() => recordLogin(ctx, user, loginType));
    return {
      jwtToken: signToken(claims, ctx.settings.jwtSecret),
      user: {
        ...user,
        schoolInfo: schoolInfo ?? null,
        clubs: user.clubs ?? [],
        features: user.features ?? [],
        brand: ctx.settings.brandNames[0],
      },
      ...held,
      loginType,
      ssoType: 0,
    };
  });
}
