// @vitest-environment happy-dom
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { GlobalSettings } from '@/config/globalSettings';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { addToastListener } from '@/platform/toast';
import { DELETE_NOTICE } from '@/store/actionTypes';
import { noticeEpics } from '@/store/notice/epics';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { NoticeContentShowPage, needsReadMark, readMarkRow, type NoticeShowParams } from './NoticeContentShowPage';
import { hasReadMark } from './noticeTab';
import { noticeShowOptions } from './options';
import WaitToDoListPage from './WaitToDoListPage';

afterEach(cleanup);

/**
 * One entry for each way a row can react: the presentation and the audio file open different
 * pages, and the text file leads to no navigation.
 */
const attach = [
  { id: 1, link: 'up/春.pptx', name: '春.pptx' },
  { id: 2, link: 'up/朗读.mp3', name: '朗读.mp3' },
  { id: 3, link: 'up/a.txt', name: 'a.txt' },
];

/**
 * Renders the page with mock navigation. redraw passes new params to the same mounted instance, so
 * its refs survive as they would on a real re-render.
 */
function show(params: NoticeShowParams) {
  const navigation = { navigate: vi.fn(), goBack: vi.fn() };
  const element = (p: NoticeShowParams) => <NoticeContentShowPage navigation={navigation as never} route={{ key: 'k', name: 'NoticeContentShowPage', params: p } as never} />;
  const view = render(element(params));
  return { navigation, redraw: (p: NoticeShowParams) => view.rerender(element(p)) };
}

describe('read mark', () => {
  it('posts one read row for an unread notice opened from the tab, however often the screen redraws', () => {
    const saveNoticeRead = vi.fn();
    const { redraw } = show({ id: 7, user: { id: 3 }, isRead: false, saveNoticeRead, title: 'a' });
    redraw({ id: 7, user: { id: 3 }, isRead: false, saveNoticeRead, title: 'b' });
    // Even a new callback must not lead to a second post: the effect runs on mount and uses the
    // params the page was opened with.
    redraw({ id: 7, user: { id: 3 }, isRead: false, saveNoticeRead: vi.fn(), title: 'c' });
    // The calls are compared as a whole, which checks the count and the row together; addTime
    // comes from the clock, so just its format is matched.
    expect(saveNoticeRead.mock.calls).toEqual([[{ notice: 7, user: 3, reply: 1, topic: 0, answer: null, addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]]);
  });

  // The last case has both conditions against each other: isRead false alone would ask for a mark,
  // but sendBox 1 rules it out.
  it.each<[string, Pick<NoticeShowParams, 'sendBox' | 'isRead'>, boolean]>([
    ['from the tab, unread', { isRead: false }, true],
    ['from the tab, read', { isRead: true }, false],
    ['from the send box', { sendBox: 1 }, false],
    ['from the send box, not marked read', { sendBox: 1, isRead: false }, false],
  ])('%s', (_name, params, marks) => {
    // The rule is checked by itself first, then through the page, which must call the callback
    // just when the rule says so.
    expect(needsReadMark(params)).toBe(marks);
    const saveNoticeRead = vi.fn();
    show({ id: 1, user: { id: 3 }, saveNoticeRead, ...params });
    expect(saveNoticeRead).toHaveBeenCalledTimes(marks ? 1 : 0);
  });

  it('takes only the user\'s own row with reply 1 as read', () => {
    const rows = [
      { id: 1, notice: 5, user: 3, reply: 0 },
      { id: 2, notice: 6, user: 4, reply: 1 },
      { id: 3, notice: 7, user: 3, reply: 1 },
    ];
    // Notice 5 has the user's row but with reply 0, 6 has reply 1 but from user 4, 7 matches on
    // both, and 8 has no row at all.
    expect([5, 6, 7, 8].map((notice) => hasReadMark(rows, notice, 3))).toEqual([false, false, true, false]);
    // Month 0 is January, and single digits are padded to two.
    expect(readMarkRow(5, 3, new Date(2024, 0, 2, 3, 4, 5)).addTime).toBe('2024-01-02 03:04:05');
  });
});

describe('notice view', () => {
  it('shows the title as typed, the content, and an attachment row per entry that opens by type', async () => {
    // Set before rendering, because the page reads the host while it renders and the attachment
    // addresses below are built from it.
    GlobalSettings.schoolHost = 'http://school:1';
    const title = 'R1通知 <script>alert(1)</script> 😀';
    const { navigation } = show({ id: 1, user: { id: 3, school: 2 }, sendBox: 1, title, content: '<p>请按时提交</p>', attach, uName: '王丽老师', time: '2024-01-01 08:00:00' });
    expect(screen.getByText(title)).toBeTruthy();
    // The title goes into a text view, so its tag appears as characters and no script element is
    // created.
    expect(document.querySelector('script')).toBeNull();
    // Uses findByText because the HTML content may appear after the first render, unlike the
    // title.
    expect(await screen.findByText('请按时提交')).toBeTruthy();
    expect(screen.getByText('王丽老师')).toBeTruthy();
    const rows = screen.getAllByTestId('notice-attachment');
    expect(rows.map((row) => row.textContent)).toEqual(['春.pptx', '朗读.mp3', 'a.txt']);
    rows.forEach((row) => fireEvent.click(row));
    // Three rows are clicked but two navigations are expected, as a.txt opens no page. The wait
    // allows for rows that navigate after the click has returned.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(navigation.navigate.mock.calls).toEqual([
      ['MatShowworkPage', { data: { ...attach[0], type: 'ppt', data: 'http://school:1/up/春.pptx' }, schoolId: 2 }],
      ['ShowVideoPage', { index: 1, location: 1, data: { ...attach[1], type: 'audio', data: 'http://school:1/up/朗读.mp3' }, high: '100%', inCarousel: false, isFull: false }],
    ]);
  });

  it('lists no rows for an attach text that did not parse', () => {
    // The attach value is still a string here, not an array, and must give an empty list instead
    // of an error.
    show({ id: 1, sendBox: 1, attach: '[{"link": broken' });
    expect(screen.queryAllByTestId('notice-attachment')).toEqual([]);
  });
});

describe('withdraw', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('offers "撤回" only from the send box; "撤回成功" and no more "撤回" on its own delete, the button kept after a failure', async () => {
    const toasts: string[] = [];
    // Toasts raised by the epics and those raised by the screen land in the same array, so the
    // assertions below check their order across both sources.
    const t = testStore(noticeEpics, { dependencies: { toast: (text: string) => toasts.push(text) } });
    const { user } = pointClientAt(s, 'teacher', t.store);
    // Stores a sent notice of the signed-in teacher directly, so there is a real row for the
    // delete to remove.
    const [saved] = s.collection('notice').saveAll([{ title: '撤回的通知', type: 1, user: Number(user.id), school: 2, draft: 0, publishTime: 1, content: '' }], { trusted: true });
    const alerts: { title: string; message: string; buttons: readonly AlertButton[] }[] = [];
    const offs = [addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })), addToastListener((text) => toasts.push(text))];
    const navigation = { goBack: vi.fn() };
    // Calls the options function as the navigator would, with just the route params and
    // navigation; the casts stand in for the full screen props.
    const options = (params: object) =>
      (noticeShowOptions as (p: never) => { title: string; headerRight?: () => React.ReactElement })({ route: { params }, navigation } as never);
    expect(options({ typeName: '通知' })).toEqual({ title: '通知', headerRight: undefined });
    const { headerRight, title } = options({ typeName: '公告', sendBox: 1, id: saved.id });
    expect(title).toBe('公告');
    // The header button is rendered without its page, but it needs the store for its delete
    // request.
    render(<Provider store={t.store}>{headerRight!()}</Provider>);
    // Presses the button and returns the newest dialog, so each attempt answers its own dialog and
    // not an earlier one.
    const withdraw = () => {
      fireEvent.click(screen.getByText('撤回'));
      return alerts.at(-1)!;
    };

    const asked = withdraw();
    expect([asked.title, asked.message, asked.buttons.map((b) => b.text)]).toEqual(['提示', '请确定是否将此信息撤回?', ['确定', '取消']]);
    // Button 1 cancels: no delete action may reach the store.
    act(() => asked.buttons[1].onPress?.());
    expect(t.of(DELETE_NOTICE)).toEqual([]);

    // The fault is bound to this notice's DELETE; the 200 ms delay leaves time to see the busy
    // state before the 500 arrives.
    await s.control.fault('school', { path: `/api/notice/${String(saved.id)}`, method: 'DELETE', status: 500, delayMs: 200 });
    act(() => withdraw().buttons[0].onPress?.());
    // While the delete runs the button is greyed and takes no taps.
    await waitFor(() => expect(screen.getByTestId('notice-withdraw').getAttribute('aria-disabled')).toBe('true'));
    expect(screen.getByTestId('notice-withdraw-busy')).toBeTruthy();
    await waitFor(() => expect(toasts).toEqual(['服务器错误（500）']));
    // The button must be free again before the second attempt, since it takes no taps while busy.
    await waitFor(() => expect(screen.queryByTestId('notice-withdraw-busy')).toBeNull());
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Lifts the fault so that the next delete reaches the stored row.
    await s.control.reset();
    act(() => withdraw().buttons[0].onPress?.());
    await waitFor(() => expect(toasts).toEqual(['服务器错误（500）', '撤回成功']));
    // The page stays open, with nothing left to withdraw.
    await waitFor(() => expect(screen.queryByText('撤回')).toBeNull());
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Confirms that the row is gone from the server, not merely that the button has disappeared.
    expect(s.collection('notice').byId(Number(saved.id))).toBeUndefined();
    offs.forEach((off) => off());
  });
});

describe('to-do page', () => {
  it('lists the six fixed rows, each opening the page again', () => {
    const navigation = { push: vi.fn() };
    render(<WaitToDoListPage navigation={navigation as never} route={{ key: 'k', name: 'WaitToDoListPage' } as never} />);
    const titles = ['问卷调查', '集体备课', '网络研讨', '公开课', '会议', '批请假'];
    // textContent joins a row's texts without separators, so the title, the 1 and the sentence
    // read as one string.
    expect(titles.map((title) => screen.getByTestId(`to-do-${title}`).textContent)).toEqual(titles.map((title) => `${title}1您发布的通知‘明日交学费’正在进行`));
    fireEvent.click(screen.getByTestId('to-do-会议'));
    // push adds another entry even when the same route is already on top, so the page can open
    // itself again.
    expect(navigation.push.mock.calls).toEqual([['WaitToDoListPage']]);
  });
});
