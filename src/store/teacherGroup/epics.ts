import * as T from '@/store/actionTypes';
import { deleteEpic, getEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, Query } from '@/store/common/types';
import * as A from './actions';
import * as service from './service';

type Records = DraftRecord | DraftRecord[];

export const getTeacherGroup = getEpic<Query, service.TeacherGroup>({
  types: [T.GET_TEACHERGROUP, T.GET_SINGLE_TEACHERGROUP],
  service: service.getTeacherGroup,
  received: (groups, action) =>
    action.type === T.GET_SINGLE_TEACHERGROUP ? A.receivedSingleTeacherGroup(groups) : A.receivedTeacherGroup(groups),
});

// With a `payload` the success carries the records and the groups of that query are loaded again.
export const saveTeacherGroup = saveEpic<Records, service.TeacherGroup>({
  types: T.SAVE_TEACHERGROUP,
  service: service.saveTeacherGroup,
  success: A.saveTeacherGroupSuccess,
  refresh: (payload) => A.getSingleTeacherGroup(payload as Query),
  refreshWith: 'records',
});

export const deleteTeacherGroup = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TEACHERGROUP,
  service: service.deleteTeacherGroup,
  success: A.deleteTeacherGroupSuccess,
  refresh: (payload) => A.getSingleTeacherGroup(payload as Query),
  refreshWith: 'records',
});

export const teacherGroupEpics = [getTeacherGroup, saveTeacherGroup, deleteTeacherGroup];
