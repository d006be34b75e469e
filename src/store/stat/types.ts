import type { EntityRecord } from '@/store/common/types';

/** The `param` of `getStat`; every key goes into the query string. */
export interface StatQuery {
  group: 'school' | 'subject,grade' | 'user' | 'student';
  semester?: number | string;
  school?: number;
  region?: string;
  limit?: number;
  offset?: number;
  sortField?: string;
  sortOrder?: 'ascend' | 'descend';
  userSearch?: string;
  stage?: string;
}

/** A row of one of the answer's count lists: key columns and count columns. */
export type StatCountRow = Record<string, unknown>;

/** What GET "/api/stat" answers. */
export interface StatAnswer {
  group?: string;
  schoolInfos?: StatEntity[];
  users?: StatEntity[];
  stats?: unknown[];
  userCount?: unknown;
  [list: string]: unknown;
}

/** A school, subject or teacher the rows count. */
export interface StatEntity {
  id?: unknown;
  name?: unknown;
  schoolName?: unknown;
  [field: string]: unknown;
}

/** The counters of a statistics row. */
export interface StatCounters {
  prepare: number;
  teachClass: number;
  groupPrepare: number;
  teachBookExample: number;
  openLesson: number;
  topic: number;
  assignInWork: number;
  loginRecord: number;
  design: number;
  reflect: number;
  topicSpeak: number;
  listenCount: number;
  commentCount: number;
  validTeachClass: number;
  subGroupPrepare: number;
}

/** A teacher child row of a grade row. */
export interface StatTeacherChild {
  id: unknown;
  name: unknown;
  prepare: number;
  design: number;
  reflect: number;
  teachClass: number;
  groupPrepare: number;
  teachBookExample: number;
  openLesson: number;
}

/** One statistics row. */
export interface StatStructure extends StatCounters {
  id: unknown;
  name: unknown;
  schoolName?: unknown;
  children?: (StatStructure | StatTeacherChild)[];
}

/** The school record a request's subject rows follow. */
export type StatSchool = EntityRecord & { id?: unknown; type?: unknown; region?: unknown; schoolstage?: unknown };
