import type { StandInContext } from '../context';
import { hashPassword, md5Upper } from '../http/auth';
import { pinyinInitial, SCHOOL_ID } from './demo';

// Accounts and a school for the login roads besides the plain teacher login:
// refused account kinds, a password mismatch that carries the server's own text (`errorIndex`),
// and a school whose public server address does not answer, so the client takes the local one.

export const OFFSITE_SCHOOL_ID = 4;
// A region of its own, so the demo region's school list stays as it is.
const OFFSITE_REGION = '330105';
/** Nothing listens on this loopback address: a probe of it is refused at once. */
export const UNANSWERING_PUBLIC_ADDRESS = '127.0.0.2';

export const LOGIN_CASE_ACCOUNTS = [
  { name: 'parent1', password: '123456', realname: '陈父', type: 4, school: SCHOOL_ID, note: '家长（教师端拒绝登录）' },
  { name: 'guest1', password: '123456', realname: '访客', type: 3, school: SCHOOL_ID, note: '其他类型账号（教师端拒绝登录）' },
  { name: 'teacher4', password: '123456', realname: '周敏', type: 1, school: SCHOOL_ID, note: '教师（密码错误时服务器给出提示）' },
  { name: 'teacher5', password: '123456', realname: '吴刚', type: 1, school: OFFSITE_SCHOOL_ID, note: '教师（学校公网地址不通，走内网地址）' },
] as const;

/** The text a password mismatch of these accounts carries as `errorIndex`. */
const MISMATCH_TEXTS: Record<string, string> = { teacher4: '密码错误，您还可以尝试4次' };

/** The answer body of a password mismatch for an account name. */
export function passwordMismatchBody(name: string): { error: string; errorIndex?: string } {
  const errorIndex = MISMATCH_TEXTS[name];
  return errorIndex ? { error: 'E_PASSWORD_MISMATCH', errorIndex } : { error: 'E_PASSWORD_MISMATCH' };
}

/**
 * Run at every start after the demo refresh: adds what is missing, and points the offsite school's
 * public address at a dead address with the running school server as its local address.
 */
export function ensureLoginCases(ctx: StandInContext): void {
  const users = ctx.collection('users');
  const schools = ctx.collection('schoolinfo');
  const trusted = { trusted: true };
  const { host, ports } = ctx.settings;
  ctx.db.transaction(() => {
    schools.save(
      {
        id: OFFSITE_SCHOOL_ID,
        name: '西湖区明德实验学校城西校区',
        type: 1,
        schoolstage: '9',
        parent: 0,
        region: OFFSITE_REGION,
        config: null,
        address: '杭州市西湖区城西路18号',
        storageInfo: {
          serverInfo: {
            server_ip: UNANSWERING_PUBLIC_ADDRESS,
            local_ip: host,
            cloudRes: `${host}:${ports.cloudRes}`,
            https_cloudRes: `${host}:${ports.cloudRes}`,
            https_cloudMain: `${host}:${ports.cloudMain}`,
          },
          port: ports.school,
          https_port: ports.school,
          domain: host,
          dbname: `school_${OFFSITE_SCHOOL_ID}`,
        },
      },
      trusted,
    );
    for (const a of LOGIN_CASE_ACCOUNTS) {
      if (users.find({ name: a.name }).length > 0) continue;
      users.save(
        {
          name: a.name,
          password: hashPassword(md5Upper(a.password)),
          realname: a.realname,
          firstLetter: pinyinInitial(a.realname),
          type: a.type,
          school: a.school,
          personSizeLimit: 512000,
          teamSizeLimit: 4194304,
          features: [],
          clubs: [],
        },
        trusted,
      );
    }
  })();
}
