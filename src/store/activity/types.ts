import type { EntityRecord } from '@/store/common/types';
import type { SubmissionRow } from '@/store/activityStudent/types';
import type { Catalog, CoursewareContent } from '@/utils/contentTree';

/** Counts of one homework item of an activity. */
export interface HomeworkPivot {
  /** The part: 1 before class, 3 after class. */
  type: number;
  submit_count: number;
  /** Students of the class. */
  total_count: number;
  /** Corrected submissions. */
  check_count: number;
}

/** A link of a new activity to one homework item. */
export interface ActivityContentLink {
  activity: number;
  content: number;
  type: number;
  catalog: number;
  hour: number;
}

/** One sending of class-hour homework to one class (type 0), or an in-class activity. */
export interface ActivityRecord extends EntityRecord {
  type?: number;
  hour?: number;
  classroom?: number;
  classroomSchool?: number;
  user?: number;
  subject?: number;
  grade?: number;
  semester?: number;
  school?: number;
  /** "YYYY-MM-DD HH:mm:ss": publish time of before-class homework. */
  publishTime?: string | null;
  /** Same form: time of after-class homework. */
  closeTime?: string | null;
  /** Unix seconds: start of an in-class activity; 0 for homework. */
  date?: number | null;
  finishTime?: number;
  duration?: number;
  homeworks?: (CoursewareContent & { pivot?: HomeworkPivot })[];
  classroomInfo?: { name?: string; inschoolyear?: string; schoolstage?: number; [key: string]: unknown } | null;
  hourInfo?: { order?: number; teachOutlineInfo?: { id: number; name?: string; parentInfo?: { name?: string } | null } | null } | null;
  workDetails?: SubmissionRow[];
  catalogs?: Catalog[];
}
