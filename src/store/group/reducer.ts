import {
  DELETE_GROUP,
  DELETE_GROUP_SUCCESS,
  GET_CLASSROOM_GROUP,
  GET_GROUP,
  RECEIVED_CLASSROOM_GROUP,
  RECEIVED_GROUP,
  SAVE_GROUP,
  SAVE_GROUP_SUCCESS,
} from '@/store/actionTypes';
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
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

/** Kept through log-out. A class load (`isGeting`) replaces the groups of the classes it answers. */
export const groupReducer: SliceReducer<GroupState> = createListReducer<GroupState>({
  initial: initialGroupState,
  lists: {
    groups: { get: GET_GROUP, received: RECEIVED_GROUP, gather: true, save: SAVE_GROUP, remove: DELETE_GROUP, removeSuccess: DELETE_GROUP_SUCCESS },
  },
  keepOnLogOut: true,
  own: (state, action) => {
    const records = () => asList(action.param as GroupRecord[] | undefined);
    switch (action.type) {
      case GET_CLASSROOM_GROUP:
        return { ...state, isGeting: true };
      case RECEIVED_CLASSROOM_GROUP:
        return { ...state, groups: replaceClassGroups(state.groups, records()), isGeting: false };
      case SAVE_GROUP_SUCCESS:
        return { ...state, groups: saveGroups(state.groups, records()), isSaving: false };
      default:
        return undefined;
    }
  },
});
