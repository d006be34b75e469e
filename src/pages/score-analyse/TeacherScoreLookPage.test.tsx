// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { renderScreen } from '@/testing/screen';
import { A, B, C, GRADE, VIEWER, analyseStore, exam, params } from './analyseFixture';
import { teacherEntries } from './teacherLook';
import { TeacherScoreLookPage } from './TeacherScoreLookPage';

// Each test draws a whole screen into the same document, so it has to be unmounted before the next
// looks up the same test ids.
afterEach(cleanup);

// Subject ids of the built-in subject table: 3 语文, 4 数学.
const MATH = 4;
const subjects: ExamSubject[] = [
  // The total is found by its value 0, whatever the exam calls it.
  { id: 100, subject: 0, type: 4, subjectName: '总成绩', score: 200, excellent: 180, well: 160, pass: 120, low: 80 },
  { id: 104, subject: MATH, type: 1, subjectName: '数学', score: 100, excellent: 90, well: 80, pass: 60, low: 40 },
];
/**
 * `exam_subject` has to name an id from `subjects` above: 100 for the total, 104 for maths.
 * `classRank` and `schoolRank` are fixed at 1, as no expectation here reads them.
 */
const entry = (user: number, classroom: number, subject: number, score: number): ScoreEntry => ({
  areaRank: 0, cityRank: 0, exam: 3, school: 2, user, realname: `学生${user}`, score, classRank: 1, schoolRank: 1,
  subject, exam_subject: subject === 0 ? 100 : 104, exam_classroom: classroom,
});
/**
 * Just class A has scores, so panels for other classes come out unpublished. The ranking likewise
 * covers the total alone, which leaves the maths panel without a rank sentence.
 */
const current = exam(3, '期中', [], {
  subjects,
  scores: [
    entry(201, A, MATH, 1), entry(202, A, MATH, 3), entry(203, A, MATH, 6),
    entry(201, A, 0, 150), entry(202, A, 0, 171), entry(203, A, 0, 188),
  ],
  ranking: [{ scope_type: 2, scope_id: A, exam_subject: 100, group_type: 2, rank: 2 }],
});

/**
 * Rows 11 and 12 point at a subject and a class that don't exist, 13 lies in another grade and 14
 * has user 0; none of them may produce a teacher entry or a panel. Rows 2 and 9 belong to one
 * teacher in two classes, listed with the larger class id first.
 */
const teacherAssign = [
  { id: 4, user_id: VIEWER, grade_id: GRADE, subject_id: MATH, classroom_id: A },
  { id: 7, user_id: VIEWER, grade_id: GRADE, subject_id: MATH, classroom_id: B },
  { id: 11, user_id: VIEWER, grade_id: GRADE, subject_id: 999, classroom_id: A },
  { id: 12, user_id: VIEWER, grade_id: GRADE, subject_id: MATH, classroom_id: 99 },
  { id: 2, user_id: 6, grade_id: GRADE, subject_id: 3, classroom_id: C },
  { id: 9, user_id: 6, grade_id: GRADE, subject_id: MATH, classroom_id: A },
  { id: 10, user_id: 8, grade_id: GRADE, subject_id: MATH, classroom_id: C },
  { id: 13, user_id: 9, grade_id: GRADE + 1, subject_id: MATH, classroom_id: A },
  { id: 14, user_id: 0, grade_id: GRADE, subject_id: MATH, classroom_id: A },
];

function open(options: { teacherAssign?: Record<string, unknown>[] } = { teacherAssign }) {
  renderScreen(TeacherScoreLookPage, { store: analyseStore(options), params: params([current], 3) });
}

/**
 * The anchored pattern matches panel roots such as "panel-50" and leaves out their parts such as
 * "panel-50-line-0". The lazy match then cuts the heading out of the panel's full text.
 */
const tabs = () => screen.getAllByTestId(/^panel-\d+$/).map((panel) => `${panel.getAttribute('data-testid')}:${panel.textContent?.match(/七年级\d班\S*?一览表/)?.[0]}`);
const line = (panel: number, at: number) => screen.getByTestId(`panel-${panel}-line-${at}`).textContent;

describe('TeacherScoreLookPage', () => {
  it('offers one entry per teacher of the grade, valued with the assignment in the smallest class', () => {
    const ctx = { role: 3, grade: GRADE, user: { id: VIEWER }, classrooms: [], teacherAssign };
    const users = new Map([[VIEWER, '王老师'], [6, '李明']]);
    // The value is an assignment id as a string. User 6 gets '9' and not '2' because row 9 is in
    // class A and row 2 in class C. User 8 has no name in the map and is listed as 未知用户.
    expect(teacherEntries(ctx, users).map((t) => [t.label, t.value])).toEqual([
      ['王老师', '4'],
      ['李明', '9'],
      ['未知用户', '10'],
    ]);
  });

  it('shows the first teacher: led class total, then taught subjects; an empty group is unpublished', () => {
    open();
    expect(screen.getByTestId('teacher-picker').textContent).toContain('王老师');
    // No panel for an unknown subject or a class the school lacks.
    expect(tabs()).toEqual(['panel-50:七年级1班总分一览表', 'panel-100:七年级1班数学一览表', 'panel-101:七年级2班数学一览表']);

    // The three totals average (150 + 171 + 188) / 3 = 169.67, shown with one decimal.
    expect(line(50, 0)).toBe('七年级1班总分分数169.7分');
    expect(line(50, 1)).toBe('(1)总分分数(学科平均分)在校年级排名的总体情况:\n本次考试年级排名第2名');
    expect(screen.getByTestId('panel-50-chart').querySelector('svg')).not.toBeNull();

    // Scores 1, 3, 6: the spread around the shown mean 3.3.
    expect(line(100, 0)).toBe('七年级1班数学分数3.3分');
    // The missing rank leaves an empty line in its place, so the numbered sentences after it keep
    // their positions.
    expect(line(100, 1)).toBe('');
    const pad = '\n' + ' '.repeat(10);
    // Scores 1, 3 and 6 lie under the low mark of 40, so 3 of 3 gives 100.00%. They are also under
    // the pass mark of 60 but are not counted a second time as failed.
    expect(line(100, 2)).toBe(
      `(2)本次参加考试的学生数量3人,${pad}优秀人数为0人,占比0.00%;${pad}良好人数为0人,占比0.00%;` +
        `${pad}合格人数为0人,占比0.00%;${pad}不合格人数为0人,占比0.00%;${pad}低分人数为3,占比100.00%。`,
    );
    // The deviations from 3.3 are -2.3, -0.3 and 2.7; their squares add up to 12.67, and the root
    // of 12.67 / 3 is 2.06. The unrounded mean would give 2.05, so this value pins the rounding
    // step.
    expect([line(100, 3), line(100, 4), line(100, 5)]).toEqual(['(3)数学标准差为2.06。', '(4)数学(学科)的班级最高分为6。', '(5)数学(学科)的班级最低分为1。']);

    // An unpublished panel shows its notice in place of both chart and lines.
    screen.getByTestId('panel-101-unpublished');
    expect(screen.queryByTestId('panel-101-chart')).toBeNull();
    expect(screen.queryByTestId('panel-101-line-0')).toBeNull();
  });

  it('rebuilds the panels for the teacher picked', () => {
    open();
    fireEvent.click(screen.getByTestId('teacher-picker'));
    const sheet = screen.getByTestId('teacher-picker-sheet');
    expect(within(sheet).getAllByText(/王老师|李明|未知用户/).map((n) => n.textContent)).toEqual(['王老师', '李明', '未知用户']);
    fireEvent.click(within(sheet).getByText('李明'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(screen.getByTestId('teacher-picker').textContent).toContain('李明');
    // The second teacher leads class 3, which has no scores, so the total panel is unpublished
    // while the maths panel of class 1 repeats the figures seen before. Panel numbers start again
    // at 50 and 100 for each teacher.
    expect(tabs()).toEqual(['panel-50:七年级3班总分一览表', 'panel-100:七年级3班语文一览表', 'panel-101:七年级1班数学一览表']);
    screen.getByTestId('panel-50-unpublished');
    expect(line(101, 0)).toBe('七年级1班数学分数3.3分');
  });

  it('shows no picker and no panels without teachers in the grade', () => {
    // An empty assignment list leaves nobody to choose, and the screen has to draw without a
    // selected teacher.
    open({ teacherAssign: [] });
    expect(screen.queryByTestId('teacher-picker')).toBeNull();
    expect(screen.queryAllByTestId(/^panel-/)).toHaveLength(0);
  });
});
