// @vitest-environment happy-dom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StudentRankInfoParams } from '@/navigation';
import type { ScoreEntry } from '@/store/examScores/types';
import { A, B, SUBJECTS, exam } from './analyseFixture';
import { rankListRows } from './rankList';
import { StudentRankInfoPage } from './StudentRankInfoPage';

afterEach(cleanup);

/**
 * Builds a maths entry of the current exam; the ranks for area and city stay 0. Class A is the
 * default, so a pupil of another class has to pass it last.
 */
const entry = (user: number, score: number, classRank: number, schoolRank: number, classroom = A): ScoreEntry => ({
  user, realname: `学生${user}`, score, classRank, schoolRank, areaRank: 0, cityRank: 0, exam: 3, subject: 2, school: 2, exam_subject: 102, exam_classroom: classroom,
});

// The compare exam's maths entries: pupil 1 was 5th in class and 10th in the grade, pupil 2 2nd and 2nd.
const before = exam(9, '上次', []);
// The helper stamps exam 3 on what it builds, so each entry is re-labelled 9 to belong to the
// compare exam.
before.scores = [
  { ...entry(1, 70, 5, 10), exam: 9 },
  { ...entry(2, 95, 2, 2), exam: 9 },
];

/**
 * The entries are deliberately out of score order (80, 90, 90, 99), so a list that skipped sorting
 * would fail. Class B has leader 0, which stands for no class teacher and is expected as 未指定.
 * `extra` is spread last and replaces whole fields.
 */
function paramsOf(extra: Partial<StudentRankInfoParams> = {}): StudentRankInfoParams {
  return {
    exam_scores: [entry(3, 80, 4, 6, B), entry(1, 90, 3, 12), entry(2, 90, 2, 2), entry(4, 99, 1, 1)],
    compareExam: before,
    users: [{ id: 1, realname: '张一' }],
    tUsers: [{ id: 6, realname: '李明' }],
    classrooms: [{ id: A, gradeName: '七年级', showName: '1班', leader: 6 }, { id: B, gradeName: '七年级', showName: '2班', leader: 0 }],
    selectSubject: 2,
    selectSubjectName: '数学',
    subjectName: '数学',
    ...extra,
  };
}

describe('student rank list', () => {
  it('sorts by score keeping equal scores in their order, with previous ranks and changes', () => {
    // A change is the previous rank minus the present one: pupil 1 goes from 5 to 3 in class,
    // giving '↑2', and from 10 to 12 in the grade, giving '↓-2' with the sign kept. Pupil 2 is
    // unchanged and gets the number 0, while pupils absent from the compare exam get '-'. Pupil 1
    // precedes pupil 2 at 90 points because it was listed first, although its class rank is lower.
    expect(rankListRows(paramsOf())).toEqual([
      ['1', '学生4', '七年级1班', '李明', 99, 1, '-', '-', 1, '-', '-'],
      ['2', '张一', '七年级1班', '李明', 90, 3, 5, '↑2', 12, 10, '↓-2'],
      ['3', '学生2', '七年级1班', '李明', 90, 2, 2, 0, 2, 2, 0],
      ['4', '学生3', '七年级2班', '未指定', 80, 4, '-', '-', 6, '-', '-'],
    ]);
    // From cell 6 on come previous class rank, class change, grade rank, previous grade rank and
    // grade change; without a compare exam just the grade rank 12 remains.
    expect(rankListRows(paramsOf({ compareExam: undefined }))[1].slice(6)).toEqual(['-', '-', 12, '-', '-']);
  });

  it('finds the total of the compare exam by its name', () => {
    const total = (user: number, score: number, rank: number): ScoreEntry => ({ ...entry(user, score, rank, rank), subject: 0, exam_subject: 100 });
    // The total has id 900 in the compare exam but 100 in the current one, so matching on exam
    // subject ids would find no previous rank.
    const renamed = exam(9, '上次', [], { subjects: [{ ...SUBJECTS[0], id: 900 }] });
    renamed.scores = [{ ...total(1, 150, 3), exam_subject: 900 }];
    const rows = rankListRows(paramsOf({ exam_scores: [total(1, 160, 1)], compareExam: renamed, selectSubject: 0, selectSubjectName: '总分' }));
    // Rank 3 before and 1 now gives 3 - 1 = 2.
    expect(rows[0].slice(6, 8)).toEqual([3, '↑2']);
  });

  it('draws the rises red and the falls green, titled with the subject', () => {
    const setOptions = vi.fn();
    render(<StudentRankInfoPage route={{ params: paramsOf() } as never} navigation={{ setOptions }} />);
    expect(setOptions).toHaveBeenCalledWith({ title: '数学' });
    const table = screen.getByTestId('rank-table');
    // The pattern accepts the colour by name or as rgb, as the DOM may report either form.
    expect(within(table).getByText('↑2').style.color).toMatch(/red|255, 0, 0/);
    expect(within(table).getByText('↓-2').style.color).toMatch(/green|0, 128, 0/);
    expect(within(table).getByText('年级排名')).toBeTruthy();
  });

  it('shows the empty picture without entries', () => {
    render(<StudentRankInfoPage route={{ params: paramsOf({ exam_scores: [] }) } as never} navigation={{ setOptions: vi.fn() }} />);
    screen.getByTestId('nodata-icon_score_chart_nodata');
  });
});
