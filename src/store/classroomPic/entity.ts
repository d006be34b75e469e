/*
 * Describes the picture list once and gets its actions, epics and reducer parts from that
 * description. A save passes its records on through `split`, which also works out the board
 * refreshes from the state and the request's `param`. Deletes take another path, the refreshing
 * epic built at the end.
 */
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import { boardRefresh, deleteWithRefresh, PICTURE_TAGS } from './boardRefresh';
import { initialClassroomPicState } from './state';

/** Classroom pictures; a save or delete tells the boards of their classes, one entry per record. */
export const classroomPic = defineListEntity({
  name: 'ClassroomPic',
  resource: 'ClassroomPicResource',
  types: {
    get: T.GET_CLASSROOMPIC,
    received: T.RECEIVED_CLASSROOMPIC,
    save: T.SAVE_CLASSROOMPIC,
    saveSuccess: T.SAVE_CLASSROOMPIC_SUCCESS,
    remove: T.DELETE_CLASSROOMPIC,
    removeSuccess: T.DELETE_CLASSROOMPIC_SUCCESS,
  },
  listKey: 'classroomPics',
  initial: initialClassroomPicState,
  split: { save: (records, action, state) => ({ records, others: boardRefresh(state, action.param, PICTURE_TAGS, false) }) },
});

export const deleteClassroomPicEpic = deleteWithRefresh(
  T.DELETE_CLASSROOMPIC, 'ClassroomPicResource', classroomPic.actions.deleteClassroomPicSuccess, PICTURE_TAGS, false, 'deleteClassroomPic',
);

/**
 * Named one by one so that the refreshing delete above is registered instead of the entity's
 * generated one.
 */
export const classroomPicEpics = [classroomPic.epics.getClassroomPic, classroomPic.epics.saveClassroomPic, deleteClassroomPicEpic];
