/** A listener row of an open lesson (one per listener and lesson). */
export interface OpenLessonUserRow {
  id?: number;
  openLesson?: number | string;
  user?: number;
  realname?: string;
  school?: number;
  type?: number;
  /** 1 once the listener signed in (scanned the lesson's code or saved an evaluation). */
  attendance?: number;
  /** "YYYY-MM-DD HH:mm:ss". */
  attendanceTime?: string;
  evaluate?: number;
  /** Decoded: the record of the stored JSON text, or "" when none was stored. */
  comment?: OpenLessonComment | string;
  evaluate_detail?: string;
  userInfo?: Record<string, unknown>;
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
