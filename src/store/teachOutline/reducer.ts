import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Teach outlines per teach book. */
export type TeachOutlineState = EntityRecord[];

export function initialTeachOutlineState(): TeachOutlineState {
  return [];
}

export const teachOutlineReducer = createInitialReducer(initialTeachOutlineState, 'reset');
