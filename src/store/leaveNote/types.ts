import type { EntityRecord } from '@/store/common/types';

/** 1 approved, 2 rejected; any other value (0 or absent) not decided yet. */
export type LeaveApprove = 1 | 2;

/**
 * One pupil's leave note as the school server answers it. Times are unix seconds, shown in the
 * phone's time zone. `type` 1 personal leave, else sick leave; `part` 1 morning, 2 afternoon, else
 * the whole day.
 */
export interface LeaveNote extends EntityRecord {
  /** The pupil's class, among the classes of the teacher's school. */
  classroom?: number;
  /** The pupil; absent when the pupil has no user record. */
  childInfo?: { realname?: string } | null;
  addTime?: number;
  stime?: number;
  etime?: number;
  type?: number;
  part?: number;
  content?: string;
  approve?: number;
  approveTime?: number;
}

/** The list query the approval screen sends. */
export interface LeaveNoteQuery {
  teacher: number;
  semester: number;
  [key: string]: unknown;
}

/** The fields of a note to save, with its `id`. */
export interface LeaveNoteDraft {
  id: number;
  [field: string]: unknown;
}

/** A teacher's decision on a note: exactly these keys are posted. */
export interface LeaveDecision {
  approveTime: number;
  approve: LeaveApprove;
  id: number;
}

/** Leave notes received since the last log-out. */
export interface LeaveNoteState {
  leaveNotes: LeaveNote[];
  isLoading: boolean;
  /** A decision is being saved: true while any save is pending, and after a failed one until the next answer. */
  isSaving: boolean;
  isDeleting: boolean;
  /** Notes whose save is pending, each once. */
  savingIds: number[];
}
