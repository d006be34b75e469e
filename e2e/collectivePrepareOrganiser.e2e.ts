/*
 * Walks an organiser through the life of a preparation task: planning it in a wizard, finding it
 * in the list, removing its section and finally the task itself. The wizard runs from dates to
 * textbook sections and teachers, then to a summary that is submitted. Helpers wrap the picker
 * sheets and tabs, and they wait for sheets and loading views to go before returning, so steps can
 * follow one another directly. Both tests enter through the navigation handle and choose a grade
 * and subject before anything else.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

const TASK = '第一单元复备任务';

/** No screen leads to the organiser's page: the browser-test build hands the tests its navigation. */
async function openTaskList(page: Page) {
  await page.evaluate(() => {
    // If the page offers no handle, the optional call does nothing and the wait below fails with a
    // timeout.
    const handle = (window as Window & { e2eNavigation?: { navigate: (name: string) => void } }).e2eNavigation;
    handle?.navigate('PrepareLessonPage');
  });
  await page.getByTestId('prepare-lesson-page').waitFor(WAIT);
}

/**
 * Opens a field, taps the labels in the order given and confirms, so a grade must come before its
 * subject. last() takes the latest match in the document, which matters when an earlier screen
 * with the same id is still mounted.
 */
async function pick(page: Page, testID: string, ...labels: string[]) {
  await page.getByTestId(testID).last().click();
  const sheet = page.getByTestId(`${testID}-sheet`).last();
  for (const label of labels) await sheet.getByText(label, { exact: true }).first().click();
  await sheet.getByText('确定', { exact: true }).click();
  // Hidden is met by a sheet that stays in the document unseen as well as by one that is removed.
  await sheet.waitFor({ state: 'hidden', ...WAIT });
}

/**
 * Also passes at once when no loading view is there.
 */
const loaded = (page: Page) => page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor(WAIT);
const cards = (page: Page) => page.getByTestId('prepare-lesson-page').locator('[data-testid^="task-card-"]');
const button = (scope: Page | Locator, text: string) => scope.getByRole('button', { name: text, exact: true }).last();

async function chooseGradeSubject(page: Page, grade: string, subject: string) {
  await pick(page, 'organiser-grade-subject', grade, subject);
  await loaded(page);
}

/** The task cards' texts under a tab, once it is the chosen one. */
async function tab(page: Page, name: string): Promise<string[]> {
  // The name matches part of the label, so a tab may show more than the text given.
  const chosen = page.getByRole('tab', { name });
  await chosen.click();
  // Reading the cards does not wait for anything, so the tab must be the selected one before their
  // texts are taken.
  await expect.poll(() => chosen.getAttribute('aria-selected'), WAIT).toBe('true');
  return cards(page).allInnerTexts();
}

/**
 * Each pick is a grade, a subject and a name. The picker is filtered anew for every teacher, and
 * those ticked under an earlier filter must stay chosen until the confirmation.
 */
async function chooseTeachers(page: Page, section: Locator, link: string, picks: [string, string, string][]) {
  await section.getByText(link, { exact: true }).first().click();
  const picker = page.getByTestId('select-school-teacher-page');
  await picker.waitFor(WAIT);
  for (const [grade, subject, name] of picks) {
    await pick(page, 'picker-grade-subject', grade, subject);
    await picker.getByText(name, { exact: true }).click();
  }
  await page.getByTestId('teacher-picker-confirm').last().click();
  await picker.waitFor({ state: 'detached', ...WAIT });
}

describe('collective preparation for organisers', () => {
  it('an organiser plans, edits away and deletes a task, and generates a missing plan', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    await openTaskList(page);
    await chooseGradeSubject(page, '七年级', '语文');

    expect((await tab(page, '全部集体备课')).length).toBe(3);
    // Together the three states make up the three tasks under the first tab. Numbering starts
    // again in each tab, so each of them shows a 任务1.
    expect((await tab(page, '进行中的集备')).join()).toContain('任务1：第一单元集体备课');
    expect((await tab(page, '未开始的集备')).join()).toContain('任务1：第1课复备');
    expect((await tab(page, '已结束的集备')).join()).toContain('任务1：第2课试讲准备');

    // A new task: equal dates are refused, then the dates are put right.
    await button(page, '增加任务').click();
    await page.getByTestId('add-task-page').waitFor(WAIT);
    await page.getByTestId('task-name').fill(TASK);
    const year = new Date().getFullYear();
    // A start in the coming year puts the task among those not yet started, where it is looked for
    // after saving.
    await pick(page, 'task-start', `${year + 1}年`);
    const start = await page.getByTestId('task-start').innerText();
    // Drops everything but digits and hyphens, then splits: a field reading 2026-03-05 gives month
    // 03 and day 05, which become the labels 03月 and 05日.
    const [, month, day] = start.replace(/[^\d-]/g, '').split('-');
    await pick(page, 'task-end', `${year + 1}年`, `${month}月`, `${day}日`);
    await button(page, '下一步').click();
    // Equal dates are refused too, although the message speaks of a start later than the end.
    await toast(page, '开始时间不得超过结束时间');
    // Changing the year alone puts the end a year after the start.
    await pick(page, 'task-end', `${year + 2}年`);
    await button(page, '下一步').click();

    const catalog = page.getByTestId('select-catalog-page');
    await catalog.waitFor(WAIT);
    const first = catalog.locator('[data-testid^="catalog-section-"]').filter({ hasText: '第1课' });
    await first.getByRole('checkbox', { name: '第1课' }).click();
    // The teacher is taken from mathematics for a Chinese language task, so the picker is not
    // bound to the task's own subject.
    await chooseTeachers(page, first, '主备老师', [['七年级', '数学', '李明']]);
    await first.getByText('主备老师：李明').waitFor(WAIT);
    // Two assistants from different grades and subjects, to see both survive the change of filter
    // and appear in the summary.
    await chooseTeachers(page, first, '从备老师', [['七年级', '英语', '陈燕'], ['一年级', '数学', '刘洋']]);
    await button(catalog, '下一步').click();

    const submit = page.getByTestId('submit-task-page');
    await submit.waitFor(WAIT);
    await submit.getByText('章节：第一单元  第1课').waitFor(WAIT);
    await submit.getByText('主备：李明').waitFor(WAIT);
    await submit.getByText('从备：陈燕  刘洋').waitFor(WAIT);
    await button(submit, '提交').click();
    await toast(page, '保存成功');
    // Saving leaves the organiser's page as well as the wizard, so the list is opened again and
    // its grade and subject are chosen afresh.
    await page.getByTestId('prepare-lesson-page').waitFor({ state: 'detached', ...WAIT });

    await openTaskList(page);
    await chooseGradeSubject(page, '七年级', '语文');
    const notStarted = await tab(page, '未开始的集备');
    expect(notStarted.some((text) => text.includes(TASK))).toBe(true);
    const card = cards(page).filter({ hasText: TASK });
    await card.getByText(TASK, { exact: false }).click();
    const section = card.locator('[data-testid^="section-card-"]');
    await section.getByText('主备教师：李明(0,0)').waitFor(WAIT);
    await section.getByText('删除', { exact: true }).click();
    const alert = page.getByTestId('system-alert');
    await alert.getByText('确定要删除该章节卡片吗').waitFor(WAIT);
    // Scoped to the alert, because the section's own button carries the same text.
    await alert.getByText('删除', { exact: true }).click();
    // The section goes while its task card stays, and the card is what leads to the details next.
    await section.waitFor({ state: 'detached', ...WAIT });

    await card.getByText('详情', { exact: true }).click();
    const details = page.getByTestId('detail-card-page');
    await details.getByText(`任务名称： ${TASK}`).waitFor(WAIT);
    await button(details, '删除').click();
    await details.waitFor({ state: 'detached', ...WAIT });
    // Deleting from the details has to close that page and also take the card out of the list
    // behind it.
    await card.waitFor({ state: 'detached', ...WAIT });

    // 八年级数学 has textbooks and no plan yet.
    await chooseGradeSubject(page, '八年级', '数学');
    await page.getByText('请点击下方“生成教学计划”按钮，生成一个教学计划后，便可开始添加集体备课任务了').waitFor(WAIT);
    await button(page, '生成教学计划').click();
    await loaded(page);
    // With a plan in place, the page offers adding a task and an empty-list hint.
    await button(page, '增加任务').waitFor(WAIT);
    await page.getByText('请点击下方“增加任务”按钮，增加一个集体备课任务吧').waitFor(WAIT);
  });

  it("a bureau reaches a school's teachers from the wizard through the school type and school", async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await openTaskList(page);
    await chooseGradeSubject(page, '八年级', '数学');
    // The bureau also begins without a plan for this grade and subject, so one is generated before
    // a task can be added.
    await button(page, '生成教学计划').click();
    await loaded(page);
    await button(page, '增加任务').click();
    await page.getByTestId('add-task-page').waitFor(WAIT);
    // The start keeps its preset value; an end in the coming year is enough to pass the date
    // check.
    await pick(page, 'task-end', `${new Date().getFullYear() + 1}年`);
    await button(page, '下一步').click();
    const catalog = page.getByTestId('select-catalog-page');
    const section = catalog.locator('[data-testid^="catalog-section-"]').first();
    await section.getByText('主备老师', { exact: true }).click();

    const picker = page.getByTestId('select-school-teacher-page');
    await picker.waitFor(WAIT);
    await picker.getByTestId('picker-stage').waitFor(WAIT);
    // A bureau has no school of its own here, so the school is chosen before the grade and subject
    // that list its teachers.
    await pick(page, 'picker-school', '西湖区明德实验学校');
    await pick(page, 'picker-grade-subject', '七年级', '数学');
    await picker.getByText('李明', { exact: true }).waitFor(WAIT);
  });
});
