import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** The teaching-class state mirrored from the classroom computer. */
export interface TeachClassState {
  teacherInfo: Record<string, unknown> | null;
  location: string;
  mode: string;
  isLoading: boolean;
  students: EntityRecord[];
  [field: string]: unknown;
}

export function initialTeachClassState(): TeachClassState {
  return { teacherInfo: null, location: 'hour', mode: 'beforeClass', isLoading: true, students: [] };
}

export const teachClassReducer = createInitialReducer(initialTeachClassState, 'reset');
