/*
 * Runs the subject-wish epics and reducer against a server started for the whole run. Two
 * campaigns are seeded once, one with two wishes and one with none. Tests that need a store make
 * their own through session, so store state does not carry over between them, while server records
 * do.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';
import { getSubjectWish, getWishDetail, saveSubjectWish } from './actions';
import { subjectWishEpics } from './epics';
import { wishTypeTable } from './reducer';
import { endDateText } from './service';

let s: StandIns;
let campaignWithWishes: number;
let campaignAlone: number;
let studentId: number;

beforeAll(async () => {
  s = await startStandIns();
  studentId = Number(s.collection('users').find({ name: 'student1' })[0].id);
  const trusted = { trusted: true };
  // This end has a time part and the next has none, so the first campaign shows that the time is
  // cut off.
  campaignWithWishes = Number(s.collection('subjectWish').save({ name: '高一选科', school: 2, end: '2024-07-01 00:00:00' }, trusted).id);
  campaignAlone = Number(s.collection('subjectWish').save({ name: '空', school: 2, end: '2024-08-01' }, trusted).id);
  s.collection('wishDetail').save({ subjectWish: campaignWithWishes, student: studentId, subjects: [6, 7, 8] }, trusted);
  // No user is set up here with id 999999; the test of the fallback name relies on the lookup
  // lacking it.
  s.collection('wishDetail').save({ subjectWish: campaignWithWishes, student: 999999, subjects: [10, 9, 11] }, trusted);
});
afterAll(() => s.close());
beforeEach(() => pointClientAt(s));

const session = () => testStore(subjectWishEpics);

describe('subject wishes', () => {
  it('a campaign get splits the wishes off, after the campaigns, with dates as "YYYY-MM-DD"', async () => {
    const t = session();
    t.store.dispatch(getSubjectWish({ id: campaignWithWishes, withDetail: 1 }));
    expect(t.state().subjectWish.isLoadingDetail).toBe(true);
    await t.waitFor(T.RECEIVED_WISH_DETAIL);
    // The order counts: the campaigns reach the store before the wishes taken out of them.
    expect(t.types()).toEqual([T.GET_SUBJECT_WISH, T.RECEIVED_SUBJECT_WISH, T.RECEIVED_WISH_DETAIL]);
    const [campaign] = t.state().subjectWish.subjectWishList;
    expect(campaign).toMatchObject({ name: '高一选科', end: '2024-07-01' });
    expect(campaign).not.toHaveProperty('details');
    expect(t.state().subjectWish.wishDetail).toHaveLength(2);
    // Nested wishes do not pass through decorateDetails, so no student is attached to them.
    expect(t.state().subjectWish.wishDetail[0]).not.toHaveProperty('userInfo');
    expect(t.state().subjectWish.isLoadingDetail).toBe(false);
  });

  it('a campaign without wishes sends only the campaigns, and isLoadingDetail stays set', async () => {
    const t = session();
    t.store.dispatch(getSubjectWish({ id: campaignAlone, withDetail: 1 }));
    await t.waitFor(T.RECEIVED_SUBJECT_WISH);
    // Waiting past the campaign answer gives an unwanted wish action time to show up before the
    // action list is compared.
    await t.settled();
    expect(t.types()).toEqual([T.GET_SUBJECT_WISH, T.RECEIVED_SUBJECT_WISH]);
    // isLoadingDetail is cleared by a wish answer, and this campaign causes none.
    expect(t.state().subjectWish).toMatchObject({ isLoading: false, isLoadingDetail: true });
  });

  it('detail gets accumulate and carry the students, "未知用户" for one the lookup lacks', async () => {
    const t = session();
    // Relies on the wishes coming back in the order they were seeded, the known student's first.
    const [known, unknown] = s.collection('wishDetail').find({ subjectWish: String(campaignWithWishes) });
    t.store.dispatch(getWishDetail({ id: Number(known.id) }));
    await t.waitFor(T.RECEIVED_WISH_DETAIL);
    // Sent only after the first answer has arrived, so the two rows below prove that the second
    // answer was merged and did not replace the first.
    t.store.dispatch(getWishDetail({ id: Number(unknown.id) }));
    // The count includes the answer already waited for above.
    await t.waitFor(T.RECEIVED_WISH_DETAIL, { count: 2 });
    const details = t.state().subjectWish.wishDetail as (EntityRecord & { userInfo: EntityRecord })[];
    expect(details.map((d) => d.id)).toEqual([known.id, unknown.id]);
    expect(details[0].userInfo).toMatchObject({ id: studentId, realname: '陈晓雨' });
    expect(details[1].userInfo).toEqual({ id: 999999, realname: '未知用户' });
  });

  it('a saved campaign keeps its nested wishes and has its date rewritten', async () => {
    const t = session();
    // Month and day lack their leading zeros on purpose, so the padded text expected below can
    // only come from the rewriting.
    t.store.dispatch(saveSubjectWish({ name: '新', school: 2, end: '2025-1-5' }));
    await t.waitFor(T.SAVE_SUBJECT_WISH_SUCCESS);
    expect(t.paramOf<EntityRecord[]>(T.SAVE_SUBJECT_WISH_SUCCESS)[0]).toMatchObject({ name: '新', end: '2025-01-05' });
    expect(t.state().subjectWish.isSaving).toBe(false);
  });

  // Date.UTC counts months from 0, so 6 is July; 04:00 UTC falls on 1 July in every time zone from
  // UTC-4 eastwards. The last two rows pass through unchanged.
  it.each([
    ['2024-07-01 08:30:00', '2024-07-01'],
    [Date.UTC(2024, 6, 1, 4), '2024-07-01'],
    ['not a date', 'not a date'],
    [null, null],
  ])('end %j becomes %j', (end, text) => {
    expect(endDateText(end)).toBe(text);
  });

  it('after log-out holds the full scheme table again', () => {
    const t = session();
    // Puts a campaign in the list first, so that log-out has something to clear.
    t.store.dispatch({ type: T.RECEIVED_SUBJECT_WISH, param: [{ id: 1 }] });
    t.store.dispatch({ type: T.LOG_OUT });
    expect(t.state().subjectWish).toMatchObject({ subjectWishList: [], wishTypes: wishTypeTable() });
    // The second group of the first scheme is built from ids 7, 8, 9 and 11, so 历史, id 10, is
    // absent.
    expect(t.state().subjectWish.wishTypes[0].wishDetailTypes[1].subjects.map((one) => one.name)).toEqual(['化学', '生物', '地理', '思想政治']);
  });
});
