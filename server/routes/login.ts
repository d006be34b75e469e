import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { checkPassword, signToken } from '../http/auth';
import type { DbRecord, TokenClaims } from '../rest/types';
import { recordLogin } from '../collections/userLoginRecord';
import { passwordMismatchBody } from '../seed/loginCases';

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

/** The login of the cloud main server (also served by the fallback login server). */
export function registerLogin(app: FastifyInstance, ctx: StandInContext) {
  app.post<{ Body: LoginBody }>('/api/login', { config: { public: true } }, async (request, reply) => {
    const body = request.body ?? {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    const account = name ? findAccount(ctx, name) : undefined;
    if (!account) return reply.code(401).send({ error: 'E_USER_NOT_FOUND' });
    if (!(await checkPassword(password, account.password))) return reply.code(401).send(passwordMismatchBody(name));

    const users = ctx.collection('users');
    const user = users.byId(Number(account.id)) as DbRecord;
    const schoolInfo = user.school ? ctx.collection('schoolinfo').byId(Number(user.school)) : undefined;
    const claims: TokenClaims = {
      id: Number(user.id),
      name: String(user.name),
      type: Number(user.type),
      school: Number(user.school ?? 0),
      region: String(schoolInfo?.region ?? ''),
    };
    const loginType = typeof body.loginType === 'number' ? body.loginType : 2;
    recordLogin(ctx, user, loginType);
    return {
      jwtToken: signToken(claims, ctx.settings.jwtSecret),
      user: {
        ...user,
        schoolInfo: schoolInfo ?? null,
        clubs: user.clubs ?? [],
        features: user.features ?? [],
        brand: ctx.settings.brandNames[0],
      },
      semesters: ctx.collection('semester').find(),
      edition: ctx.collection('edition').find(),
      editionVersion: ctx.collection('editionVersion').find(),
      subject: ctx.collection('subject').find(),
      loginType,
      ssoType: 0,
    };
  });
}
