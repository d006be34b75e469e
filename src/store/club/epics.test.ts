import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';
import { getTraining, saveTraining, deleteTraining } from '@/store/training/actions';
import { trainingEpics } from '@/store/training/epics';
import { getClub, saveClub } from './actions';
import { clubEpics } from './epics';

let s: StandIns;
let clubId: number;
let emptyClubId: number;
beforeAll(async () => {
  s = await startStandIns();
  const trusted = { trusted: true };
  clubId = Number(s.collection('club').save({ name: '名校联盟' }, trusted).id);
  emptyClubId = Number(s.collection('club').save({ name: '新联盟' }, trusted).id);
  s.collection('schoolClub').saveAll([{ club_id: clubId, schoolinfo_id: 2 }, { club_id: clubId, schoolinfo_id: 3 }], trusted);
});
afterAll(() => s.close());
beforeEach(() => pointClientAt(s));

// No writes: the log-out below must leave the session's headers for the next request.
const session = () => testStore([...clubEpics, ...trainingEpics], { writes: [] });

describe('clubs', () => {
  it('a get sends the clubs without schools, then the links, then the member schools', async () => {
    const t = session();
    t.store.dispatch(getClub({ id: clubId }));
    // The three successes leave together with the schools last, so waiting for that type is enough
    // to see them all.
    await t.waitFor(T.RECEIVED_SCHOOLS);
    expect(t.types()).toEqual([T.GET_CLUB, T.RECEIVED_CLUB, T.RECEIVED_SCHOOL_CLUB, T.RECEIVED_SCHOOLS]);
    expect(t.state().club.clubs).toEqual([expect.not.objectContaining({ schools: expect.anything() })]);
    const links = t.state().club.schoolClubs as (EntityRecord & { schoolInfo: EntityRecord })[];
    // Each link joins the `schoolinfo_id` of the membership to the school record it was cut from,
    // so 2 and 3 appear on both sides.
    expect(links.map((l) => [l.schoolinfo_id, l.schoolInfo.id])).toEqual([[2, 2], [3, 3]]);
    expect(links[0].schoolInfo).not.toHaveProperty('pivot');
    expect(t.state().school.schools.map((one) => one.id)).toEqual([2, 3]);
  });

  it('a club without members asks for no schools', async () => {
    const t = session();
    t.store.dispatch(getClub({ id: emptyClubId }));
    await t.waitFor(T.RECEIVED_CLUB);
    // Without this pause the check could pass simply because a school action had not arrived yet.
    await t.settled();
    expect(t.types()).toEqual([T.GET_CLUB, T.RECEIVED_CLUB]);
    expect(t.state().school.schools).toEqual([]);
  });

  it('a failed school request fails the whole get', async () => {
    await s.control.fault('cloudMain', { path: '/api/schoolinfo', status: 500 });
    const t = session();
    t.store.dispatch(getClub({ id: clubId }));
    await t.waitFor(T.SHOW_MODAL);
    // Only the school request fails here, but the club actions are built after the schools answer,
    // so not even `RECEIVED_CLUB` is emitted.
    expect(t.types()).toEqual([T.GET_CLUB, T.SHOW_MODAL]);
  });

  it('a save that removes two member schools and adds none: the club success and the removed links only', async () => {
    // Read before the save, since afterwards the server no longer holds these rows to compare
    // with.
    const links = s.collection('schoolClub').find({ club_id: String(clubId) });
    const t = session();
    t.store.dispatch(saveClub({ id: clubId, name: '名校联盟', removeSchools: links }));
    await t.waitFor(T.DELETE_SCHOOL_CLUB_SUCCESS);
    expect(t.types()).toEqual([T.SAVE_CLUB, T.SAVE_CLUB_SUCCESS, T.DELETE_SCHOOL_CLUB_SUCCESS]);
    // The action carries the whole links as the request gave them, although the server was sent
    // only their school ids, 2 and 3.
    expect(t.paramOf(T.DELETE_SCHOOL_CLUB_SUCCESS)).toEqual(links);
    expect(s.collection('schoolClub').find({ club_id: String(clubId) })).toEqual([]);
  });
});

describe('trainings', () => {
  it('get, save and delete through the resource; clubs and trainings stay after log-out', async () => {
    const t = session();
    t.store.dispatch(saveTraining({ name: '新教师培训', school: 2 }));
    await t.waitFor(T.SAVE_TRAINING_SUCCESS);
    const [saved] = t.paramOf<EntityRecord[]>(T.SAVE_TRAINING_SUCCESS);
    t.store.dispatch(getTraining({ school: 2 }));
    await t.waitFor(T.RECEIVED_TRAINING);
    expect(t.state().training.trainingList.map((one) => one.name)).toEqual(['新教师培训']);
    // Puts a club into the slice without a request, so that the log-out has something to keep in
    // both slices.
    t.store.dispatch({ type: T.RECEIVED_CLUB, param: [{ id: 1 }] });
    t.store.dispatch({ type: T.LOG_OUT });
    expect(t.state().training.trainingList).toHaveLength(1);
    expect(t.state().club.clubs).toEqual([{ id: 1 }]);
    // The same record is given twice: the delete must still succeed and leave neither a held row
    // nor a stored one.
    t.store.dispatch(deleteTraining([saved, saved]));
    await t.waitFor(T.DELETE_TRAINING_SUCCESS);
    expect(t.state().training).toMatchObject({ isDeleting: false, trainingList: [] });
    expect(s.collection('training').count()).toBe(0);
  });
});
