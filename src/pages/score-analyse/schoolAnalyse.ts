import { chosenSubject, offeredSubjects, subjectChips, type SubjectChips, type SubjectChoice } from './scoreChoices';
import type { ScoreScreenData } from './useScoreContext';

// The school (grade) analysis's subject chips, shared by its three tabs.

export type SchoolChips = SubjectChips;

/**
 * Subject chips of a school section: roles 2 and 3 only; while unset the default is "总分" when offered
 * (charts) or the first offered subject (ranking tables and pies).
 */
export function schoolChips(data: ScoreScreenData, stored: SubjectChoice | undefined, rule: 'total' | 'first'): SchoolChips {
  const { exam, ctx, sets } = data;
  const offered = ctx.role === 2 || ctx.role === 3 ? offeredSubjects(exam, ctx, sets) : [];
  return subjectChips(exam, offered, chosenSubject(stored, offered, ctx, sets, { rule }));
}
