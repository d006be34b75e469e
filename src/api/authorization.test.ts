/*
 * Checks that the session token and the UserInfo text reach both places requests take headers
 * from, axios' defaults and commonHeaders, and that stored tokens are recognised. Those headers
 * and GlobalSettings are state shared across the module, so each header case starts by clearing
 * the token and setting the server addresses again.
 */
import axios from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryCredentialStore, setCredentialStoreForTesting, type CredentialStore } from '@/platform/credentials';
import { makeUserInfo, saveStoredToken, setAuthorizationToken, tokenExist, TOKEN_KEY } from './authorization';
import { loadAxios } from './loadAxios';
import { commonHeaders } from './makeResource';

const defaults = () => axios.defaults.headers.common as unknown as Record<string, unknown>;
const both = () => [defaults(), commonHeaders as Record<string, unknown>];

/**
 * Holds both an IP with its port and a domain with its https port, so a test can tell which pair
 * was chosen.
 */
const school = {
  id: 2,
  type: 1,
  region: '330106',
  schoolstage: '9',
  storageInfo: { serverInfo: { server_ip: '10.0.0.1' }, port: 8130, https_port: 8443, domain: 'school.example', dbname: 'school_2' },
};

describe('authorization headers', () => {
  // What the requests send: axios' own defaults once it has loaded.
  beforeAll(async () => {
    await loadAxios();
  });

  beforeEach(() => {
    setAuthorizationToken();
    // An undefined https_cloudMain selects the plain http addresses; this also undoes the https
    // case, which sets it and deletes cloudRes.
    Object.assign(GlobalSettings, { cloudMain: 'main:8110', cloudRes: 'res:8120', https_cloudMain: undefined });
  });

  it('writes token and UserInfo into both places; a token alone keeps the previous UserInfo', () => {
    setAuthorizationToken('first', { id: 9, schoolInfo: school });
    const userInfo = commonHeaders.UserInfo;
    for (const place of both()) expect(place).toMatchObject({ Authorization: 'Bearer first', UserInfo: userInfo });
    // No user is passed, so no new UserInfo is made and the text from the first call must survive
    // in both places.
    setAuthorizationToken('second');
    for (const place of both()) expect(place).toMatchObject({ Authorization: 'Bearer second', UserInfo: userInfo });
  });

  // The false needs as const to keep its literal type, since the parameter accepts false but not
  // any boolean.
  it.each([undefined, '', false as const])('clears both places without a token (%s), and drops a common dbname', (token) => {
    setAuthorizationToken('t', { id: 9 });
    commonHeaders.dbname = 'other';
    setAuthorizationToken(token);
    for (const place of both()) {
      expect(place).not.toHaveProperty('Authorization');
      // UserInfo is emptied rather than removed, unlike Authorization, so the key itself must
      // still be there.
      expect(place.UserInfo).toBe('');
    }
    expect(commonHeaders).not.toHaveProperty('dbname');
  });

  it('UserInfo keys in order, deptInfo last, addresses without scheme', () => {
    const text = makeUserInfo({ id: 9, schoolInfo: school, deptInfo: { ...school, id: 1, type: 6 } });
    // Compares the text and not a parsed object, because key order counts here. JSON.stringify
    // writes keys in insertion order, and deptInfo has no region or schoolstage even though the
    // department passed in has both.
    expect(text).toBe(
      '{"id":9,"schoolInfo":{"id":2,"ip":"10.0.0.1:8130","dbname":"school_2","type":1,"region":"330106","schoolstage":"9"},' +
        '"cloudMain":"main:8110","cloudRes":"res:8120","https":false,' +
        '"deptInfo":{"id":1,"ip":"10.0.0.1:8130","type":6,"dbname":"school_2"}}',
    );
  });

  it('under https the ip is domain and https port, and cloudMain the https main server; missing values are left out', () => {
    GlobalSettings.https_cloudMain = 'secure:443';
    // JSON.stringify leaves out keys whose value is undefined, so cloudRes must be absent from the
    // text rather than null.
    delete GlobalSettings.cloudRes;
    const info = JSON.parse(makeUserInfo({ id: 9, schoolInfo: school }));
    expect(info).toEqual({
      id: 9,
      schoolInfo: { id: 2, ip: 'school.example:8443', dbname: 'school_2', type: 1, region: '330106', schoolstage: '9' },
      cloudMain: 'secure:443',
      https: true,
    });
  });
});

describe('tokenExist', () => {
  let store: CredentialStore;
  // A new in-memory store for each case keeps a token saved by one from being found by the next.
  beforeEach(() => {
    store = createMemoryCredentialStore();
    setCredentialStoreForTesting(store);
    GlobalSettings.isElectronClass = undefined;
  });

  // Each row arranges the store first. The text null and an empty token count as no token, while
  // the broken JSON makes parsing throw, which tokenExist turns into false with a warning.
  it.each([
    ['a stored record', () => saveStoredToken({ token: 'any' }), true],
    ['no entry', async () => undefined, false],
    ['the text null', () => store.setItem(TOKEN_KEY, 'null'), false],
    ['a record without token', () => store.setItem(TOKEN_KEY, '{"token":""}'), false],
    ['an unreadable entry', () => store.setItem(TOKEN_KEY, '{not json'), false],
  ])('answers for %s', async (_case, arrange, expected) => {
    await arrange();
    await expect(tokenExist()).resolves.toBe(expected);
  });

  it('answers false at once in the desktop classroom client', async () => {
    // A token is stored on purpose: the false answer then proves that the client flag is decisive,
    // not an empty store.
    await saveStoredToken({ token: 'any' });
    GlobalSettings.isElectronClass = true;
    await expect(tokenExist()).resolves.toBe(false);
  });
});
