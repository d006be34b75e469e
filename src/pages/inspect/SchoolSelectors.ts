import type { SchoolInfo } from '@/store/school/types';
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { sameId } from '@/utils/values';

/** Recomputes only when one of the inputs `pick` names is another value than last time. */
function memoiseOn<A, R>(pick: (args: A) => readonly unknown[], compute: (args: A) => R): (args: A) => R {
  let last: readonly unknown[] | undefined;
  let result: R;
  return (args: A) => {
    const inputs = pick(args);
    if (last && inputs.length === last.length && inputs.every((value, at) => Object.is(value, last?.[at]))) return result;
    last = inputs;
    result = compute(args);
    return result;
  };
}

export interface SubjectBook {
  subject?: unknown;
  schoolstage?: unknown;
  name?: unknown;
  label?: string;
  [field: string]: unknown;
}

const COVERED_STAGES: Readonly<Record<number, readonly number[]>> = { 9: [1, 2], 10: [2, 3], 11: [1, 2, 3] };

export const SchoolSelectors = {
  reselectCurrentSchool: memoiseOn(
    ({ schoolId, schools }: { schoolId: unknown; schools: readonly SchoolInfo[] }) => [schoolId, schools],
    ({ schoolId, schools }) => schools.find((school) => sameId(school.id, schoolId)),
  ),
  reselectCurrentStage: memoiseOn(
    ({ schoolstage, stageGradeSubject }: { schoolstage: unknown; stageGradeSubject: readonly StageNode[] }) => [schoolstage, stageGradeSubject],
    ({ schoolstage, stageGradeSubject }) => {
      const id = parseInt(String(schoolstage ?? ''), 10);
      return stageGradeSubject.find((node) => node.id === id);
    },
  ),
  /** The subject's books of the stages the school covers, in order; a book without a label is labelled in place. */
  getSchoolSubjectBooks<T extends SubjectBook>(books: readonly T[], subject: unknown, school: { schoolstage?: unknown } | undefined): T[] {
    const stage = parseInt(String(school?.schoolstage ?? ''), 10);
    const stages = COVERED_STAGES[stage] ?? [stage];
    const found = books.filter((book) => sameId(book.subject, subject) && stages.includes(Number(book.schoolstage)));
    for (const book of found) {
      if (book.label) continue;
      const name = String(book.name ?? '');
      const dash = name.indexOf('-');
      book.label = dash >= 0 ? name.slice(dash + 1) : name;
    }
    return found;
  },
};
