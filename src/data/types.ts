/** One school term. */
export interface Semester {
  id: number;
  name: string;
  startdate: string;
  enddate: string;
  /** 1 for the current term, 0 otherwise. */
  state: number;
  /** 1 = autumn (first) term, 2 = spring (second) term. */
  part: number;
  /** Calendar year in which the school year begins. */
  year: number;
  schoolstage: number;
  school: number;
}

export interface Grade {
  id: number;
  name: string;
  order: number;
  schoolstage: number[];
}

export interface SchoolStage {
  id: number;
  name: string;
  type: number;
  order: number;
  /** Grade ids in the order a class passes through them. */
  grade: number[];
}

/** Textbook volume. */
export interface Subgrade {
  id: number;
  name: string;
}

export interface Subject {
  id: number;
  name: string;
  class: number;
  order: number;
  group: number;
  schoolstage: number[];
  grade: number[];
  color: string;
  hasBook: number;
  timetable?: number;
}

/** One edition of a publisher (curriculum year, starting grade, variant). */
export interface EditionVersion {
  id: number;
  name: string;
  /** Publisher id. */
  edition: number;
}

/** Publisher. */
export interface Edition {
  id: number;
  name: string;
  order: number;
  show: number;
}

export interface FileType {
  id: number;
  name: string;
  exts: string[];
}

export type SchoolConfigFlagName =
  | 'processEvaluate'
  | 'needSlave'
  | 'prepareAfterPublish'
  | 'groupPrepareAfterPublish'
  | 'cloudShareExcellent'
  | 'teacherCtrlShareToSchool'
  | 'useCourseClassroom'
  | 'adminCheckedByResearcher'
  | 'researcherAssignOpenLesson'
  | 'teacherApplyOpenLesson'
  | 'teacherMgmtClassroomUsers'
  | 'thirdPartyAuth'
  | 'useAdminTeachBookInPrimarySchool'
  | 'regionShare'
  | 'regionSchoolShare'
  | 'groupPrepareShare'
  | 'shareSchoolMaterial'
  | 'openLessonListenTeacher';

export interface SchoolConfigFlag {
  name: SchoolConfigFlagName;
  disname: string;
  default: 0 | 1;
  userCustom?: true;
  desc?: string;
  onlySchool?: true;
  onlyDept?: true;
  order?: number;
}

/** The 18 unpacked flag fields of a school record. */
export type SchoolConfigFlags = Record<SchoolConfigFlagName, 0 | 1>;

export interface RoleWeights {
  prepare: number;
  subject: number;
  researcher: number;
}

export interface TeachBookWeights {
  design: number;
  hour: number;
  reflection: number;
}

export interface SchoolConfigDefaults {
  roleWeight: RoleWeights;
  teacherTeachBook: TeachBookWeights;
  groupTeachBook: TeachBookWeights;
  batchScore: RoleWeights;
  pressInterval: number;
  defaultScore: number;
}
