/*
 * Supplies subjects, classes, teaching assignments and builders for contexts and score entries, so
 * that rule tests need no store. The context function ties the teacher to the classes and
 * assignments, while entry and scores make results that fit the subjects.
 */
import type { ExamSubject, ScoreEntry } from '@/store/examScores/types';
import type { ScoreContext } from './scoreChoices';

// A small grade for the rules' tests: class 11 is led by the teacher, who teaches maths in class 12; 13 is
// someone else's; 21 is of another grade.

export const TEACHER = 100;
export const total: ExamSubject = { id: 1, subject: 0, type: 4, subjectName: '总分', score: 300, excellent: 270, well: 240, pass: 180, low: 120 };
export const math: ExamSubject = { id: 2, subject: 4, type: 1, subjectName: '数学', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };
export const chinese: ExamSubject = { id: 3, subject: 3, type: 1, subjectName: '语文', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };
/**
 * The id and the subject number differ in every subject here, so mixing the two up shows in a
 * test.
 */
export const science: ExamSubject = { id: 4, subject: 10000, type: 2, subjectName: '理综', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };

/**
 * Class 12 holds its grade as a string and the list is not in id order, so comparing and sorting
 * cannot rely on tidy input.
 */
export const classrooms = [
  { id: 13, grade: 7, leader: 200, gradeName: '七年级', showName: '3班' },
  { id: 11, grade: 7, leader: TEACHER, gradeName: '七年级', showName: '1班' },
  { id: 12, grade: '7', leader: 0, gradeName: '七年级', showName: '2班' },
  { id: 21, grade: 8, leader: TEACHER, gradeName: '八年级', showName: '1班' },
];
/**
 * Includes a row with class 0 and one with user 0 beside the complete ones.
 */
export const teacherAssign = [
  { id: 1, user_id: TEACHER, grade_id: 7, subject_id: 4, classroom_id: 12 },
  { id: 2, user_id: TEACHER, grade_id: 7, subject_id: 3, classroom_id: 0 },
  { id: 3, user_id: 300, grade_id: 7, subject_id: 3, classroom_id: 11 },
  { id: 4, user_id: 0, grade_id: 7, subject_id: 4, classroom_id: 11 },
  { id: 5, user_id: 301, grade_id: 7, subject_id: 4, classroom_id: 11 },
];

export function context(role: number, overrides: Partial<ScoreContext> = {}): ScoreContext {
  return { role, grade: 7, user: { id: TEACHER, school: 1 }, classrooms, teacherAssign, ...overrides };
}

/**
 * The ranks pair is class rank, then school rank; both are taken as given, not worked out from
 * scores.
 */
export function entry(user: number, score: number, classroom: number, subject = math, ranks: [number, number] = [1, 1]): ScoreEntry {
  return {
    user,
    realname: `pupil ${user}`,
    score,
    classRank: ranks[0],
    schoolRank: ranks[1],
    areaRank: 0,
    cityRank: 0,
    exam: 1,
    subject: subject.subject,
    school: 1,
    exam_subject: subject.id,
    exam_classroom: classroom,
  };
}

/**
 * scores(90, 80) gives pupils 1 and 2 of class 11 in maths, both with the default ranks of 1.
 */
export const scores = (...values: number[]) => values.map((v, i) => entry(i + 1, v, 11));
