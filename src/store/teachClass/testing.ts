import type { UnknownAction } from 'redux';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { initialTeachClassState } from './state';
import type { ClassroomStudent, TeachClassState } from './types';

/** The root state with the teaching class holding the given fields. */
export function rootWith(teachClass: Partial<TeachClassState> = {}): AppState {
  const state = rootReducer(undefined, { type: '@@test/INIT' });
  return { ...state, teachClass: { ...initialTeachClassState(), ...teachClass } };
}

/** The actions applied in turn by the root update function. */
export function applyAll(state: AppState, ...actions: UnknownAction[]): AppState {
  return actions.reduce(rootReducer, state);
}

/**
 * The teaching class after the actions, from the given fields. Each state handed to the update function,
 * and each action, is frozen first: an update that changes either in place fails the test.
 */
export function teachClassAfter(teachClass: Partial<TeachClassState>, ...actions: UnknownAction[]): TeachClassState {
  let state = rootWith(teachClass);
  for (const action of actions) {
    deepFreeze(state.teachClass);
    deepFreeze(state.voteDevice);
    state = rootReducer(state, deepFreeze(structuredClone(action)));
  }
  return state.teachClass;
}

export const pupil = (id: number, votenumber: number, extra: Partial<ClassroomStudent> = {}): ClassroomStudent => ({
  id,
  name: `s${id}`,
  realname: `学生${id}`,
  votenumber,
  ...extra,
});
