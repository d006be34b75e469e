// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ScoreAnalyseParams } from '@/navigation';
import { renderScreen } from '@/testing/screen';
import { A, B, PUPILS, VIEWER, analyseStore, exam, params, type StoreOptions } from './analyseFixture';
import { ClassScoreAnalysePage } from './ClassScoreAnalysePage';

// Unmounts the page after a case; otherwise getByTestId would find the previous page's sections as
// well and fail on the duplicates.
afterEach(cleanup);

function open(p: ScoreAnalyseParams, options?: StoreOptions) {
  return renderScreen(ClassScoreAnalysePage, { store: analyseStore(options), params: p });
}

/** Chip labels of a row, the chosen one marked with "*". */
function chips(testID: string): string[] {
  return within(screen.getByTestId(testID))
    .getAllByRole('button')
    .map((chip) => `${chip.textContent}${chip.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
}

/**
 * The search stays inside one row because the same subject and class labels appear in several
 * sections.
 */
const tapChip = (testID: string, label: string) => fireEvent.click(within(screen.getByTestId(testID)).getByText(label));
const text = (testID: string) => screen.getByTestId(testID).textContent;

const current = exam(3, '期中', PUPILS);
const older = [exam(2, '月考二', PUPILS), exam(1, '月考一', PUPILS)];

describe('ClassScoreAnalysePage', () => {
  it('draws the five sections for a head teacher of A who teaches maths in B', () => {
    open(params([current, ...older], 1));
    for (const section of ['zong', 'zhi', 'xiang', 'lei', 'ban']) screen.getByTestId(`section-${section}`);
    expect(chips('zong-subjects')).toEqual(['总分*', '语文', '数学']);
    expect(chips('zong-classes')).toEqual(['1班*']);
    expect(text('zong-text')).toBe('  七年级1班总分分数150.5\n本次考试全校排名第2名');
    expect(screen.getByTestId('zong-chart').querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('lei-chart').textContent).toContain('班级学生最高分');

    tapChip('zong-subjects', '数学');
    // Switching to maths changes the class row too: the class list depends on the subject, and 2班,
    // where the viewer teaches maths, now comes first and is chosen.
    expect(chips('zong-classes')).toEqual(['2班*', '1班']);
    // The other sections keep their own choice.
    expect(chips('zhi-subjects')).toEqual(['总分*', '语文', '数学']);
  });

  it('writes the bands of the class, an empty band without decimals', () => {
    open(params([current], 1));
    // The three marks fall into three different bands, so each of those holds 1 of 3 pupils,
    // 33.3%. The empty bands must read 0%, not 0.0%.
    tapChip('zhi-subjects', '语文');
    // 95 excellent, 85 good, 70 pass.
    expect(text('zhi-text')).toBe(
      '  本次参加考试的学生数量3人，优秀人数为1人,占比33.3%，良好人数为1人,占比33.3%，合格人数为1人,占比33.3%，不合格人数为0人,占比0%，低分人数为0人,占比0% 。',
    );
    expect(screen.getByTestId('zhi-chart').querySelector('svg')).not.toBeNull();
  });

  // Both classes have leader 0, so the viewer leads none: the total chip is missing and the row
  // starts on maths, the subject taught. The refused tap must leave exactly one toast and the old
  // choice.
  it('refuses a subject the teacher does not teach in the chosen class, keeping the choice', () => {
    const { toasts } = open(params([current], 1), {
      classrooms: [
        { id: A, grade: 7, leader: 0, gradeName: '七年级', showName: '1班' },
        { id: B, grade: 7, leader: 0, gradeName: '七年级', showName: '2班' },
      ],
    });
    expect(chips('zong-subjects')).toEqual(['语文', '数学*']);
    tapChip('zong-subjects', '语文');
    expect(toasts).toEqual(['您不是语文学科的代课教师']);
    expect(chips('zong-subjects')).toEqual(['语文', '数学*']);
    // Without a led class nobody gets the table's total nor the radar.
    expect(screen.queryByTestId('section-lei')).toBeNull();
  });

  it('fills the table, with "-" for the previous ranks without a compare exam', () => {
    open(params([current], 3));
    tapChip('ban-classes', '2班');
    expect(text('ban-text')).toBe('班主任:未指定');
    const rows = within(screen.getByTestId('ban-table')).getAllByText('-');
    // getAllByText matches an element's whole text, so a cell such as "-3" would not count. Two
    // pupils with four dashes each give eight.
    expect(rows).toHaveLength(2 * 4);
    // The mean covers all five pupils although the table shows 2班: 727 / 5 = 145.4.
    expect(text('ban-mean')).toBe(`本校总分(平均分)${((155 + 158 + 125 + 149 + 140) / 5).toFixed(1)}`);
    tapChip('ban-subjects', '语文');
    expect(text('ban-text')).toBe('语文老师:未指定');
    tapChip('ban-classes', '1班');
    expect(text('ban-text')).toBe('语文老师:李明');
  });

  it('shows rises and falls against the compare exam, in the same class', () => {
    // Before: 202 first (class and school), 203 second, 201 third; now 202, 201, then 203 fifth in school.
    const before = exam(9, '上次', [[201, A, 60, 50], [202, A, 99, 99], [203, A, 90, 70]]);
    // The compare id must equal the id of an exam in the list, here 9 for `before`.
    open({ ...params([current, before], 3), compare: 9 });
    const table = screen.getByTestId('ban-table');
    // Pupil 201 goes from third to second in class and school (↑1 twice). Pupil 203 drops from
    // second to third in class (↓-1) and from second to fifth in school (↓-3). Pupil 202 stays
    // first and gets no arrow.
    expect(within(table).getAllByText(/^[↑↓]/).map((cell) => cell.textContent)).toEqual(['↑1', '↑1', '↓-1', '↓-3']);
    // The pattern accepts the colour as a name or as rgb numbers, since the DOM may report either
    // form.
    expect(within(table).getAllByText('↑1')[0].style.color).toMatch(/red|255, 0, 0/);
    expect(within(table).getByText('↓-3').style.color).toMatch(/green|0, 128, 0/);
  });

  it('lists single-subject box plots per class, without a trailing comma for a class without entries', () => {
    open(params([current], 3));
    tapChip('xiang-subjects', '数学');
    expect(screen.queryByTestId('xiang-classes')).toBeNull();
    // The closing $ makes a trailing comma fail the match.
    expect(text('xiang-text')).toMatch(/^ {2}1班标准差为\d+\.\d{2},2班标准差为\d+\.\d{2}$/);
    expect(screen.getByTestId('xiang-chart').querySelector('svg')).not.toBeNull();
  });

  it('draws nothing when the exam is not among the exams', () => {
    open({ ...params([current], 3), exam: 77 });
    expect(screen.queryByTestId('section-zong')).toBeNull();
    expect(VIEWER).toBe(5);
  });
});
