import type { DraftRecord, EntityRecord } from '@/store/common/types';
import type { TeachBook } from '@/store/prepare/records';
import type { SchoolInfo } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';

/** 1 not started, 2 running, 3 ended (by the device clock when loaded). */
export type TaskState = 1 | 2 | 3;

/** One teacher's part in one section of a task: type 1 main preparer, 2 secondary. */
export interface TaskWorker extends EntityRecord {
  task?: number;
  /** "<chapter name> / <section name>". */
  teachOutlineName?: string;
  /** The chapter's teach-outline id. */
  parent?: number;
  /** The section's teach-outline id. */
  teachOutline?: number;
  uid?: number;
  type?: number;
  realname?: string;
  school?: number;
  hasSubmit?: number;
  acceptTime?: string;
  finishTime?: string;
  comment_count?: number;
  resCount?: number;
  /** Added on loading from the school lookup. */
  schoolName?: string;
}

/** A collective-preparation task over the sections of a type-2 teach book. */
export interface Task extends EntityRecord {
  title?: string;
  desc?: string;
  start?: string;
  end?: string;
  publish?: string;
  teach_book?: number;
  order?: number;
  isDept?: number;
  user?: number;
  workers?: TaskWorker[];
  startUnix?: number;
  endUnix?: number;
  taskState?: TaskState;
}

/** A comment's content once read. */
export interface CommentContent {
  text?: string;
  uploadContents?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A comment on the courseware of one section of one task; `content` JSON text until read. */
export interface CoursewareComment<C = CommentContent> extends EntityRecord {
  parent?: number;
  content?: C;
  teachOutline?: number;
  task?: number;
  uid?: number;
  school?: number;
  created_at?: string;
  userInfo?: UserRecord | Record<string, never>;
  schoolInfo?: SchoolInfo | Record<string, never>;
}

/** What the task handlers deliver. */
export interface GroupPrepareAnswer {
  teachBooks: TeachBook[];
  tasks: Task[];
}

export type Rows<R = DraftRecord> = R | readonly R[];
