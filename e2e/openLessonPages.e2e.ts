/*
 * Opens the open-lesson pages as three different accounts and checks what each role sees and can
 * do. The managing teacher gets the school's lessons and the lecturer statistics, a listening
 * teacher scores a lesson and finds the scores again, and the bureau account picks a school for
 * the statistics. openLessons logs in and enters through the workbench tile given by the caller,
 * and cards and cardTexts read the lesson cards of one tab. The tests compare with fixed demo
 * data, so card order, ratings and scores depend on the seed.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

async function openLessons(account: string, tile: string): Promise<Page> {
  // Passes the current time and a fixed time zone, so the zone of the machine running the tests is
  // not left to decide the dates.
  const { page, context } = await openApp('android', { now: new Date(), timezoneId: 'Asia/Shanghai' });
  await logInToWorkbench(page, context, account);
  await page.getByText(tile, { exact: true }).first().click();
  await page.getByTestId('open-lesson-main').waitFor(WAIT);
  return page;
}

const cards = (page: Page, tab: string) => page.getByTestId(tab).locator('[data-testid^="open-lesson-card-"]');

async function cardTexts(page: Page, tab: string): Promise<string[]> {
  // allInnerTexts() does not wait and would give an empty array on a page still loading, so the
  // first card is awaited before reading.
  await cards(page, tab).first().waitFor(WAIT);
  return cards(page, tab).allInnerTexts();
}

describe('open lessons by role', () => {
  it('teacher reviews the school lessons and the lecturer statistics', async () => {
    const page = await openLessons('teacher', '公开课评审');
    const manage = await cardTexts(page, 'open-lesson-manage');
    // Reduces each card to a letter so that the order can be compared at a glance; B is the
    // fallback for a card with neither of the two marker texts.
    expect(manage.map((text) => (text.includes('有理数') ? 'A' : text.includes('Unit 1') ? 'C' : 'B'))).toEqual(['A', 'C', 'B']);
    const withPencil = page.getByTestId('open-lesson-manage').locator('[data-testid^="open-lesson-edit-"]');
    // Of the three cards just one may be edited by this teacher.
    expect(await withPencil.count()).toBe(1);
    expect(await cards(page, 'open-lesson-manage').first().getByText('管理听课教师').count()).toBe(1);
    // Together with the check above, this places the button on the first card and on no other: the
    // first has one, and the whole tab has one.
    expect(await page.getByTestId('open-lesson-manage').getByText('管理听课教师').count()).toBe(1);
    await page.getByTestId('open-lesson-add').waitFor(WAIT);
    // The add button is a drawn plus; at 390 px each filter keeps its label and triangle in its own cell.
    expect(await page.getByTestId('open-lesson-add').locator('svg').count()).toBe(1);
    const cells = await Promise.all(['semester', 'grade', 'subject'].map((kind) => page.getByTestId(`manage-${kind}`).first().boundingBox()));
    const carets = await Promise.all(['semester', 'grade', 'subject'].map((kind) => page.getByTestId(`manage-${kind}-caret`).first().boundingBox()));
    for (let at = 0; at < cells.length; at += 1) {
      // boundingBox() gives null for an element that is not visible; the assertion only quiets the
      // type checker, and reading x from null would then fail the test.
      const cell = cells[at]!;
      const caret = carets[at]!;
      // The right edge of the triangle must lie within its cell. With a cell at x 0 and width 130
      // and a triangle at x 110 and width 12, 122 is at most 130.5; the half pixel absorbs
      // fractional layout.
      expect(caret.x + caret.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5);
      // Neighbouring cells may touch but not overlap; the last cell has no right neighbour and is
      // skipped.
      if (at + 1 < cells.length) expect(cell.x + cell.width).toBeLessThanOrEqual(cells[at + 1]!.x + 0.5);
    }

    await page.getByText('讲课教师管理', { exact: true }).click();
    const stats = page.getByTestId('teacher-stat-view-1').first();
    await stats.getByTestId('stat-search').fill('王');
    await stats.getByText('讲课教师:王丽').waitFor(WAIT);
    await stats.getByText('整体评分:87', { exact: true }).waitFor(WAIT);
    // Checked only after the matching lecturer has appeared, so the absence of the other one shows
    // the search at work and not an empty page.
    expect(await stats.getByText('讲课教师:李明').count()).toBe(0);
    await stats.getByText('讲课教师:王丽').click();
    await stats.getByText('查看评价').click();
    const evaluations = page.getByTestId('open-lesson-evaluations');
    await evaluations.getByText('教师: 李明').waitFor(WAIT);
    await evaluations.getByTestId('evaluation-bar-0').click();
    await evaluations.getByText('18分').first().waitFor(WAIT);
    await evaluations.getByText('评语:目标清晰').waitFor(WAIT);
  });

  it('teacher2 scores lesson C from the listen tab and finds the scores again', async () => {
    const page = await openLessons('teacher2', '个人公开课');
    await page.getByText('听课', { exact: true }).click();
    const listen = await cardTexts(page, 'open-lesson-listen');
    // Unlike the mapping in the first test, an unexpected card becomes '?' here and fails the
    // comparison.
    expect(listen.map((text) => (text.includes('Unit 1') ? 'C' : text.includes('春') ? 'B' : '?'))).toEqual(['C', 'B']);

    const cardC = cards(page, 'open-lesson-listen').first();
    await cardC.getByText('评  分').click();
    const form = page.getByTestId('open-lesson-comment');
    await form.getByText('评价项(合计100分)').waitFor(WAIT);
    // One tap takes a single point off item 1, so the total in the heading falls from 100 to 99.
    await form.getByTestId('comment-minus-1').click();
    await form.getByText('评价项(合计99分)').waitFor(WAIT);
    await form.getByTestId('comment-overall').fill('对话练习充分');
    await form.getByTestId('comment-text-0').fill('目标清楚');
    await form.getByText('保存并返回').click();
    await page.getByText('保存成功').first().waitFor(WAIT);
    // The reopened form has the same test id, so the old one must be gone before the saved values
    // are read back.
    await form.waitFor({ state: 'detached', ...WAIT });

    await cards(page, 'open-lesson-listen').first().getByText('评  分').click();
    const again = page.getByTestId('open-lesson-comment');
    await again.getByText('评价项(合计99分)').waitFor(WAIT);
    // Item 1 went from 30 to 29 with the one tap above, which accounts for the total of 99.
    expect(await again.getByTestId('comment-score-1').innerText()).toBe('29分');
    expect(await again.getByTestId('comment-text-0').inputValue()).toBe('目标清楚');
    expect(await again.getByTestId('comment-overall').inputValue()).toBe('对话练习充分');
  });

  it('bureau chooses a school of the region in the lecturer statistics', async () => {
    const page = await openLessons('bureau', '公开课评审');
    await page.getByText('讲课教师管理', { exact: true }).click();
    const stats = page.getByTestId('teacher-stat-view-1').first();
    await stats.getByTestId('stat-school').click();
    const sheet = page.getByTestId('stat-school-sheet').first();
    await sheet.getByText('西湖区明德实验学校').waitFor(WAIT);
    // A second school in the sheet shows that the bureau chooses among several and is not tied to
    // one.
    expect(await sheet.getByText('西湖区求是高级中学').count()).toBeGreaterThan(0);
    await sheet.getByText('西湖区明德实验学校').click();
    // Tapping a school only marks it; the statistics are looked at after the sheet is confirmed.
    await sheet.getByText('确定').click();
    await stats.getByText('讲课教师:王丽').waitFor(WAIT);
    await stats.getByText('整体评分:87', { exact: true }).first().waitFor(WAIT);
  });
});
