/*
 * Checks the home screen through the browser: the workbench tiles in two variants, the notices, a
 * changed name, log-out and the binding of a phone. Each test opens an app of its own and logs in
 * before it looks at anything. The tests that change the account, by a new name or a bound phone,
 * use teacher3 and teacher2, so the account of the other tests keeps its data.
 */
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logIn, logInToWorkbench, promptAnswered } from './session';

afterAll(closeBrowser);

describe('home tabs', () => {
  it("after login the workbench shows the demo teacher's tiles, and a tile opens its route", async () => {
    const { page } = await openApp('android');
    await logIn(page, 'teacher');
    const workbench = page.getByTestId('workbench');
    await workbench.getByText('工作台', { exact: true }).waitFor(WAIT);
    const teacherGroup = page.getByTestId('work-group-1');
    await teacherGroup.getByText('课程备课', { exact: true }).waitFor(WAIT);
    for (const tile of ['集体备课', '网络研讨', '课外作业', '云盘', '教师课表', '教师签到']) {
      // count() does not wait, so the loop relies on the wait for 课程备课 in the same group; asking
      // for exactly 1 also catches a tile shown twice.
      expect(await teacherGroup.getByText(tile, { exact: true }).count()).toBe(1);
    }
    // Tiles without a screen are never shown.
    expect(await workbench.getByText('班班通', { exact: true }).count()).toBe(0);
    expect(await workbench.getByText('课内作业', { exact: true }).count()).toBe(0);

    await teacherGroup.getByText('教师课表', { exact: true }).click();
    await page.getByTestId('timetable-page').waitFor(WAIT);
  });

  it('the role-tab workbench of another brand lists the role tabs, and the tab bar stays in the window', async () => {
    const { page, context } = await openApp('tavo');
    await logInToWorkbench(page, context, 'teacher');
    const workbench = page.getByTestId('workbench');
    for (const role of ['教师应用', '教研应用', '教务应用']) await workbench.getByText(role, { exact: true }).waitFor(WAIT);
    // "attached" asks only that the tile is in the page, so it may still lie outside the visible
    // part.
    await workbench.getByText('学习强国', { exact: true }).waitFor({ state: 'attached', ...WAIT });
    const bar = await page.getByTestId('home-tab-my').boundingBox();
    // boundingBox gives null for an element that is not visible; this makes that case a plain
    // failure before its numbers are used.
    expect(bar).not.toBeNull();
    // y is the distance from the top of the window, so the sum is the bar's lower edge: a bar of
    // height 50 at y 750 needs a window at least 800 high.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await workbench.getByText('教务应用', { exact: true }).click();
    await workbench.getByText('教学活动统计', { exact: true }).waitFor(WAIT);
    // Read after a tile of the chosen role has appeared, so the tiles of the role shown before
    // must be gone by now.
    expect(await workbench.getByText('课程备课', { exact: true }).count()).toBe(0);
  });

  it('the notices tab lists the demo notices with the unread count', async () => {
    const { page } = await openApp('android');
    await logIn(page, 'teacher');
    await page.getByTestId('home-tab-message').click();
    const tab = page.getByTestId('notice-tab');
    for (const title of ['春季教研材料', '教研活动时间调查', '期末工作安排', '教研会议', '七年级数学组公告']) await tab.getByText(title, { exact: true }).waitFor(WAIT);
    // Drafts and notices published later stay out.
    expect(await tab.getByText('草稿：春游通知').count()).toBe(0);
    expect(await tab.getByText('下学期开学安排').count()).toBe(0);
    await expect.poll(() => page.getByTestId('unread-count').innerText(), WAIT).toBe('4');
    await page.getByText('仅显示待办事项').click();
    // Polled, because count() reads at once and the row goes only after the tap has taken effect.
    await expect.poll(() => tab.getByText('期末工作安排', { exact: true }).count(), WAIT).toBe(0);
  });

  it('a real name edited in the settings shows after a reload, and log-out returns to the login route', async () => {
    const { page, context } = await openApp('android');
    await promptAnswered(context);
    await page.reload();
    await logIn(page, 'teacher3');
    await page.getByTestId('home-tab-my').click();
    await page.getByTestId('row-name').click();
    const input = page.getByTestId('setting-jump-input');
    await input.waitFor(WAIT);
    expect(await input.inputValue()).toBe('赵强');
    await input.fill('赵刚');
    await page.getByText('完成', { exact: true }).click();
    await expect.poll(() => page.getByTestId('row-name').last().innerText(), WAIT).toContain('赵刚');

    // The reload drops what the page held in memory, so the new name can show again only if it was
    // stored elsewhere.
    await page.reload();
    await logIn(page, 'teacher3');
    await page.getByTestId('home-tab-my').click();
    await expect.poll(() => page.getByTestId('row-name').last().innerText(), WAIT).toContain('赵刚');

    await page.getByTestId('row-logout').last().click();
    await page.getByTestId('login-page').waitFor(WAIT);
    expect(await page.getByTestId('home').count()).toBe(0);
  });

  it("phone binding with the stand-in's code sets bindingPhone", async () => {
    const { cloudMain } = inject('e2e').standIns;
    const { page } = await openApp('android');
    await logIn(page, 'teacher2');
    // The first workbench on this phone opens the binding screen by itself.
    const binding = page.getByTestId('verify-phone-page');
    await binding.waitFor(WAIT);
    const tel = '13900000123';
    await page.getByPlaceholder('请输入手机号码').fill(tel);
    await page.getByText('点击获取', { exact: true }).click();
    await page.getByText('倒计时（300s）').waitFor(WAIT);
    const sent = await fetch(`http://${cloudMain}/__sms/outbox?tel=${tel}`);
    const { code } = (await sent.json()) as { code: string };
    await page.getByPlaceholder('请输入6位数字验证码').fill(code);
    await page.getByTestId('verify-done').click();
    await binding.waitFor({ state: 'detached', ...WAIT });
    const stored = await page.evaluate(() => window.localStorage.getItem('bindingPhone'));
    // A missing entry becomes the text "null", parses to null and fails as a plain mismatch.
    expect(JSON.parse(stored ?? 'null')).toEqual({ binding: true });
  });
});
