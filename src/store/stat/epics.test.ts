/*
 * Drives the statistics epics and reducer through a real test store whose client talks to a local
 * test server. Faults set on that server delay or fail a single request, so the tests can check
 * which answer reaches the state and what stays there after a failure. The server and the store
 * are set up anew before each test, as faults and rows would otherwise carry over.
 */
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { clearStat, getStat } from './actions';
import { statEpics } from './epics';
import { OWN_SCHOOL_ROW } from './rows';
import type { StatStructure } from './types';

let s: StandIns;
let session: TestStore;
let semester: number;
const own = () => session.state().auth.user?.schoolInfo as { id: number } | undefined;

beforeAll(async () => {
  s = await startStandIns();
  semester = Number(s.collection('semester').find({ state: '1' })[0].id);
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control.reset();
  session = testStore(statEpics);
  pointClientAt(s, 'teacher', session.store);
});

describe('statistics handlers against the stand-in', () => {
  it('of two quick requests keeps only the second answer; a clear keeps schoolInfo and userCount', async () => {
    // With `times: 1` the delay hits the first request only, so the second one, sent at once, is
    // answered while the first is still held back.
    await s.control.fault('school', { path: '/api/stat', delayMs: 300, times: 1 });
    session.dispatch(getStat({ group: 'user', school: 2, semester, limit: 30, offset: 0 }, own()));
    const at = session.dispatch(getStat({ group: 'school', school: 2, semester }, own()));
    await session.waitFor(T.RECEIVED_STAT, { from: at });
    // Waiting until the session has settled gives a late first answer the chance to show up;
    // without it the count of one below could pass too early.
    await session.settled();
    expect(session.of(T.RECEIVED_STAT)).toHaveLength(1);
    const state = session.state().stat;
    expect((state.stats as unknown as StatStructure[]).map((r) => r.name)).toEqual([OWN_SCHOOL_ROW]);
    expect(state.isLoading).toBe(false);
    const { schoolInfo, userCount } = state;
    expect(userCount).toBeGreaterThan(0);
    session.dispatch(clearStat());
    // The clear goes back to `isLoading: true` with no rows, but the school and the count read
    // before it must still be there.
    expect(session.state().stat).toMatchObject({ isLoading: true, stats: [], schoolInfo, userCount });
  });

  it('a failed request shows the failure, keeps the rows and still serves the next one', async () => {
    const first = session.dispatch(getStat({ group: 'school', school: 2, semester }, own()));
    await session.waitFor(T.RECEIVED_STAT, { from: first });
    await s.control.fault('school', { path: '/api/stat', status: 500, times: 1 });
    const failed = session.dispatch(getStat({ group: 'school', school: 2, semester }, own()));
    await session.waitFor(T.SHOW_MODAL, { from: failed });
    // Loading stays true because only a received answer sets it to false, and the row is the one
    // from the first request, as neither a new request nor its failure touches `stats`.
    expect(session.state().stat).toMatchObject({ isLoading: true, stats: [expect.objectContaining({ name: OWN_SCHOOL_ROW })] });
    // A stage the tree does not hold ends the same way.
    const missing = session.dispatch(getStat({ group: 'subject,grade', school: 2, semester }, { id: 2, schoolstage: '99' }));
    // Here the request itself succeeds; the error comes from building the rows for stage 99.
    await session.waitFor(T.SHOW_MODAL, { from: missing });
    const next = session.dispatch(getStat({ group: 'school', school: 2, semester }, own()));
    await session.waitFor(T.RECEIVED_STAT, { from: next });
    expect(session.state().stat.isLoading).toBe(false);
  });
});
