import { createInitialReducer } from '@/store/common/listSlice';

/** Location record of a web-routing package; nothing in this client changes it. */
export interface RouterState {
  locationBeforeTransitions: null;
}

export function initialRouterState(): RouterState {
  return { locationBeforeTransitions: null };
}

export const routerReducer = createInitialReducer(initialRouterState, 'keep');
