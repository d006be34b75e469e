/*
 * Types a good-homework record and the result of shaping one student's rows. The same record type
 * serves before and after shaping, so `answer` is `unknown`: JSON text or items at first, an
 * object of `type` and `data` afterwards. Readers must narrow it.
 */
import type { EntityRecord } from '@/store/common/types';
import type { SubmissionRow } from '@/store/activityStudent/types';

/** A good-homework (推优) record. */
export interface GoodHomeworkRecord extends EntityRecord {
  semester?: number;
  school?: number;
  subject?: number;
  grade?: number;
  classroom?: number;
  recommend_user?: number;
  recommend_user_realname?: string;
  student?: number;
  student_realname?: string;
  activity_student?: number;
  teach_outline?: number;
  recommend_time?: string;
  praise_count?: number;
  praises?: unknown;
  activityStudent?: SubmissionRow | null;
  userInfo?: { realname?: string; image?: string; [key: string]: unknown } | null;
  answer?: unknown;
  coursewareContent?: { teaching?: unknown; [key: string]: unknown } | null;
  studentInfo?: { realname?: string; image?: string; [key: string]: unknown } | null;
}

/** What the one-student reading answers. */
export interface OneUserGoodHomework {
  homeworkData: GoodHomeworkRecord[];
  /**
   * Empty when the student has no rows.
   */
  userInfo: Record<string, unknown>;
}
