/*
 * Takes the open-lesson wizard from its first step to the success page, once as a teacher who then
 * edits the lesson and adds a listener, and once as the bureau account, which invites schools.
 * openLessons brings the account to the lesson page, lecturerStep fills the first step for both
 * tests, and pick handles every picker sheet. The steps have to run in order, since each page
 * opens from the button of the one before. The first test finds its own lesson again by a year in
 * the future.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

const TOPIC = '春的朗读';

afterAll(closeBrowser);

async function openLessons(account: string): Promise<Page> {
  const { page, context } = await openApp('android', { now: new Date(), timezoneId: 'Asia/Shanghai' });
  await logInToWorkbench(page, context, account);
  await page.getByText('公开课评审', { exact: true }).first().click();
  await page.getByTestId('open-lesson-main').waitFor(WAIT);
  return page;
}

/** Opens a picker row, taps the labels in turn and confirms. */
async function pick(page: Page, testID: string, ...labels: string[]): Promise<void> {
  // last() takes the latest match in document order, in case the same test id occurs more than
  // once on the page.
  await page.getByTestId(testID).last().click();
  const sheet = page.getByTestId(`${testID}-sheet`).last();
  // The labels are tapped strictly in order, so a sheet whose later options depend on an earlier
  // choice also works; for grade and subject, 七年级 comes before 语文.
  for (const label of labels) await sheet.getByText(label, { exact: true }).first().click();
  await sheet.getByText('确定', { exact: true }).click();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text).waitFor(WAIT);
const cards = (page: Page) => page.getByTestId('open-lesson-manage').locator('[data-testid^="open-lesson-card-"]');
/**
 * Accepts a page or a locator, so a search can be limited to one wizard step; 下一步 appears on
 * several of them.
 */
const button = (scope: Page | Locator, text: string) => scope.getByRole('button', { name: text, exact: true }).last();

async function lecturerStep(page: Page, school?: string): Promise<void> {
  await page.getByTestId('open-lesson-add').click();
  const step = page.getByTestId('open-lesson-add-teacher');
  await step.waitFor(WAIT);
  // Only the bureau test passes a school, and it is chosen before the grade, the subject and the
  // lecturer.
  if (school) await pick(page, 'wizard-school', school);
  await step.getByTestId('wizard-topic').fill(TOPIC);
  await pick(page, 'wizard-grade-subject', '七年级', '语文');
  await pick(page, 'wizard-teacher', '王丽');
  await button(step, '下一步').click();
}

describe('open-lesson wizard', () => {
  it('teacher starts a lesson with listeners and items, changes it and adds a listener', async () => {
    const page = await openLessons('teacher');
    await cards(page).first().waitFor(WAIT);
    // The number of seeded lessons is not assumed; later counts are compared with this starting
    // value.
    const before = await cards(page).count();
    await lecturerStep(page);

    const info = page.getByTestId('open-lesson-teach-info');
    // Waits for the lesson hour to be filled in before the time is changed and the step is left.
    await info.getByTestId('wizard-hour').getByText(/课时/).waitFor(WAIT);
    // Next year serves as a marker: run in 2025, the lesson is dated 2026, and its card is found
    // by the text 2026-.
    const year = new Date().getFullYear() + 1;
    await pick(page, 'wizard-time', `${year}年`);
    await info.getByTestId('wizard-listen-teachers').click();
    const picker = page.getByTestId('open-lesson-add-listeners');
    await picker.getByText('李明', { exact: true }).click();
    await picker.getByText('陈燕', { exact: true }).click();
    await button(picker, '确 定').click();
    await info.getByText('李明, 陈燕').waitFor(WAIT);
    await button(info, '下一步').click();

    const items = page.getByTestId('open-lesson-add-comment');
    await items.getByText('评价项(合计100分)').waitFor(WAIT);
    // One extra point makes the total 101, which the next button must refuse; the minus tap
    // further down brings it back to 100.
    await items.getByTestId('item-plus-0').click();
    await items.getByText('评价项(合计101分)').waitFor(WAIT);
    await button(items, '下一步').click();
    await toast(page, '所有项打分值相加必须为100分才可以提交');
    await items.getByTestId('item-minus-0').click();
    await button(items, '下一步').click();

    const confirm = page.getByTestId('open-lesson-content-show');
    await confirm.getByText('李明, 陈燕').waitFor(WAIT);
    await button(confirm, '提 交').click();
    await toast(page, '增加公开课成功');
    const success = page.getByTestId('open-lesson-success');
    await success.getByText('提交成功').waitFor(WAIT);
    await button(success, '查看公开课管理列表').click();

    // The locator is strict, so waiting on it also fails if two cards carry this year.
    const mine = cards(page).filter({ hasText: `${year}-` });
    await mine.waitFor(WAIT);
    expect(await cards(page).count()).toBe(before + 1);

    await mine.locator('[data-testid^="open-lesson-edit-"]').click();
    await page.getByTestId('open-lesson-teach-info').getByTestId('wizard-hour').getByText(/课时/).waitFor(WAIT);
    // Moves the lesson one year further, so the changed card can be told from its earlier state:
    // 2026- becomes 2027-.
    await pick(page, 'wizard-time', `${year + 1}年`);
    await button(page.getByTestId('open-lesson-teach-info'), '下一步').click();
    const again = page.getByTestId('open-lesson-add-comment');
    await again.getByText('评价项(合计100分)').waitFor(WAIT);
    await button(again, '下一步').click();
    await button(page.getByTestId('open-lesson-content-show'), '提 交').click();
    await toast(page, '修改成功');
    await button(page.getByTestId('open-lesson-success'), '查看公开课管理列表').click();
    const changed = cards(page).filter({ hasText: `${year + 1}-` });
    await changed.waitFor(WAIT);
    // The total is still only one above the start, so the edit changed the lesson and did not add
    // a second one.
    expect(await cards(page).count()).toBe(before + 1);

    await changed.getByText('管理听课教师').click();
    const add = page.getByTestId('open-lesson-add-listeners');
    await add.getByText('刘洋', { exact: true }).click();
    await button(add, '确 定').click();
    // The picker must have closed before the card beneath it is tapped.
    await add.waitFor({ state: 'detached', ...WAIT });
    await changed.locator('[data-testid^="open-lesson-title-"]').click();
    const details = page.getByTestId('open-lesson-details');
    await details.waitFor(WAIT);
    await details.getByText(/刘洋/).waitFor(WAIT);
    // Adding a listener must keep those chosen in the wizard, so an earlier one is still listed,
    // and in one place only.
    expect(await details.getByText(/李明/).count()).toBe(1);
  });

  it('bureau chooses listening schools by stage, grade and subject', async () => {
    const page = await openLessons('bureau');
    await lecturerStep(page, '西湖区明德实验学校');
    const info = page.getByTestId('open-lesson-teach-info');
    await info.getByText('请选择听课学校').click();
    const scopes = page.getByTestId('open-lesson-add-school');
    await scopes.waitFor(WAIT);
    const offered = scopes.getByTestId('scope-offered');
    await offered.getByText('西湖区明德实验学校').first().click();
    await scopes.getByTestId('scope-chosen').getByText(/西湖区明德实验学校/).waitFor(WAIT);
    // A chosen school moves out of the offered list. The check follows the wait for it on the
    // chosen side, because count() does not wait.
    expect(await offered.getByText('西湖区明德实验学校').count()).toBe(0);
    await button(scopes, '确  定').click();
    await info.getByTestId('wizard-listen-schools').getByText('西湖区明德实验学校').waitFor(WAIT);
    // As in the teacher's test, the hour has to be filled in before going on; the proposed time is
    // kept here.
    await info.getByTestId('wizard-hour').getByText(/课时/).waitFor(WAIT);
    await button(info, '下一步').click();
    const items = page.getByTestId('open-lesson-add-comment');
    await items.getByText('评价项(合计100分)').waitFor(WAIT);
    await button(items, '下一步').click();
    const confirm = page.getByTestId('open-lesson-content-show');
    // The summary names listening schools, where the teacher's run showed listening teachers.
    await confirm.getByText('听课学校:').waitFor(WAIT);
    await button(confirm, '提 交').click();
    await toast(page, '增加公开课成功');
  });
});
