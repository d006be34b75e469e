/*
 * Follows academic affairs through the school-wide score analysis: picking a grade, opening the
 * newest exam, then the charts, the ranking tables and the band pies. The three views are tabs of
 * the same analysis, so one login and one path serve them all. Screenshots are written along the
 * way, after waits for the drawings or data they should show.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

/**
 * Resolved from this directory, so the working directory of the run does not matter.
 */
const shots = path.resolve(import.meta.dirname, '..', 'test-output', 'e2e');
/** Waits until the drawings under `scope` look the same twice running: their grow-in has ended. */
async function stillDrawn(scope: Locator): Promise<void> {
  // Starts undefined so that the first sample cannot match; at least two are needed, 300 ms apart.
  // With no drawing at all, two empty strings would match, so callers first wait for a drawing to
  // appear.
  let last: string | undefined;
  await expect
    .poll(
      async () => {
        const now = (await scope.locator('svg').evaluateAll((svgs) => svgs.map((svg) => svg.outerHTML))).join('');
        const still = now === last;
        last = now;
        return still;
      },
      { ...WAIT, interval: 300 },
    )
    .toBe(true);
}

const shoot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `school-${name}.png`), fullPage: true });
/**
 * Returns at once when no modal sheet is open.
 */
const sheetGone = (page: Page) => page.locator('[aria-modal="true"]').waitFor({ state: 'detached', ...WAIT });

describe('school score analysis', () => {
  it('academic affairs walk the charts, the ranking tables with the full rank list, and the band pies', async () => {
    const { page, context } = await openApp('android');
    await logInToWorkbench(page, context, 'teacher');
    // The group matters: other groups of the workbench hold an entry with the same label.
    await page.getByTestId('work-group-3').getByText('成绩分析', { exact: true }).click();
    await page.getByTestId('exam-grade-picker').click();
    const grades = page.getByTestId('exam-grade-picker-sheet');
    await grades.getByText(/^七年级/).click();
    await grades.getByText('确定', { exact: true }).click();
    await sheetGone(page);

    const summary = page.getByTestId('exam-score-summary');
    await summary.getByText('期末联考', { exact: true }).waitFor(WAIT);
    const panel = summary.locator('[data-testid^="exam-panel-"]').first();
    const entry = '学校（年级）成绩分析';
    // The panel may already be unfolded, so its heading is tapped just when the entry is hidden.
    // This check does not wait, which is why the exam title is awaited first.
    if (!(await panel.getByText(entry, { exact: true }).isVisible())) await summary.getByText('期末联考', { exact: true }).click();
    await panel.getByText(entry, { exact: true }).click();

    const charts = page.getByTestId('school-score-charts');
    await charts.waitFor(WAIT);
    for (const section of ['zong', 'dui', 'zhi', 'xiang', 'lei']) await charts.getByTestId(`section-${section}`).waitFor(WAIT);
    await page.getByTestId('zong-chart').locator('svg').first().waitFor(WAIT);
    await page.getByTestId('dui-chart').getByText('270以上').first().waitFor(WAIT);
    expect(await page.getByTestId('xiang-chart').locator('svg').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('zong-subjects').locator('[aria-selected="true"]').innerText()).toBe('总分');
    // The sentence begins with two spaces, which belong to the expected text.
    expect(await page.getByTestId('zhi-text').innerText()).toMatch(/^ {2}本次参加考试的学生数量\d+人,优秀人数为/);
    await shoot(page, 'charts');

    await page.getByRole('tab', { name: '排名表' }).click();
    const ranks = page.getByTestId('school-rank-tables');
    await ranks.getByText('班级排名表').waitFor(WAIT);
    await ranks.getByText('学生排名表前10').waitFor(WAIT);
    await ranks.getByTestId('ban-table').getByText('班主任老师').waitFor(WAIT);
    // The student counts come with the class request.
    const lastCells = async () => (await ranks.getByTestId('ban-table').innerText()).split('\n').filter((line) => line.trim() !== '');
    await expect.poll(async () => (await lastCells()).slice(-1)[0], WAIT).toMatch(/^\d+$/);
    await shoot(page, 'ranks');
    // The subject is chosen before the full list is opened, because the list takes it over as its
    // heading.
    await ranks.getByTestId('xue-subjects').getByText('语文', { exact: true }).click();
    await ranks.getByTestId('xue-more').click();
    const list = page.getByTestId('student-rank-info');
    await list.waitFor(WAIT);
    await page.getByRole('heading', { name: '语文', exact: true }).waitFor(WAIT);
    await list.getByText('年级排名').waitFor(WAIT);
    await shoot(page, 'ranklist');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached', ...WAIT });

    await page.getByRole('tab', { name: '占比饼状图' }).click();
    const pies = page.getByTestId('grade-band-pies');
    await pies.getByText('年级占比饼状图').waitFor(WAIT);
    // The total of the newest exam: nobody reaches 270 or falls below 120.
    await pies.getByTestId('bing-chart-good').locator('svg').first().waitFor(WAIT);
    await pies.getByTestId('bing-chart-good').getByText('良好学生饼图占比').waitFor(WAIT);
    // A band without students shows a placeholder in place of a ring.
    await pies.getByTestId('bing-nodata-excellent').waitFor(WAIT);
    await pies.getByTestId('bing-nodata-low').waitFor(WAIT);
    // The rings grow in before they are looked at.
    await pies.getByTestId('bing-good').scrollIntoViewIfNeeded();
    // Comes after the wait for the first ring, as stillDrawn needs something drawn.
    await stillDrawn(pies);
    // Takes the visible area, not the full page, since the view was just scrolled to the ring.
    await page.screenshot({ path: path.join(shots, 'school-pies.png') });
  });
});
