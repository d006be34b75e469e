import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';

type Records = DraftRecord | DraftRecord[];

export const getClub = (param: Query) => ({ type: T.GET_CLUB, param });
export const receivedClub = (param: EntityRecord[]) => ({ type: T.RECEIVED_CLUB, param });
/** A club may carry `removeSchools`: the member-school links to end. */
export const saveClub = (param: Records) => ({ type: T.SAVE_CLUB, param });
export const saveClubSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_CLUB_SUCCESS, param });
export const deleteClub = (param: Records) => ({ type: T.DELETE_CLUB, param });
export const deleteClubSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_CLUB_SUCCESS, param });

export const getSchoolClub = (param: Query) => ({ type: T.GET_SCHOOL_CLUB, param });
export const receivedSchoolClub = (param: EntityRecord[]) => ({ type: T.RECEIVED_SCHOOL_CLUB, param });
export const saveSchoolClub = (param: Records) => ({ type: T.SAVE_SCHOOL_CLUB, param });
export const saveSchoolClubSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_SCHOOL_CLUB_SUCCESS, param });
export const deleteSchoolClub = (param: Records) => ({ type: T.DELETE_SCHOOL_CLUB, param });
export const deleteSchoolClubSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_SCHOOL_CLUB_SUCCESS, param });
