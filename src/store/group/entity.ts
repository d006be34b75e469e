import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import { defineListEntity } from '@/store/common/listEntity';
import { asList } from '@/store/common/listSlice';
import type { EntityRecord, Query } from '@/store/common/types';
import { sameId } from '@/utils/values';

/** A student group inside a class; `subGroups` arrive nested and are held as groups of their own. */
export interface GroupRecord extends EntityRecord {
  classroomId?: number;
  order?: number;
  students?: EntityRecord[];
  subGroups?: GroupRecord[];
  members?: EntityRecord[];
}

/** Student groups. */
export interface GroupState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  groups: GroupRecord[];
}

export function initialGroupState(): GroupState {
  return {
    isGeting: false,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    groups: [],
  };
}

/** Merges one group by id into a new record; a new one is appended with `students` (its own, or none). */
function mergeGroup(list: GroupRecord[], group: GroupRecord, students: EntityRecord[] | undefined): void {
  const at = list.findIndex((one) => sameId(one.id, group.id));
  if (at >= 0) list[at] = { ...list[at], ...group };
  else list.push({ ...group, students: students ?? [] });
}

function saveGroups(held: readonly GroupRecord[], saved: readonly GroupRecord[]): GroupRecord[] {
  const list = [...held];
  for (const record of saved) {
    if (typeof record !== 'object' || record === null) continue;
    const { subGroups, ...group } = record;
    mergeGroup(list, group, []);
    for (const sub of asList(subGroups)) mergeGroup(list, sub, Array.isArray(sub.students) ? sub.students : []);
  }
  return list;
}

/** The groups of the classes an answer covers are replaced by the answer's; others stay. */
function replaceClassGroups(held: readonly GroupRecord[], answer: readonly GroupRecord[]): GroupRecord[] {
  const classes = new Set(answer.map((group) => String(group.classroomId)));
  return [...held.filter((group) => !classes.has(String(group.classroomId))), ...answer];
}

/** The groups of classes, loaded under `isGeting`; a save with a list query loads them again. */
export const getClassroomGroup = actionCreator<Query>(T.GET_CLASSROOM_GROUP);
export const receivedClassroomGroupSuccess = actionCreator<readonly GroupRecord[]>(T.RECEIVED_CLASSROOM_GROUP);

/** Kept through log-out; every answer gathers. A class load replaces the groups of the classes it answers. */
export const group = defineListEntity({
  name: 'Group',
  resource: 'GroupResource',
  types: {
    get: T.GET_GROUP,
    received: T.RECEIVED_GROUP,
    save: T.SAVE_GROUP,
    saveSuccess: T.SAVE_GROUP_SUCCESS,
    remove: T.DELETE_GROUP,
    removeSuccess: T.DELETE_GROUP_SUCCESS,
  },
  listKey: 'groups',
  initial: initialGroupState,
  keepOnLogOut: true,
  gather: 'all',
  everyId: true,
  alsoGets: [{ get: getClassroomGroup, received: receivedClassroomGroupSuccess }],
  refreshBy: { save: (query) => getClassroomGroup(query) },
  cases: (on, { saveGroupSuccess }) => [
    on(getClassroomGroup, (state) => ({ ...state, isGeting: true })),
    on(receivedClassroomGroupSuccess, (state, groups) => ({ ...state, groups: replaceClassGroups(state.groups, asList(groups)), isGeting: false })),
    on(saveGroupSuccess, (state, groups) => ({ ...state, groups: saveGroups(state.groups, asList(groups)), isSaving: false })),
  ],
});
