import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { Room } from '../timeTable/types';

type Records = DraftRecord | DraftRecord[];

export const getSpace = (param: Query) => ({ type: T.GET_SPACE, param });
export const receivedSpace = (param: Room[]) => ({ type: T.RECEIVED_SPACE, param });
export const saveSpace = (param: Records) => ({ type: T.SAVE_SPACE, param });
export const saveSpaceSuccess = (param: Room[]) => ({ type: T.SAVE_SPACE_SUCCESS, param });
export const deleteSpace = (param: Records) => ({ type: T.DELETE_SPACE, param });
export const deleteSpaceSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_SPACE_SUCCESS, param });
