/*
 * Visits the exam score summary twice in one page, first from the tile in work group 1 and then
 * from the one in work group 3, and compares the grades, exams and analyses offered each time. The
 * steps build on each other: the first visit is left with Escape before the second begins, and
 * each sheet has to be gone before the next step. The second visit also tries the comparison sheet
 * and the way back from an analysis.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, openApp } from './browser';
import { WAIT, logInToWorkbench } from './session';

afterAll(closeBrowser);

// A closing picker keeps its modal (which takes the Escape key) until its slide-out ends.
const sheetGone = (page: Page) => page.locator('[aria-modal="true"]').waitFor({ state: 'detached', ...WAIT });

/**
 * The order counts: the panel texts are compared with the whole list, and the midterm panel is
 * later picked by its position.
 */
const CURRENT_TERM_EXAMS = ['期末联考', '第二次月考', '期中考试', '第一次月考'];

describe('exam score summary', () => {
  it('a teacher picks the grade of its classes and opens the analyses its role is offered', async () => {
    const { page, context } = await openApp('android');
    try {
      await logInToWorkbench(page, context, 'teacher');
      const summary = page.getByTestId('exam-score-summary');

      await page.getByTestId('work-group-1').getByText('成绩分析', { exact: true }).click();
      await summary.waitFor(WAIT);
      await summary.getByText('期末联考', { exact: true }).waitFor(WAIT);
      // The four digits before 级 are left open, and the arrow may follow after spaces or a line
      // break.
      expect(await page.getByTestId('exam-grade-picker').innerText()).toMatch(/^七年级\(\d{4}级\)\s*∨$/);
      await page.getByTestId('exam-grade-picker').click();
      const grades = page.getByTestId('exam-grade-picker-sheet');
      await grades.getByText('年级选择', { exact: true }).waitFor(WAIT);
      // The expected array has one element, so a second grade in the sheet fails the check as
      // well.
      expect(await grades.getByText(/年级\(\d{4}级\)$/).allInnerTexts()).toEqual([expect.stringMatching(/^七年级/)]);
      await grades.getByText('取消', { exact: true }).click();
      await sheetGone(page);

      const panels = summary.locator('[data-testid^="exam-panel-"]');
      // The arrow is removed whichever way it points, so only names and order are compared.
      expect((await panels.allInnerTexts()).map((text) => text.replace(/[∨∧]/g, '').trim())).toEqual(CURRENT_TERM_EXAMS);
      await summary.getByText('期末联考', { exact: true }).click();
      const opened = panels.first();
      await opened.getByText('班级成绩分析', { exact: true }).waitFor(WAIT);
      expect(await opened.locator('[data-testid^="exam-entry-"]').allInnerTexts()).toEqual(['班级成绩分析', '学生成绩查询']);

      // Reaches the summary only because the picker's modal is already gone; otherwise the modal
      // would take the key.
      await page.keyboard.press('Escape');
      // Academic affairs sees every grade of the stage and starts on the first.
      await page.getByTestId('work-group-3').getByText('成绩分析', { exact: true }).click();
      await page.getByTestId('exam-no-data').waitFor(WAIT);
      expect(await page.getByTestId('exam-grade-picker').innerText()).toMatch(/^一年级/);
      await page.getByTestId('exam-grade-picker').click();
      // The locator from the first visit is used again; it is looked up afresh on each use and so
      // finds the newly opened sheet.
      await grades.getByText(/^七年级/).click();
      await grades.getByText('确定', { exact: true }).click();
      await sheetGone(page);
      await summary.getByText('期中考试', { exact: true }).waitFor(WAIT);
      await summary.getByText('期中考试', { exact: true }).click();
      // Positions count from 0, so 2 is the third name in CURRENT_TERM_EXAMS, 期中考试.
      const midterm = summary.locator('[data-testid^="exam-panel-"]').nth(2);
      await midterm.getByText('学生成绩查询', { exact: true }).waitFor(WAIT);
      expect(await midterm.locator('[data-testid^="exam-entry-"]').allInnerTexts()).toEqual([
        '学校（年级）成绩分析',
        '班级成绩分析',
        '教师成绩查询',
        '学生成绩查询',
      ]);

      await page.getByTestId('exam-compare-picker').click();
      const compare = page.getByTestId('exam-compare-picker-sheet');
      await compare.getByText('对比选择', { exact: true }).waitFor(WAIT);
      await compare.getByText(/学期$/).last().click();
      await compare.getByText('第一次月考', { exact: true }).waitFor(WAIT);
      await compare.getByText('取消', { exact: true }).click();
      await sheetGone(page);

      await midterm.getByText('班级成绩分析', { exact: true }).click();
      await page.getByText('返回', { exact: true }).last().waitFor(WAIT);
      await page.keyboard.press('Escape');
      await summary.getByText('期中考试', { exact: true }).waitFor(WAIT);
    } finally {
      // Runs also when a step above throws, so a failed test does not leave its page open.
      await context.close();
    }
  });
});
