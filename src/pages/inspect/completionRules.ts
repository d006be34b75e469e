/*
 * Compares a school's teaching plan with the hours teachers have prepared. `sectionChoices` turns
 * the plan into picker choices, `chosenSection` reduces a pick to an outline number and its
 * planned hours, and `completionRows` looks for that outline in every teach book and counts the
 * matching hours. Two further helpers deal with ratings on hours: one tells whether a user's
 * rating roles are all covered, the other writes a saved rating into a copy of the list. The
 * functions are pure and leave their inputs unchanged.
 */
import type { InspectHour } from './hourList';
import type { HourRoleScore } from './ratingRoles';
import { sameId } from '@/utils/values';
import { percentOf } from '@/utils/numbers';

/**
 * One type serves all three levels of a tree: books hold chapters and chapters hold sections.
 * `outline` and `hours` are what the choices read from a section.
 */
export interface PlanNode {
  id?: unknown;
  name?: unknown;
  label?: unknown;
  value?: unknown;
  book?: unknown;
  outline?: unknown;
  hours?: unknown[];
  children?: PlanNode[];
  [field: string]: unknown;
}

export interface PlanRecord {
  id?: unknown;
  school?: unknown;
  grade?: unknown;
  subject?: unknown;
  teachOutlines?: unknown;
  [field: string]: unknown;
}

export interface SectionChoice {
  /**
   * For a chapter this is its own value or id, but for a section it is the outline number, which
   * is what links the plan's section to the same section in the teachers' books.
   */
  value: string;
  label: string;
  children: { value: string; label: string; hoursNumber: number }[];
}


/** Chapter-section choices of the plan, when it is the chosen grade-subject's plan of the user's school. */
export function sectionChoices(plan: PlanRecord | undefined, subject: unknown, grade: unknown, school: unknown): SectionChoice[] {
  if (!plan || !sameId(plan.subject, subject) || !sameId(plan.grade, grade) || !sameId(plan.school, school)) return [];
  const books = (Array.isArray(plan.teachOutlines) ? plan.teachOutlines : []) as PlanNode[];
  // The book level is flattened away: two books with 3 and 2 chapters give one list of 5 chapters.
  return books.flatMap((book) =>
    (book.children ?? []).map((chapter) => ({
      value: String(chapter.value ?? chapter.id),
      label: String(chapter.label ?? chapter.name ?? ''),
      children: (chapter.children ?? []).map((section) => ({
        value: String(section.outline),
        label: String(section.label ?? section.name ?? ''),
        hoursNumber: Array.isArray(section.hours) ? section.hours.length : 0,
      })),
    })),
  );
}

/** The chosen section ([chapter, section] values), or the first chapter's first. */
export function chosenSection(choices: readonly SectionChoice[], choice: readonly string[] | undefined): { outline: number; hoursNumber: number } | undefined {
  // A pick that no longer matches gives undefined and does not fall back to the first section; the
  // fallback applies only when no pick was made.
  const chapter = choice ? choices.find((one) => one.value === choice[0]) : choices[0];
  const section = choice ? chapter?.children.find((one) => one.value === choice[1]) : chapter?.children[0];
  return section ? { outline: parseInt(section.value, 10), hoursNumber: section.hoursNumber } : undefined;
}

export interface CompletionRow {
  design: InspectHour[];
  prepare: InspectHour[];
  reflect: InspectHour[];
  bookId: unknown;
  /**
   * The outline fields and `bookId` are taken from the chapter that holds the matched section, not
   * from the section itself.
   */
  outlineId: unknown;
  outlineName: unknown;
  teachOutlineId: unknown;
  teachBookId: unknown;
  userName: string;
  uid: unknown;
  school: unknown;
  require_designNumber: number;
  require_prepareNumber: number;
  require_reflectNumber: number;
  actual_designNumber: number;
  actual_prepareNumber: number;
  actual_reflectNumber: number;
  out_prepareNumber: number;
  complete_Rate: number;
}

interface Person {
  id?: unknown;
  realname?: unknown;
  school?: unknown;
}

/** One row per teacher's section of the sought outline that has hours in the hour slice. */
export function completionRows(
  teachBooks: readonly { id?: unknown; teachOutlines?: unknown }[],
  hours: readonly InspectHour[],
  sought: { outline: number; hoursNumber: number } | undefined,
  users: readonly Person[],
): CompletionRow[] {
  if (!sought) return [];
  const rows: CompletionRow[] = [];
  for (const teachBook of teachBooks) {
    for (const book of (Array.isArray(teachBook.teachOutlines) ? teachBook.teachOutlines : []) as PlanNode[]) {
      for (const chapter of book.children ?? []) {
        for (const section of chapter.children ?? []) {
          if (Number(section.outline) !== sought.outline) continue;
          // Hours point to the section's id inside the teacher's own book, while the plan and the
          // book share only the outline number; hence the two separate matches.
          const own = hours.filter((hour) => sameId(hour.teach_outline, section.id));
          // A teacher without any hours here gets no row at all, rather than one at zero.
          if (own.length === 0) continue;
          // Hours in state 0 are not counted, yet they were enough to pass the check above, so a
          // row may show zero for everything done.
          const done = own.filter((hour) => Number(hour.state) !== 0);
          const of = (type: number) => done.filter((hour) => Number(hour.type) === type);
          // The type codes decide the count an hour goes into: 100 design, 1 prepare, 300 reflect.
          // Hours of other types are left out.
          const [design, prepare, reflect] = [of(100), of(1), of(300)];
          // The first hour's user stands for the whole section, which presumes that a section's
          // hours belong to one teacher. An unknown user still gets a row, under the fallback name
          // and the hour's user id.
          const person = users.find((user) => sameId(user.id, own[0].user));
          const required = sought.hoursNumber;
          // Capped at the plan so that surplus hours do not raise the rate. With 3 required, 4
          // prepared, 1 design and no reflection, 3 count as planned and 1 as outside, and the
          // ratio is (3 + 1 + 0) / (2 + 3) = 0.8. The 2 stands for the one design and one
          // reflection required, and also keeps the divisor above zero.
          const actualPrepare = Math.min(prepare.length, required);
          rows.push({
            design,
            prepare,
            reflect,
            bookId: chapter.book,
            outlineId: chapter.outline,
            outlineName: chapter.name,
            teachOutlineId: chapter.id,
            teachBookId: teachBook.id,
            userName: String(person?.realname ?? '未知用户'),
            uid: person?.id ?? own[0].user,
            school: person?.school,
            require_designNumber: 1,
            require_prepareNumber: required,
            require_reflectNumber: 1,
            actual_designNumber: design.length,
            actual_prepareNumber: actualPrepare,
            actual_reflectNumber: reflect.length,
            out_prepareNumber: Math.max(prepare.length - required, 0),
            complete_Rate: percentOf((actualPrepare + design.length + reflect.length) / (2 + required), 2),
          });
        }
      }
    }
  }
  return rows;
}

const RATED = [1, 2, 7, 11];

/** Evaluated: the rating roles among the user's role ids each have a score in the hour (none held: not evaluated). */
export function isEvaluatedBy(hour: InspectHour, roleIds: readonly unknown[]): boolean {
  // Roles outside `RATED` are ignored. A user with roles 2 and 7 needs a score row for each, so an
  // hour scored by role 2 alone is not evaluated.
  const held = RATED.filter((role) => roleIds.some((id) => Number(id) === role));
  const scores = hour.scores ?? [];
  return held.length > 0 && scores.length > 0 && held.every((role) => scores.some((row) => Number(row.role) === role));
}

/** A saved rating in the copy: the first row of a given role takes it; an hour without rows gets one per role. */
export function patchFirstRow(hours: readonly InspectHour[], id: unknown, score: number, comment: string, roles: readonly number[]): InspectHour[] {
  const at = hours.findIndex((hour) => sameId(hour.id, id));
  // Returning the same array when nothing changes keeps its identity, so code that compares
  // references sees no update.
  if (at < 0) return hours as InspectHour[];
  const hour = hours[at];
  const held = hour.scores ?? [];
  let scores: HourRoleScore[];
  if (held.length === 0) scores = roles.map((role) => ({ score, comment, role }));
  else {
    const row = held.findIndex((one) => roles.includes(Number(one.role)));
    // The same applies when no row has a given role or the row already holds this score and
    // comment.
    if (row < 0 || (held[row].score === score && held[row].comment === comment)) return hours as InspectHour[];
    // The scores, the hour and the list are each copied before the change, so the objects passed
    // in stay as they were; hours not concerned are shared with the old list.
    scores = [...held];
    scores[row] = { ...held[row], score, comment };
  }
  const list = [...hours];
  list[at] = { ...hour, scores };
  return list;
}
