// The rated inspection roles and who rates in them.

/** One rating of a class hour in one inspection role; an element of the hour's `scores`. */
export interface HourRoleScore {
  id?: number;
  hour?: number;
  user?: number;
  /** 20 times the stars when written here: 20 to 100. */
  score: number;
  role: number;
  comment?: string;
  /** The collective-preparation task, in rows of the task rating screen. */
  task?: number;
}

export interface RatedRole {
  role: 1 | 2 | 7 | 11;
  /** Title of the rating card. */
  title: string;
  /** Line on the class-hour card. */
  line: string;
}

/** In the order of the rating cards and the card lines. */
export const RATED_ROLES: readonly RatedRole[] = [
  { role: 1, title: '备课组长评分:', line: '备课组长评分: ' },
  { role: 2, title: '学科组长评分:', line: '学科组长评分: ' },
  { role: 7, title: '教研主任评分:', line: '教研主任评分: ' },
  { role: 11, title: '县区教研评分:', line: '县区教研评分: ' },
];

/** The order in which a save sends its rows. */
export const SAVE_ORDER = [2, 1, 7, 11] as const;

export interface RatingViewer {
  id?: unknown;
  userRole?: {
    gradeLeader?: unknown;
    gradeLeaderRoles?: readonly { grade?: unknown; subject?: unknown }[];
    subjectLeader?: unknown;
    subjectLeaderRoles?: readonly unknown[];
    researcherLeader?: unknown;
    [flag: string]: unknown;
  };
  schoolInfo?: { type?: unknown } | null;
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);

/** Whether the viewer rates an hour of this subject and grade in the role. */
export function ratesIn(role: number, viewer: RatingViewer | undefined, subject: unknown, grade: unknown): boolean {
  const flags = viewer?.userRole ?? {};
  switch (role) {
    case 1:
      return Boolean(flags.gradeLeader) && (flags.gradeLeaderRoles ?? []).some((one) => same(one.subject, subject) && same(one.grade, grade));
    case 2:
      return Boolean(flags.subjectLeader) && (flags.subjectLeaderRoles ?? []).some((one) => same(one, subject));
    case 7:
      return Boolean(flags.researcherLeader);
    case 11:
      return Boolean(flags.subjectLeader) && same(viewer?.schoolInfo?.type, 6);
    default:
      return false;
  }
}

/** The roles the viewer rates an hour in, in the save order. */
export function ratingRoles(viewer: RatingViewer | undefined, subject: unknown, grade: unknown): number[] {
  return SAVE_ORDER.filter((role) => ratesIn(role, viewer, subject, grade));
}

/** Role flags written as the words true and false, joined by ",". */
export function roleWords(flags: Record<string, unknown> | undefined, names: readonly string[]): string {
  return names.map((name) => (flags?.[name] ? 'true' : 'false')).join(',');
}

export const STAT_ROLE_FLAGS = ['schoolLeader', 'teacher', 'admin', 'dean', 'researcher', 'gradeLeader', 'subjectLeader'] as const;
export const HOUR_ROLE_FLAGS = ['researcher', 'gradeLeader', 'subjectLeader'] as const;
