// Preparation scores and evaluation counts of class hours, read from their role score rows.
// The school server computes the statistics tab's figures with these rules; the weights are the
// school's "teachBookCheck" configuration row (`defaultScore`, `roleWeight`, `teacherTeachBook`).

export interface ScoreRow {
  id?: unknown;
  role?: unknown;
  score?: unknown;
  [field: string]: unknown;
}

/**
 * One class hour with its score rows. The four optional number fields are results:
 * makeHourEvaluate overwrites them with 0 or 1, so values they held before do not count.
 */
export interface ScoredHour {
  id?: unknown;
  type?: unknown;
  state?: unknown;
  scores?: ScoreRow[] | null;
  myEvaluate?: number;
  completedEvaluate?: number;
  gradeGroupCheck?: number;
  deanCheck?: number;
  [field: string]: unknown;
}

/**
 * The role and book weights are percentages: the score functions divide their weighted sums by
 * 100, so a group adding up to 100 keeps the result on the scale of the scores.
 */
export interface PrepareWeights {
  defaultScore: number;
  roleWeight: { prepare: number; subject: number; researcher: number };
  teacherTeachBook: { design: number; hour: number; reflection: number };
}

/** The viewer as the rules read it: role flags and the school kind. */
export interface ScoreViewer {
  /**
   * Flags are tested for truthiness only, so 1 and true count alike.
   */
  userRole?: Partial<Record<'researcher' | 'subjectLeader' | 'gradeLeader' | 'dean' | 'gradeGroupLeader', unknown>>;
  schoolInfo?: { type?: unknown } | null;
}

/** Weights of a "teachBookCheck" row's config (its JSON text or the object); missing parts are 0. */
export function weightsOf(config: unknown): PrepareWeights {
  // Stays empty for text that does not parse, for JSON such as "null" or "5", and for a missing
  // config, which makes every weight 0.
  let record: Record<string, unknown> = {};
  if (typeof config === 'string') {
    try {
      const parsed: unknown = JSON.parse(config);
      if (parsed && typeof parsed === 'object') record = parsed as Record<string, unknown>;
    } catch {
      record = {};
    }
  } else if (config && typeof config === 'object') record = config as Record<string, unknown>;
  // A part that is absent or not an object reads as an empty one, so the lookups below cannot
  // throw.
  const part = (key: string) => (record[key] && typeof record[key] === 'object' ? (record[key] as Record<string, unknown>) : {});
  // Numeric text is accepted ("30" gives 30); anything that is not a number becomes 0 instead of
  // spreading NaN into the scores.
  const n = (value: unknown) => Number(value) || 0;
  const role = part('roleWeight');
  const book = part('teacherTeachBook');
  return {
    defaultScore: n(record.defaultScore),
    roleWeight: { prepare: n(role.prepare), subject: n(role.subject), researcher: n(role.researcher) },
    teacherTeachBook: { design: n(book.design), hour: n(book.hour), reflection: n(book.reflection) },
  };
}

/**
 * Roles are compared as numbers, so a row with "7" and one with 7 are the same role. An hour
 * without score rows gives an empty set.
 */
const rolesOf = (hour: ScoredHour): Set<number> => new Set((hour.scores ?? []).map((row) => Number(row.role)));

/** Writes `myEvaluate`, `completedEvaluate`, `gradeGroupCheck` and `deanCheck` into the hour. */
export function makeHourEvaluate(hour: ScoredHour, user: ScoreViewer): ScoredHour {
  // Reset first, because the hour is changed in place and the conditions below only ever set 1; a
  // second run would otherwise keep stale marks.
  hour.myEvaluate = 0;
  hour.completedEvaluate = 0;
  hour.gradeGroupCheck = 0;
  hour.deanCheck = 0;
  const roles = rolesOf(hour);
  // A missing school type parses to NaN, which matches no condition, so myEvaluate then stays 0.
  const type = parseInt(String(user.schoolInfo?.type ?? ''), 10);
  const flags = user.userRole ?? {};
  // The viewer's own evaluation counts as done when the hour has a row for the role tied to one of
  // the viewer's flags. A subject leader at type 1 needs a row of role 2; a grade leader needs
  // role 1 at type 1 but role 11 at type 6.
  if (
    (flags.researcher && type === 1 && roles.has(7)) ||
    (flags.subjectLeader && type === 1 && roles.has(2)) ||
    (flags.gradeLeader && type === 1 && roles.has(1)) ||
    (flags.gradeLeader && type === 6 && roles.has(11))
  ) {
    hour.myEvaluate = 1;
  }
  if (roles.has(3)) hour.gradeGroupCheck = 1;
  if (roles.has(5)) hour.deanCheck = 1;
  // Unlike myEvaluate this does not depend on the viewer: all three roles that makeHourScore
  // weighs must have a row.
  if (roles.has(1) && roles.has(2) && roles.has(7)) hour.completedEvaluate = 1;
  return hour;
}

/**
 * Keeps the first hour for each id, in the given order. Ids are compared as text, so 4 and "4" are
 * one hour.
 */
const distinct = (hours: readonly ScoredHour[]): ScoredHour[] => {
  const seen = new Set<string>();
  return hours.filter((hour) => {
    const key = String(hour.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
};

/**
 * State 0 is left out, and so are null and empty text, which convert to 0; an hour with no state
 * at all converts to NaN and stays. Anything but an array counts as no hours.
 */
const submitted = (hours: unknown): ScoredHour[] => (Array.isArray(hours) ? (hours as ScoredHour[]) : []).filter((hour) => Number(hour.state) !== 0);

/** Writes the unevaluated and checked counts of the item's submitted hours into the item. */
export function getHourEvaluateNumber<T extends { hours?: unknown }>(item: T, user: ScoreViewer): T & Record<string, unknown> {
  // The marks must be written before the counts below, which read them. The hours inside the item
  // are changed too, since filtering copies the array but not its elements.
  const hours = submitted(item.hours).map((hour) => makeHourEvaluate(hour, user));
  const count = (test: (hour: ScoredHour) => boolean) => hours.filter(test).length;
  const typed = (type: number, test: (hour: ScoredHour) => boolean) => count((hour) => Number(hour.type) === type && test(hour));
  const record = item as Record<string, unknown>;
  // The number counts repeated hours while the list drops them: unevaluated hours with ids 4, 4
  // and 5 give 3 here and two entries in noEvaluateHours.
  record.noEvaluate = count((hour) => hour.myEvaluate !== 1);
  record.noEvaluateHours = distinct(hours.filter((hour) => hour.myEvaluate === 0));
  const dean = (hour: ScoredHour) => hour.deanCheck === 1;
  const group = (hour: ScoredHour) => hour.gradeGroupCheck === 1;
  record.designDeanCheck = typed(100, dean);
  record.prepareDeanCheck = typed(1, dean);
  record.reflectDeanCheck = typed(300, dean);
  record.designGroupCheck = typed(100, group);
  record.prepareGroupCheck = typed(1, group);
  record.reflectGroupCheck = typed(300, group);
  const flags = user.userRole ?? {};
  // The dean flag wins when a viewer has both. With neither flag, noCheck and noCheckHours are not
  // written, so the item keeps what it had.
  if (flags.dean) {
    record.noCheck = count((hour) => hour.deanCheck !== 1);
    record.noCheckHours = distinct(hours.filter((hour) => hour.deanCheck === 0));
  } else if (flags.gradeGroupLeader) {
    record.noCheck = count((hour) => hour.gradeGroupCheck !== 1);
    record.noCheckHours = distinct(hours.filter((hour) => hour.gradeGroupCheck === 0));
  }
  return record as T & Record<string, unknown>;
}

/** The weighted score of an hour over roles 1, 2 and 7; a missing role counts `defaultScore`. */
export function makeHourScore(hour: ScoredHour, weights: PrepareWeights): number {
  // The default applies only when the role has no row. A row whose score is not a number counts 0,
  // and with several rows for a role the first one is used.
  const scoreOf = (role: number) => {
    const row = (hour.scores ?? []).find((one) => Number(one.role) === role);
    return row ? Number(row.score) || 0 : weights.defaultScore;
  };
  const w = weights.roleWeight;
  // With weights 30, 30 and 40, scores 80 and 90 for roles 1 and 2, no row for role 7 and a
  // default of 60, this is (2400 + 2700 + 2400) / 100 = 75.
  return (scoreOf(1) * w.prepare + scoreOf(2) * w.subject + scoreOf(7) * w.researcher) / 100;
}

/** Writes the section's hour groups, counts, scores and `SectionScore` into it. */
export function makeSectionPrepareScore<T extends { hours?: unknown }>(section: T, weights: PrepareWeights): T & Record<string, unknown> {
  const hours = submitted(section.hours);
  const of = (type: number) => hours.filter((hour) => Number(hour.type) === type);
  const design = of(100);
  const prepare = of(1);
  const reflection = of(300);
  const record = section as Record<string, unknown>;
  record.designHours = design.map((hour) => hour.id);
  record.prepareHours = prepare.map((hour) => hour.id);
  record.reflectionHours = reflection.map((hour) => hour.id);
  record.designNumber = design.length;
  record.prepareNumber = prepare.length;
  record.reflectionNumber = reflection.length;
  // Only the first design hour is scored, and likewise the first reflection hour below, so the
  // order of the section's hours matters although the counts cover all of them.
  const designScore = design[0] ? makeHourScore(design[0], weights) : 0;
  const prepareScore = prepare.reduce((sum, hour) => sum + makeHourScore(hour, weights), 0);
  const reflectionScore = reflection[0] ? makeHourScore(reflection[0], weights) : 0;
  record.designScore = designScore;
  record.prepareScore = prepareScore;
  record.reflectionScore = reflectionScore;
  const book = weights.teacherTeachBook;
  // prepareScore is stored as a sum, but the section score uses the mean per hour; the check
  // avoids 0 / 0 when there are no such hours.
  const perHour = prepare.length > 0 ? prepareScore / prepare.length : 0;
  // With book weights 20, 60 and 20, a design score of 80, prepare hours of 70 and 90 (mean 80)
  // and no reflection, this is (1600 + 4800 + 0) / 100 = 64.
  record.SectionScore = (book.design * designScore + book.hour * perHour + book.reflection * reflectionScore) / 100;
  return record as T & Record<string, unknown>;
}
