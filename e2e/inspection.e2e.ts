/*
 * Checks the two tabs of the teaching inspection screen, once as the school's research director
 * and once as the bureau's researcher. The director narrows the list by subject and grade, rates
 * 李明's work and must then see the new rating in the list behind the rating page. The researcher
 * has to choose a school first and rates nothing. Those tests look only for 李明's card and not for
 * its state, so they do not depend on whether a rating was saved before them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor(WAIT);

async function openInspection(page: Page): Promise<Locator> {
  await page.getByTestId('workbench').getByText('教研检查评价', { exact: true }).first().click();
  const screen = page.getByTestId('inspect-teaching-page');
  await screen.waitFor(WAIT);
  return screen;
}

/**
 * Opens a picker field, presses the labels in the given order and confirms. It returns only when
 * the field shows the last label, so the caller does not read a list for the old choice: ['数学',
 * '七年级'] waits for 七年级. At least one label is needed, as the last one is what it waits for.
 */
async function pick(page: Page, testId: string, labels: string[]): Promise<void> {
  await page.getByTestId(testId).click();
  const sheet = page.getByTestId(`${testId}-sheet`);
  for (const label of labels) await sheet.getByText(label, { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  await expect.poll(() => page.getByTestId(testId).innerText(), WAIT).toContain(labels[labels.length - 1]);
}

/** 李明's card on the statistics tab. */
const liMingCard = (page: Page) => page.getByTestId(/^prepare-stat-card-/).filter({ hasText: '李明' });

describe('preparation inspection', () => {
  it('the research director rates a class hour of 李明 and sees it on the list', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await openInspection(page);
    await page.getByText('教研检查与处理', { exact: true }).first().waitFor(WAIT);
    await pick(page, 'inspect-grade-subject', ['数学', '七年级']);
    await pick(page, 'inspect-time', ['本学期']);
    const card = liMingCard(page);
    await card.waitFor(WAIT);
    // Polled, because the card can be on the page before its numbers are. Once this number is
    // there, the next one is read without waiting.
    await expect.poll(() => card.innerText(), WAIT).toContain('备课数: 2');
    expect(await card.innerText()).toContain('未评价: 5');

    await card.getByText('详情', { exact: true }).click();
    const list = page.getByTestId('stat-inspect-detail-page');
    // The second teaching design has no rating yet: the saved one is added to the list's copy.
    const first = list.getByTestId(/^hour-card-/).nth(1);
    await first.waitFor(WAIT);
    expect(await page.getByTestId('hour-type').innerText()).toContain('教学设计');
    // Makes sure the hour has no rating from anyone yet, so the entry found after saving must come
    // from this test.
    expect(await first.getByTestId(/^hour-role-/).count()).toBe(0);
    // Exact, because 查看评价, the label of an hour already rated, contains 评价 too.
    await first.getByText('评价', { exact: true }).click();

    const rating = page.getByTestId('comment-page');
    await rating.getByText('教研主任评分:', { exact: true }).waitFor(WAIT);
    expect(await rating.getByTestId('rating-card-7-comment').isEditable()).toBe(true);
    // Of the four rating cards checked, the director may write only in that of role 7; the others
    // are shown but locked.
    for (const role of [1, 2, 11]) expect(await rating.getByTestId(`rating-card-${role}-comment`).isEditable()).toBe(false);
    // Submitting without a change is refused and leaves the rating page open, so the real rating
    // can follow on the same page.
    await page.getByTestId('comment-submit').last().click();
    await toast(page, '您并没有修改评分评语,不可提交');

    await rating.getByTestId('rating-card-7-star-4').click();
    await rating.getByTestId('rating-card-7-comment').fill('环节清楚');
    await page.getByTestId('comment-submit').last().click();
    await toast(page, '保存成功');
    // The saved rating is looked for in the list only after the rating page has closed.
    await rating.waitFor({ state: 'detached', ...WAIT });
    const role7 = first.getByTestId('hour-role-7');
    await role7.waitFor(WAIT);
    expect(await role7.innerText()).toContain('教研主任评分:');
    // Star 4 was pressed, so four stars must be filled, not just the fourth.
    expect(await role7.getByTestId('star-filled').count()).toBe(4);

    // Opened again, the hour reads "查看评价".
    await page.keyboard.press('Escape');
    await card.getByText('详情', { exact: true }).click();
    // The detail page was closed and opened again, so this no longer rests on the copy the list
    // changed after saving. The locators search anew at each use and can be reused here.
    await list.getByTestId(/^hour-card-/).nth(1).getByText('查看评价', { exact: true }).waitFor(WAIT);
    await context.close();
  });

  it("the bureau's researcher chooses a school of the region and sees 李明's card", async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await openInspection(page);
    // Worked by hand and not with pick, so that a second school of the region can be seen in the
    // sheet before one is chosen.
    await page.getByTestId('inspect-school').click();
    const sheet = page.getByTestId('inspect-school-sheet');
    await sheet.getByText('学校选择', { exact: true }).waitFor(WAIT);
    await sheet.getByText('西湖区求是高级中学', { exact: true }).waitFor(WAIT);
    await sheet.getByText('西湖区明德实验学校', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await pick(page, 'inspect-grade-subject', ['数学', '七年级']);
    await liMingCard(page).waitFor(WAIT);
    await context.close();
  });

  it('the research director rates the design of a running collective-preparation task', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await openInspection(page);
    await page.getByText('集体备课检查', { exact: true }).click();
    const tab = page.getByTestId('group-prepare-check-view');
    await pick(page, 'check-grade-subject', ['数学', '七年级']);
    const card = tab.getByTestId(/^task-card-/).filter({ hasText: '李明' });
    await card.waitFor(WAIT);
    // The state before rating is pinned down here, so that the change to 教研评价中 below can be put
    // down to the rating.
    await expect.poll(() => card.getByTestId('task-state').innerText(), WAIT).toBe('正在进行');
    expect(await card.innerText()).toContain('集备章节: 第一章 有理数 - 1.1 正数和负数');
    // The ended task's section lies in the chapter too: its card has no "查看评价".
    const ended = tab.getByTestId(/^task-card-/).filter({ hasText: '陈燕' });
    expect(await ended.getByTestId('task-state').innerText()).toBe('已结束');
    expect(await ended.getByTestId('task-rate').count()).toBe(0);

    await card.getByTestId('task-rate').click();
    // Ratings of a task open under a test id of their own, unlike those opened from the statistics
    // tab.
    const rating = page.getByTestId('comment-page-2');
    await rating.waitFor(WAIT);
    expect(await page.getByTestId('task-hour').innerText()).toContain('教学设计');
    await rating.getByTestId('rating-card-7-star-4').click();
    await page.getByTestId('comment-submit').last().click();
    await toast(page, '保存成功');
    await rating.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => card.getByTestId('task-state').innerText(), WAIT).toBe('教研评价中');
    // The four stars pressed show up as 40 in the design's entry on the card.
    expect(await card.getByTestId('task-design').innerText()).toContain('40');
    await context.close();
  });

  it("the bureau's researcher chooses the school and sees the same task", async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await openInspection(page);
    await page.getByText('集体备课检查', { exact: true }).click();
    // The school comes before subject and grade, as in the researcher's other test.
    await pick(page, 'check-school', ['西湖区明德实验学校']);
    await pick(page, 'check-grade-subject', ['数学', '七年级']);
    await page.getByTestId('group-prepare-check-view').getByTestId(/^task-card-/).filter({ hasText: '李明' }).waitFor(WAIT);
    await context.close();
  });
});
