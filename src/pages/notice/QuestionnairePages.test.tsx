// @vitest-environment happy-dom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { DELETE_NOTICE, GET_SINGLE_NOTICE, SAVE_NOTICEREAD, SHOW_MODAL } from '@/store/actionTypes';
import { receivedNoticeRead } from '@/store/notice/actions';
import { noticeEpics } from '@/store/notice/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { DEMO_QUESTIONNAIRE } from '../../../server/seed/notices';
import { ShowWenDPage } from './ShowWenDPage';
import { WenJunShowPage } from './WenJunShowPage';
import { WenjuanDoPage, answerRow } from './WenjuanDoPage';

let s: StandIns;
let t: TestStore;
let toasts: string[];
let alerts: { title: string; message: string; buttons: readonly AlertButton[] }[];
/**
 * Holds the unsubscribe functions of the alert listeners, so that afterEach can remove them and
 * one test's alerts don't reach the next.
 */
const offs: (() => void)[] = [];

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => {
  t = testStore(noticeEpics);
  alerts = [];
  offs.push(addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })));
});
// Screens are unmounted before the listeners go and the servers are reset. splice(0) empties the
// array while returning its entries, so no listener is removed twice. The reset matters because
// tests save records and set faults on the shared servers.
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  await s.control.reset();
});

/**
 * Looks the id up by login name, so the tests don't depend on seeded numbers. An unknown name
 * throws at [0].id.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);

/**
 * Renders a page with the current store, so pointClientAt has to run on that store first. toasts
 * is pointed at the new screen's list, which means a second mount in one test starts with fresh
 * toasts.
 */
function mount(Page: React.ComponentType<any>, name: string, params: Record<string, unknown>) {
  const shown = renderScreen(Page, { store: t, route: { key: 'k', name }, params, container: true });
  toasts = shown.toasts;
  return shown.navigation;
}

describe('results page', () => {
  // The three answers cover the shapes the page must read: an array, a JSON string and null for a
  // receiver who hasn't answered.
  const reads = [
    { id: 1, user: 7, answer: [{ topic: 1, answer: 'B' }, { topic: 2, answer: 'AC' }, { topic: 3, answer: '' }] },
    { id: 2, user: 8, answer: '[{"topic":2,"answer":"CA"}]' },
    { id: 3, user: 9, answer: null },
  ];

  it('counts choices and shares of all receivers and lists the written answers', () => {
    pointClientAt(s, 'teacher', t.store);
    const navigation = mount(WenJunShowPage, 'WenJunShowPage', { id: 5, content: DEMO_QUESTIONNAIRE, userReads: reads, accept_users: '[7,8,9]', title: '调查' });
    const option = (q: number, letter: string) => within(screen.getByTestId(`result-option-${q}-${letter}`)).getByText(/人选择/).textContent;
    // Shares are taken of the three ids in accept_users, not of the two who answered: one vote is
    // 1/3 = 33.33% and two are 66.67%. 'AC' and 'CA' both count once for A and once for C, so
    // letter order has no effect.
    expect([option(1, 'A'), option(1, 'B'), option(2, 'A'), option(2, 'B'), option(2, 'C')]).toEqual([
      '0人选择,占比0%',
      '1人选择,占比33.33%',
      '2人选择,占比66.67%',
      '0人选择,占比0%',
      '2人选择,占比66.67%',
    ]);
    expect(screen.getByText('1. 教研活动安排在哪天(单选)')).toBeTruthy();
    expect(screen.getByText('2. 希望的活动形式(多选)')).toBeTruthy();
    expect(screen.getByText('请各位老师填写本学期教研活动的时间意向。')).toBeTruthy();
    fireEvent.click(screen.getByText('1人回答,点击查看详情'));
    // Only user 7 has an entry for topic 3, and its blank answer still counts as one reply. User 8
    // has no entry for that topic and user 9 has no answers, so neither is listed.
    expect(navigation.navigate.mock.calls).toEqual([['ShowWenDPage', { wenjuanList: [{ userId: 7, answer: '' }], id: 5, accept_users: '[7,8,9]' }]]);
  });

  it('withdraws with "删除中" and closes on its own delete; a failed one stays open without the overlay', async () => {
    const { user } = pointClientAt(s, 'teacher', t.store);
    const [saved] = s.collection('notice').saveAll([{ title: '撤回的调查', type: 8, user: Number(user.id), school: 2, draft: 0, publishTime: 1, content: '[]' }], { trusted: true });
    const navigation = mount(WenJunShowPage, 'WenJunShowPage', { id: saved.id, content: [], accept_users: '[]' });
    // The withdraw button lives in the header options and not in the page body, so the test takes
    // the latest options and renders that header itself.
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => React.ReactElement };
    // Each call renders one more header beside the earlier ones, hence the last button is clicked.
    // The delete starts only when the first alert button is pressed, and act lets the resulting
    // state change render.
    const withdraw = () => {
      render(<NavigationContainer>{headerRight()}</NavigationContainer>);
      fireEvent.click(screen.getAllByTestId('notice-withdraw').at(-1) as HTMLElement);
      expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '请确定是否将此信息撤回?' });
      act(() => alerts.at(-1)?.buttons[0].onPress?.());
    };

    // Only the first withdrawal is meant to fail. The second runs without a reset in between and
    // is expected to succeed.
    await s.control.fault('school', { path: `/api/notice/${String(saved.id)}`, method: 'DELETE', status: 500 });
    // Marks the place in the action log, so the wait below accepts only a SHOW_MODAL that follows
    // this withdrawal.
    const at = t.seen.length;
    withdraw();
    expect(screen.getByText('删除中...')).toBeTruthy();
    await act(() => t.waitFor(SHOW_MODAL, { from: at }));
    await waitFor(() => expect(screen.queryByText('删除中...')).toBeNull());
    expect(navigation.goBack).not.toHaveBeenCalled();

    withdraw();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Two delete actions with the same id show that the retry really asked the server again, and
    // the next check confirms that the record is gone.
    expect(t.of(DELETE_NOTICE).map((a) => a.param)).toEqual([{ id: saved.id }, { id: saved.id }]);
    expect(s.collection('notice').byId(Number(saved.id))).toBeUndefined();
  });
});

describe('written answers', () => {
  it('asks for the notice with the receivers as ids and shows each answer under its receiver\'s name', async () => {
    pointClientAt(s, 'teacher', t.store);
    const notice = s.collection('notice').find({ title: '教研活动时间调查' })[0];
    const ids = JSON.stringify([idOf('chenyan'), idOf('teacher2')]);
    // The second entry names a user who doesn't exist and has a blank answer. It must still get
    // its row, which then reads just "的回答".
    mount(ShowWenDPage, 'ShowWenDPage', { id: notice.id, accept_users: ids, wenjuanList: [{ userId: idOf('chenyan'), answer: '希望增加听评课' }, { userId: 99999, answer: '' }] });
    // accept_users arrives as JSON text, but the request has to carry the receivers as an array of
    // numbers.
    expect(t.paramOf(GET_SINGLE_NOTICE)).toEqual({ id: notice.id, school: 2, user: idOf('teacher'), withUserRead: idOf('teacher'), draft: 0, withAcceptUsers: [idOf('chenyan'), idOf('teacher2')] });
    // The name comes with the server's reply, so it is awaited; the answers come from the params
    // and can be read right after it.
    expect(await screen.findByText('陈燕')).toBeTruthy();
    expect(screen.getByText('希望增加听评课的回答')).toBeTruthy();
    expect(screen.getByText('的回答')).toBeTruthy();
  });

  it('shows "暂无回答情况" without answers', () => {
    pointClientAt(s, 'teacher', t.store);
    mount(ShowWenDPage, 'ShowWenDPage', { id: 1, accept_users: '[]', wenjuanList: [] });
    expect(screen.getByText('暂无回答情况')).toBeTruthy();
  });
});

describe('answering page', () => {
  // The end time sits on the intro element, the one with id 0. Without an argument the key is left
  // out entirely, which stands for a questionnaire without a limit.
  const content = (endTime?: string) => [...DEMO_QUESTIONNAIRE.slice(0, 3), { id: 0, content: '<p>intro</p>', ...(endTime ? { endTime } : {}) }];

  it('builds a new row, or changes the user\'s own row by id only', () => {
    // Months count from 0 in Date, so (2024, 0, 2, 3, 4, 5) is 2 January, and each part is padded
    // to two digits.
    expect(answerRow(undefined, 5, 7, '[]', new Date(2024, 0, 2, 3, 4, 5))).toEqual({ user: 7, notice: 5, reply: 1, answer: '[]', topic: 0, addTime: '2024-01-02 03:04:05' });
    // With a row id the result holds nothing but id and answer, so a save can't overwrite the
    // row's user, notice or reply.
    expect(answerRow(12, 5, 7, '[]', new Date())).toEqual({ id: 12, answer: '[]' });
  });

  it('updates the own read row with the answers, ignores other screens\' answers and closes on its own save', async () => {
    const { user } = pointClientAt(s, 'teacher2', t.store);
    const notice = s.collection('notice').find({ title: '教研活动时间调查' })[0];
    const [row] = s.collection('noticeRead').saveAll([{ notice: notice.id, user: user.id, reply: 1, answer: null }], { trusted: true });
    // The row is put in the store as well as on the server, because the page has to find the
    // user's own row to update it instead of adding one.
    act(() => {
      t.dispatch(receivedNoticeRead([{ ...row, id: Number(row.id) }]));
    });
    const navigation = mount(WenjuanDoPage, 'WenjuanDoPage', { itemId: notice.id, userId: user.id, content: content(), isSubmit: false });
    fireEvent.click(screen.getByTestId('answer-submit'));
    expect(toasts).toEqual(['您还有没有做出选择的题目,请确认选择完成后点击提交']);
    // The clicks fix the expected text. C before A on the multiple choice gives "CA", and B
    // replaces A on the single choice. Topics are saved in the order first touched: 2, 1, 3.
    fireEvent.click(screen.getByTestId('answer-option-2-C'));
    fireEvent.click(screen.getByTestId('answer-option-2-A'));
    fireEvent.click(screen.getByTestId('answer-option-1-A'));
    fireEvent.click(screen.getByTestId('answer-option-1-B'));
    // Typing and then clearing leaves an entry with an empty answer for topic 3, rather than no
    // entry.
    fireEvent.change(screen.getByTestId('answer-written-3'), { target: { value: '多' } });
    fireEvent.change(screen.getByTestId('answer-written-3'), { target: { value: '' } });
    // The delay keeps the save pending long enough for the unrelated action below to arrive in the
    // middle of it.
    await s.control.fault('school', { path: '/api/noticeRead', method: 'POST', delayMs: 300 });
    fireEvent.click(screen.getByTestId('answer-submit'));
    expect(screen.getByText('保存中......')).toBeTruthy();
    // This is the kind of action another screen's loading could cause. The page must not take it
    // for the result of its own save and close.
    act(() => {
      t.dispatch(receivedNoticeRead([]));
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(toasts.at(-1)).toBe('提交成功');
    expect(t.paramOf(SAVE_NOTICEREAD)).toEqual({ id: Number(row.id), answer: '[{"topic":2,"answer":"CA"},{"topic":1,"answer":"B"},{"topic":3,"answer":""}]' });
    // Exactly one row with the old id proves an update and not an insert, and reply is still 1
    // although the save didn't send it.
    expect(s.collection('noticeRead').find({ notice: String(notice.id), user: String(user.id) })).toEqual([expect.objectContaining({ id: row.id, reply: 1 })]);
  });

  it('refuses a submit after the end time and locks a submitted questionnaire', () => {
    pointClientAt(s, 'teacher2', t.store);
    mount(WenjuanDoPage, 'WenjuanDoPage', { itemId: 1, userId: 3, content: content('2020-01-01 00:00:00') });
    fireEvent.click(screen.getByTestId('answer-option-1-A'));
    fireEvent.click(screen.getByTestId('answer-submit'));
    expect(toasts).toEqual(['调查已结束']);
    // Removes the first page, since both mounts use the same test ids and getByTestId fails on
    // duplicates.
    cleanup();
    // The content is passed as JSON text this time, so the page is also tested with that form.
    mount(WenjuanDoPage, 'WenjuanDoPage', { itemId: 1, userId: 3, content: JSON.stringify(content()), isSubmit: true });
    fireEvent.click(screen.getByTestId('answer-option-1-A'));
    expect(screen.getByTestId('answer-option-1-A').getAttribute('aria-selected')).not.toBe('true');
    fireEvent.click(screen.getByTestId('answer-submit'));
    expect(screen.getByText('已提交')).toBeTruthy();
    // Covers both mounts: neither the submit after the end time nor the one on the locked page
    // sent a save.
    expect(t.of(SAVE_NOTICEREAD)).toEqual([]);
    expect((screen.getByTestId('answer-written-3') as HTMLInputElement).readOnly).toBe(true);
  });
});
