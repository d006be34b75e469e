// @vitest-environment happy-dom
import React from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { NoticeContentShowPage, needsReadMark, readMarkRow, type NoticeShowParams } from './NoticeContentShowPage';
import { hasReadMark } from './noticeTab';
import { noticeShowOptions } from './options';
import WaitToDoListPage from './WaitToDoListPage';

afterEach(cleanup);

const attach = [
  { id: 1, link: 'up/春.pptx', name: '春.pptx' },
  { id: 2, link: 'up/朗读.mp3', name: '朗读.mp3' },
  { id: 3, link: 'up/a.txt', name: 'a.txt' },
];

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
    redraw({ id: 7, user: { id: 3 }, isRead: false, saveNoticeRead: vi.fn(), title: 'c' });
    expect(saveNoticeRead.mock.calls).toEqual([[{ notice: 7, user: 3, reply: 1, topic: 0, answer: null, addTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }]]);
  });

  it.each<[string, Pick<NoticeShowParams, 'sendBox' | 'isRead'>, boolean]>([
    ['from the tab, unread', { isRead: false }, true],
    ['from the tab, read', { isRead: true }, false],
    ['from the send box', { sendBox: 1 }, false],
    ['from the send box, not marked read', { sendBox: 1, isRead: false }, false],
  ])('%s', (_name, params, marks) => {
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
    expect([5, 6, 7, 8].map((notice) => hasReadMark(rows, notice, 3))).toEqual([false, false, true, false]);
    expect(readMarkRow(5, 3, new Date(2024, 0, 2, 3, 4, 5)).addTime).toBe('2024-01-02 03:04:05');
  });
});

describe('notice view', () => {
  it('shows the title as typed, the content, and an attachment row per entry that opens by type', async () => {
    GlobalSettings.schoolHost = 'http://school:1';
    const title = 'R1通知 <script>alert(1)</script> 😀';
    const { navigation } = show({ id: 1, user: { id: 3, school: 2 }, sendBox: 1, title, content: '<p>请按时提交</p>', attach, uName: '王丽老师', time: '2024-01-01 08:00:00' });
    expect(screen.getByText(title)).toBeTruthy();
    expect(document.querySelector('script')).toBeNull();
    expect(await screen.findByText('请按时提交')).toBeTruthy();
    expect(screen.getByText('王丽老师')).toBeTruthy();
    const rows = screen.getAllByTestId('notice-attachment');
    expect(rows.map((row) => row.textContent)).toEqual(['春.pptx', '朗读.mp3', 'a.txt']);
    rows.forEach((row) => fireEvent.click(row));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    expect(navigation.navigate.mock.calls).toEqual([
      ['MatShowworkPage', { data: { ...attach[0], type: 'ppt', data: 'http://school:1/up/春.pptx' }, schoolId: 2 }],
      ['ShowVideoPage', { index: 1, location: 1, data: { ...attach[1], type: 'audio', data: 'http://school:1/up/朗读.mp3' }, high: '100%', inCarousel: false, isFull: false }],
    ]);
  });

  it('lists no rows for an attach text that did not parse', () => {
    show({ id: 1, sendBox: 1, attach: '[{"link": broken' });
    expect(screen.queryAllByTestId('notice-attachment')).toEqual([]);
  });
});

describe('withdraw', () => {
  it('offers "撤回" only from the send box; "确定" hands {id} to the callback, "取消" nothing', () => {
    const alerts: { title: string; message: string; buttons: readonly AlertButton[] }[] = [];
    const off = addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons }));
    const options = (params: object) => (noticeShowOptions as (p: never) => { title: string; headerRight?: () => React.ReactElement })({ route: { params } } as never);
    expect(options({ typeName: '通知' })).toEqual({ title: '通知', headerRight: undefined });
    const callback = vi.fn();
    const { headerRight, title } = options({ typeName: '公告', sendBox: 1, id: 9, callback });
    expect(title).toBe('公告');
    render(headerRight!());
    fireEvent.click(screen.getByText('撤回'));
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '请确定是否将此信息撤回?', ['确定', '取消']]]);
    alerts[0].buttons[1].onPress?.();
    expect(callback).not.toHaveBeenCalled();
    alerts[0].buttons[0].onPress?.();
    expect(callback.mock.calls).toEqual([[{ id: 9 }]]);
    off();
  });
});

describe('to-do page', () => {
  it('lists the six fixed rows, each opening the page again', () => {
    const navigation = { push: vi.fn() };
    render(<WaitToDoListPage navigation={navigation as never} route={{ key: 'k', name: 'WaitToDoListPage' } as never} />);
    const titles = ['问卷调查', '集体备课', '网络研讨', '公开课', '会议', '批请假'];
    expect(titles.map((title) => screen.getByTestId(`to-do-${title}`).textContent)).toEqual(titles.map((title) => `${title}1您发布的通知‘明日交学费’正在进行`));
    fireEvent.click(screen.getByTestId('to-do-会议'));
    expect(navigation.push.mock.calls).toEqual([['WaitToDoListPage']]);
  });
});
