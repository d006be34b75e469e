import * as T from '@/store/actionTypes';
import { deleteEpic, getEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, Query } from '@/store/common/types';
import { deleteGroupSuccess, getClassroomGroup, receivedClassroomGroupSuccess, receivedGroup, saveGroupSuccess } from './actions';
import type { GroupRecord } from './reducer';
import * as service from './service';

export const getGroup = getEpic<Query, GroupRecord>({
  types: [T.GET_GROUP, T.GET_CLASSROOM_GROUP],
  service: service.getGroup,
  received: (groups, action) => (action.type === T.GET_CLASSROOM_GROUP ? receivedClassroomGroupSuccess(groups) : receivedGroup(groups)),
});

export const saveGroup = saveEpic<DraftRecord | DraftRecord[], GroupRecord>({
  types: T.SAVE_GROUP,
  service: service.saveGroup,
  success: saveGroupSuccess,
  refresh: (payload) => getClassroomGroup(payload as Query),
});

export const deleteGroup = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: T.DELETE_GROUP,
  service: service.deleteGroup,
  success: deleteGroupSuccess,
});

export const groupEpics = [getGroup, saveGroup, deleteGroup];
