/*
 * Takes one class hour through a single long test: its in-class contents are arranged, a text
 * homework is written, sent to two classes and withdrawn, and a photo homework is added and
 * deleted. The steps build on each other, so their order matters: the text homework can be deleted
 * only after both its sendings are withdrawn, and the photo homework then takes over its number.
 * The browser's clock and the expected date labels come from the same moment, so both agree on
 * what tomorrow is.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { makePng } from '../server/seed/prepareFiles';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Takes the first match, since two toasts with the same text would make a strict locator throw.
 * Where a save must have reached the list, the test also waits for the changed list.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).first().waitFor(WAIT);
const hourTab = (page: Page) => page.getByTestId('prepare-hour-tab');
const panel = (page: Page) => hourTab(page).getByTestId('homework-panel-1');
const picture = () => ({ name: 'board.png', mimeType: 'image/png', buffer: makePng(24, 16, [60, 90, 200]) });

async function choosePicture(page: Page, sheet: Locator): Promise<void> {
  // Starts listening before the press, because the chooser's event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await sheet.getByText('拍照', { exact: true }).click();
  await (await chooser).setFiles(picture());
}

/** Tomorrow in Shanghai time, as the picker labels it. */
function tomorrowLabels(now: Date) {
  // Shifts the moment by eight hours and then reads it with the UTC getters, so the time zone of
  // the machine running the test plays no part. For example, 17:00 UTC on 31 May becomes 01:00 on
  // 1 June, and tomorrow is 2 June.
  const local = new Date(now.getTime() + 8 * 3600_000);
  // Date.UTC carries a day past the month's end: 31 December plus one is day 32, which becomes 1
  // January of the next year.
  const day = new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + 1));
  const pad = (n: number) => String(n).padStart(2, '0');
  // The same day in two spellings: one label for each picker column, and the line a timed sending
  // shows. 5 June gives "06月" and "05日" in both, since months and days are padded to two digits.
  return {
    picker: [`${day.getUTCFullYear()}年`, `${pad(day.getUTCMonth() + 1)}月`, `${pad(day.getUTCDate())}日`, '08时', '00分'],
    line: `将于${day.getUTCFullYear()}年${pad(day.getUTCMonth() + 1)}月${pad(day.getUTCDate())}日 08:00:00发送`,
  };
}

describe('class-hour page and homework sending in the browser', () => {
  it('arranges in-class contents, adds, remarks, sends and withdraws before-class homework', async () => {
    const now = new Date();
    const { page, context } = await openApp('android', { now, timezoneId: 'Asia/Shanghai' });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByTestId('workbench').getByText('课程备课', { exact: true }).click();
    await page.getByTestId('prepare-page').getByText('第1课时', { exact: true }).click();
    await hourTab(page).getByRole('tab', { name: '课中讲解', selected: true }).waitFor(WAIT);

    // In class: a photo after the demo picture and question, moved up, renamed and deleted.
    const card = hourTab(page).locator('[data-testid^="activity-"][data-testid$="-camera"]').first();
    await card.click();
    await choosePicture(page, page.getByTestId('activity-picture-sheet'));
    await toast(page, '保存成功');
    const rows = hourTab(page).getByTestId('activity-list').locator('[data-testid^="content-row-"]');
    // The two demo contents plus the photo make three. The count is polled because count() answers
    // at once, perhaps before the list is redrawn.
    await expect.poll(() => rows.count(), WAIT).toBe(3);
    // The photo is listed under a name of digits ending in .jpg, not under the board.png that was
    // chosen.
    expect((await rows.allInnerTexts())[2]).toMatch(/^\d{12,14}\.jpg$/);
    // Keeps the id from the row's test id, so content-row-57 would give 57. The later steps find
    // the photo by it, because its position changes when it moves up.
    const photoId = String(await rows.nth(2).getAttribute('data-testid')).replace('content-row-', '');
    await page.getByTestId(`content-more-${photoId}`).click();
    await page.getByTestId('content-menu').getByText('上移', { exact: true }).click();
    // The photo was at index 2, so one step up puts it at index 1.
    await expect.poll(async () => (await rows.nth(1).getAttribute('data-testid')) === `content-row-${photoId}`, WAIT).toBe(true);
    await page.getByTestId(`content-more-${photoId}`).click();
    await page.getByTestId('content-menu').getByText('改名', { exact: true }).click();
    await page.getByTestId('rename-input').fill('板书');
    await page.getByTestId('rename-dialog').getByText('确定', { exact: true }).click();
    // Only the name was typed; the extension stays, so 板书 is listed as 板书.jpg.
    await hourTab(page).getByText('板书.jpg', { exact: true }).waitFor(WAIT);
    await page.getByTestId(`content-more-${photoId}`).click();
    await page.getByTestId('content-menu').getByText('删除', { exact: true }).click();
    await expect.poll(() => rows.count(), WAIT).toBe(2);

    await hourTab(page).getByText('课文第一段写了什么？', { exact: true }).click();
    await page.getByTestId('content-preview').getByText('课文第一段写了什么？').waitFor(WAIT);
    await page.getByTestId('content-preview').getByTestId('viewer-back').click();
    await hourTab(page).getByTestId('activity-add').click();
    await hourTab(page).getByText('活动4', { exact: true }).waitFor(WAIT);

    // Before class: a quick text with a remark.
    await hourTab(page).getByRole('tab', { name: '课前作业' }).click();
    await panel(page).getByText('快速添加', { exact: true }).click();
    await page.getByTestId('homework-content').fill('完成课本第15页');
    await page.getByTestId('homework-save').last().click();
    await toast(page, '保存成功');
    await panel(page).getByText('完成课本第15页', { exact: true }).waitFor(WAIT);
    // The new homework has number 3 in this panel. The same number is used to tick it for sending
    // and to delete it.
    await panel(page).getByTestId('remark-3').click();
    await page.getByTestId('homework-remark').fill('认真完成');
    await page.getByTestId('homework-save').last().click();
    await panel(page).getByText('备注:认真完成', { exact: true }).waitFor(WAIT);

    // Sent to two classes tomorrow at 08:00.
    await panel(page).getByTestId('homework-send-1').click();
    const classes = page.getByTestId('homework-send-classroom');
    await classes.getByText('七年级1班', { exact: true }).click();
    await classes.getByText('七年级2班', { exact: true }).click();
    // Sending goes through three steps, classes, contents and time, and this button leads from
    // each of the first two to the next.
    await page.getByTestId('send-next').last().click();
    await page.getByTestId('homework-send-content').getByTestId('check-3').click();
    await page.getByTestId('send-next').last().click();
    const time = page.getByTestId('homework-send-time');
    await time.getByTestId('send-timed').click();
    await time.getByTestId('send-time-picker').click();
    const sheet = page.getByTestId('send-time-picker-sheet');
    const tomorrow = tomorrowLabels(now);
    for (const label of tomorrow.picker) await sheet.getByText(label, { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await page.getByTestId('send-confirm').last().click();
    await toast(page, '作业发送成功');
    await panel(page).waitFor(WAIT);

    // A homework that has been sent cannot be deleted. The refusal is checked here, and the same
    // press succeeds further down once both sendings are withdrawn.
    await panel(page).getByTestId('delete-3').click();
    await toast(page, '作业已发送，不能删除！');

    // The two new sendings are timed; withdrawing one leaves the other, also when the details open again.
    const timedCards = (detail: Locator) => detail.locator('[data-testid^="send-card-"]').filter({ hasText: '定时发送' });
    await panel(page).getByText('发送详情', { exact: true }).click();
    let detail = page.getByTestId('homework-send-detail');
    // Three timed cards: the two just sent and one that was there before. Withdrawing takes the
    // count to 2 and then to 1.
    await expect.poll(() => timedCards(detail).count(), WAIT).toBe(3);
    // Read by class alone, so only one timed card may belong to 七年级2班; with two, the strict reads
    // below would throw.
    const second = timedCards(detail).filter({ hasText: '七年级2班' });
    expect(await second.innerText()).toContain(tomorrow.line);
    await second.locator('[data-testid^="send-withdraw-"]').click();
    await page.getByTestId('system-alert').getByText('是否撤回本条作业').waitFor(WAIT);
    await page.getByTestId('system-alert').getByText('确定', { exact: true }).click();
    await expect.poll(() => timedCards(detail).count(), WAIT).toBe(2);
    await page.keyboard.press('Escape');
    await panel(page).getByText('发送详情', { exact: true }).click();
    // Looked up again after reopening, taking the last match in case more than one detail page is
    // in the document.
    detail = page.getByTestId('homework-send-detail').last();
    await expect.poll(() => timedCards(detail).count(), WAIT).toBe(2);

    // Withdraw the other new sending too, so the item can go.
    const firstClass = timedCards(detail).filter({ hasText: '七年级1班' });
    // Both remaining timed cards may be for this class, so the 将于 line of each one is pressed
    // before the homework's text is used to pick the new sending.
    for (let at = 0; at < (await firstClass.count()); at += 1) await firstClass.nth(at).getByText(/^将于/).click();
    await firstClass.filter({ hasText: '完成课本第15页' }).locator('[data-testid^="send-withdraw-"]').click();
    await page.getByTestId('system-alert').getByText('确定', { exact: true }).click();
    await expect.poll(() => timedCards(detail).count(), WAIT).toBe(1);
    await page.keyboard.press('Escape');
    // No sending of this homework is left, so the deletion that was refused before now goes
    // through.
    await panel(page).getByTestId('delete-3').click();
    await panel(page).getByText('完成课本第15页', { exact: true }).waitFor({ state: 'detached', ...WAIT });

    // A photo homework: listed, then deleted at once.
    await panel(page).getByText('图片添加', { exact: true }).click();
    await page.getByTestId('homework-remark').fill('拍清楚');
    await page.getByTestId('homework-shoot').click();
    await choosePicture(page, page.getByTestId('homework-photo-sheet'));
    await page.getByTestId('homework-thumbnail').waitFor(WAIT);
    await page.getByTestId('homework-save').last().click();
    await toast(page, '保存成功');
    await panel(page).getByText(/^图片\d{12,14}\.jpg$/).waitFor(WAIT);
    // Number 3 is free again after the text homework went, so the photo homework has it. It was
    // never sent and can be deleted without a withdrawal.
    await panel(page).getByTestId('delete-3').click();
    await toast(page, '作业删除成功');
    await panel(page).getByText(/^图片\d{12,14}\.jpg$/).waitFor({ state: 'detached', ...WAIT });
    await context.close();
  });
});
