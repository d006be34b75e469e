/*
 * Walks a teacher through lesson preparation in a real browser: hour rows, teaching design
 * contents, their previews and the material library. Every test opens its own app context, logs
 * in, then goes through openPrepare and openDesign, because the design page is reached from the
 * lesson page. The content rows of the design page are what the tests read and act on, found by
 * visible name or by the id inside their test id. The Android and iOS runs differ in the add menu
 * and in where a video plays. Playwright's count and text reads do not wait, so changes are
 * polled.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { makePng } from '../server/seed/prepareFiles';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Playwright refuses a wait on a locator that matches several elements, so first() keeps this
 * working while two toasts with the same text overlap.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).first().waitFor(WAIT);
const preview = (page: Page) => page.getByTestId('content-preview');
const design = (page: Page) => page.getByTestId('teach-design-page');
/**
 * The name is matched as a substring and the first hit wins, so a name contained in an earlier
 * row's text would pick that row. Scoping to the design page keeps the same names in the library
 * or a preview out.
 */
const row = (page: Page, name: string) => design(page).locator('[data-testid^="content-row-"]').filter({ hasText: name }).first();

/**
 * Needs the workbench on screen. Waiting for the lesson title also proves which lesson opened,
 * which the first test relies on when it leaves and comes back.
 */
async function openPrepare(page: Page): Promise<void> {
  await page.getByTestId('workbench').getByText('课程备课', { exact: true }).click();
  await page.getByTestId('prepare-page').getByText('第一单元 第1课').waitFor(WAIT);
}

/**
 * Reads the rows as they are now, in page order, and gives an empty array when there are none;
 * after a change, callers poll it.
 */
async function hourRows(page: Page): Promise<string[]> {
  return page.getByTestId('prepare-page').locator('[data-testid^="hour-row-"]').allInnerTexts();
}

/**
 * Waits until the preview has left the page, so the next tap lands on a row and not on the closing
 * viewer.
 */
async function back(page: Page): Promise<void> {
  await preview(page).getByTestId('viewer-back').click();
  await preview(page).waitFor({ state: 'detached', ...WAIT });
}

/**
 * A playback clock past zero shows that the media really runs, not just that its element exists.
 * The callback runs inside the page, so the selector is passed as an argument, and it must be
 * plain CSS. A missing element counts as not yet playing.
 */
async function playing(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const media = document.querySelector(sel) as HTMLMediaElement | null;
    return media !== null && media.currentTime > 0;
  }, selector, WAIT);
}

async function openDesign(page: Page): Promise<void> {
  await page.getByTestId('prepare-page').getByText('教学设计', { exact: true }).click();
  await row(page, '春.pptx').waitFor(WAIT);
}

/**
 * Taps the entries in order, then answers the file chooser that the last tap brings up. The same
 * label may be given twice when one menu leads to another.
 */
async function addPhoto(page: Page, entries: string[]): Promise<void> {
  await page.getByTestId('design-add').last().click();
  // Listening starts before the taps; a chooser opened during the last one would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser', WAIT);
  for (const entry of entries) await page.getByText(entry, { exact: true }).last().click();
  await (await chooser).setFiles({ name: 'board.png', mimeType: 'image/png', buffer: makePng(24, 16, [200, 60, 60]) });
}

describe('lesson preparation in the browser', () => {
  it('walks from "课程备课" to the hours, adds and deletes an hour, and edits and previews the teaching design', async () => {
    const { page, context } = await openApp('android');
    const { standIns } = inject('e2e');
    await logInToWorkbench(page, context, 'teacher');
    await openPrepare(page);
    expect(await page.getByTestId('prepare-teach-book').innerText()).toContain('语文');
    expect(await hourRows(page)).toEqual(['教学设计', '第1课时', '第2课时', '教学反思']);

    // A new hour after the others, deleted again through the alert.
    await page.getByTestId('prepare-add-hour').last().click();
    // The new hour lands before the closing 教学反思 row, not at the end of the list.
    await expect.poll(() => hourRows(page), WAIT).toEqual(['教学设计', '第1课时', '第2课时', '第3课时', '教学反思']);
    await page.locator('[data-testid^="hour-delete-"]').last().click();
    await page.getByTestId('system-alert').getByText('确定删除本课时吗?').waitFor(WAIT);
    // The exact match matters: the alert's question also contains 确定, and a loose match would find
    // both.
    await page.getByTestId('system-alert').getByText('确定', { exact: true }).click();
    await expect.poll(() => hourRows(page), WAIT).toEqual(['教学设计', '第1课时', '第2课时', '教学反思']);

    await openDesign(page);
    await addPhoto(page, ['拍照', '拍照']);
    await toast(page, '保存成功');
    const photo = row(page, '图片');
    await photo.waitFor(WAIT);
    // The uploaded name board.png is not kept; the row gets a generated name with 12 to 14 digits.
    expect(await photo.innerText()).toMatch(/^图片\d{12,14}\.jpg$/);

    // A test id such as content-row-42 yields 42. The id is taken before the rename because the
    // photo locator searches for 图片 afresh on each use and would find nothing afterwards.
    const photoId = String(await photo.getAttribute('data-testid')).replace('content-row-', '');
    await page.getByTestId(`content-more-${photoId}`).click();
    await page.getByTestId('content-menu').getByText('改名', { exact: true }).click();
    await page.getByTestId('rename-input').fill('板书');
    await page.getByTestId('rename-dialog').getByText('确定', { exact: true }).click();
    // The extension was not typed in, yet the row must still carry it.
    await row(page, '板书.jpg').waitFor(WAIT);

    // Previews of every demo kind.
    await row(page, '春.pptx').getByText('春.pptx').click();
    await expect.poll(() => preview(page).getByTestId('gallery-picture').getAttribute('aria-label'), WAIT).toBe('picture 1 of 3');
    await back(page);

    await row(page, '练习.pdf').getByText('练习.pdf').click();
    await expect.poll(() => preview(page).getByTestId('pdf-page-canvas').count(), WAIT).toBe(2);
    await back(page);

    await row(page, '朗读.wav').getByText('朗读.wav').click();
    await playing(page, '[data-testid="content-preview"] audio');
    await back(page);

    await row(page, '春景.mp4').getByText('春景.mp4').click();
    // On Android a video opens its own page instead of the preview, so Escape closes it and back()
    // does not apply.
    await page.getByTestId('show-video-page').waitFor(WAIT);
    await playing(page, '[data-testid="show-video-page"] video');
    await page.keyboard.press('Escape');
    await row(page, '春.txt.html').waitFor(WAIT);

    await row(page, '春.txt.html').getByText('春.txt.html').click();
    await preview(page).getByText('盼望着，盼望着，东风来了，春天的脚步近了。').waitFor(WAIT);
    await back(page);

    await row(page, '《春》描写的是哪个季节？').getByText('《春》描写的是哪个季节？').click();
    // Looking inside the preview matters here, as the row itself shows the same sentence.
    await preview(page).getByText('《春》描写的是哪个季节？').waitFor(WAIT);
    await back(page);

    await row(page, '朗读要求').getByText('朗读要求').click();
    await preview(page).getByText('有感情地朗读课文，注意停顿。').waitFor(WAIT);
    await back(page);

    // An e-book chapter opens the book's page.
    await row(page, '第一单元').getByText('第一单元').click();
    await page.getByTestId('teach-resource-show').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await row(page, '课文朗读网页').waitFor(WAIT);

    // The new tab is awaited before the tap that opens it, so its event cannot slip by.
    const tab = context.waitForEvent('page', WAIT);
    await row(page, '课文朗读网页').getByText('课文朗读网页').click();
    const opened = await tab;
    expect(opened.url()).toContain(standIns.brandWeb);
    await opened.close();

    // The id from before the rename still addresses the same row.
    await page.getByTestId(`content-more-${photoId}`).click();
    await page.getByTestId('content-menu').getByText('删除', { exact: true }).click();
    await toast(page, '删除成功');
    await row(page, '板书.jpg').waitFor({ state: 'detached', ...WAIT });

    // Back to the workbench and in again: the same place.
    await page.keyboard.press('Escape');
    // Each Escape leaves one page, so the lesson page must be back before the second one is sent.
    await page.getByTestId('prepare-page').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await page.getByTestId('workbench').getByText('课程备课', { exact: true }).waitFor(WAIT);
    await openPrepare(page);
    await context.close();
  });

  it('offers "素材来源" on iOS and plays a video in the viewer', async () => {
    const { page, context } = await openApp('ios');
    await logInToWorkbench(page, context, 'teacher');
    await openPrepare(page);
    await openDesign(page);
    await page.getByTestId('design-add').last().click();
    const sheet = page.getByTestId('design-add-sheet');
    await sheet.getByText('素材来源').waitFor(WAIT);
    // The sheet must offer the cancel entry along with the three sources.
    for (const entry of ['拍照', '从相册选择', '资源库', '取消']) await sheet.getByText(entry, { exact: true }).waitFor(WAIT);
    await sheet.getByText('取消', { exact: true }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });

    await row(page, '春景.mp4').getByText('春景.mp4').click();
    // On iOS the video plays inside the content preview, unlike the separate page on Android.
    await playing(page, '[data-testid="content-preview"] video');
    await context.close();
  });

  it('adds two cloud materials from the library after sorting and previewing one', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await openPrepare(page);
    await openDesign(page);
    // Counting first keeps the later checks independent of how many rows the design already holds.
    const before = await design(page).locator('[data-testid^="content-row-"]').count();
    await page.getByTestId('design-add').last().click();
    await page.getByTestId('design-add-menu').getByText('资源库', { exact: true }).click();
    const library = page.getByTestId('resource-select-page');
    await library.getByText('资源库 素材库 我的素材 ▼').waitFor(WAIT);

    // A video material goes to the phone's player.
    await library.getByText('春景.mp4', { exact: true }).click();
    await page.getByTestId('show-video-page').waitFor(WAIT);
    await playing(page, '[data-testid="show-video-page"] video');
    await page.keyboard.press('Escape');
    await library.waitFor(WAIT);

    // Picks one value in a picker whose sheet id is the picker's id plus "-sheet", for example
    // resource-source-sheet. The choice is confirmed with 确定, and the sheet must be gone before
    // the list can be tapped.
    const choose = async (testID: string, label: string) => {
      await library.getByTestId(testID).click();
      const sheet = page.getByTestId(`${testID}-sheet`);
      await sheet.getByText(label, { exact: true }).last().click();
      await sheet.getByText('确定', { exact: true }).click();
      await sheet.waitFor({ state: 'detached', ...WAIT });
    };
    await choose('resource-source', '云素材');
    await library.getByText('名师课件.pdf', { exact: true }).waitFor(WAIT);
    await choose('resource-attribute', '属性');
    // Two materials are ticked by position before sorting. Sorting then brings 课堂记录.xyz to the
    // top, yet 春.pptx and 名师课件.pdf are the ones added, so the ticks follow the materials and
    // survive both the sort and the preview.
    await library.getByTestId('check-0').click();
    await library.getByTestId('check-1').click();
    await library.getByTestId('sort-ref_count').click();
    await expect.poll(() => library.locator('[data-testid^="list-cell-"]').first().innerText(), WAIT).toBe('课堂记录.xyz');

    await library.getByText('名师课件.pdf', { exact: true }).click();
    await preview(page).getByTestId('pdf-page-canvas').first().waitFor(WAIT);
    await back(page);

    await page.getByTestId('resource-confirm').last().click();
    await toast(page, '保存成功');
    const rows = design(page).locator('[data-testid^="content-row-"]');
    await expect.poll(() => rows.count(), WAIT).toBe(before + 2);
    expect((await rows.allInnerTexts()).slice(-2)).toEqual(['春.pptx', '名师课件.pdf']);

    // Removes the two added rows from the end, restoring the design. With 8 rows before, the count
    // must go from 10 to 9, then 8; waiting for each step keeps the next round from reading the id
    // of a row already deleted.
    for (let at = 0; at < 2; at += 1) {
      const id = String(await rows.last().getAttribute('data-testid')).replace('content-row-', '');
      await page.getByTestId(`content-more-${id}`).click();
      await page.getByTestId('content-menu').getByText('删除', { exact: true }).click();
      await expect.poll(() => rows.count(), WAIT).toBe(before + 1 - at);
    }
    await context.close();
  });
});
