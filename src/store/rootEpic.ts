import { combineEpics } from 'redux-observable';
import type { AppEpic } from './common/epicBuilders';

/** Every effect handler of the client; each is listed once, so one action starts its work once. */
export const rootEpicMembers: readonly AppEpic[] = [];

/** The root effect handler: the merged output of all members. */
export const rootEpic: AppEpic = combineEpics(...rootEpicMembers);
