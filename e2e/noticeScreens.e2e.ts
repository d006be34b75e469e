import { md5 } from 'js-md5';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { DEMO_PASSWORD, WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Only id is typed, because it builds test ids and requests; the other fields stay unknown and are
 * converted where they are used.
 */
type Notice = Record<string, unknown> & { id: number };

/** The school stand-in as an account: its id and school, and its token for requests. */
async function account(name: string) {
  const { cloudMain, school } = inject('e2e').standIns;
  const login = await fetch(`http://${cloudMain}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name, password: md5(DEMO_PASSWORD), loginType: 2 }),
  });
  const { jwtToken, user } = (await login.json()) as { jwtToken: string; user: { id: number; school: number } };
  const headers = { authorization: `Bearer ${jwtToken}`, 'content-type': 'application/json' };
  return {
    user,
    sent: async (): Promise<Notice[]> =>
      (await (await fetch(`http://${school}/api/notice?school=${user.school}&user=${user.id}&withUserRead=${user.id}&draft=0`, { headers })).json()) as Notice[],
    /** Opens a notice as the app does from the tab: its read row. */
    read: async (notice: number) => {
      // The endpoint takes a list, so this single row is wrapped in an array when it is posted.
      const row = { notice, user: user.id, reply: 1, topic: 0, answer: null, addTime: '2024-03-01 08:00:00' };
      const r = await fetch(`http://${school}/api/noticeRead`, { method: 'POST', headers, body: JSON.stringify([row]) });
      // fetch does not reject on an HTTP error status, so the failure is raised here rather than
      // surfacing later as a wrong read count.
      if (!r.ok) throw new Error(`read mark answered ${r.status}`);
    },
    send: async (title: string, receiver: number): Promise<Notice> => {
      // publishTime is in whole seconds and set one minute back, so the notice is already due: at
      // 1700000000000 ms it becomes 1700000000 - 60 = 1699999940.
      const record = { title, content: `<p>${title}</p>`, user: user.id, school: user.school, type: 1, draft: 0, publishTime: Math.floor(Date.now() / 1000) - 60, accepts: [{ user: receiver, userType: 1, school: user.school }] };
      // The answer is a list matching the posted one, so its first element is the saved notice,
      // with the id the test needs to find its card.
      const [saved] = (await (await fetch(`http://${school}/api/notice`, { method: 'POST', headers, body: JSON.stringify([record]) })).json()) as Notice[];
      return saved;
    },
  };
}

const SEEDED = '春季教研材料';

async function openTab(page: Page) {
  await page.getByTestId('home-tab-message').click();
  const tab = page.getByTestId('notice-tab');
  // Returns only once the seeded notice is visible, so callers start from a loaded list.
  await tab.getByText(SEEDED, { exact: true }).waitFor(WAIT);
  return tab;
}

async function openBox(page: Page, box: '发件箱' | '草稿箱') {
  await page.getByTestId('notice-menu').click();
  await page.getByTestId('notice-menu-sheet').getByText(box, { exact: true }).click();
  const screen = page.getByTestId(box === '发件箱' ? 'send-box' : 'draft-box');
  await screen.waitFor(WAIT);
  return screen;
}

/**
 * An empty text converts to 0 and a non-numeric one to NaN; the test below accepts neither as its
 * starting count.
 */
const unread = async (page: Page) => Number(await page.getByTestId('unread-count').innerText());

describe('send box, draft box and the notice view', () => {
  it('a receiver reads the seeded notice from the tab, and the unread count drops', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    const tab = await openTab(page);
    // The badge may fill in late, so the starting value is read only after it has risen above
    // zero; a 0 read too early would make the later comparison pointless.
    await expect.poll(() => unread(page), WAIT).toBeGreaterThan(0);
    const before = await unread(page);
    await tab.locator('[data-testid^="notice-card-"]').filter({ hasText: SEEDED }).getByText('显示全部').click();
    const view = page.getByTestId('notice-show');
    await view.getByText('请各位老师课前阅读以下材料。').waitFor(WAIT);
    await expect.poll(() => view.getByTestId('notice-attachment').allInnerTexts(), WAIT).toEqual(['春.pptx', '春.txt.html', '春景.png', '练习.pdf']);
    await page.keyboard.press('Escape');
    await view.waitFor({ state: 'detached', ...WAIT });
    // One opened notice lowers the count by exactly one, for example from 3 to 2.
    await expect.poll(() => unread(page), WAIT).toBe(before - 1);
  });

  it('the sender follows the read count, opens a slide attachment, withdraws a notice and sees the drafts', async () => {
    const teacher = await account('teacher');
    const teacher2 = await account('teacher2');
    // Sent before the app opens, so the send box already contains it when it loads.
    const withdrawn = await teacher.send('待撤回的通知', teacher2.user.id);
    // A snapshot taken before the read mark, used as the baseline; inside this test the name hides
    // the unread helper above.
    const unread = (await teacher.sent()).find((one) => one.title === SEEDED) as Notice;
    // Read once, by teacher2.
    await teacher2.read(unread.id);
    const seeded = (await teacher.sent()).find((one) => one.title === SEEDED) as Notice;
    expect(seeded.readCount).toBe(Number(unread.readCount) + 1);

    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await openTab(page);
    const sendBox = await openBox(page, '发件箱');
    const card = sendBox.getByTestId(`box-card-${seeded.id}`);
    // The label is built from the server's own numbers, so with 2 of 5 read the card must say
    // 阅2/5.
    await card.getByText(`阅${String(seeded.readCount)}/${String(seeded.totalCount)}`, { exact: true }).waitFor(WAIT);
    expect(await sendBox.getByText('期末工作安排').count()).toBe(0);

    await card.getByText('显示全部').click();
    const view = page.getByTestId('notice-show');
    await view.getByTestId('notice-attachment').filter({ hasText: '春.pptx' }).click();
    await page.getByTestId('mat-showwork').getByLabel('picture 1 of 3').waitFor(WAIT);
    // Two layers are open, the slide viewer above the notice view. Each Escape closes one, and
    // waiting in between keeps the second key press from reaching a viewer that is still there.
    await page.keyboard.press('Escape');
    await page.getByTestId('mat-showwork').waitFor({ state: 'detached', ...WAIT });
    await page.keyboard.press('Escape');
    await view.waitFor({ state: 'detached', ...WAIT });

    const other = sendBox.getByTestId(`box-card-${withdrawn.id}`);
    await other.getByText('显示全部').click();
    await page.getByTestId('notice-withdraw').click();
    const dialog = page.getByTestId('system-alert');
    await dialog.getByText('请确定是否将此信息撤回?').waitFor(WAIT);
    await dialog.getByText('确定', { exact: true }).click();
    // The withdrawal is confirmed on the server and by id, so another notice with the same title
    // could not disturb the result.
    await expect.poll(async () => (await teacher.sent()).some((one) => one.id === withdrawn.id), WAIT).toBe(false);
    // The view stays open after the withdraw.
    await page.getByTestId('notice-show').getByText('待撤回的通知').first().waitFor(WAIT);
    await page.keyboard.press('Escape');
    // After the view closes, the withdrawn card must leave the list while the seeded one stays.
    await other.waitFor({ state: 'detached', ...WAIT });
    await card.waitFor(WAIT);

    await page.getByTestId('box-back').click();
    // The menu that leads to the draft box belongs to the notices tab, so the send box has to be
    // gone first.
    await sendBox.waitFor({ state: 'detached', ...WAIT });
    const draftBox = await openBox(page, '草稿箱');
    await draftBox.getByText('草稿：春游通知', { exact: true }).waitFor(WAIT);
  });
});
