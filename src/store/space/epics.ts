import * as T from '../actionTypes';
import { deleteEpic, getEpic, saveEpic } from '../common/epicBuilders';
import { deleteRecords, fetchList, saveRecords } from '../common/service';
import type { DraftRecord, Query } from '../common/types';
import type { Room } from '../timeTable/types';
import { deleteSpaceSuccess, receivedSpace, saveSpaceSuccess } from './actions';

type Records = DraftRecord | DraftRecord[];

// Rooms have no service of their own: the handlers call the resource.
export const getSpace = getEpic<Query, Room>({
  types: T.GET_SPACE,
  service: (query, _state, { resources }) => fetchList<Room>(resources.SpaceResource, query),
  received: receivedSpace,
});

export const saveSpace = saveEpic<Records, Room>({
  types: T.SAVE_SPACE,
  service: (records, _state, { resources }) => saveRecords<Room>(resources.SpaceResource, records),
  success: saveSpaceSuccess,
});

// Every id is sent, repeats included.
export const deleteSpace = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_SPACE,
  service: (records, _state, { resources }) => deleteRecords(resources.SpaceResource, records, { everyId: true }),
  success: deleteSpaceSuccess,
});

export const spaceEpics = [getSpace, saveSpace, deleteSpace];
