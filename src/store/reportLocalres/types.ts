import type { EntityRecord } from '@/store/common/types';
import type { SchoolRecord } from '@/store/school/types';

/** The reported local resource as the report nests it. */
export interface ReportedLocalres {
  id?: number;
  school?: number;
  userInfo?: { realname?: string } | null;
  /** Added: `realname` of its `userInfo`. */
  localresUserName?: string;
  /** Added: the school slice's record of its `school`; empty when the slice lacks it. */
  schoolInfo?: SchoolRecord | Record<string, never>;
  [field: string]: unknown;
}

/** A report of a local resource, with the display names the handlers add. */
export interface ReportLocalres extends EntityRecord {
  userInfo?: { realname?: string; schoolInfo?: { name?: string } | null } | null;
  localresInfo?: ReportedLocalres | null;
  grade?: number;
  subject?: number;
  reportUserName?: string;
  reportSchoolName?: string;
  gradeName?: string;
  subjectName?: string;
}

/** What `RECEIVED_REPORT_LOCALRES` carries: a count, a list, or both. */
export interface ReportLocalresResult {
  length?: number;
  reportLocalres?: readonly ReportLocalres[];
}
