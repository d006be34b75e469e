/*
 * Opens the statistics rankings from the workbench as two accounts and checks which rows each one
 * sees. The first test also records the client's `/api/stat` requests, which tells sorting and
 * picking done in the client from work asked of the server. `openStats` leads to the menu of
 * rankings, and `back` returns there between them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Looked up by exact text below, because 集体备课 also contains 备课 and a loose match would find both.
 */
const HEADS = ['备课', '授课', '集体备课', '优秀课程', '公开课', '网络研讨', '布置作业', '教师平均登录次数'];

async function openStats(page: Page): Promise<void> {
  await page.getByTestId('workbench').getByText('教学活动统计', { exact: true }).first().click();
  await page.getByTestId('statsort-list-page').waitFor(WAIT);
}

/**
 * Waiting for the menu keeps the next tap from landing while the ranking is still open.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('statsort-list-page').waitFor(WAIT);
}

/**
 * Takes the last column of a row's text: "七年级 3 12" gives 12. A last word that is no number gives
 * NaN.
 */
const lastNumber = (text: string) => Number(text.trim().split(/\s+/).pop());

describe('statistics rankings', () => {
  it('the academic-affairs teacher ranks the school, its grades and its teachers', async () => {
    const { page, context } = await openApp('android');
    const stats: URL[] = [];
    // Listens from before the login, so no statistics request is missed; `stats.at(-1)` is then
    // the latest one.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/stat') stats.push(url);
    });
    await logInToWorkbench(page, context, 'teacher');
    await openStats(page);
    const menu = page.getByTestId('statsort-list-page');
    for (const entry of ['学校总体数据', '学科年级数据', '教师个人数据']) await menu.getByText(entry, { exact: true }).waitFor(WAIT);

    // School totals: the own school's single row under the eight heads.
    await menu.getByText('学校总体数据', { exact: true }).click();
    const all = page.getByTestId('school-all-sort-page');
    await all.getByText('本学校教学数据合计', { exact: true }).waitFor(WAIT);
    for (const head of HEADS) await all.getByText(head, { exact: true }).waitFor(WAIT);
    expect(await all.getByTestId(/^stat-row-/).count()).toBe(1);
    await back(page);

    // Grade rows of 数学: picked without a request, then sorted by logins, descending on the second tap.
    await menu.getByText('学科年级数据', { exact: true }).click();
    const grades = page.getByTestId('school-subject-sort-page');
    await grades.getByTestId('stat-row-0').waitFor(WAIT);
    // Counted after the first row has appeared, so the request that loaded the table is already
    // included. The same number at the end shows that picking and sorting sent nothing.
    const asked = stats.length;
    await grades.getByTestId('stat-subject').click();
    const sheet = page.getByTestId('stat-subject-sheet');
    await sheet.getByText('学科选择').waitFor(WAIT);
    await sheet.getByText('数学', { exact: true }).click();
    await sheet.getByText('确定', { exact: true }).click();
    await expect.poll(() => grades.getByTestId('stat-subject').innerText(), WAIT).toContain('数学');
    await grades.getByTestId('stat-head-6').click();
    await grades.getByTestId('stat-head-6').click();
    const logins = (await grades.getByTestId(/^stat-row-/).allInnerTexts()).map(lastNumber);
    // With a single row, any order would count as sorted.
    expect(logins.length).toBeGreaterThan(1);
    // The highest value must be positive, or a column of zeros would pass the order check below.
    expect(logins[0]).toBeGreaterThan(0);
    // Sorts a copy, because `sort` works in place and would otherwise change the list it is
    // compared with.
    expect(logins).toEqual([...logins].sort((a, b) => b - a));
    expect(stats.length).toBe(asked);
    await back(page);

    // Teachers: a search for 李 leaves 李明; a tap on 备课 asks the server to sort.
    await menu.getByText('教师个人数据', { exact: true }).click();
    const teachers = page.getByTestId('teacher-person-sort-page');
    await teachers.getByTestId('stat-row-0').waitFor(WAIT);
    await teachers.getByPlaceholder('搜索教师姓名').fill('李');
    await teachers.getByTestId('stat-search-button').click();
    await expect.poll(() => teachers.getByTestId('stat-names').innerText(), WAIT).toBe('李明');
    expect(stats.at(-1)?.searchParams.get('userSearch')).toBe('李');
    await teachers.getByTestId('stat-head-0').click();
    // Polled, because the tap's request may go out a moment later. The next two checks then read
    // that same request.
    await expect.poll(() => stats.at(-1)?.searchParams.get('sortField'), WAIT).toBe('prepare');
    expect(stats.at(-1)?.searchParams.get('sortOrder')).toBe('ascend');
    // The sort request no longer carries the search, so the rows grow from the one match to more
    // than two.
    expect(stats.at(-1)?.searchParams.has('userSearch')).toBe(false);
    await expect.poll(() => teachers.getByTestId(/^stat-row-/).count(), WAIT).toBeGreaterThan(2);
    await page.getByTestId('loading-view').waitFor({ state: 'detached', ...WAIT });
  });

  it("the bureau's researcher sees a row per school of the region", async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'bureau');
    await openStats(page);
    await page.getByTestId('statsort-list-page').getByText('学校总体数据', { exact: true }).click();
    const all = page.getByTestId('school-all-sort-page');
    await all.getByText('西湖区明德实验学校', { exact: true }).waitFor(WAIT);
    await all.getByText('西湖区求是高级中学', { exact: true }).waitFor(WAIT);
    // Both names have been found by now, so a count of 2 rules out any further school.
    expect(await all.getByTestId(/^stat-row-/).count()).toBe(2);
  });
});
