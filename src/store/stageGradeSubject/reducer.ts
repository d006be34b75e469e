import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** The stage, grade, subject and course tree. */
export type StageGradeSubjectState = EntityRecord[];

export function initialStageGradeSubjectState(): StageGradeSubjectState {
  return [];
}

export const stageGradeSubjectReducer = createInitialReducer(initialStageGradeSubjectState, 'keep');
