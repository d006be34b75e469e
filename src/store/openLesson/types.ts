import type { UserRecord } from '@/store/users/types';

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export type TimeText = string;

/** {id, name, type} of a school as lessons carry it; type 6 is an education bureau. */
export interface SchoolBrief {
  id: number;
  name: string;
  type?: number;
}

/** A listener row of an open lesson (one per listener and lesson). */
export interface OpenLessonUserRow {
  id?: number;
  openLesson?: number | string;
  user?: number;
  realname?: string;
  school?: number;
  /** 1 = an assigned listener. */
  type?: number;
  /** 1 once the listener signed in (scanned the lesson's code or saved an evaluation). */
  attendance?: number;
  attendanceTime?: TimeText;
  /** The listener's total score; 0 = not scored. */
  evaluate?: number;
  /** Decoded: the record of the stored JSON text, or "" when none was stored. */
  comment?: OpenLessonComment | string;
  /** JSON text of {setting, score: [item scores], comments: [item comments]}. */
  evaluate_detail?: string;
  userInfo?: UserRecord | Record<string, never>;
  schoolInfo?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface OpenLessonComment {
  content?: unknown;
  fileList?: unknown[];
  [field: string]: unknown;
}

/** The row the sign-in by scanning a lesson's code saves. */
export interface AttendanceRow {
  openLesson: unknown;
  user: number | undefined;
  school: number | undefined;
  attendance: 1;
  attendanceTime: string;
}

/** One evaluation item: its text and its points. */
export interface EvaluationItem {
  desc: string;
  score: number;
}

/**
 * An evaluation-item set: `school` 0 the platform's; `type` 1 a school's default set, 2 one lesson's.
 * `setting` is the JSON text of the items as stored, the item list once the service parsed it.
 */
export interface OpenLessonSetting<S = EvaluationItem[]> {
  id?: number;
  school?: number;
  type?: number;
  setting?: S;
  [field: string]: unknown;
}

/** A listening scope: a school with one grade and one subject; 0 and 0 stand for the whole school. */
export interface OpenLessonScope {
  school: number;
  grade: number;
  subject: number;
  [field: string]: unknown;
}

export interface DecoratedScope extends OpenLessonScope {
  schoolInfo: SchoolBrief;
  gradeName: string;
  subjectName: string;
}

/** An open lesson as stored and as the creation wizard sends it. */
export interface OpenLessonRecord {
  id?: number;
  /** The lecturer. */
  user?: number;
  realname?: string;
  /** The lecturer's school. */
  school?: number;
  grade?: number;
  subject?: number;
  semester?: number;
  teachTime?: TimeText;
  /** The topic ("课题"). */
  desc?: string;
  description?: string;
  teachBook?: number;
  teachOutline?: number;
  hour?: number;
  /** Textbook, chapter, section and class-hour label joined by " / ". */
  hourName?: string;
  /** 1: listeners are shown without their names. */
  anonymous?: number;
  approve?: number;
  /** The user who started the lesson, and that user's school. */
  approveUser?: number;
  approveSchool?: number;
  approveTime?: TimeText;
  settingInfo?: OpenLessonSetting<string>;
  scopes?: OpenLessonScope[];
  users?: OpenLessonUserRow[];
  [field: string]: unknown;
}

/** 1 not given yet, 2 from `teachTime` on (never stored). */
export type LessonState = 1 | 2;
export type OpenLessonLevel = '局级' | '校级';

/** A lesson read through the service. */
export interface DecoratedOpenLesson extends OpenLessonRecord {
  id: number;
  schoolInfo: SchoolBrief;
  userInfo: UserRecord | Record<string, never>;
  gradeName: string;
  subjectName: string;
  semesterName: string;
  currentState: LessonState;
  openLessonType: OpenLessonLevel;
  approveSchoolInfo: SchoolBrief;
  approveUserInfo: UserRecord | Record<string, never>;
  /** Mean of the non-zero scores with one decimal ("87.5"), or the number 0. */
  teacherEvaluate: string | 0;
  scopes: DecoratedScope[];
  users: OpenLessonUserRow[];
}

/** The statistics answer, with the user records of every lecturer and listener named in it. */
export interface OpenLessonStatic {
  openLessons: OpenLessonRecord[];
  openUsers: OpenLessonUserRow[];
  userList: UserRecord[];
}
