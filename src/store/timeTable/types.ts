import type { EntityRecord } from '@/store/common/types';
import type { UserRecord } from '@/store/users/types';

/** A room, or the building that encloses rooms. */
export interface Room extends EntityRecord {
  name?: string;
  /** Id of the enclosing room or building. */
  parent?: number;
  parentInfo?: Room | null;
}

/** One lesson of a teacher in an arrangement. */
export interface Lesson extends EntityRecord {
  user?: number;
  activity?: number;
  /** Weekday: 0 Monday to 6 Sunday. */
  col?: number;
  /** Period: position in the school's period list, from 0. */
  row?: number;
  subject?: number;
  space?: number;
  classroom?: number;
  classroomInfo?: { total?: number; [field: string]: unknown } | null;
  spaceInfo?: Room | null;
  userInfo?: UserRecord;
}

/** A timetable of the school, in force in the weeks assigned to it. */
export interface Arrangement extends EntityRecord {
  dates?: WeekAssignment[];
  newAssigns?: EntityRecord[];
}

/** A period of the school day. */
export interface Period extends EntityRecord {
  name?: string;
  start?: string;
  end?: string;
}

/** The arrangement in force in one semester week. */
export interface WeekAssignment extends EntityRecord {
  week?: number;
  activity?: number;
  activityInfo?: Arrangement | null;
}
