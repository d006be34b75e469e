/*
 * Reads the plan list and its loading flag from the state.
 */
import type { AppState } from '@/store/rootReducer';

export const selectTeachPlans = (state: AppState) => state.teachPlan.teachBooks;
export const selectTeachPlanLoading = (state: AppState) => state.teachPlan.isLoading;
