// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { semesterRows } from '../../../server/seed/semesters';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesters, updateSemesterData } from '@/data';
import type { LeaveContentParams } from '@/navigation';
import { addToastListener } from '@/platform/toast';
import * as T from '@/store/actionTypes';
import { leaveNoteEpics } from '@/store/leaveNote/epics';
import { showFailureToast } from '@/store/modal/showFailure';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import ApproveLeavePage from './ApproveLeavePage';
import LeaveContentPage from './LeaveContentPage';

// Wednesday 9 October 2024: the term began in August; the demo notes lie on 20 September, 8 and 9 October.
const NOW = new Date(2024, 9, 9, 11, 0, 0);
/**
 * Copied row by row before `beforeAll` replaces the semester data, so `afterAll` can hand back the
 * terms as they stood even if the row objects change meanwhile.
 */
const heldTerms = semesters.map((row) => ({ ...row }));

/**
 * These are filled again by the hooks below. `toasts` is reassigned for each test, and the
 * listener closures read the variable itself, so they push into the current array.
 */
let s: StandIns;
let t: TestStore;
let toasts: string[];
let teacher: number;
let offToasts: () => void;
let seeded: Record<string, unknown>[];
/**
 * One mock serves all list tests: `openRow` reads its last call, and `beforeEach` resets it so
 * that no call carries over.
 */
const navigate = vi.fn();

// One server runs for the whole file. The notes are read before any test decides one, so `seeded`
// holds the starting `approve` values, and the semester rows are built for the same `NOW` as the
// server's clock.
beforeAll(async () => {
  s = await startStandIns({ now: NOW });
  teacher = Number(s.collection('users').find({ name: 'teacher' })[0].id);
  seeded = s.collection('leaveNote').find();
  updateSemesterData(semesterRows(NOW));
});
afterAll(async () => {
  updateSemesterData(heldTerms);
  await s.close();
});
// Only `Date` is faked: real timers must keep running, or `waitFor` polling and the delayed
// answers would hang.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await s.control.reset();
  // The decision tests write `approve` on the server. Putting the seeded values back keeps the
  // count of undecided notes independent of the order of the tests.
  for (const note of seeded) s.collection('leaveNote').save({ id: note.id, approve: note.approve }, { trusted: true });
  toasts = [];
  offToasts = addToastListener((text) => toasts.push(text));
  // The epics' `toast` dependency writes to the same array as the platform listener, so assertions
  // on `toasts` cover messages from both ways.
  t = testStore(leaveNoteEpics, { writes: [showFailureToast], dependencies: { toast: (text) => toasts.push(text) } });
  pointClientAt(s, 'teacher', t.store);
  navigate.mockReset();
});
// A listener left on would also push into the next test's array, since it reads the shared
// variable, and each message would count twice.
afterEach(() => {
  cleanup();
  offToasts();
  vi.useRealTimers();
});

/**
 * Navigation is only the mock, so a tap on a row records its parameters and does not mount the
 * detail screen.
 */
function show() {
  renderScreen(ApproveLeavePage, { store: t, route: { key: 'ApproveLeavePage', name: 'ApproveLeavePage' }, navigation: { navigate } });
}

/**
 * The text of a row is class, pupil and decision joined without a gap. That is why the tests below
 * check the class with `startsWith` and the decision with `endsWith`.
 */
const rows = () => screen.queryAllByTestId(/^leave-note-/).map((row) => row.textContent);
const classOf7c1 = () => s.collection('classroom').find({ leader: String(teacher) })[0];

/** Taps a row and answers what it hands the detail screen. */
function openRow(text: string): LeaveContentParams {
  // Takes the first row containing the text, so a loose text such as '未审批' picks the topmost
  // undecided note. The second argument of the latest `navigate` call is the parameter object.
  const row = screen.getAllByTestId(/^leave-note-/).find((one) => one.textContent?.includes(text)) as HTMLElement;
  fireEvent.click(row);
  return navigate.mock.calls.at(-1)?.[1] as LeaveContentParams;
}

describe('ApproveLeavePage', () => {
  // The load covers the whole semester: four October notes show at first, and the one from
  // September is already in the store.
  it("lists this month's notes by day, then an earlier month from the notes already held", async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // The REST layer notes the server it chose in the query ("_host"); the screen sends the two keys.
    const { _host, ...query } = t.paramOf<Record<string, unknown>>(T.GET_LEAVE_NOTES);
    expect(query).toEqual({ teacher, semester: semesterRows(NOW).find((r) => r.state === 1)?.id });
    // The picker starts on the last month of the list, which for the running term is the month of
    // `NOW`.
    expect(screen.getByTestId('leave-month').textContent).toContain('2024年10月');
    expect(screen.getByText('10月09日')).toBeTruthy();
    expect(screen.getByText('10月08日')).toBeTruthy();
    expect(screen.queryByText('09月20日')).toBeNull();
    // Without the school's record the class column stays empty.
    expect(rows().filter((row) => row?.includes('七年级'))).toEqual([]);
    // `pupilName` gives 无名 only where the note has no `childInfo`; one of the four notes is such a
    // case.
    expect(rows().filter((row) => row?.includes('无名'))).toHaveLength(1);
    expect(rows().filter((row) => row?.endsWith('未审批'))).toHaveLength(3);

    // The class names come from the school record in the store, so patching it renames the rows
    // without loading the notes again.
    act(() => {
      t.patch({ school: { ...t.state().school, schools: [{ id: 2, classrooms: [{ id: Number(classOf7c1().id), gradeName: '七年级', showName: '1班' }] }] } as never });
    });
    await waitFor(() => expect(rows().every((row) => row?.startsWith('七年级1班'))).toBe(true));

    fireEvent.click(screen.getByTestId('leave-month'));
    const sheet = screen.getByTestId('leave-month-sheet');
    expect(within(sheet).getByText('月份选择')).toBeTruthy();
    fireEvent.click(within(sheet).getByText('2024年09月'));
    fireEvent.click(within(sheet).getByText('确定'));
    await waitFor(() => expect(screen.getByText('09月20日')).toBeTruthy());
    // Exactly one row is left, the rejected note of 20 September; the October rows are gone.
    expect(rows()).toEqual([expect.stringMatching(/驳回$/)]);
    // Still the single request from opening: changing the month filters the held notes.
    expect(t.of(T.GET_LEAVE_NOTES)).toHaveLength(1);
  });

  // The fault hits only GET, so the list load fails with a 500. It has to be lifted before the tap
  // on 重试, or the second load would fail too.
  it('a failed list load shows 加载失败 with 重试, which loads the list; a month without notes says so', async () => {
    await s.control.fault('school', { path: '/api/leaveNote*', method: 'GET', status: 500 });
    show();
    const failed = await screen.findByTestId('leave-list-failed');
    expect(failed.textContent).toContain('加载失败');
    expect(rows()).toEqual([]);
    await s.control.reset();
    fireEvent.click(within(failed).getByText('重试'));
    await waitFor(() => expect(rows()).toHaveLength(4));
    expect(screen.queryByTestId('leave-list-failed')).toBeNull();

    fireEvent.click(screen.getByTestId('leave-month'));
    const sheet = screen.getByTestId('leave-month-sheet');
    // August is offered because the term starts in it, yet no note was handed in then, so the
    // sections are empty while the load itself succeeded.
    fireEvent.click(within(sheet).getByText('2024年08月'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect((await screen.findByTestId('leave-list-empty')).textContent).toContain('本月暂无请假条');
  });

  // Guards against a shared "saved" flag: with two saves under way, each promise and each row must
  // get the answer to its own note.
  it('hands the detail screen six lines and a callback; decisions on two notes in quick succession both show', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const open = rows().filter((row) => row?.endsWith('未审批'));
    const first = openRow(open[0] as string);
    expect(first.data?.map((row) => row.type)).toEqual(['申请人:', '班级:', '请假时间:', '请假类型:', '请假时段:', '请假内容:']);
    const second = openRow(open[1] as string);
    // The first answer arrives after the second.
    await s.control.fault('school', { path: '/api/leaveNote', method: 'POST', delayMs: 200 });
    let answers: Array<Promise<boolean> | void> = [];
    // Both callbacks run in one `act`, so the second save starts before the first is answered.
    act(() => {
      answers = [first.callback?.(true, first.leaveId), second.callback?.(false, second.leaveId)];
    });
    await waitFor(() => expect(toasts).toEqual(['批改成功', '批改成功']));
    expect(await Promise.all(answers)).toEqual([true, true]);
    expect(screen.getByTestId(`leave-note-${first.leaveId}`).textContent).toMatch(/同意$/);
    expect(screen.getByTestId(`leave-note-${second.leaveId}`).textContent).toMatch(/驳回$/);
    // The faked clock stands still, so both posts carry the same second. `approve` is 1 for
    // agreeing and 2 for rejecting; `_host` is dropped before comparing.
    const posted = t.of(T.SAVE_LEAVE_NOTE).map((action) => action.param as Record<string, unknown>);
    expect(posted.map(({ _host, ...keys }) => keys)).toEqual([
      { approveTime: Math.floor(NOW.getTime() / 1000), approve: 1, id: first.leaveId },
      { approveTime: Math.floor(NOW.getTime() / 1000), approve: 2, id: second.leaveId },
    ]);
  });

  // After the failed save a list load succeeds. A page that took any later success for its own
  // save would now report 批改成功 wrongly.
  it('shows the failure of a decision and no success, also when a later list answer clears the flag', async () => {
    show();
    await waitFor(() => expect(rows()).toHaveLength(4));
    const params = openRow('未审批');
    await s.control.fault('school', { path: '/api/leaveNote', method: 'POST', status: 500 });
    let answer: Promise<boolean> | void = undefined;
    act(() => {
      answer = params.callback?.(true, params.leaveId);
    });
    // Exactly one message, the failure with its status, and the promise resolves to false rather
    // than rejecting.
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(await answer).toBe(false);
    expect(toasts[0]).toContain('500');
    expect(screen.getByTestId(`leave-note-${params.leaveId}`).textContent).toMatch(/未审批$/);
    act(() => {
      t.dispatch({ type: T.GET_LEAVE_NOTES, param: { teacher, semester: 0 } });
    });
    // The first answer belongs to the load on opening, the second to the one dispatched here.
    // Everything must settle before the absence of a toast proves anything.
    await t.waitFor(T.RECEIVED_LEAVE_NOTES, { count: 2 });
    await t.settled();
    expect(toasts.filter((text) => text === '批改成功')).toEqual([]);
  });
});

describe('LeaveContentPage', () => {
  const data = [{ type: '班级:', content: '七年级1班' }];

  // Mounts the detail screen alone with given parameters and answers its navigation mock, where
  // `goBack` is counted.
  function detail(params: LeaveContentParams) {
    return renderScreen(LeaveContentPage, { store: t, route: { key: 'LeaveContentPage', name: 'LeaveContentPage' }, params: params as Record<string, unknown> }).navigation;
  }

  it.each([
    ['同意', true],
    ['驳回', false],
  ])('reports "%s" through the callback and goes back', (button, agree) => {
    // A bare mock returns undefined, not a promise, so the page has nothing to wait for and goes
    // back at once.
    const callback = vi.fn();
    const navigation = detail({ data, leaveId: 7, callback });
    expect(screen.getByText('班级: 七年级1班')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    expect(callback).toHaveBeenCalledWith(agree, 7);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['同意', 'leave-agree', true],
    ['驳回', 'leave-reject', false],
  ])('"%s" waits greyed for the save: stays after a failure, goes back once saved', async (button, testID, agree) => {
    // The resolvers are kept, so the test decides when each save is answered: index 0 is the first
    // tap, index 1 the tap after the failure.
    const answers: ((saved: boolean) => void)[] = [];
    const callback = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    const navigation = detail({ data, leaveId: 7, callback });
    fireEvent.click(screen.getByText(button));
    expect(callback).toHaveBeenCalledWith(agree, 7);
    expect(screen.getByTestId(`${testID}-busy`)).toBeTruthy();
    expect(screen.getByTestId(testID).getAttribute('aria-disabled')).toBe('true');
    // Neither button takes a tap while the decision runs.
    fireEvent.click(screen.getByText('同意'));
    fireEvent.click(screen.getByText('驳回'));
    // Still the one call from the first tap; the two taps in between were ignored.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    // The async `act` lets the promise's handler and the state change it causes finish before the
    // checks.
    await act(async () => answers[0](false));
    expect(screen.queryByTestId(`${testID}-busy`)).toBeNull();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The failure released the buttons, so the same tap works again and makes a second promise.
    fireEvent.click(screen.getByText(button));
    await act(async () => answers[1](true));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Without a callback the decision could not reach anyone, so the tap does nothing and the note
  // stays open.
  it('stays without a callback', () => {
    const navigation = detail({ data, leaveId: 7 });
    fireEvent.click(screen.getByText('同意'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
