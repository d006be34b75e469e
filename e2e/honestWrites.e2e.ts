import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { makePng } from '../server/seed/prepareFiles';
import { closeBrowser, openApp } from './browser';
import { WAIT, expectWaiting, logInToWorkbench, openCorrectionSummary, openNoticeComposer } from './session';

afterAll(closeBrowser);

/** Makes the next matching request to the school stand-in answer late, or fail. */
async function fault(body: Record<string, unknown>): Promise<void> {
  const { school } = inject('e2e').standIns;
  // Callers await this, so the fault is in place before they press anything. A refused order fails
  // here, not later as a toast that never comes.
  const answer = await fetch(`http://${school}/__control`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'fault', ...body }) });
  expect(answer.ok).toBe(true);
}

/**
 * The busy mark must be gone before the attribute is read, because getAttribute reads the value
 * once and does not retry. A button without aria-disabled gives null, which passes just as "false"
 * does.
 */
async function expectIdle(page: Page, button: Locator, testID: string): Promise<void> {
  await page.getByTestId(`${testID}-busy`).waitFor({ state: 'detached', ...WAIT });
  expect(await button.getAttribute('aria-disabled')).not.toBe('true');
}

describe('a write shows its wait and its failure', () => {
  it('a notice send waits greyed, then keeps what was typed and tells the failure', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    const composer = await openNoticeComposer(page, '未发出的通知', '明天八点开会');

    await fault({ path: '/api/notice', method: 'POST', status: 500, delayMs: 2000 });
    const send = page.getByTestId('composer-send');
    await send.click();
    // This and the next wait must both succeed within the 2000 ms the answer is held back.
    await expectWaiting(page, send, 'composer-send');
    await composer.getByText('保存中...').waitFor(WAIT);
    await page.getByTestId('toast').getByText('服务器错误（500）').waitFor(WAIT);
    await expectIdle(page, send, 'composer-send');
    // Read only after the button is idle again, so these are the values left after the failure,
    // not those during the wait.
    expect(await page.getByTestId('composer-title').inputValue()).toBe('未发出的通知');
    expect(await page.getByTestId('notice-content').inputValue()).toBe('明天八点开会');
    expect(await composer.isVisible()).toBe(true);
  });

  it('a correction with a grade and a library comment waits, then stays with its choices and tells the failure', async () => {
    const { page, context } = await openApp('android');
    const { rows } = await openCorrectionSummary(page, context);
    await rows.first().getByText('七年级1班').click();
    await page.getByTestId('homework-contents').locator('[data-testid^="homework-item-"]').first().click();
    const correct = page.getByTestId('homework-correct');
    await correct.locator('[data-testid^="submission-"][data-testid$="-grade"]').first().waitFor(WAIT);
    await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
    // Any submission, graded or not: other browser tests may have graded the first ones.
    await correct.locator('[data-testid^="submission-"][data-testid$="-comment"]').first().click();

    const comment = page.getByTestId('homework-comment');
    // The mark always changes, so there is something to save.
    await comment.getByText('标 识').click();
    // Exact, because a plain text match would also take a longer label that contains 良.
    await comment.getByText('良', { exact: true }).click();
    await comment.getByText('字迹清楚，答题完整。').click();
    await fault({ path: '/api/activityStudent', method: 'POST', status: 500, delayMs: 2000 });
    const save = page.getByTestId('homework-comment-save');
    await save.click();
    await expectWaiting(page, save, 'homework-comment-save');
    await comment.getByText('保存中...').waitFor(WAIT);
    await page.getByTestId('toast').getByText('服务器错误（500）').waitFor(WAIT);
    await expectIdle(page, save, 'homework-comment-save');
    expect(await comment.isVisible()).toBe(true);
    // count() does not wait, so a zero means something only now that the failure toast and the
    // idle button have been seen.
    expect(await page.getByText('保存成功').count()).toBe(0);
  });

  it('a disk upload shows its progress, then closes the add sheet and tells the failure', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('云盘', { exact: true }).first().click();
    const disk = page.getByTestId('disk-dir-page');
    const list = disk.getByTestId('disk-list');
    await list.getByText('春景.png', { exact: true }).waitFor(WAIT);
    await list.getByText('教案', { exact: true }).click();
    await disk.getByText('请上传文件').waitFor(WAIT);

    await fault({ path: '/api/localres', method: 'POST', status: 500, delayMs: 2000 });
    await disk.getByTestId('disk-add').click();
    // The listener is set before the press that opens the chooser; an event fired earlier would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('disk-add-menu').getByText('上传文件', { exact: true }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(40, 40, [200, 80, 80]) });
    // Either text will do: a file this small may be fully sent before the first look, and then the
    // second text stands until the late answer comes.
    await page.getByTestId('disk-saving').getByText(/^正在上传\.\.\. \d+%$|^已上传，等待服务器应答\.\.\.$/).waitFor(WAIT);
    await page.getByTestId('toast').getByText('上传失败：服务器错误（500）').waitFor(WAIT);
    await page.getByTestId('disk-saving').waitFor({ state: 'detached', ...WAIT });
    expect(await page.getByTestId('disk-add-menu').count()).toBe(0);
    // The folder showed this same text before the upload, so seeing it again means the failed file
    // was not listed.
    await disk.getByText('请上传文件').waitFor(WAIT);
  });
});
