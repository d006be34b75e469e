// @vitest-environment happy-dom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { DELETE_NOTICE, RECEIVED_NOTICE, SHOW_MODAL } from '@/store/actionTypes';
import { receivedNotice } from '@/store/notice/actions';
import { noticeEpics } from '@/store/notice/epics';
import { noticeTypeTable } from '@/store/notice/tables';
import type { Notice } from '@/store/notice/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { NoticeBoxPage } from './NoticeBoxPage';
import { boxCardType, boxNotices, draftEditor, readCountText } from './noticeBoxes';
import { FALLBACK_CARD_TYPE, NOTICE_CARD_TYPES } from './noticeTab';

let s: StandIns;
let t: TestStore;
let teacher: number;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// The client is pointed at the servers with a fresh store, so no notices or recorded actions carry
// over from the test before.
beforeEach(() => {
  t = testStore(noticeEpics);
  teacher = Number(pointClientAt(s, 'teacher', t.store).user.id);
});
// Unmounts the screens first, then resets the servers, so records removed and faults set by one
// test don't reach the next.
afterEach(async () => {
  cleanup();
  await s.control.reset();
});

describe('box lists and cards', () => {
  it('lists only the user\'s own records of the box\'s kind, in the list\'s order', () => {
    // One record per rule: 1 is a plain match, 2 has another owner, 3 is a draft, 4 has its user
    // as text and no `draft` at all, 5 belongs to user 0.
    const list: Notice[] = [
      { id: 1, user: 5, draft: 0 },
      { id: 2, user: 9, draft: 0 },
      { id: 3, user: 5, draft: 1 },
      { id: 4, user: '5' as unknown as number },
      { id: 5, user: 0, draft: 0 },
    ];
    // Record 4 counts as sent: '5' matches user 5, and a missing `draft` is taken as 0.
    expect(boxNotices(list, 5, 0).map((n) => n.id)).toEqual([1, 4]);
    expect(boxNotices(list, 5, 1).map((n) => n.id)).toEqual([3]);
    // Without a user id nothing matches, not even the record of user 0.
    expect(boxNotices(list, undefined, 0)).toEqual([]);
  });

  // Name and colour are expected from the slice's type table and the icon from the card table, so
  // a type can have the first two without an icon; a type missing in the slice gets the whole
  // fallback card.
  it.each<[string, unknown, ReturnType<typeof boxCardType>]>([
    ['a notice', 1, { name: '通知', color: '#3f51b5', icon: NOTICE_CARD_TYPES[1].icon }],
    ['a main preparer task: the slice names it', 6, { name: '集体备课主备', color: '#3F51B5', icon: NOTICE_CARD_TYPES[6].icon }],
    ['a type without a card-table row: no icon', 11, { name: '课堂表现', color: '#fec107', icon: undefined }],
    ['type 10, which the slice lacks', 10, FALLBACK_CARD_TYPE],
    ['type 15', 15, FALLBACK_CARD_TYPE],
    ['type 17', '17', FALLBACK_CARD_TYPE],
  ])('the card of %s', (_name, type, expected) => {
    expect(boxCardType(noticeTypeTable(), type)).toEqual(expected);
  });

  // Missing counts read as 0, and types without a re-editor, such as 5 or undefined, give
  // undefined.
  it('counts reads as 阅 readCount/totalCount and picks a draft\'s re-editor by type', () => {
    expect(readCountText({ id: 1, readCount: 3, totalCount: 10 })).toBe('阅3/10');
    expect(readCountText({ id: 1 })).toBe('阅0/0');
    expect([1, 2, 8, 5, undefined].map(draftEditor)).toEqual(['AddNoticePage2', 'AddGongGaoPage2', 'MakeQuestionnairesPage2', undefined, undefined]);
  });
});

/**
 * Mounts the box on the current test's store and returns the mocked navigation, whose calls the
 * tests read.
 */
function show(draft: 0 | 1, callback = vi.fn()) {
  const { navigation } = renderScreen(NoticeBoxPage, { store: t, props: { draft, callback } });
  return { navigation, callback };
}

/**
 * Looked up by title in the server's collection at call time, so no test depends on a fixed id.
 */
const seededId = () => Number(s.collection('notice').find({ title: '春季教研材料' })[0].id);
/**
 * The expected total of the read count: all teachers of school 2, taken from the same seed data.
 */
const schoolTeachers = () => s.collection('users').find({ school: '2', type: '1' }).length;

describe('send box', () => {
  it('asks for the user\'s sent notices and shows its own records of the shared list with their read counts', async () => {
    // The tab's list held others' notices and a notice of a type the slice lacks.
    t.dispatch(receivedNotice([{ id: 900, user: 77, draft: 0, title: '别人的通知', type: 1 }]));
    show(0);
    // The query goes out on mount, before any answer is awaited.
    expect(t.paramOf('GET_NOTICE')).toEqual({ school: 2, user: teacher, withUserRead: teacher, draft: 0 });
    // The list dispatched by hand above is the first RECEIVED_NOTICE, so the load's own answer is
    // the second.
    await t.waitFor(RECEIVED_NOTICE, { count: 2 });
    const card = await screen.findByTestId(`box-card-${seededId()}`);
    expect(within(card).getByText(`阅0/${schoolTeachers()}`)).toBeTruthy();
    expect(within(card).getByText('王丽老师')).toBeTruthy();
    // The three absences cover the box's filter: another user's notice from the shared list, a
    // title that is not among the user's sent ones, and a draft.
    expect(screen.queryByText('别人的通知')).toBeNull();
    expect(screen.queryByText('期末工作安排')).toBeNull();
    expect(screen.queryByText('草稿：春游通知')).toBeNull();
  });

  it('opens a notice with the bound withdraw; a withdraw that fails keeps the card, one that answers removes it', async () => {
    const { navigation } = show(0);
    await t.waitFor(RECEIVED_NOTICE);
    const id = seededId();
    const card = await screen.findByTestId(`box-card-${id}`);
    fireEvent.click(within(card).getByText('显示全部'));
    // The withdraw travels as `callback` in the route params, so the test can call it as the
    // notice's page would.
    const [route, params] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown> & { callback: (r: { id: number }) => void }];
    expect(route).toBe('NoticeContentShowPage');
    expect(params).toMatchObject({ sendBox: 1, id, title: '春季教研材料', uName: '王丽老师', typeName: '通知', user: expect.objectContaining({ id: teacher }) });
    expect((params.attach as { name: string }[]).map((one) => one.name)).toEqual(['春.pptx', '春.txt.html', '春景.png', '练习.pdf']);

    // The fault hits the first withdraw alone; the second one below has to reach the server.
    await s.control.fault('school', { path: `/api/notice/${id}`, method: 'DELETE', status: 500 });
    act(() => params.callback({ id }));
    // The failure surfaces as a modal, and the card must still be there afterwards: it is not
    // removed ahead of the answer.
    await t.waitFor(SHOW_MODAL);
    expect(screen.getByTestId(`box-card-${id}`)).toBeTruthy();

    act(() => params.callback({ id }));
    // Both attempts were dispatched with the same id, so a failed withdraw doesn't block another
    // try.
    expect(t.of(DELETE_NOTICE).map((a) => a.param)).toEqual([{ id }, { id }]);
    // The card leaves only once the server has answered, hence the wait; the record must then be
    // gone from the server too.
    await waitFor(() => expect(screen.queryByTestId(`box-card-${id}`)).toBeNull());
    expect(s.collection('notice').byId(id)).toBeUndefined();
  });

  it('its header back runs the tab\'s refresh and then goes back', async () => {
    const order: string[] = [];
    const callback = vi.fn(() => order.push('refresh'));
    const { navigation } = show(0, callback);
    navigation.goBack.mockImplementation(() => order.push('back'));
    // The button is handed over through `setOptions`, and the latest call holds the current one.
    // As the mocked navigation draws no header, it is rendered on its own inside a
    // NavigationContainer.
    const { headerLeft } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerLeft: (props: object) => React.ReactElement };
    render(<NavigationContainer>{headerLeft({})}</NavigationContainer>);
    fireEvent.click(screen.getByTestId('box-back'));
    // The order matters here, not just that both ran: the refresh has to come before the screen is
    // left.
    await waitFor(() => expect(order).toEqual(['refresh', 'back']));
  });
});

describe('draft box', () => {
  it('lists the drafts without read counts and reopens one in its re-editor', async () => {
    const { navigation } = show(1);
    expect(t.paramOf('GET_NOTICE')).toMatchObject({ draft: 1 });
    const text = await screen.findByText('草稿：春游通知');
    expect(screen.queryByText(/^阅/)).toBeNull();
    // The draft's id isn't known yet, so its card is found by climbing from the title to the
    // nearest element with a card test id.
    fireEvent.click(within(text.closest('[data-testid^="box-card-"]') as HTMLElement).getByText('显示全部'));
    const draft = s.collection('notice').find({ title: '草稿：春游通知' })[0];
    // Its timed send goes with it, to reopen with it.
    expect(navigation.navigate.mock.calls).toEqual([['AddNoticePage2', { title: '草稿：春游通知', content: '<p>待定</p>', accepter: '[]', publishTime: draft.publishTime, id: draft.id }]]);
  });

  it('a failed load offers 重试, which lists the drafts; none says so', async () => {
    // Limited to one failing GET, so the retry gets a real answer.
    await s.control.fault('school', { path: '/api/notice*', method: 'GET', status: 500, times: 1 });
    show(1);
    const failed = await screen.findByTestId('box-list-failed', {}, { timeout: 5000 });
    fireEvent.click(within(failed).getByText('重试'));
    await screen.findByText('草稿：春游通知');
    cleanup();
    // With every draft gone from the server, the box is opened again on the same store, which
    // still holds the draft listed by the retry; the empty text thus depends on the new load's
    // answer.
    s.collection('notice').remove(s.collection('notice').find({ draft: '1' }).map((one) => Number(one.id)));
    show(1);
    expect((await screen.findByTestId('box-list-empty', {}, { timeout: 5000 })).textContent).toBe('暂无草稿');
  });
});
