/*
 * Builds the exams, redux store and route params that tests of the analysis screens start from.
 * The exam function expands compact pupil tuples into score entries with computed ranks,
 * analyseStore holds the matching school, classes and teaching assignments, and params wraps the
 * exams for the route. The pieces agree only through the shared ids above all else: classes,
 * grade, viewer and subject numbers must stay the same in all of them.
 */
import { legacy_createStore } from 'redux';
import type { ScoreAnalyseExam, ScoreAnalyseParams, WorkRole } from '@/navigation';
import type { ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { rootReducer, type AppState } from '@/store/rootReducer';
import type { SchoolRecord } from '@/store/school/types';

// A small grade for the analysis screens: classes A (led by the viewer) and B (maths taught by the viewer), C.
export const VIEWER = 5;
export const A = 11;
export const B = 12;
/**
 * No tuple in PUPILS and no opens row names this class, so it stands for a class without results.
 */
export const C = 13;
export const GRADE = 7;

/**
 * The limits scale with the full mark: 200 gives 180, 160, 120 and 80.
 */
const thresholds = (full: number) => ({ score: full, excellent: full * 0.9, well: full * 0.8, pass: full * 0.6, low: full * 0.4 });
export const SUBJECTS: ExamSubject[] = [
  { id: 100, subject: 0, type: 4, subjectName: '总分', ...thresholds(200) },
  { id: 101, subject: 1, type: 1, subjectName: '语文', ...thresholds(100) },
  { id: 102, subject: 2, type: 1, subjectName: '数学', ...thresholds(100) },
];

/** [pupil, class, 语文, 数学] */
type Pupil = [number, number, number, number];

/**
 * Yields three entries per pupil, grouped by subject with the total last, so the array is in
 * neither score nor pupil order.
 */
function entries(exam: number, pupils: Pupil[]): ScoreEntry[] {
  const out: ScoreEntry[] = [];
  const base = { areaRank: 0, cityRank: 0, exam, school: 2 };
  // Counts the strictly higher scores, so equal scores share a rank: with 95, 70 and 85 in class
  // A, 85 has one above it and ranks 2.
  const rank = (values: number[], v: number) => values.filter((x) => x > v).length + 1;
  for (const subject of [1, 2, 0]) {
    // The total is summed from the two marks, never given: pupil 201 has 95 + 60 = 155.
    const score = (p: Pupil) => (subject === 0 ? p[2] + p[3] : subject === 1 ? p[2] : p[3]);
    const all = pupils.map(score);
    for (const p of pupils) {
      const inClass = pupils.filter((q) => q[1] === p[1]).map(score);
      out.push({
        ...base,
        user: p[0],
        realname: `学生${p[0]}`,
        score: score(p),
        classRank: rank(inClass, score(p)),
        schoolRank: rank(all, score(p)),
        subject,
        exam_subject: SUBJECTS.find((s) => s.subject === subject)!.id,
        exam_classroom: p[1],
      });
    }
  }
  return out;
}

/**
 * Scores and users follow from the pupils, but ranking and avgs are fixed rows: class A's totals
 * in PUPILS average 146 while its avgs row says 150.5, which shows the source a screen reads.
 * Fields in extra replace whole defaults, they are not merged.
 */
export function exam(id: number, name: string, pupils: Pupil[], extra: Partial<ScoreAnalyseExam> = {}): ScoreAnalyseExam {
  return {
    id,
    name,
    scope_type: 1,
    subjects: SUBJECTS,
    scores: entries(id, pupils),
    ranking: [
      { scope_type: 2, scope_id: A, exam_subject: 100, group_type: 2, rank: 2 },
      { scope_type: 2, scope_id: B, exam_subject: 100, group_type: 2, rank: 1 },
      { scope_type: 2, scope_id: A, exam_subject: 102, group_type: 2, rank: 1 },
    ],
    avgs: [{ exam_subject: 100, scope_type: 1, scope_id: A, avg: 150.5 }],
    opens: [A, B].flatMap((classroom_id) => [1, 2].map((subject_id) => ({ exam: id, open: 1, subject_id, classroom_id }))),
    users: pupils.map((p) => ({ id: p[0], realname: `学生${p[0]}` })),
    roleFunctions: [],
    ...extra,
  };
}

/**
 * Totals are 155, 158, 125, 149 and 140, giving school ranks 2, 1, 5, 3 and 4.
 */
export const PUPILS: Pupil[] = [
  [201, A, 95, 60],
  [202, A, 70, 88],
  [203, A, 85, 40],
  [301, B, 50, 99],
  [302, B, 65, 75],
];

export interface StoreOptions {
  classrooms?: Record<string, unknown>[];
  teacherAssign?: Record<string, unknown>[];
  userRole?: Record<string, unknown>;
}

export function analyseStore(options: StoreOptions = {}) {
  // An undefined state makes the reducers return their initial values, so slices not set below
  // keep their defaults.
  const start = rootReducer(undefined, { type: '@@test/INIT' });
  const school = {
    id: 2, name: '明德', schoolstage: '2', admins: [], teachers: [], userRoles: [], courseList: [], schoolConfig: null,
    classrooms: options.classrooms ?? [
      { id: A, name: '1', grade: GRADE, leader: VIEWER, gradeName: '七年级', showName: '1班' },
      { id: B, name: '2', grade: GRADE, leader: 0, gradeName: '七年级', showName: '2班' },
      { id: C, name: '3', grade: GRADE, leader: 6, gradeName: '七年级', showName: '3班' },
    ],
    teacherAssign: options.teacherAssign ?? [
      { id: 1, user_id: VIEWER, grade_id: GRADE, subject_id: 2, classroom_id: B },
      { id: 2, user_id: 6, grade_id: GRADE, subject_id: 1, classroom_id: A },
    ],
  } as unknown as SchoolRecord;
  const state: AppState = {
    ...start,
    auth: { ...start.auth, user: { id: VIEWER, school: 2, children: [], userRole: options.userRole as never } },
    school: { ...start.school, currentSchool: 2, schools: [school] },
    users: [
      { id: VIEWER, realname: '王老师' },
      { id: 6, realname: '李明' },
    ] as AppState['users'],
  };
  return legacy_createStore(rootReducer, state);
}

/**
 * Needs at least one exam, since the first one's id is read even when extra names another.
 */
export function params(exams: ScoreAnalyseExam[], role: WorkRole, extra: Partial<ScoreAnalyseParams> = {}): ScoreAnalyseParams {
  return { exams, role, exam: exams[0].id, grade: GRADE, ...extra };
}
