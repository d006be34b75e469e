import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { demoLeaveNotes } from '../server/seed/leaveNotes';
import { makePng } from '../server/seed/prepareFiles';
import type { FaultSpec } from '../server/testing';
import { closeBrowser, openApp } from './browser';
import { WAIT, expectWaiting, logInToWorkbench, openCorrectionSummary, openNoticeComposer } from './session';
import { standIns } from './standIns';

afterAll(closeBrowser);
afterEach(() => standIns().control.reset());

/**
 * Callers await this before they act, so the fault is in place when the request goes out.
 */
const fault = (spec: FaultSpec) => standIns().control.fault('school', spec);
/**
 * first() keeps the wait from failing when the same words stand in more than one element of the
 * toast.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).first().waitFor(WAIT);

describe('what a teacher sees when a road is slow or fails', () => {
  it('a notice being sent offers no leave dialog; it is sent and the composer closes', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    const composer = await openNoticeComposer(page, '慢慢发出的通知', '周五下午开会');

    // Set once the composer is filled in. The 3 seconds leave room to try both Escape and the back
    // button while the notice is still being sent.
    await fault({ path: '/api/notice', method: 'POST', delayMs: 3000 });
    await page.getByTestId('composer-send').click();
    await composer.getByText('保存中...').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await toast(page, '正在保存，请稍候');
    await page.getByTestId('composer-back').click();
    // count() reads at once, so a dialog raised by either way of leaving is caught while the
    // sending still runs.
    expect(await page.getByTestId('system-alert').count()).toBe(0);
    await toast(page, '发送成功');
    await composer.waitFor({ state: 'detached', ...WAIT });
    // Looked at again after the composer has closed, as a dialog might also come up late.
    expect(await page.getByTestId('system-alert').count()).toBe(0);
  });

  it('课程备课 says 加载失败 with 重试 after its teach books failed, never its empty notes', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    // Set before the tile is tapped, so that the page's first request for its teach books already
    // fails.
    await fault({ path: '/api/teachBook*', method: 'GET', status: 500, times: 5 });
    await page.getByTestId('workbench').getByText('课程备课', { exact: true }).click();
    const prepare = page.getByTestId('prepare-page');
    const failed = prepare.getByTestId('prepare-books-failed');
    await failed.getByText('加载失败').waitFor(WAIT);
    // Each of these words would tell the teacher that there is nothing to show or that loading
    // still goes on, though the request has failed.
    for (const note of ['没有教案', '没有设置教材', '教材没有章节目录', '没有选择章节或本章节没有课时', '加载中...']) expect(await prepare.getByText(note).count()).toBe(0);
    // Clears whatever is left of the five failures, so that the retry gets a real answer.
    await standIns().control.reset();
    await failed.getByText('重试', { exact: true }).click();
    await prepare.getByText('第一单元 第1课').waitFor(WAIT);
    await prepare.locator('[data-testid^="hour-row-"]').first().waitFor(WAIT);
  });

  it('集体备课 says 加载失败 with 重试 after its tasks failed, and words when there is no task', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher2');
    await fault({ path: '/api/task*', method: 'GET', status: 500, times: 5 });
    await page.getByTestId('workbench').getByText('集体备课', { exact: true }).first().click();
    const lessons = page.getByTestId('prepare-lessons-page');
    const failed = lessons.getByTestId('prepare-lessons-failed');
    await failed.getByText('加载失败').waitFor(WAIT);
    // The picture for an empty list, found by its label, must not stand in for the failure.
    expect(await lessons.getByLabel('noContentPrompt.png').count()).toBe(0);
    await standIns().control.reset();
    await failed.getByText('重试', { exact: true }).click();
    await lessons.locator('[data-testid^="task-"]').first().waitFor(WAIT);

    // A second app with another account shows the other case: the request succeeds but there is no
    // task, and the words differ from those of a failure.
    const other = await openApp('android');
    await logInToWorkbench(other.page, other.context, 'teacher3');
    await other.page.getByTestId('workbench').getByText('集体备课', { exact: true }).first().click();
    await other.page.getByTestId('prepare-lessons-empty').getByText('暂无集体备课任务').waitFor(WAIT);
  });

  it('the correction tabs count the submissions listed under them', async () => {
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: 'Asia/Shanghai' });
    const { rows } = await openCorrectionSummary(page, context);
    await rows.filter({ hasText: '七年级1班' }).first().getByText('七年级1班').click();
    const contents = page.getByTestId('homework-contents');
    const item = contents.locator('[data-testid^="homework-item-"]').filter({ hasText: '课后朗读' });
    if ((await item.count()) === 0) {
      // The after-class sending fell on another day: its own row of 七年级1班.
      await page.keyboard.press('Escape');
      await rows.filter({ hasText: '七年级1班' }).nth(1).getByText('七年级1班').click();
    }
    await item.first().click();
    const correct = page.getByTestId('homework-correct');
    const listed = correct.locator('[data-testid^="submission-"][data-testid$="-grade"]');
    await listed.first().waitFor(WAIT);
    await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
    // Read after the loading view has gone, so that the number on the tab and the rows are both
    // final; the rows are counted instead of expecting a fixed number.
    const tab = await correct.getByText(/^已提交\d+人$/).innerText();
    expect(tab).toBe(`已提交${await listed.count()}人`);
    // With several rows listed, a tab that merely said 0 or 1 could not have passed the check
    // above.
    expect(await listed.count()).toBeGreaterThan(1);
  });

  it('the send-time "确定" shows its wait while a slow sending runs', async () => {
    const { page, context } = await openApp('android', { now: new Date(), timezoneId: 'Asia/Shanghai' });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('课外作业', { exact: true }).first().click();
    await page.getByTestId('homework-menu').getByText('布置作业', { exact: true }).click();
    const prepare = page.getByTestId('prepare-page');
    await prepare.getByText('第1课时', { exact: true }).click();
    const panel = page.getByTestId('assign-homework-summary').getByTestId('homework-panel-1');
    await panel.getByText('课前朗读', { exact: true }).waitFor(WAIT);
    await panel.getByTestId('homework-send-1').click();
    await page.getByTestId('homework-send-classroom').getByText('七年级2班', { exact: true }).click();
    // The class step and the content step use the same test id for their button; last() takes the
    // later one when both are in the page.
    await page.getByTestId('send-next').last().click();
    await page.getByTestId('homework-send-content').getByTestId('check-0').click();
    await page.getByTestId('send-next').last().click();
    await page.getByTestId('homework-send-time').getByTestId('send-now').waitFor(WAIT);

    // Only the final POST is delayed, so the steps before it run at normal speed.
    await fault({ path: '/api/activity', method: 'POST', delayMs: 3000 });
    const confirm = page.getByTestId('send-confirm').last();
    await confirm.click();
    // Has to follow the tap directly, as the waiting state lasts only until the delayed answer
    // arrives.
    await expectWaiting(page, confirm, 'send-confirm');
    await toast(page, '作业发送成功');
    await page.getByTestId('homework-send-time').waitFor({ state: 'detached', ...WAIT });
  });

  it('"同意" waits on the note until its save answered, then the list shows the decision', async () => {
    const notes = demoLeaveNotes(new Date()).filter((note) => note.teacher === 'teacher');
    // Sets the browser's clock half an hour after the teacher's newest demo note, so that all of
    // the teacher's notes lie in the past: a newest note of 09:00 gives 09:30. At least one note
    // is needed, since Math.max of nothing is -Infinity and gives no valid date.
    const now = new Date(Math.max(...notes.map((note) => note.addTime.getTime())) + 30 * 60 * 1000);
    const { page, context } = await openApp('android', { timezoneId: 'Asia/Shanghai', now });
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('批请假', { exact: true }).first().click();
    const list = page.getByTestId('approve-leave-page');
    const undecided = list.getByTestId(/^leave-note-/).filter({ hasText: '未审批' });
    await undecided.first().waitFor(WAIT);
    // The note is remembered by its test id, because once decided it no longer matches the 未审批
    // filter and first() would then point to another note.
    const id = await undecided.first().getAttribute('data-testid');
    await list.getByTestId(id ?? '').click();
    const detail = page.getByTestId('leave-content-page');
    await detail.waitFor(WAIT);

    await fault({ path: '/api/leaveNote', method: 'POST', delayMs: 3000 });
    const agree = detail.getByTestId('leave-agree');
    await agree.click();
    await expectWaiting(page, agree, 'leave-agree');
    // The answer is still held back here, so the note must not have closed yet.
    expect(await detail.isVisible()).toBe(true);
    await toast(page, '批改成功');
    await detail.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => list.getByTestId(id ?? '').innerText(), WAIT).toMatch(/同意$/);
  });

  it('a disk upload says it waits for the answer once its bytes are sent, then that it is saved', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await page.getByText('云盘', { exact: true }).first().click();
    const disk = page.getByTestId('disk-dir-page');
    const list = disk.getByTestId('disk-list');
    await list.getByText('教案', { exact: true }).click();
    // The folder has to be empty at the start: these words are shown now, and their disappearance
    // at the end tells that the file is listed.
    await disk.getByText('请上传文件').waitFor(WAIT);

    await fault({ path: '/api/localres', method: 'POST', delayMs: 3000 });
    await disk.getByTestId('disk-add').click();
    // The wait starts before the tap that opens the file chooser, so its event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('disk-add-menu').getByText('上传文件', { exact: true }).click();
    // A tiny picture made in memory: its bytes are sent quickly, so what remains is the wait for
    // the delayed answer.
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: makePng(40, 40, [80, 160, 80]) });
    await page.getByTestId('disk-saving').getByText('已上传，等待服务器应答...').waitFor(WAIT);
    // Once the bytes are sent, the words must have changed from a full percentage to waiting for
    // the server, as nothing has been confirmed yet.
    expect(await page.getByText('正在保存... 100%').count()).toBe(0);
    await toast(page, '上传成功');
    await page.getByTestId('disk-saving').waitFor({ state: 'detached', ...WAIT });
    // The stored file is listed (under the name the server gave it).
    await disk.getByText('请上传文件').waitFor({ state: 'detached', ...WAIT });
  });
});
