/*
 * Follows a teacher through the class, student and teacher analyses of the newest exam, all within
 * one login. Every analysis is entered with openEntry from the exam summary and left with Escape,
 * so each part depends on the previous one having returned there. The teacher analysis is reached
 * through a different workbench group, where a grade has to be chosen first. Screenshots are saved
 * after the charts have appeared.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

const shots = path.resolve(import.meta.dirname, '..', 'test-output', 'e2e');
/**
 * The score- prefix keeps these pictures apart from the school- ones in the same directory.
 */
const shoot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, `score-${name}.png`), fullPage: true });
const sheetGone = (page: Page) => page.locator('[aria-modal="true"]').waitFor({ state: 'detached', ...WAIT });

/** Opens the newest exam's panel on the summary and taps one of its entries. */
async function openEntry(page: Page, entry: string) {
  const summary = page.getByTestId('exam-score-summary');
  await summary.getByText('期末联考', { exact: true }).waitFor(WAIT);
  const panel = summary.locator('[data-testid^="exam-panel-"]').first();
  // On a return to the summary the panel may still be unfolded, so the heading is tapped just when
  // the entry is hidden. isVisible answers at once, hence the wait for the exam title above.
  if (!(await panel.getByText(entry, { exact: true }).isVisible())) await summary.getByText('期末联考', { exact: true }).click();
  await panel.getByText(entry, { exact: true }).click();
}

describe('score analyses', () => {
  it('a teacher walks the class, student and teacher analyses of the newest exam', async () => {
    const { page, context } = await openApp('android');
    try {
      await logInToWorkbench(page, context, 'teacher');
      await page.getByTestId('work-group-1').getByText('成绩分析', { exact: true }).click();
      await openEntry(page, '班级成绩分析');

      const analyse = page.getByTestId('class-score-analyse');
      for (const section of ['zong', 'zhi', 'xiang', 'lei', 'ban']) await analyse.getByTestId(`section-${section}`).waitFor(WAIT);
      await page.getByTestId('zong-chart').locator('svg').first().waitFor(WAIT);
      // Counting does not wait; the wait for the first chart above gives the others their time to
      // be drawn.
      for (const chart of ['zhi-chart', 'xiang-chart', 'lei-chart']) expect(await page.getByTestId(chart).locator('svg').count()).toBeGreaterThan(0);
      expect(await page.getByTestId('zong-text').innerText()).toContain('本次考试全校排名第');
      await shoot(page, 'class');

      const zongSubjects = page.getByTestId('zong-subjects');
      await zongSubjects.getByText('语文', { exact: true }).click();
      await page.getByTestId('zong-classes').getByText(/2班$/).click();
      // Subject and class are chosen separately, and the text must reflect both.
      expect(await page.getByTestId('zong-text').innerText()).toMatch(/七年级2班语文分数/);
      await zongSubjects.getByText('数学', { exact: true }).click();
      await page.getByTestId('toast').getByText('您不是数学学科的代课教师').waitFor(WAIT);
      // The refused subject must leave the text on 语文, so the toast is awaited before reading it
      // again.
      expect(await page.getByTestId('zong-text').innerText()).toMatch(/七年级2班语文分数/);

      await page.keyboard.press('Escape');
      await openEntry(page, '学生成绩查询');
      const look = page.getByTestId('student-score-look');
      await look.waitFor(WAIT);
      const picker = page.getByTestId('student-picker');
      // A student is preselected once the list is loaded; until then the picker shows its prompt.
      await expect.poll(() => picker.innerText(), WAIT).not.toContain('请选择学生');
      const first = await picker.innerText();
      await picker.click();
      const sheet = page.getByTestId('student-picker-sheet');
      await sheet.getByText('请选择学生', { exact: true }).waitFor(WAIT);
      // Exactly three Chinese characters: this leaves out the title 请选择学生 with five and the button
      // 确定 with two.
      const names = sheet.getByText(/^[\u4e00-\u9fff]{3}$/);
      // Takes a name the picker does not show yet, so the later check proves a real change. The
      // list must hold at least two different names of three characters.
      const other = (await names.allInnerTexts()).find((name) => !first.includes(name))!;
      await sheet.getByText(other, { exact: true }).first().click();
      await sheet.getByText('确定', { exact: true }).click();
      await sheetGone(page);
      await expect.poll(() => picker.innerText(), WAIT).toContain(other);
      await page.getByTestId('pai-chart').locator('svg').first().waitFor(WAIT);
      await page.getByTestId('zhi-chart').getByText('该学生所在位置').first().waitFor(WAIT);
      await shoot(page, 'student');

      // One Escape returns to the exam summary, the second to the workbench.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await page.getByTestId('work-group-3').getByText('成绩分析', { exact: true }).click();
      await page.getByTestId('exam-grade-picker').click();
      const grades = page.getByTestId('exam-grade-picker-sheet');
      await grades.getByText(/^七年级/).click();
      await grades.getByText('确定', { exact: true }).click();
      await sheetGone(page);
      await openEntry(page, '教师成绩查询');
      const teachers = page.getByTestId('teacher-picker');
      await teachers.waitFor(WAIT);
      await teachers.click();
      const teacherSheet = page.getByTestId('teacher-picker-sheet');
      await teacherSheet.getByText('李明', { exact: true }).click();
      await teacherSheet.getByText('确定', { exact: true }).click();
      await sheetGone(page);
      const view = page.getByTestId('teacher-score-look');
      await view.getByText('七年级2班总分一览表', { exact: true }).waitFor(WAIT);
      for (const tab of ['七年级1班数学一览表', '七年级2班数学一览表']) await view.getByText(tab, { exact: true }).waitFor(WAIT);
      // Two mathematics classes are listed, so the sentence with the standard deviation, given to
      // two decimals, must occur exactly twice.
      expect(await view.getByText(/^\(3\)数学标准差为\d+\.\d{2}。$/).count()).toBe(2);
      await page.getByTestId('panel-50-chart').locator('svg').first().waitFor(WAIT);
      await shoot(page, 'teacher');
    } finally {
      // Runs after a failed step too, so the context does not outlive the test.
      await context.close();
    }
  });
});
