import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UNANSWERING_PUBLIC_ADDRESS } from './seed/loginCases';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, any>;  
/**
 * The digest is sent as upper-case hex; `digest('hex')` alone gives lower case.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();
const login = (s: StandIns, name: string, password: string) =>
  call<Rec>(s.cloudMain, '/api/login', { body: { name, password: md5(password), loginType: 2, endType: 101 } });

describe('accounts of the login roads', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it.each([
    ['teacher4', { error: 'E_PASSWORD_MISMATCH', errorIndex: '密码错误，您还可以尝试4次' }],
    ['teacher', { error: 'E_PASSWORD_MISMATCH' }],
  ])('a wrong password of %s answers %j', async (name, body) => {
    const r = await login(s, name, 'wrong');
    expect(r.status).toBe(401);
    expect(r.body).toEqual(body);
  });

  it.each([
    ['parent1', 4],
    ['guest1', 3],
    ['teacher4', 1],
  ])('%s logs in as an account of type %i', async (name, type) => {
    expect((await login(s, name, '123456')).body.user).toMatchObject({ name, type });
  });

  it("gives teacher5's school a dead public address and the school server as its local address", async () => {
    const { user } = (await login(s, 'teacher5', '123456')).body;
    // `s.school` is "host:port" text, so the port has to become a number before it can match the
    // answer.
    const [host, port] = s.school.split(':');
    expect(user.schoolInfo.storageInfo).toMatchObject({
      serverInfo: { server_ip: UNANSWERING_PUBLIC_ADDRESS, local_ip: host },
      port: Number(port),
    });
    // `fetch` rejects only when no HTTP answer comes, so an error status would not pass here.
    // Using the same port on both addresses shows that the address makes the difference.
    await expect(fetch(`http://${UNANSWERING_PUBLIC_ADDRESS}:${port}/dummy.html`)).rejects.toThrow();
    expect((await fetch(`http://${host}:${port}/dummy.html`)).status).toBe(200);
  });
});
