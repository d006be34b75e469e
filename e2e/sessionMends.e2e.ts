import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FaultSpec, ServerName } from '../server/testing';
import { closeBrowser, fakeCameraArgs, openApp } from './browser';
import { qrVideo } from './qrVideo';
import { standIns } from './standIns';
import { WAIT, drawn, fillLogin, logIn, logInToWorkbench, promptAnswered } from './session';

afterAll(closeBrowser);

type StandInName = Exclude<ServerName, 'brandWeb'> | 'brandWeb';

async function control(server: StandInName, body: Record<string, unknown>): Promise<unknown> {
  const address = inject('e2e').standIns[server];
  const answer = await fetch(`http://${address}/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
  return answer.json();
}

/**
 * The spec names a path and a method plus one behaviour: in this file `delayMs` for a late answer,
 * `status` for an error answer, or `hang` for none. `standIns()` throws if setup has not stored
 * the running servers yet.
 */
const fault = (server: StandInName, spec: FaultSpec) => standIns().control.fault(server, spec);

// Runs after a failed test too, before the next test plants its own faults.
afterEach(async () => {
  await standIns().control.reset();
});

/**
 * The part of the `channels` answer that the tests read. Each topic carries a username of its own,
 * so a subscription made under another account shows even inside the right connection. The cast in
 * `channelsOf` checks nothing at run time.
 */
interface ChannelConnection {
  username: string;
  topics: { topic: string; username: string }[];
}

/**
 * Selects by the connection's username, not by those of its topics. An account without a
 * connection gives an empty array, so callers can compare lengths directly.
 */
async function channelsOf(username: string): Promise<ChannelConnection[]> {
  const { connections } = (await control('school', { action: 'channels' })) as { connections: ChannelConnection[] };
  return connections.filter((connection) => connection.username === username);
}


/**
 * Returns only once the login page is visible, so a caller can go on to the next login. `last()`
 * picks one element, because a Playwright click fails when its locator matches several.
 */
async function logOutFromMine(page: Page): Promise<void> {
  await page.getByTestId('home-tab-my').click();
  await page.getByTestId('row-logout').last().click();
  await page.getByTestId('login-page').waitFor(WAIT);
}

describe('log-out during the loads after login', () => {
  it('undoes nothing: the old session never comes back, and the next account has its own channel and subscriptions', async () => {
    // The fake camera gets its picture from launch arguments, so the code scanned at the end of
    // the test has to exist before the app opens.
    const code = JSON.stringify({ type: 'OPENLESSON_SIGN', openlesson: 999999 });
    const { page, context } = await openApp('android', { browserArgs: fakeCameraArgs(qrVideo(code)) });
    await promptAnswered(context);
    await page.reload();
    // A baseline, not an assumed zero: the later checks ask whether the number grew or shrank,
    // whatever it was at the start.
    const teacherBefore = (await channelsOf('teacher')).length;
    // The 3 s delay holds the load open long enough for the log-out to fall inside it.
    await fault('school', { path: '/api/schoolinfo*', method: 'GET', delayMs: 3000 });
    const school = inject('e2e').standIns.school;
    const delayed = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.host === school && url.pathname.startsWith('/api/schoolinfo');
    }, WAIT);
    await logIn(page, 'teacher');
    // The loads are running: the notices tab waits for them.
    await page.getByTestId('session-pending').first().waitFor({ state: 'attached', ...WAIT });
    await logOutFromMine(page);

    // The delayed school data arrive meanwhile (or the client dropped them): nothing of the old session follows them.
    await (await delayed).response();
    await drawn(page);
    expect(await page.getByTestId('login-page').count()).toBe(1);
    // With a baseline of 0, a count of 1 here would mean that the late answer opened a channel for
    // a teacher who had already logged out.
    expect((await channelsOf('teacher')).length).toBe(teacherBefore);

    await fillLogin(page, 'teacher2');
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor(WAIT);
    // Polled, because the workbench can be on screen before the channel is connected.
    await expect.poll(async () => (await channelsOf('teacher2')).length, WAIT).toBeGreaterThan(0);
    expect((await channelsOf('teacher')).length).toBe(teacherBefore);

    // A subscription of the new session is its own: the scanned sign-in joins "class" as teacher2.
    await page.getByTestId('workbench-scan').click();
    await page.getByTestId('scanner-result-sign').waitFor({ timeout: 20000 });
    // Each subscription becomes "topic/username", so both must match: "class/teacher" on a
    // connection of teacher2 would not satisfy the check.
    await expect
      .poll(async () => (await channelsOf('teacher2')).flatMap((c) => c.topics.map((t) => `${t.topic}/${t.username}`)), WAIT)
      .toContain('class/teacher2');
  });
});

describe('a hanging or failing server', () => {
  it('a 5xx login answer shows the network text, not the wrong-password one', async () => {
    const { page } = await openApp('ios');
    // Unlike a hang, a 500 is an answer, and it says nothing about the password; the client must
    // not take it for a refused login.
    await fault('cloudMain', { path: '/api/login', method: 'POST', status: 500 });
    await fillLogin(page, 'teacher');
    await page.getByText('登录', { exact: true }).click();
    await page.getByText('网络或服务器错误，请检查网络连接或联系管理员！').waitFor(WAIT);
    expect(await page.getByText('用户名或密码错误，请重新输入!').count()).toBe(0);
  });

  it('a hanging login ends after 30 s as no answer: the fallback server logs the teacher in', async () => {
    const { page } = await openApp('ios');
    await fault('cloudMain', { path: '/api/login', method: 'POST', hang: true });
    await fillLogin(page, 'teacher');
    // Taken before the tap, so the measured time covers the whole wait for the first server.
    const started = Date.now();
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('home').waitFor({ state: 'attached', timeout: 45000 });
    // Shows that the first server was really waited for: about 30 s passes, while a fallback login
    // after 2 s would fail. The 45 s wait above leaves room for the fallback's own work, and the
    // test's 70 s limit must stay above both.
    expect(Date.now() - started).toBeGreaterThan(25000);
    expect(await page.getByText('用户名或密码错误，请重新输入!').count()).toBe(0);
  }, 70000);

  it('a hanging region request ends after 30 s in the retry view; 重试 completes the session', async () => {
    const { page, context } = await openApp('android');
    await promptAnswered(context);
    await page.reload();
    // Only this path hangs; the login request goes elsewhere and succeeds, so the failure comes in
    // the loads after it.
    await fault('cloudMain', { path: '/cloud/api/schoolinfo', method: 'GET', hang: true });
    await logIn(page, 'teacher');
    await page.getByTestId('home-tab-message').click();
    // More than one screen can hold this view, hidden ones included; the retry button has to be
    // taken from one that is visible.
    const failed = page.getByTestId('initial-loads-failed').filter({ visible: true }).first();
    await failed.waitFor({ timeout: 45000 });
    await failed.getByText('重试', { exact: true }).click();
    await page.getByTestId('notice-tab').waitFor(WAIT);
    // Counts without the visibility filter, so a failed view left on a hidden screen fails the
    // test too.
    expect(await page.getByTestId('initial-loads-failed').count()).toBe(0);
  }, 70000);
});

describe('scanning on the iOS build', () => {
  it('reads close together give one result, about 3000 ms after the scanner closed', async () => {
    const code = JSON.stringify({ type: 'OPENLESSON_SIGN', openlesson: 999998 });
    const { page, context } = await openApp('ios', { browserArgs: fakeCameraArgs(qrVideo(code)) });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('workbench-scan').click();
    await page.getByTestId('qr-ios-scanner').waitFor(WAIT);
    await page.getByTestId('qr-ios-scanner').waitFor({ state: 'detached', timeout: 20000 });
    // The clock starts when the scanner has left the page, so the time spent finding the code is
    // not counted.
    const closed = Date.now();
    await page.getByTestId('scanner-result-sign').waitFor(WAIT);
    // The bound sits 1 s below the expected 3000 ms, because noticing that the scanner has gone
    // takes time itself and shortens the measured gap.
    expect(Date.now() - closed).toBeGreaterThan(2000);
    // Later reads made no second result: one back leads to the workbench. A second result would come
    // the same delay after its read, so here only time can tell.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    await page.keyboard.press('Escape');
    // With a second result on top of the first, one back would still leave a result on the page
    // and this wait would time out.
    await page.getByTestId('scanner-result-sign').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor(WAIT);
  }, 60000);
});

describe('back key', () => {
  it('on iOS Escape goes back a screen and never leaves or logs out', async () => {
    const { page, context } = await openApp('ios');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('work-group-1').getByText('教师课表', { exact: true }).click();
    await page.getByTestId('timetable-page').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('timetable-page').waitFor({ state: 'detached', ...WAIT });
    // Two presses from the workbench, because that is the number the exit prompt asks for: the
    // first would bring it up, the second would leave the app.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await drawn(page);
    expect(await page.getByTestId('app-exited').count()).toBe(0);
    expect(await page.getByTestId('workbench').count()).toBeGreaterThan(0);
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
  });

  it('on Android Escape in a text field leaves the field and is no back press', async () => {
    const { page } = await openApp('android');
    await page.getByTestId('login-page').waitFor(WAIT);
    await page.getByTestId('login-account').click();
    await page.keyboard.press('Escape');
    // Checks the focus itself: once the field is left, the active element is no longer an input.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    expect(await page.getByText('再按一次退出应用').count()).toBe(0);
    // The same key with no field focused now counts as a first back press, which brings the prompt
    // but does not leave the app.
    await page.keyboard.press('Escape');
    await page.getByText('再按一次退出应用').waitFor(WAIT);
    expect(await page.getByTestId('app-exited').count()).toBe(0);
  });
});

describe('an administrator', () => {
  it('goes on to Home with its login remembered, and the workbench shows its tiles', async () => {
    const { page, context } = await openApp('android');
    await promptAnswered(context);
    await page.reload();
    await logIn(page, 'admin', 'admin123');
    const workbench = page.getByTestId('workbench');
    await workbench.getByText('工作台', { exact: true }).waitFor(WAIT);
    await expect.poll(() => workbench.locator('[data-testid^="work-group-"] [role="button"]').count(), WAIT).toBeGreaterThan(0);
    // A reload discards the page's memory, so an account name shown afterwards must have been
    // stored.
    await page.reload();
    await page.getByTestId('login-page').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('login-account').inputValue(), WAIT).toBe('admin');
  });
});

describe('settings', () => {
  it('the birthday row opens its picker without a birthday; a failed edit keeps the text and says so', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    await page.getByTestId('home-tab-my').click();
    const birthday = page.getByTestId('birthday-picker').last();
    const box = await birthday.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and a row without a value could
    // collapse to zero size; either would leave nothing to tap.
    expect(box && box.width > 0 && box.height > 0).toBe(true);
    await birthday.click();
    await page.getByPlaceholder('YYYY-MM-DD').waitFor(WAIT);
    await page.getByText('取消', { exact: true }).last().click();

    await fault('school', { path: '/api/users', method: 'POST', status: 500 });
    await page.getByTestId('row-name').last().click();
    const input = page.getByTestId('setting-jump-input');
    await input.waitFor(WAIT);
    await input.fill('李明明');
    await page.getByText('完成', { exact: true }).click();
    await page.getByTestId('setting-jump-failed').waitFor(WAIT);
    // The typed text must still be in the field, so the user can try again without entering it
    // anew.
    expect(await input.inputValue()).toBe('李明明');
  });
});

describe('phone binding', () => {
  it('a wrong code says so; a right one takes the banner away and 我的 shows the number, without a new login', async () => {
    const { cloudMain } = inject('e2e').standIns;
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await page.getByTestId('phone-bind-banner').click();
    await page.getByTestId('verify-phone-page').waitFor(WAIT);
    const tel = '13900000456';
    await page.getByPlaceholder('请输入手机号码').fill(tel);
    await page.getByText('点击获取', { exact: true }).click();
    await page.getByText('倒计时（300s）').waitFor(WAIT);
    const { code } = (await (await fetch(`http://${cloudMain}/__sms/outbox?tel=${tel}`)).json()) as { code: string };
    // Picks a six-digit code sure to be wrong: `000000`, unless that is the real one, then
    // `111111`.
    await page.getByPlaceholder('请输入6位数字验证码').fill(code === '000000' ? '111111' : '000000');
    await page.getByTestId('verify-done').click();
    await page.getByText('验证码错误').waitFor(WAIT);

    // The same code must still work after one wrong try; `fill` replaces the earlier digits.
    await page.getByPlaceholder('请输入6位数字验证码').fill(code);
    await page.getByTestId('verify-done').click();
    await page.getByTestId('verify-phone-page').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('phone-bind-banner').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('home-tab-my').click();
    await expect.poll(() => page.getByTestId('row-phone').last().innerText(), WAIT).toContain(tel);
  });
});
