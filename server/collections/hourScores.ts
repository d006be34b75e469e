import { callerOf, Forbidden } from '../rest/access';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import type { StandInContext } from '../context';
import { BadRequest, joinIds, normaliseTimeText, numOrZero } from '../rest/values';
import { RATING_COMMENT_LIMIT } from '../../src/utils/textLimits';
import { defaultSchoolConfig } from '../../src/data/schoolConfig';
import { makeHourScore, makeSectionPrepareScore, weightsOf, type PrepareWeights, type ScoredHour } from '../../src/utils/prepareScoreRules';

/*
 * Inspection ratings of class hours: one row per hour, rater and role (1 preparation-group leader,
 * 2 subject leader, 7 research director, 11 county research; `task` for collective preparation).
 * Rows are written only through a class-hour POST with `scores` (`saveHourScores`), never alone.
 */
export const hourScore: CollectionDef = {
  name: 'hourScore',
  fields: {
    hour: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    role: 'integer',
    score: 'number',
    comment: { kind: 'text', maxLength: RATING_COMMENT_LIMIT },
    task: 'integer',
  },
  // Not mounted: the server writes rows itself after its own checks.
  access: { read: 'school', create: 'none', change: 'none', delete: 'none' },
};

/** Nests each hour's score rows as `scores`. */
export function attachScores(hours: DbRecord[], ctx: StandInContext): void {
  if (!hours.length) return;
  const rows = ctx.collection('hourScore').find({ hour: joinIds(hours) });
  for (const hour of hours) hour.scores = rows.filter((row) => numOrZero(row.hour) === numOrZero(hour.id));
}

/** `myEvaluate` 1 when the caller has a score row on the hour. */
export function markMyEvaluate(hours: DbRecord[], req: RestRequest): void {
  if (!hours.length) return;
  const mine = new Set(req.ctx.collection('hourScore').find({ hour: joinIds(hours), user: String(req.claims.id) }).map((row) => numOrZero(row.hour)));
  for (const hour of hours) hour.myEvaluate = mine.has(numOrZero(hour.id)) ? 1 : 0;
}

/** The teach book an hour belongs to, through its outline. */
export function teachBookOfHour(hour: DbRecord, ctx: StandInContext): DbRecord | undefined {
  const outline = ctx.collection('teachOutline').byId(numOrZero(hour.teach_outline));
  return outline ? ctx.collection('teachBook').byId(numOrZero(outline.teach_book)) : undefined;
}

/**
 * The roles the caller rates an hour of this grade and subject in, worked out from its role rows
 * and assignments as the client's session does: 1 for a grade leader (a grade-subject assignment,
 * or a school leader or research director over the grade), 2 for a subject leader of the subject,
 * 7 for a research director (or the leader of a school), 11 for a subject leader of a bureau.
 */
export function ratingRolesOf(userId: number, grade: unknown, subject: unknown, ctx: StandInContext): Set<number> {
  const out = new Set<number>();
  const user = ctx.collection('users').byId(userId);
  if (!user) return out;
  const home = ctx.collection('schoolinfo').byId(numOrZero(user.school));
  const homeType = numOrZero(home?.type);
  const roles = new Set(ctx.collection('userRole').find({ user_id: String(userId) }).map((row) => numOrZero(row.role_id)));
  const assigns = ctx.collection('teacherAssign').find({ user_id: String(userId) });
  const leader = roles.has(20);
  const researchSchool = homeType === 1 || homeType === 2;
  const gradeSubjects = assigns.filter((a) => numOrZero(a.grade_id) && !numOrZero(a.classroom_id) && numOrZero(a.subject_id));
  const subjectIds = assigns.filter((a) => !numOrZero(a.grade_id) && !numOrZero(a.classroom_id) && numOrZero(a.subject_id)).map((a) => numOrZero(a.subject_id));
  const researcherLeader = roles.has(7) || (researchSchool && leader);
  const gradeLeader = gradeSubjects.length > 0 || leader;
  const subjectLeader = subjectIds.length > 0 || (researchSchool && leader);
  const overGrade =
    leader || roles.has(7) || gradeSubjects.some((a) => numOrZero(a.grade_id) === numOrZero(grade) && numOrZero(a.subject_id) === numOrZero(subject));
  if (gradeLeader && overGrade) out.add(1);
  if (subjectLeader && subjectIds.includes(numOrZero(subject))) out.add(2);
  if (researcherLeader) out.add(7);
  if (subjectLeader && homeType === 6) out.add(11);
  return out;
}

/**
 * Saves the posted score rows of one hour: each must name the caller as `user` and a role the
 * caller rates the hour in (else 403, nothing saved). A row with the `id` of a row of this hour
 * replaces it; any other row is created.
 */
export function saveHourScores(hour: DbRecord, rows: unknown, req: RestRequest): void {
  if (!Array.isArray(rows)) throw new BadRequest('scores must be a list');
  const book = teachBookOfHour(hour, req.ctx);
  const allowed = book ? ratingRolesOf(callerOf(req).id, book.grade, book.subject, req.ctx) : new Set<number>();
  const store = req.ctx.collection('hourScore');
  const held = store.find({ hour: String(hour.id) });
  const records = rows.map((row) => {
    if (row === null || typeof row !== 'object') throw new BadRequest('bad score row');
    const r = row as DbRecord;
    if (numOrZero(r.user) !== callerOf(req).id || !allowed.has(numOrZero(r.role))) throw new Forbidden();
    const comment = r.comment === undefined || r.comment === null ? '' : String(r.comment);
    if (comment.length > RATING_COMMENT_LIMIT) throw new BadRequest('comment too long');
    const score = Number(r.score);
    if (!Number.isFinite(score) || score < 0 || score > 100) throw new BadRequest('bad score');
    const existing = held.find((one) => numOrZero(one.id) === numOrZero(r.id));
    const saved: DbRecord = { hour: hour.id, user: r.user, role: numOrZero(r.role), score, comment, task: numOrZero(r.task) || null };
    if (existing) saved.id = existing.id;
    return saved;
  });
  store.saveAll(records, { trusted: true });
}

function weightsOfSchool(school: unknown, ctx: StandInContext): PrepareWeights {
  const row = ctx.collection('schoolConfig').find({ school: String(numOrZero(school)), category: 'teachBookCheck' })[0];
  let own: Record<string, unknown> = {};
  try {
    const parsed: unknown = row ? JSON.parse(String(row.config)) : {};
    if (parsed && typeof parsed === 'object') own = parsed as Record<string, unknown>;
  } catch {
    own = {};
  }
  return weightsOf({ ...defaultSchoolConfig, ...own });
}

const round2 = (value: number) => Math.round(value * 100) / 100;
const mean = (values: readonly number[]) => (values.length ? values.reduce((a, b) => a + b, 0) / values.length : 0);

/**
 * The statistics of `makeTeachBookPrepareScore`, written into each teach book: over its teacher's
 * submitted hours (state not 0) in the range (`>submit_time` / `<submit_time`, or all of the asked
 * semester's book), the counts per kind, the mean weighted hour score per kind (`makeHourScore`
 * with the school's weights), `chapterScore` the mean over chapters of the mean `SectionScore` of
 * their sections with hours, and `noEvaluate` the hours the caller has not rated.
 */
export function makeTeachBookPrepareScore(books: DbRecord[], req: RestRequest): void {
  const ctx = req.ctx;
  const after = req.query['>submit_time'];
  const before = req.query['<submit_time'];
  const low = after ? normaliseTimeText(after, true) : null;
  const high = before ? normaliseTimeText(before, true) : null;
  for (const book of books) {
    const weights = weightsOfSchool(book.school, ctx);
    const outlines = ctx.collection('teachOutline').find({ teach_book: String(book.id) });
    const hours = outlines.length
      ? ctx
          .collection('teachOutlineHour')
          .find({ teach_outline: joinIds(outlines) })
          .filter((hour) => numOrZero(hour.state) !== 0)
          .filter((hour) => {
            const at = hour.submit_time ? normaliseTimeText(String(hour.submit_time), true) : null;
            if ((low || high) && !at) return false;
            return (!low || (at as string) > low) && (!high || (at as string) < high);
          })
      : [];
    attachScores(hours, ctx);
    markMyEvaluate(hours, req);
    const of = (type: number) => hours.filter((hour) => numOrZero(hour.type) === type) as ScoredHour[];
    const scoreMean = (list: ScoredHour[]) => round2(mean(list.map((hour) => makeHourScore(hour, weights))));
    book.designNumber = of(100).length;
    book.designScore = scoreMean(of(100));
    book.prepareNumber = of(1).length;
    book.prepareScore = scoreMean(of(1));
    book.reflectionNumber = of(300).length;
    book.reflectionScore = scoreMean(of(300));
    const chapterMeans: number[] = [];
    for (const chapter of outlines.filter((outline) => outlines.some((one) => numOrZero(one.parent) === numOrZero(outline.id)))) {
      const sections = outlines
        .filter((outline) => numOrZero(outline.parent) === numOrZero(chapter.id))
        .map((section) => makeSectionPrepareScore({ hours: hours.filter((hour) => numOrZero(hour.teach_outline) === numOrZero(section.id)) }, weights))
        .filter((section) => Array.isArray(section.hours) && section.hours.length > 0);
      if (sections.length) chapterMeans.push(mean(sections.map((section) => Number(section.SectionScore) || 0)));
    }
    book.chapterScore = round2(mean(chapterMeans));
    book.noEvaluate = hours.filter((hour) => hour.myEvaluate !== 1).length;
  }
}
