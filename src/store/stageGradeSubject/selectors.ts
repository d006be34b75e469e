import type { AppState } from '@/store/rootReducer';

const noStages: AppState['stageGradeSubject'] = [];

/** The stage, grade and subject tree. */
export const selectStageGradeSubject = (state: AppState): AppState['stageGradeSubject'] => state.stageGradeSubject ?? noStages;
