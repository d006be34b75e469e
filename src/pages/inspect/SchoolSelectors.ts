/*
 * Lookup helpers that find a school by id, a stage node by id, and the books of a subject that fit
 * a school's stages. They work only on the lists handed to them and read no store themselves. Ids
 * may come as strings or numbers, so each lookup normalises them or uses sameId.
 */
import type { SchoolInfo } from '@/store/school/types';
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { createLastSelector } from '@/store/common/selectors';
import { sameId } from '@/utils/values';

export interface SubjectBook {
  subject?: unknown;
  schoolstage?: unknown;
  name?: unknown;
  label?: string;
  [field: string]: unknown;
}

interface SchoolArgs {
  schoolId: unknown;
  schools: readonly SchoolInfo[];
}

interface StageArgs {
  schoolstage: unknown;
  stageGradeSubject: readonly StageNode[];
}

/**
 * Combined school stages and the single stages they cover. A stage not listed stands for itself,
 * so 9 gives [1, 2] while 2 gives [2].
 */
const COVERED_STAGES: Readonly<Record<number, readonly number[]>> = { 9: [1, 2], 10: [2, 3], 11: [1, 2, 3] };

export const SchoolSelectors = {
  reselectCurrentSchool: createLastSelector(
    [({ schoolId }: SchoolArgs) => schoolId, ({ schools }: SchoolArgs) => schools],
    (schoolId, schools) => schools.find((school) => sameId(school.id, schoolId)),
  ),
  reselectCurrentStage: createLastSelector(
    [({ schoolstage }: StageArgs) => schoolstage, ({ stageGradeSubject }: StageArgs) => stageGradeSubject],
    (schoolstage, stageGradeSubject) => {
      // A missing stage parses to NaN, which matches no node, so the result is undefined.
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
      // An existing label is kept, so repeated calls leave the books as they are. Otherwise the
      // label is the name after its first dash: 'a-b-c' gives 'b-c', and a name without a dash is
      // used whole.
      if (book.label) continue;
      const name = String(book.name ?? '');
      const dash = name.indexOf('-');
      book.label = dash >= 0 ? name.slice(dash + 1) : name;
    }
    return found;
  },
};
