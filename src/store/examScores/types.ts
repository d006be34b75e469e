import type { EntityRecord } from '@/store/common/types';

/** Exam subject types. */
export const SUBJECT_PLAIN = 1;
export const SUBJECT_COMBINED = 2;
export const SUBJECT_COMPOSITE = 3;
export const SUBJECT_TOTAL = 4;

/** One subject of an exam, the total included. */
export interface ExamSubject {
  id: number;
  exam?: number;
  /** Subject table id (type 1), combined-subject id (type 2), 0 for the total. */
  subject: number;
  type: number;
  /** Full marks. */
  score?: number;
  excellent?: number;
  well?: number;
  pass?: number;
  low?: number;
  /** Type 3: its parts. */
  subjects?: ExamSubject[];
  subjectName?: string;
  order?: number;
  label?: string;
  value?: string;
  [field: string]: unknown;
}

/** Wire form of an exam's scores: one row per class and exam subject. */
export interface ScoreRow {
  exam: number;
  subject: number;
  school: number;
  exam_subject: number;
  exam_classroom: number;
  /** JSON text of [user, score, classRank, schoolRank, areaRank, cityRank][]. */
  data?: unknown;
  [field: string]: unknown;
}

/** One pupil in one exam subject, as the store holds it. */
export interface ScoreEntry {
  user: number;
  realname: string;
  score: number;
  classRank: number;
  schoolRank: number;
  areaRank: number;
  cityRank: number;
  exam: number;
  subject: number;
  school: number;
  exam_subject: number;
  exam_classroom: number;
}

export interface RankRow {
  scope_type: number;
  scope_id: number;
  exam_subject: number;
  group_type: number;
  rank: number;
}

export interface AverageRow {
  exam_subject: number;
  /** 1 a class, 2 a school. */
  scope_type: number;
  scope_id: number;
  avg: number | string;
}

/** Results of one subject of one class are published. */
export interface PublicationRow {
  exam: number;
  open: number;
  subject_id: number;
  classroom_id: number;
}

export interface ExamUser {
  id: number;
  realname?: string;
}

/** The fields of an exam the server answers and the store keeps alike. */
interface ExamFields extends EntityRecord {
  name?: string;
  grade?: number;
  semester?: number;
  starttime?: number;
  endtime?: number;
  scope_type?: number;
  subjects?: ExamSubject[];
  ranking?: RankRow[];
  avgs?: AverageRow[];
  opens?: PublicationRow[];
  users?: ExamUser[];
}

/** An exam as the server answers it. */
export interface WireExam extends ExamFields {
  scores?: ScoreRow[];
}

/** An exam in the store: scores flattened, names and picker fields added. */
export interface ExamRecord extends ExamFields {
  scores?: ScoreEntry[];
  gradeName?: string;
  startTime?: string;
  endTime?: string;
  label?: string;
  value?: string;
  isGetingScores?: boolean;
}

/** What a department answer carries for the exam it was asked for. */
export interface DeptExamAnswer {
  exam?: unknown;
  avgs?: unknown;
  classroomInfos?: unknown;
  otherExamSubjects?: unknown;
  highScores?: unknown;
  userInfos?: unknown;
  length?: unknown;
  compareExam?: unknown;
  examId?: unknown;
  compareId?: unknown;
}

export interface SavedScoreRow {
  exam: number;
  scores: ScoreEntry[];
}
