import type { EntityRecord } from '@/store/common/types';
import type { CoursewareContent } from '@/utils/contentTree';

/** Kinds of submission rows (`type`). */
export const SubmissionKind = {
  /** In-class behaviour grade ("课堂表现"). */
  behaviour: 2,
  /** Class work photographed or filmed by the teacher. */
  classWork: 4,
  /** Answers of an answer device. */
  deviceAnswer: 6,
  /** Roll call, called-on answer or quick-test grade. */
  grade: 7,
  /** Before-class homework (part 1). */
  beforeClass: 8,
  /** After-class homework (part 3). */
  afterClass: 9,
  /** Read by the correction page beside kinds 8 and 9. */
  other: 11,
  /** Group result of group work. */
  group: 21,
} as const;

/** Correction grades (`evaluate` of homework rows). */
export const GRADE_NAMES: Record<number, string> = { 1: '优', 2: '良', 3: '中', 4: '合格', 5: '不合格' };

/** Kinds of answer items: 6 text, 7 picture, 8 sound, 9 video, or the named file kinds; question types for device answers. */
export type AnswerItemType = number | 'text' | 'image' | 'audio' | 'video' | 'pdf' | 'ppt' | 'word' | 'excel' | 'txt' | 'question';

/** One element of a submission's `answer` (a JSON text of a list of these). */
export interface AnswerItem {
  type: AnswerItemType;
  /** The text, or the path of the file (relative to the school server without a scheme), or the chosen answer. */
  data: string;
  name?: string;
  /** Numbers the answers of a device row from 1. */
  no?: number;
}

/** A submission row (an activity student). */
export interface SubmissionRow extends EntityRecord {
  activity?: number;
  student?: number;
  content?: number;
  type?: number;
  answer?: string;
  evaluate?: number | null;
  evaluate_type?: number;
  flower?: number;
  tag?: number;
  comment?: string;
  wrong?: number;
  subject?: number;
  /** Unix seconds once in the slice. */
  created_at?: string | number;
  updated_at?: string | number;
  goodInfo?: EntityRecord | null;
  studentInfo?: { id: number; realname?: string; image?: string } | null;
  activity_id?: number;
  coursewareContentInfo?: CoursewareContent | null;
}
