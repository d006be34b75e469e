import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord, Query } from '@/store/common/types';
import * as service from './service';

/** Teacher groups. */
export interface TeacherGroupState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teacherGroupList: EntityRecord[];
}

export function initialTeacherGroupState(): TeacherGroupState {
  return {
    isGeting: true,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teacherGroupList: [],
  };
}

export const getSingleTeacherGroup = actionCreator<Query>(T.GET_SINGLE_TEACHERGROUP);
export const receivedSingleTeacherGroup = actionCreator<readonly EntityRecord[]>(T.RECEIVED_SINGLE_TEACHERGROUP);

/**
 * Groups on the school or the cloud main server by their type, with their schools and users; a
 * change with a `payload` is followed by the single get of that query.
 */
export const teacherGroup = defineListEntity({
  name: 'TeacherGroup',
  resource: 'TeacherGroupResource',
  types: {
    get: T.GET_TEACHERGROUP,
    received: T.RECEIVED_TEACHERGROUP,
    save: T.SAVE_TEACHERGROUP,
    saveSuccess: T.SAVE_TEACHERGROUP_SUCCESS,
    remove: T.DELETE_TEACHERGROUP,
    removeSuccess: T.DELETE_TEACHERGROUP_SUCCESS,
  },
  listKey: 'teacherGroupList',
  initial: initialTeacherGroupState,
  service: { get: service.getTeacherGroup, save: service.saveTeacherGroup, remove: service.deleteTeacherGroup },
  single: { get: getSingleTeacherGroup, received: receivedSingleTeacherGroup, refresh: true },
});
