/*
 * Checks the choice and query helpers of the exam summary against one small school, without
 * rendering anything. The cases follow the order of use: grades offered, semesters chosen, the
 * exam query, then the panels and the compare picker. Expected semesters mostly come from
 * semesterEntries itself, so those checks cover the choosing and not the contents of the
 * school-year table.
 */
import {
  comparePickerRows,
  compareId,
  examPanels,
  examQuery,
  gradeEntries,
  openingChoices,
  semesterEntries,
  teacherClassroomKey,
  withGrade,
  withSemester,
  type SummarySchool,
} from './summary';
import type { ExamRecord } from '@/store/examScores/types';

/**
 * User 5 has one complete assignment (grade 7, class 12) and two partial ones: grade 8 without a
 * class and grade 9 without a subject. User 5 also leads class 11, while class 31 is led by user
 * 6. The zeros matter, since the helpers treat them as not set.
 */
const school: SummarySchool = {
  id: 2,
  schoolstage: '2,3',
  teacherAssign: [
    { user_id: 5, grade_id: 8, subject_id: 4, classroom_id: 0 },
    { user_id: 5, grade_id: 9, subject_id: 0, classroom_id: 31 },
    { user_id: 5, grade_id: 7, subject_id: 3, classroom_id: 12 },
    { user_id: 6, grade_id: 9, subject_id: 3, classroom_id: 31 },
  ],
  classrooms: [
    { id: 11, leader: 5, grade: 7 },
    { id: 12, leader: 0, grade: 7 },
    { id: 31, leader: 6, grade: 9 },
  ],
};

describe('summary choices', () => {
  it('lists the stage grades, for role 1 only those taught or led', () => {
    expect(gradeEntries(school, 5, 3).map((g) => g.grade)).toEqual([7, 8, 9]);
    const mine = gradeEntries(school, 5, 1);
    // Grade 8 stays because a subject is enough here, even with class 0. Grade 9 goes: its
    // assignment has subject 0 and its class has another leader.
    expect(mine.map((g) => g.grade)).toEqual([7, 8]);
    expect(mine[0]).toMatchObject({ value: String(mine[0].id), label: `七年级(${mine[0].id}级)` });
    expect(gradeEntries(school, 7, 1)).toEqual([]);
  });

  it('opens on the first grade with its current semester, and a grade change chooses the current semester again', () => {
    const [seventh, eighth] = gradeEntries(school, 5, 3);
    const seventhTerms = semesterEntries(seventh.id, 2);
    // The second semester serves as the current one, so a pass cannot come from the fallback to
    // the first.
    const current = seventhTerms[1].id;
    const opening = openingChoices(school, 5, 3, current);
    expect([opening.grade?.grade, opening.semester?.id]).toEqual([7, current]);
    expect(opening.semesters).toEqual(seventhTerms);

    const later = withSemester(opening, String(seventhTerms[0].id));
    expect([later.grade?.grade, later.semester?.id]).toEqual([7, seventhTerms[0].id]);
    // Starting from `later`, where another semester was picked, shows that a grade change drops
    // that pick.
    const other = withGrade(later, eighth.value, school, current);
    expect(other.grade?.grade).toBe(8);
    expect(other.semesters).toEqual(semesterEntries(eighth.id, 2));
    // A current semester the grade's list lacks falls back to its first.
    const expected = other.semesters.find((one) => one.id === current) ?? other.semesters[0];
    expect(other.semester).toEqual(expected);
    // No semester has id -1, which forces the fallback.
    expect(withGrade(opening, eighth.value, school, -1).semester).toEqual(other.semesters[0]);
  });

  it('opens with no grade and no semester where the stage gives no grade', () => {
    expect(openingChoices({ ...school, schoolstage: '99' }, 5, 3, 1)).toMatchObject({ grades: [], grade: undefined, semester: undefined });
  });

  it('gives no grade for a stage the school-year table refuses', () => {
    expect(gradeEntries({ ...school, schoolstage: '99' }, 5, 3)).toEqual([]);
    expect(gradeEntries(undefined, 5, 3)).toEqual([]);
  });

  it('queries the grade, for role 1 with the teacher\'s classes', () => {
    const [grade] = gradeEntries(school, 5, 3);
    // Class 12 comes from the full assignment and 11 from leading it; assignments are collected
    // first, so the ids are not in numeric order.
    expect(teacherClassroomKey(school, 5)).toBe('12,11');
    expect(teacherClassroomKey(school, 7)).toBe('');
    expect(examQuery(school, grade, 1, 5)).toEqual({
      joinSchool: 2, limit: 10, orderBy: 'starttime', direction: 'desc', deleted: 0, publish: 1, grade: 7, classroom: '12,11',
    });
    expect(examQuery(school, grade, 2, 5)).not.toHaveProperty('classroom');
  });

  it('shows the chosen semester\'s exams with the role\'s entries', () => {
    const exams: ExamRecord[] = [
      { id: 3, name: '月考', semester: 140000, grade: 7 },
      { id: 2, name: '期中', semester: 130000, grade: 7 },
      { id: 1, name: '八年级', semester: 140000, grade: 8 },
    ];
    // Exam 2 fails on the semester and exam 1 on the grade, leaving 3.
    const panels = examPanels(exams, 140000, 7, 1);
    expect(panels.map((p) => p.id)).toEqual([3]);
    expect(panels[0].roleFunctions.map((f) => f.name)).toEqual(['班级成绩分析', '学生成绩查询']);
    expect(examPanels(exams, 140000, 7, 3)[0].roleFunctions.map((f) => f.type)).toEqual([1, 2, 3, 4]);
    expect(examPanels(exams, 140000, 7, 4)).toEqual([]);

    const semesters = semesterEntries(2020, 2).slice(-2);
    // The compare picker filters by semester alone, so the grade 8 exam appears under 140000 too.
    const rows = comparePickerRows(semesters, exams);
    expect(rows.map((r) => [r.label, r.value, r.children.map((c) => c.label)])).toEqual([
      ['不对比', '0', []],
      ['2021-2022上学期', '130000', ['期中']],
      ['2021-2022下学期', '140000', ['月考', '八年级']],
    ]);
    // The store's records are read, never written.
    expect(exams[1]).toEqual({ id: 2, name: '期中', semester: 130000, grade: 7 });
    // The semester half matters only as the "0" marker; otherwise the id is read from the exam
    // half.
    expect(compareId(['0', ''])).toBeUndefined();
    expect(compareId(['130000', '2'])).toBe(2);
  });
});
