import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';
import { deleteTeacherGroup, getTeacherGroup, saveTeacherGroup } from './actions';
import { teacherGroupEpics } from './epics';
import { flattenGroups, type TeacherGroup } from './service';

let s: StandIns;
let teacherId: number;
beforeAll(async () => {
  s = await startStandIns();
  teacherId = Number(s.collection('users').find({ name: 'teacher' })[0].id);
});
afterAll(() => s.close());
beforeEach(() => pointClientAt(s));

const session = () => testStore(teacherGroupEpics);

describe('teacher groups', () => {
  it('a query of another type reads the cloud groups, flattened one level and decorated', async () => {
    const cloud = s.collection('cloudTeacherGroup');
    const top = cloud.save({ name: '区语文组', type: 3, school: 2, user: teacherId }, { trusted: true });
    // A child the caller may read (its school's), of a user the tables lack.
    cloud.save({ name: '七年级组', type: 3, school: 2, user: 313131, parent: top.id }, { trusted: true });
    const t = session();
    // Type 3 is neither 1 nor 2, so the request is routed to the cloud resource, where both groups
    // were saved.
    t.store.dispatch(getTeacherGroup({ type: 3, parent: 0, withTeacherGroups: 1 }));
    await t.waitFor(T.RECEIVED_TEACHERGROUP);
    const groups = t.state().teacherGroup.teacherGroupList as TeacherGroup[];
    expect(groups.map((g) => g.name)).toEqual(['区语文组', '七年级组']);
    expect(groups[0]).not.toHaveProperty('teacherGroups');
    expect(groups[0].schoolInfo).toMatchObject({ id: 2, name: '西湖区明德实验学校' });
    expect(groups[0].userInfo).toMatchObject({ id: teacherId, realname: '王丽' });
    expect(groups[1].schoolInfo).toMatchObject({ id: 2, name: '西湖区明德实验学校' });
    expect(groups[1].userInfo).toEqual({ id: 313131, realname: '未知用户' });
    expect(t.state().teacherGroup.isLoading).toBe(false);
  });

  it('a save with one school-kept group goes to the school server; with a payload the groups come again', async () => {
    const t = session();
    // Types 1 and 5 are mixed on purpose: one school-kept type sends the whole list to the school
    // server, the type 5 group included. The second argument is the query for the reload that
    // follows.
    t.store.dispatch(saveTeacherGroup([{ name: '备课组', type: 1, school: 2 }, { name: '其他', type: 5, school: 2 }], { type: 1, school: 2 }));
    await t.waitFor(T.RECEIVED_SINGLE_TEACHERGROUP);
    expect(t.types()).toEqual([T.SAVE_TEACHERGROUP, T.SAVE_TEACHERGROUP_SUCCESS, T.GET_SINGLE_TEACHERGROUP, T.RECEIVED_SINGLE_TEACHERGROUP]);
    expect(s.collection('teacherGroup').find().map((g) => g.name)).toEqual(['备课组', '其他']);
    expect(t.paramOf<EntityRecord[]>(T.SAVE_TEACHERGROUP_SUCCESS)).toHaveLength(2);
    expect(t.state().teacherGroup).toMatchObject({ isSaving: false, isGeting: false });
    expect(t.state().teacherGroup.teacherGroupList.map((g) => g.name)).toEqual(['备课组', '其他']);

    const [first] = s.collection('teacherGroup').find();
    // The type must travel with the id, because the server is chosen from it; an id alone would be
    // routed to the cloud.
    t.store.dispatch(deleteTeacherGroup([{ id: Number(first.id), type: 1 }]));
    await t.waitFor(T.DELETE_TEACHERGROUP_SUCCESS);
    expect(s.collection('teacherGroup').byId(Number(first.id))).toBeUndefined();
    expect(t.state().teacherGroup.teacherGroupList.map((g) => g.name)).toEqual(['其他']);
  });

  it('only the first level is flattened', () => {
    // Group 3 sits two levels down, so it has to remain inside group 2 instead of becoming a third
    // entry.
    const deep = { id: 3, teacherGroups: [] };
    const flat = flattenGroups([{ id: 1, teacherGroups: [{ id: 2, teacherGroups: [deep] }] }]);
    expect(flat.map((g) => g.id)).toEqual([1, 2]);
    expect(flat[1].teacherGroups).toEqual([deep]);
  });
});
