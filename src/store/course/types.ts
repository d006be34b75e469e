import type { DraftRecord } from '@/store/common/types';
import type { CourseRecord } from '@/store/school/types';

/** A school's course: a subject for some grades. Fields besides these are held as received. */
export type Course = CourseRecord;

export type CourseGrade = NonNullable<CourseRecord['grades']>[number];

/** What the stage tree needs to recompute its course lists after a course save or delete. */
export interface CourseListUpdate {
  oldData: Course[];
  newData: (Course | DraftRecord)[];
  _type: 'save' | 'delete';
}
