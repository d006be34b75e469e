import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { isPhoneNum } from '../../src/utils/textLimits';

const CODE_LIFETIME_MS = 300_000;
const MAX_TRIES = 5;

interface PendingCode {
  code: string;
  user: number;
  expires: number;
  triesLeft: number;
}

/** SMS codes waiting to be checked, by phone number; "sent" by writing them to the server log. */
export class SmsCodes {
  private readonly pending = new Map<string, PendingCode>();
  /** The last code sent to each number, as a phone would have received it. */
  private readonly outbox = new Map<string, string>();

  /** Times of wrong codes by phone number, whichever code they were tried against. */
  private readonly wrong = new Map<string, number[]>();

  constructor(
    private readonly log: (line: string) => void,
    private readonly fixedCode?: string,
    private readonly throttle: { wrongCodes: number; windowMs: number } = { wrongCodes: 5, windowMs: 3_600_000 },
  ) {}

  /** Forgets every code and wrong try, as on a fresh start. */
  reset(): void {
    this.pending.clear();
    this.outbox.clear();
    this.wrong.clear();
  }

  private wrongTries(tel: string, now: number): number[] {
    const held = (this.wrong.get(tel) ?? []).filter((at) => at > now - this.throttle.windowMs);
    if (held.length) this.wrong.set(tel, held);
    else this.wrong.delete(tel);
    return held;
  }

  send(tel: string, user: number, now = Date.now()): string {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(tel, { code, user, expires: now + CODE_LIFETIME_MS, triesLeft: MAX_TRIES });
    this.outbox.set(tel, code);
    this.log(`SMS code for ${tel.slice(0, 3)}****${tel.slice(-4)}: ${code}`);
    return code;
  }

  /** The last code sent to a number, for tests on this machine. */
  lastSent(tel: string): string | undefined {
    return this.outbox.get(tel);
  }

  /**
   * True once for the right code, sent to the same user, within its lifetime. Wrong tries are limited
   * per code and per phone number across codes: past the limit no code of that number is taken until
   * the window has passed.
   */
  check(tel: string, code: string, user: number, now = Date.now()): boolean {
    const tries = this.wrongTries(tel, now);
    if (tries.length >= this.throttle.wrongCodes) return false;
    const p = this.pending.get(tel);
    if (!p || p.user !== user || p.expires < now || p.code !== code) {
      tries.push(now);
      this.wrong.set(tel, tries);
      if (p && p.code !== code) {
        p.triesLeft -= 1;
        if (p.triesLeft <= 0) this.pending.delete(tel);
      }
      return false;
    }
    this.pending.delete(tel);
    return true;
  }
}

/** Fields of a multipart form (or a JSON body). */
async function formFields(request: FastifyRequest): Promise<Record<string, string>> {
  if (!request.isMultipart()) {
    const body = (request.body ?? {}) as Record<string, unknown>;
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
  }
  const fields: Record<string, string> = {};
  for await (const part of request.parts()) {
    if (part.type === 'field') fields[part.fieldname] = String(part.value);
    else part.file.resume();
  }
  return fields;
}

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
export const SMS_OUTBOX_PATH = '/__sms/outbox';

/** The phone-binding pair of the cloud main server, and a loopback-only read of the sent codes. */
export function registerSmsRoutes(app: FastifyInstance, ctx: StandInContext) {
  app.get<{ Querystring: { tel?: string } }>(SMS_OUTBOX_PATH, { config: { public: true } }, async (request, reply) => {
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return reply.code(403).send({ error: 'E_FORBIDDEN' });
    const code = ctx.sms.lastSent(String(request.query.tel ?? ''));
    return code === undefined ? reply.code(404).send({ error: 'E_NOT_FOUND' }) : { code };
  });

  app.post('/cloud/api/sendVerifyCode', async (request) => {
    const { tel = '' } = await formFields(request);
    if (!isPhoneNum(tel)) return { success: false, error: '手机号码格式不正确' };
    ctx.sms.send(tel, request.claims.id);
    return { success: true };
  });

  app.post('/cloud/api/checkVerifyCode', async (request) => {
    const { tel = '', verifyCode = '' } = await formFields(request);
    if (!ctx.sms.check(tel, verifyCode.trim(), request.claims.id)) return { success: false, error: '验证码错误' };
    // A number binds one account: one bound to another account stays with it.
    const holders = ctx.collection('users').find({ tel, telVerify: '1', deleted: '0' });
    if (holders.some((user) => Number(user.id) !== request.claims.id)) return { success: false, error: '该手机号已绑定其他账号' };
    ctx.collection('users').save({ id: request.claims.id, tel, telVerify: 1 });
    return { success: true };
  });
}
