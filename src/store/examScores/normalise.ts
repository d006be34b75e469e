import { findCombinedSubject, findGrade, findSubject } from '@/data';
import {
  SUBJECT_COMBINED,
  SUBJECT_COMPOSITE,
  SUBJECT_PLAIN,
  SUBJECT_TOTAL,
  type ExamRecord,
  type ExamSubject,
  type ExamUser,
  type ScoreEntry,
  type ScoreRow,
  type WireExam,
} from './types';
import { unixDayText } from '@/utils/dateText';

function parseRows(data: unknown): unknown[] {
  if (typeof data !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export function missingUserName(id: unknown): string {
  return `id为${String(id)}的用户名不存在`;
}

/** The entries of score rows; `data` of each row is the JSON text of one array per pupil. */
export function flattenScoreRows(rows: readonly ScoreRow[] | undefined, users: readonly ExamUser[] = []): ScoreEntry[] {
  const names = new Map<number, string | undefined>();
  for (const user of users) if (!names.has(user.id)) names.set(user.id, user.realname);
  const entries: ScoreEntry[] = [];
  for (const row of rows ?? []) {
    for (const pupil of parseRows(row.data)) {
      if (!Array.isArray(pupil)) continue;
      const [user, score, classRank, schoolRank, areaRank, cityRank] = pupil as number[];
      entries.push({
        user,
        realname: names.has(user) ? (names.get(user) as string) : missingUserName(user),
        score,
        classRank,
        schoolRank,
        areaRank,
        cityRank,
        exam: row.exam,
        subject: row.subject,
        school: row.school,
        exam_subject: row.exam_subject,
        exam_classroom: row.exam_classroom,
      });
    }
  }
  return entries;
}

/** An exam answer with its score rows turned into entries (none when it has no rows). */
export function flattenExam(exam: WireExam): ExamRecord {
  return { ...exam, scores: flattenScoreRows(exam.scores, exam.users) };
}

/** A saved score row: its own `data` becomes its `scores`; it carries no pupils' names. */
export function flattenSavedScoreRow(row: ScoreRow): ScoreRow & { scores: ScoreEntry[] } {
  return { ...row, scores: flattenScoreRows([row]) };
}

function subjectName(subject: ExamSubject): string | undefined {
  switch (subject.type) {
    case SUBJECT_TOTAL:
      return '总分';
    case SUBJECT_PLAIN:
      return findSubject(subject.subject)?.name;
    case SUBJECT_COMBINED:
      return findCombinedSubject(subject.subject)?.name;
    default:
      return subject.subjectName;
  }
}

/** Names an exam subject by its type; a composite keeps its own name and its parts are named. */
export function normaliseExamSubject(subject: ExamSubject): ExamSubject {
  const name = subjectName(subject);
  const named: ExamSubject = { ...subject, label: name ?? '', value: String(subject.id) };
  if (name === undefined) delete named.subjectName;
  else named.subjectName = name;
  if (subject.type === SUBJECT_PLAIN) {
    const order = findSubject(subject.subject)?.order;
    if (order !== undefined) named.order = order;
  }
  if (subject.type === SUBJECT_COMPOSITE && Array.isArray(subject.subjects)) {
    named.subjects = subject.subjects.map((part) => {
      const partName = subjectName(part);
      return partName === undefined ? { ...part } : { ...part, subjectName: partName };
    });
  }
  return named;
}

function dateOf(seconds: unknown): string | undefined {
  return typeof seconds === 'number' ? unixDayText(seconds) : undefined;
}

export function normaliseExam<T extends ExamRecord>(exam: T): T & ExamRecord {
  const named: T & ExamRecord = { ...exam, label: exam.name, value: String(exam.id) };
  const grade = findGrade(exam.grade);
  if (grade) named.gradeName = grade.name;
  const start = dateOf(exam.starttime);
  const end = dateOf(exam.endtime);
  if (start !== undefined) named.startTime = start;
  if (end !== undefined) named.endTime = end;
  if (Array.isArray(exam.subjects)) named.subjects = exam.subjects.map(normaliseExamSubject);
  return named;
}

/** Named exams, newest `starttime` first; equal start times keep the order given (the sort is stable). */
export function normaliseExams<T extends ExamRecord>(exams: readonly T[]): (T & ExamRecord)[] {
  return exams.map(normaliseExam).sort((a, b) => (b.starttime ?? 0) - (a.starttime ?? 0));
}
