// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import { pressBack } from '@/platform/backKey';
import { SAVE_NOTICE, SHOW_MODAL } from '@/store/actionTypes';
import { saveNoticeReadSuccess, saveNoticeSuccess } from '@/store/notice/actions';
import { noticeEpics } from '@/store/notice/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { SAVING_WAIT, type DraftParams } from './ComposerFrame';
import { ANNOUNCEMENT_KIND, LEAVE_MESSAGE, NOTICE_KIND, NoticeComposer, type ComposerKind } from './NoticeComposer';

/**
 * Set by the hooks below and shared by the tests: one server for the whole file, but a new store
 * and alert list for each test.
 */
let s: StandIns;
let t: TestStore;
let toasts: string[];
let alerts: { title: string; message: string; buttons: readonly AlertButton[] }[];
/**
 * Removers of the listeners a test registered; the clean-up hook runs and empties the list.
 */
const offs: (() => void)[] = [];

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => {
  t = testStore(noticeEpics);
  // Needs both the running server and this test's store, so it comes after testStore.
  pointClientAt(s, 'teacher', t.store);
  alerts = [];
  offs.push(addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })));
});
afterEach(async () => {
  cleanup();
  // splice(0) empties the array and hands back what it held, so no remover runs again after a
  // later test.
  offs.splice(0).forEach((off) => off());
  await s.control.reset();
});

/**
 * Two receivers that differ in grade and subject: this one has 0 for both, the next one 7 and 3,
 * which shows in the accept rows checked below.
 */
const allTeachers: NoticeAddressEntry = { id: 1, value: '1', name: '全体教师', label: '全体教师', userType: 1, school: 2, grade: 0, subject: 0, classroom: 0, user: 0 };
const prep: NoticeAddressEntry = { id: 7, value: '7', name: '七年级语文备课组', label: '七年级语文备课组', userType: 1, school: 2, grade: 7, subject: 3, classroom: 0, user: 0 };

/**
 * Renders the composer on the current test's store and returns helpers that work it through its
 * test IDs. Call it once the store is set up, since it reads t.
 */
function show(kind: ComposerKind = NOTICE_KIND, draft?: DraftParams) {
  const shown = renderScreen(NoticeComposer, { store: t, props: { kind, draft } });
  const { navigation } = shown;
  toasts = shown.toasts;
  // Plays the receiver page: presses the picker, takes the latest navigate call and hands the
  // entries to its callback. It returns the list the composer passed along, that is, the receivers
  // chosen before this pick.
  const pick = (entries: NoticeAddressEntry[]) => {
    fireEvent.click(screen.getByTestId('composer-pick'));
    const [route, params] = navigation.navigate.mock.calls.at(-1) as [string, { users: NoticeAddressEntry[]; callback: (e: NoticeAddressEntry[]) => void }];
    expect(route).toBe('SelectReceiveUserPage');
    // The callback sets the composer's state from outside a React event, so act is needed to have
    // the new receivers rendered before the next step.
    act(() => params.callback(entries));
    return params.users;
  };
  const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
  const send = () => fireEvent.click(screen.getByTestId('composer-send'));
  return { navigation, pick, type, send };
}

const lastNotice = () => s.collection('notice').find().at(-1) as Record<string, unknown>;

describe('notice composer', () => {
  it('checks receivers, title and text in order, sends once, and closes only on its own save', async () => {
    const { navigation, pick, type, send } = show();
    send();
    expect(toasts).toEqual(['请选择收件人']);
    // The empty list is what the composer handed to the picker, as nothing had been chosen yet.
    expect(pick([allTeachers, prep])).toEqual([]);
    expect(screen.getByText('七年级语文备课组')).toBeTruthy();
    send();
    type('composer-title', '期末安排');
    send();
    // Typing and then clearing leaves a text item holding '' in the content list. The send before
    // this met an empty list, the next one meets that item, and both must give the same message,
    // hence its two entries below.
    type('notice-content', '周五 <b>开会</b>');
    type('notice-content', '');
    send();
    expect(toasts).toEqual(['请选择收件人', '请输入发送标题', '请输入发送内容', '请输入发送内容']);

    type('notice-content', '周五 <b>开会</b> & 签到');
    // The 400 ms delay keeps the first save pending, so the second press and the two foreign
    // actions below arrive before its answer.
    await s.control.fault('school', { path: '/api/notice', method: 'POST', delayMs: 400 });
    send();
    send();
    // A read row's answer and another screen's save end before this one's.
    act(() => {
      t.dispatch(saveNoticeReadSuccess([]));
      t.dispatch(saveNoticeSuccess([]));
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(toasts.at(-1)).toBe('发送成功');
    expect(t.of(SAVE_NOTICE)).toHaveLength(1);
    const saved = lastNotice();
    // The typed markup is escaped and wrapped in one paragraph, and the receiver field joins the
    // chosen names with a comma.
    expect(saved).toMatchObject({ title: '期末安排', content: '<p>周五 &lt;b&gt;开会&lt;/b&gt; &amp; 签到</p>', type: 1, draft: 0, receiver: '全体教师,七年级语文备课组' });
    // One accept row per receiver. Grade and subject are packed into gradeSubject with the grade
    // shifted 16 bits: 7 and 3 give 458752 + 3 = 458755, while the separate grade and subject
    // fields stay 0.
    expect(s.collection('noticeAccept').find({ notice: String(saved.id) })).toEqual([
      expect.objectContaining({ gradeSubject: 0, userType: 1, school: 2, user: 0 }),
      expect.objectContaining({ gradeSubject: (7 << 16) | 3, grade: 0, subject: 0 }),
    ]);
  });

  it('stays with what was typed when the save fails, and sends again', async () => {
    const { navigation, pick, type, send } = show(ANNOUNCEMENT_KIND);
    pick([allTeachers]);
    type('composer-title', '公告');
    type('notice-content', '内容');
    await s.control.fault('school', { path: '/api/notice', method: 'POST', status: 500 });
    // Marks the end of the actions seen so far, so that the wait below matches a modal raised by
    // this send and not an earlier one.
    const at = t.seen.length;
    send();
    await act(() => t.waitFor(SHOW_MODAL, { from: at }));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('composer-title') as HTMLInputElement).value).toBe('公告');
    // Nothing is typed again and the fault is not reset: the 500 answered one request, and the
    // kept form is enough to send.
    send();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(lastNotice()).toMatchObject({ title: '公告', type: 2, content: '<p>内容</p>' });
  });

  it('goes back at once when untouched; the back key asks anyway and keeps an empty draft', async () => {
    const { navigation } = show();
    fireEvent.click(screen.getByTestId('composer-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(alerts).toEqual([]);

    // goBack is a mock, so the composer is still mounted after the first exit and can take the
    // back key.
    act(() => pressBack());
    expect(alerts.map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', LEAVE_MESSAGE, ['取消', '保存草稿', '离开']]]);
    // Button 1 stores with draft 1 and skips the send checks, which is why a form without
    // receivers, title or text is accepted.
    act(() => alerts[0].buttons[1].onPress?.());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(2));
    expect(lastNotice()).toMatchObject({ title: '', content: '<p></p>', receiver: '', accepter: '[]', draft: 1, publishTime: 0, user: Number(s.collection('users').find({ name: 'teacher' })[0].id) });
  });

  it('asks before leaving what was entered; "离开" leaves without saving', () => {
    const { navigation, type } = show();
    type('composer-title', '草稿');
    fireEvent.click(screen.getByTestId('composer-back'));
    expect(alerts).toHaveLength(1);
    const before = s.collection('notice').count();
    // Button 2 closes the screen without a request, so both the action log and the row count must
    // stay as they were.
    act(() => alerts[0].buttons[2].onPress?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(t.of(SAVE_NOTICE)).toHaveLength(0);
    expect(s.collection('notice').count()).toBe(before);
  });

  it.each([
    ['the back icon', () => fireEvent.click(screen.getByTestId('composer-back'))],
    ['the back key', () => act(() => void pressBack())],
  ])('offers no leave dialog while a send runs (%s); once it failed the dialog keeps a draft', async (_name, back) => {
    const { navigation, pick, type, send } = show();
    pick([allTeachers]);
    type('composer-title', '慢发送');
    type('notice-content', '内容');
    // The delay gives time to press back while the save is pending, and the 500 then ends it so
    // the same exit can be tried again.
    await s.control.fault('school', { path: '/api/notice', method: 'POST', status: 500, delayMs: 300 });
    const at = t.seen.length;
    send();
    // The saving text shows that the pending state has been rendered; pressing back earlier could
    // meet the ordinary leave dialog.
    await waitFor(() => expect(screen.getByText('保存中...')).toBeTruthy());
    back();
    expect(alerts).toEqual([]);
    expect(toasts).toEqual([SAVING_WAIT]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    await act(() => t.waitFor(SHOW_MODAL, { from: at }));
    // The modal action may come before the screen has redrawn, and until the saving state is gone
    // back would still answer with the wait toast.
    await waitFor(() => expect(screen.queryByText('保存中...')).toBeNull());
    back();
    expect(alerts.map((a) => a.buttons.map((b) => b.text))).toEqual([['取消', '保存草稿', '离开']]);
    act(() => alerts[0].buttons[1].onPress?.());
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(lastNotice()).toMatchObject({ title: '慢发送', draft: 1 });
    // The failed send and the draft save after it.
    expect(t.of(SAVE_NOTICE)).toHaveLength(2);
  });

  it('keeps a timed send in a draft, reopens the draft with it, and sends at that time', async () => {
    // Months count from 0, so 5 is June. The date is built in local time, so the expected text
    // holds in any time zone.
    const at = new Date(2031, 5, 1, 8, 30);
    const [kept] = s.collection('notice').saveAll(
      [{ title: '定时草稿', type: 1, user: Number(s.collection('users').find({ name: 'teacher' })[0].id), school: 2, draft: 1, publishTime: at.getTime() / 1000, content: '<p>周五开会</p>', accepter: JSON.stringify([allTeachers]) }],
      { trusted: true },
    );
    // Nothing is typed in this test: title, receivers, text and time all come from the draft, and
    // the send check must accept the draft's own text in place of an editor item.
    const { send } = show(NOTICE_KIND, { id: Number(kept.id), title: '定时草稿', content: '<p>周五开会</p>', accepter: JSON.stringify([allTeachers]), publishTime: kept.publishTime });
    expect(screen.getByTestId('composer-time').textContent).toBe('2031-06-01 08:30');
    send();
    await waitFor(() => expect(toasts).toContain('发送成功'));
    // The same id with draft 0 turns the stored draft into the sent notice; publishTime is in
    // seconds, so getTime() is divided by 1000.
    expect(t.paramOf(SAVE_NOTICE)).toMatchObject({ id: Number(kept.id), draft: 0, publishTime: at.getTime() / 1000 });
  });
});
