import { startStandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { DELETE_GROUP_SUCCESS, RECEIVED_CLASSROOM_GROUP, SAVE_GROUP, SAVE_GROUP_SUCCESS } from '@/store/actionTypes';
import { saveGroup } from './actions';
import { groupReducer, initialGroupState, type GroupState } from './reducer';

describe('group slice', () => {
  it('stores a group with two sub-groups as three groups; saving again updates them as new records', () => {
    const saved = { id: 1, classroomId: 5, name: 'A', subGroups: [{ id: 2, classroomId: 5, students: [{ id: 9 }] }, { id: 3, classroomId: 5 }] };
    let state = groupReducer(undefined, { type: SAVE_GROUP_SUCCESS, param: [saved] });
    expect(state.groups.map((g) => [g.id, g.students])).toEqual([[1, []], [2, [{ id: 9 }]], [3, []]]);
    expect('subGroups' in state.groups[0]).toBe(false);
    const first = state.groups[0];
    state = groupReducer(state, { type: SAVE_GROUP_SUCCESS, param: [{ ...saved, name: 'B', subGroups: [{ id: 3, name: 'C' }] }] });
    expect(state.groups).toHaveLength(3);
    expect(state.groups[0]).not.toBe(first);
    expect(first.name).toBe('A');
    // The second save does not mention group 2, which stays held without a name: a save merges by
    // id and removes nothing.
    expect(state.groups.map((g) => g.name)).toEqual(['B', undefined, 'C']);
  });

  it('replaces exactly the groups of the classes a refresh answers; keeps its groups through log-out', () => {
    let state: GroupState = { ...initialGroupState(), groups: [{ id: 1, classroomId: 5 }, { id: 2, classroomId: 5 }, { id: 3, classroomId: 6 }] };
    state = groupReducer(state, { type: RECEIVED_CLASSROOM_GROUP, param: [{ id: 2, classroomId: 5, name: 'new' }] });
    // The answer covers class 5 only, so 1 and 2 go, 3 of class 6 stays in front and the answered
    // 2 is appended.
    expect(state.groups.map((g) => g.id)).toEqual([3, 2]);
    expect(state.isGeting).toBe(false);
    state = groupReducer(state, { type: DELETE_GROUP_SUCCESS, param: [{ id: 3 }] });
    expect(state.groups.map((g) => g.id)).toEqual([2]);
    expect(groupReducer(state, { type: 'LOG_OUT' })).toBe(state);
  });
});

describe('group save with a refresh', () => {
  it('clears isSaving with an empty success, then loads the class groups again', async () => {
    const standIns = await startStandIns();
    try {
      const session = testStore();
      pointClientAt(standIns, 'teacher', session.store);
      standIns.collection('group').save({ name: '旧组', classroomId: 5 });
      // The second argument is the list query; it is what makes the save load the class groups
      // again.
      const at = session.dispatch(saveGroup([{ name: '新组', classroomId: 5 }], { classroomId: 5 }));
      expect(session.store.getState().group.isSaving).toBe(true);
      await session.waitFor(RECEIVED_CLASSROOM_GROUP, { from: at });
      const types = session.seen.slice(at).map((a) => a.type);
      expect(types).toEqual([SAVE_GROUP, SAVE_GROUP_SUCCESS, 'GET_CLASSROOM_GROUP', RECEIVED_CLASSROOM_GROUP]);
      // The success brings no rows of its own; the saved group reaches the state with the refresh.
      expect(session.seen[at + 1].param).toEqual([]);
      // Sorted, so the check does not hang on the order of the server's answer.
      expect(session.store.getState().group.groups.map((g) => g.name).sort()).toEqual(['新组', '旧组']);
    } finally {
      await standIns.close();
    }
  });
});
