import type { UnknownAction } from 'redux';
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
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction, EntityRecord } from '@/store/common/types';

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
  isDeleting?: boolean;
  groups: GroupRecord[];
}

export function initialGroupState(): GroupState {
  return {
    isGeting: false,
    isLoading: true,
    isSaving: false,
    groups: [],
  };
}

/** Merges one group by id into a new record; a new one is appended with `students` (its own, or none). */
function mergeGroup(list: GroupRecord[], group: GroupRecord, students: EntityRecord[] | undefined): void {
  const at = list.findIndex((one) => String(one.id) === String(group.id));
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

export function groupReducer(state: GroupState | undefined, action: UnknownAction): GroupState {
  const current = state ?? initialGroupState();
  const { type, param } = action as EntityAction;
  const records = () => asList(param as GroupRecord[]);
  switch (type) {
    case GET_GROUP:
      return { ...current, isLoading: true };
    case RECEIVED_GROUP:
      return { ...current, groups: mergeById(current.groups, records()), isLoading: false };
    case GET_CLASSROOM_GROUP:
      return { ...current, isGeting: true };
    case RECEIVED_CLASSROOM_GROUP:
      return { ...current, groups: replaceClassGroups(current.groups, records()), isGeting: false };
    case SAVE_GROUP:
      return { ...current, isSaving: true };
    case SAVE_GROUP_SUCCESS:
      return { ...current, groups: saveGroups(current.groups, records()), isSaving: false };
    case DELETE_GROUP:
      return { ...current, isDeleting: true };
    case DELETE_GROUP_SUCCESS:
      return { ...current, groups: removeById(current.groups, records()), isDeleting: false };
    default:
      return current;
  }
}
