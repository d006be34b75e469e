import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, fillLogin } from './session';

afterAll(closeBrowser);


/** Makes the next login request of the cloud main stand-in answer 502. */
async function cloudMainAnswers502(): Promise<void> {
  const { cloudMain } = inject('e2e').standIns;
  const answer = await fetch(`http://${cloudMain}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ action: 'fault', path: '/api/login', method: 'POST', status: 502, times: 1 }),
  });
  // A refused control request fails here, at its cause, instead of later as a missing fallback
  // request.
  expect(answer.ok).toBe(true);
}

describe('login', () => {
  it.each(['android', 'ios'] as const)('the demo teacher logs in on the login screen of the %s build and reaches Home', async (variant) => {
    const { page } = await openApp(variant);
    await fillLogin(page, 'teacher', '123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('home').waitFor(WAIT);
    // count() reads the page at once without waiting, so this check has to follow the wait for
    // Home.
    expect(await page.getByTestId('login-page').count()).toBe(0);
  });

  it('a wrong password shows the form text and the fields keep their text', async () => {
    const { page } = await openApp('ios');
    await fillLogin(page, 'teacher', 'wrong-password');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('用户名或密码错误，请重新输入!').waitFor(WAIT);
    expect(await page.getByTestId('login-account').inputValue()).toBe('teacher');
    expect(await page.getByTestId('login-password').inputValue()).toBe('wrong-password');
  });

  it('the second brand shows its title and caption, and its teacher logs in', async () => {
    const { page } = await openApp('tavo');
    await page.getByTestId('login-page').waitFor(WAIT);
    await page.getByText('Velmora').waitFor();
    await page.getByText('教师手机端').waitFor();
    expect(await page.getByPlaceholder('手机号/帐号').count()).toBe(1);
    await fillLogin(page, 'teacher', '123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('home').waitFor(WAIT);
  });

  it('with cloud main answering 502 the login still succeeds through the fallback server', async () => {
    const { fallbackLogin } = inject('e2e').standIns;
    const { page } = await openApp('ios');
    const fallbackLogins: string[] = [];
    // Subscribed before the tap, because Playwright does not replay past requests to a late
    // listener. Matching the method as well as the URL keeps a CORS preflight (OPTIONS) out of the
    // list.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === `http://${fallbackLogin}/api/login`) fallbackLogins.push(request.url());
    });
    await fillLogin(page, 'teacher', '123456');
    // The fault is set for one request only (times: 1), so it is armed last, just before the tap
    // whose POST to /api/login should meet it.
    await cloudMainAnswers502();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('home').waitFor(WAIT);
    // Exactly one entry is expected: none would mean the fallback was not asked, and two would
    // mean the login was sent to it twice.
    expect(fallbackLogins).toHaveLength(1);
  });

  it('without a network the Android login screen asks to connect instead of logging in', async () => {
    const { page, context } = await openApp('android');
    await fillLogin(page, 'teacher', '123456');
    // Cut only after the app is loaded and the form filled, since opening the page itself needs
    // the network.
    await context.setOffline(true);
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('网络未连接，是否去连接网络吗?').waitFor(WAIT);
    await page.getByText('取消', { exact: true }).click();
    // Cancelling must leave neither the dialog nor a loading overlay behind; both counts are taken
    // at once after the tap.
    expect(await page.getByTestId('system-alert').count()).toBe(0);
    expect(await page.getByTestId('loading-view').count()).toBe(0);
  });

  it('remembers the last teacher login in the protected store, never in plain storage', async () => {
    const { page } = await openApp('ios');
    await fillLogin(page, 'teacher', '123456');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('home').waitFor(WAIT);
    // Spreading localStorage gives a plain object of all its keys and values, so one string search
    // covers every entry, key names included.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(plain).not.toContain('123456');
    expect(plain).not.toContain('jwtToken');
    // The sealed entry is written just after the reset to Home; reload only once it is there.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              new Promise<boolean>((resolve) => {
                const open = indexedDB.open('protected-credentials', 1);
                open.onsuccess = () => {
                  const read = open.result.transaction('entries', 'readonly').objectStore('entries').get('teacherLoginInfo');
                  // get() on a key without a record succeeds with undefined, so a missing entry
                  // resolves to false, as a failed read does, and the poll asks again.
                  read.onsuccess = () => resolve(read.result !== undefined);
                  read.onerror = () => resolve(false);
                };
                open.onerror = () => resolve(false);
              }),
          ),
        WAIT,
      )
      .toBe(true);
    // A reload drops everything held in page memory but keeps the context's storage, so the fields
    // can only be refilled from what was stored.
    await page.reload();
    await page.getByTestId('login-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('login-account').inputValue(), WAIT).toBe('teacher');
    expect(await page.getByTestId('login-password').inputValue()).toBe('123456');
  });
});
