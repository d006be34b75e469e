/*
 * Builds the action creators for clubs and their member-school links, each putting its data in
 * `param`. Requests carry a query or drafts, and successes carry the rows for the reducer to merge
 * or remove. Link successes are also emitted by a club get or save, so links can arrive without a
 * link request.
 */
import * as T from '@/store/actionTypes';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { actionCreator } from '@/store/common/actions';

type Records = DraftRecord | DraftRecord[];

export const getClub = actionCreator<Query>(T.GET_CLUB);
export const receivedClub = actionCreator<EntityRecord[]>(T.RECEIVED_CLUB);
/** A club may carry `removeSchools`: the member-school links to end. */
export const saveClub = actionCreator<Records>(T.SAVE_CLUB);
export const saveClubSuccess = actionCreator<EntityRecord[]>(T.SAVE_CLUB_SUCCESS);
export const deleteClub = actionCreator<Records>(T.DELETE_CLUB);
export const deleteClubSuccess = actionCreator<DraftRecord[]>(T.DELETE_CLUB_SUCCESS);

export const getSchoolClub = actionCreator<Query>(T.GET_SCHOOL_CLUB);
export const receivedSchoolClub = actionCreator<EntityRecord[]>(T.RECEIVED_SCHOOL_CLUB);
export const saveSchoolClub = actionCreator<Records>(T.SAVE_SCHOOL_CLUB);
export const saveSchoolClubSuccess = actionCreator<EntityRecord[]>(T.SAVE_SCHOOL_CLUB_SUCCESS);
export const deleteSchoolClub = actionCreator<Records>(T.DELETE_SCHOOL_CLUB);
/**
 * A club save emits this with the request's own `removeSchools` links, hence drafts.
 */
export const deleteSchoolClubSuccess = actionCreator<DraftRecord[]>(T.DELETE_SCHOOL_CLUB_SUCCESS);
