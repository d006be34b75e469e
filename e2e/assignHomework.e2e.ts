/*
 * Drives a teacher's homework assignment through the real page, from adding a homework to sending,
 * withdrawing and deleting it. The test is one long chain: a text homework is saved, sent to a
 * class, found among the sendings, withdrawn and then deleted, after which a photo homework is
 * added and deleted. Later steps lean on earlier ones, because deletion is refused while the
 * homework is sent and goes through once the sending is withdrawn. Toasts and system alerts serve
 * as the signals that a step has finished.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { makePng } from '../server/seed/prepareFiles';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * A Playwright locator that matches several elements makes waitFor throw, so the first match is
 * taken in case two toasts with the same text overlap.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).first().waitFor(WAIT);
const alert = (page: Page) => page.getByTestId('system-alert');

describe('homework assignment in the browser', () => {
  it('assigns a quick text from "布置作业", sends it now, withdraws it and adds a photo homework', async () => {
    // The page's Date stays at the moment the test began, while its timers keep running.
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: 'Asia/Shanghai' });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('课外作业', { exact: true }).first().click();
    await page.getByTestId('homework-menu').getByText('布置作业', { exact: true }).click();
    const prepare = page.getByTestId('prepare-page');
    await prepare.getByText('第一单元 第1课').waitFor(WAIT);
    await expect.poll(() => prepare.locator('[data-testid^="hour-row-"]').allInnerTexts(), WAIT).toEqual(['第1课时', '第2课时']);
    await prepare.getByText('第1课时', { exact: true }).click();

    const summary = page.getByTestId('assign-homework-summary');
    const panel = summary.getByTestId('homework-panel-1');
    await panel.getByText('课前朗读', { exact: true }).waitFor(WAIT);
    await panel.getByText('快速添加', { exact: true }).click();
    await page.getByTestId('homework-content').fill('完成课本第15页');
    await page.getByTestId('homework-save').last().click();
    await toast(page, '保存成功');
    await panel.getByText('完成课本第15页', { exact: true }).waitFor(WAIT);

    await panel.getByTestId('homework-send-1').click();
    await page.getByTestId('homework-send-classroom').getByText('七年级1班', { exact: true }).click();
    await page.getByTestId('send-next').last().click();
    await page.getByTestId('homework-send-content').getByTestId('check-3').click();
    await page.getByTestId('send-next').last().click();
    await page.getByTestId('homework-send-time').getByTestId('send-now').waitFor(WAIT);
    await page.getByTestId('send-confirm').last().click();
    await toast(page, '作业发送成功');
    // The same button is tapped again after the withdrawal; here it must answer with the refusal
    // and leave the homework in place.
    await panel.getByTestId('delete-3').click();
    await toast(page, '作业已发送，不能删除！');

    // The new sending is listed as sent, and can be withdrawn.
    await panel.getByText('发送详情', { exact: true }).click();
    const detail = page.getByTestId('homework-send-detail');
    const cards = detail.locator('[data-testid^="send-card-"]').filter({ hasText: '七年级1班' }).filter({ hasText: '已发送' });
    await cards.first().waitFor(WAIT);
    // Taps the 已于 line on every sent card of this class before looking for the homework's text, so
    // the search below does not depend on which card is the new one.
    for (let at = 0; at < (await cards.count()); at += 1) await cards.nth(at).getByText(/^已于/).click();
    const mine = cards.filter({ hasText: '完成课本第15页' });
    await mine.waitFor(WAIT);
    // Counted before withdrawing, so the check is one card fewer, however many sendings were
    // listed already.
    const before = await detail.locator('[data-testid^="send-card-"]').count();
    await mine.locator('[data-testid^="send-withdraw-"]').click();
    await alert(page).getByText('确定', { exact: true }).click();
    await expect.poll(() => detail.locator('[data-testid^="send-card-"]').count(), WAIT).toBe(before - 1);
    await page.keyboard.press('Escape');

    await panel.getByTestId('delete-3').click();
    await alert(page).getByText('确定删除？').waitFor(WAIT);
    await alert(page).getByText('确定', { exact: true }).click();
    await toast(page, '删除成功');
    await panel.getByText('完成课本第15页', { exact: true }).waitFor({ state: 'detached', ...WAIT });

    await panel.getByText('图片添加', { exact: true }).click();
    await page.getByTestId('homework-shoot').click();
    // The listener has to exist before the tap that opens the chooser, or the event could pass
    // unheard; it is awaited after the tap.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByTestId('homework-photo-sheet').getByText('从相册选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'work.png', mimeType: 'image/png', buffer: makePng(20, 20, [200, 160, 40]) });
    await page.getByTestId('homework-thumbnail').waitFor(WAIT);
    // With one picture held, a second attempt must end in the refusal and not in another picture.
    await page.getByTestId('homework-shoot').click();
    await toast(page, '请勿重复添加图片,图片最多只能添加一张');
    await page.getByTestId('homework-save').last().click();
    await toast(page, '保存成功');
    // The saved name is not the uploaded work.png but 图片 followed by 12 to 14 digits, for example
    // 图片20240501093000.jpg. The anchors keep longer texts from matching.
    const photo = panel.getByText(/^图片\d{12,14}\.jpg$/);
    await photo.waitFor(WAIT);
    // This homework was never sent, so the button leads straight to the confirmation.
    await panel.getByTestId('delete-3').click();
    await alert(page).getByText('确定', { exact: true }).click();
    await photo.waitFor({ state: 'detached', ...WAIT });
    await context.close();
  });
});
