/*
 * Checks the login request for both platforms by switching the mocked platform answer, and
 * compares the digest with js-md5 itself.
 */
import { md5 } from 'js-md5';
import { describe, expect, it, vi } from 'vitest';
import { makeLoginRequest } from './loginRequest';

/**
 * vi.mock is lifted above the imports, so the object it reads must be hoisted too. Tests change
 * its field before each request.
 */
const os = vi.hoisted(() => ({ ios: false }));
vi.mock('@/platform/os', () => ({ isIOS: () => os.ios, isAndroid: () => !os.ios }));

describe('login request', () => {
  it.each([
    ['Android', false, 2],
    ['iOS', true, 3],
  ])('on %s carries loginType %i, endType 101, the account as typed and the upper-case MD5', async (_build, ios, loginType) => {
    os.ios = ios;
    expect(await makeLoginRequest(' 13800000001', 'abc密码')).toEqual({
      name: ' 13800000001',
      password: md5('abc密码').toUpperCase(),
      loginType,
      endType: 101,
    });
  });

  it('sends empty fields as they are', async () => {
    os.ios = false;
    expect(await makeLoginRequest('', '')).toMatchObject({ name: '', password: 'D41D8CD98F00B204E9800998ECF8427E' });
  });
});
