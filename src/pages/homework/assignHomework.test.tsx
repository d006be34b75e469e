// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type React from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentSemester } from '@/data';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { saveCatalogContent } from '@/store/hour/actions';
import { nameClassroom } from '@/store/school/naming';
import type { ClassroomRecord } from '@/store/school/types';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { DEMO_CLASSES } from '../../../server/seed/demo';
import { startStandIns, type StandIns } from '../../../server/testing';
import AssignHomeworkSummaryPage from './AssignHomeworkSummaryPage';
import HomeworkFastAddPage from './HomeworkFastAddPage';
import HomeworkSendClassroomPage from './HomeworkSendClassroomPage';
import HomeworkSendDetailPage from './HomeworkSendDetailPage';
import HomeworkSendTimePage from './HomeworkSendTimePage';
import { sendTimeOptions } from './sendOptions';
import { NO_CATALOG_TEXT } from './useHourHomework';
import { until as untilHolds } from '@/testing/until';

/**
 * These variables are shared by the tests and filled again by `beforeEach`, or by `show` for
 * `toasts`, so nothing carries over from one test to the next.
 */
let s: StandIns;
let session: TestStore;
let user: Record<string, unknown>;
let toasts: string[];
let alerts: { title: string; message?: string; buttons: AlertButton[] }[];
let offs: (() => void)[];
/**
 * `currentSemester` is a module-wide object that the setup overwrites, so its first value is kept
 * here for `afterEach` to put back.
 */
const semesterBefore = currentSemester.id;

// Starts the servers, signs a teacher in on a new store and writes that teacher's school into it
// directly, so the screens find classes and assignments without a login flow. Alerts are collected
// into an array from which tests read messages and press buttons.
beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  user = pointClientAt(s, 'teacher', session.store).user;
  // Takes the semester of the teacher's first seeded book, so that screens reading the current
  // semester agree with the seed data.
  currentSemester.id = Number(s.collection('teachBook').find({ user: String(user.id) })[0].semester);
  // The demo classes in seed order, with the grades the login would work out from their entry years.
  const grades = DEMO_CLASSES.filter((one) => one.school === Number(user.school)).map((one) => one.grade);
  // Grades are paired with classrooms by position, which works only if both lists are in the same
  // order. Hence the numeric sort by id: a text sort would put 10 before 9 and give rooms the
  // wrong grade.
  const rooms = s
    .collection('classroom')
    .find({ school: String(user.school) })
    .sort((a, b) => Number(a.id) - Number(b.id))
    .map((room, at) => nameClassroom({ ...room, grade: grades[at] } as ClassroomRecord));
  const assigns = s.collection('teacherAssign').find({ user_id: String(user.id) });
  // The other fields of the school slice are kept; only the current school and the school list are
  // replaced.
  session.patch({ school: { ...session.state().school, currentSchool: Number(user.school), schools: [{ id: user.school, classrooms: rooms, teacherAssign: assigns }] } as never });
  alerts = [];
  offs = [addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons: [...buttons] }))];
});
// Unmounts the screens before the servers close, so no mounted screen is left working against
// closed servers.
afterEach(async () => {
  cleanup();
  currentSemester.id = semesterBefore;
  offs.forEach((off) => off());
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

/**
 * Renders a screen with the shared store and a faked navigation state of four routes, the screen
 * itself being the last at index 3. `toasts` is pointed at the newest screen's list, so after two
 * calls it belongs to the second. The `params` object is returned as given, because the screens'
 * `setParams` values are read back from it.
 */
function show(Screen: React.ComponentType<any>, params: Record<string, unknown>, key = 'screen') {
  const view = renderScreen(Screen, {
    store: session,
    route: { key, name: 'screen' },
    params,
    navigation: { getState: vi.fn(() => ({ index: 3, routes: [{ key: 'opener' }, { key: 'classes' }, { key: 'items' }, { key }] })) },
  });
  toasts = view.toasts;
  return { navigation: view.navigation, params, view };
}

/**
 * Plays the header button: it calls the handler that the screen has published as `increaseCount`,
 * so the screen must have rendered first.
 */
const press = (params: Record<string, unknown>) => act(() => (params.increaseCount as () => void)());

/**
 * The first lesson period of the section "第1课"; several tests count on the items seeded for it.
 */
function firstHour() {
  const [section] = s.collection('teachOutline').find({ name: '第1课' });
  return s.collection('teachOutlineHour').find({ teach_outline: String(section.id), type: '1', order: '1' })[0];
}

describe('homework assignment summary', () => {
  // Walks one item through its life on the summary: added, shown, deleted, and then absent from
  // what is sent. The part starts with three items, so the new one gets order 4 and sits at index
  // 3.
  it('adds a quick text after the part\'s items, refuses to delete sent items and asks before deleting the new one', async () => {
    const hour = firstHour();
    const { navigation } = show(AssignHomeworkSummaryPage, { hour: { ...hour, label: '第1课时' }, book_id: 66, outline_id: 77, grade: 7, subject: 3, user });
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    expect(session.paramOf(T.GET_HOUR)).toEqual({ id: hour.id, withContent: 1, withActivity: 1 });

    fireEvent.click(screen.getAllByText('快速添加')[0]);
    const [routeName, fast] = navigation.navigate.mock.calls[0] as [string, { callback: (t: string, r: string, p: number) => void; part: number }];
    expect(routeName).toBe('HomeworkFastAddPage');
    expect(fast.part).toBe(1);
    // Calls the callback handed to the editor in place of opening the editor itself; the wait
    // below covers the save it starts.
    act(() => {
      void fast.callback('完成课本第15页', '', 1);
    });
    await until(() => screen.queryByText('完成课本第15页') !== null);
    expect(toasts).toEqual(['保存成功']);
    const saved = session.paramOf<Record<string, Record<string, unknown>>>(T.SAVE_MATERIAL);
    expect(saved._courseware_content).toMatchObject({ content_type: 4, order: 4 });

    // Index 0 was already sent, so deletion is refused by a toast. No alert may appear, which the
    // single message expected after the next tap confirms.
    fireEvent.click(screen.getAllByTestId('delete-0')[0]);
    expect(toasts.at(-1)).toBe('作业已发送，不能删除！');
    fireEvent.click(screen.getAllByTestId('delete-3')[0]);
    expect(alerts.map((alert) => alert.message)).toEqual(['确定删除？']);
    // Only pressing the confirm button deletes; until then the item is still listed.
    act(() => alerts[0].buttons.find((button) => button.text === '确定')?.onPress?.());
    await until(() => screen.queryByText('完成课本第15页') === null);
    expect(toasts.at(-1)).toBe('删除成功');

    fireEvent.click(screen.getAllByTestId('homework-send-1')[0]);
    const [sendRoute, sendParams] = navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(sendRoute).toBe('HomeworkSendClassroomPage');
    expect(sendParams).toMatchObject({ part: 1, grade: 7, subject: 3 });
    // Three again: the deleted text must not be among the contents handed to the send flow.
    expect((sendParams.contents as unknown[]).length).toBe(3);
  });
  // Guards against saving a remark by position. The editor is opened for index 2, then the items
  // at 1 and 2 swap places, and the remark must still go to the item that was tapped.
  it('saves a remark on the item tapped, after the list moved under the editor', async () => {
    const hour = firstHour();
    const { navigation } = show(AssignHomeworkSummaryPage, { hour: { ...hour, label: '第1课时' }, book_id: 66, outline_id: 77, grade: 7, subject: 3, user });
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    const catalog = s.collection('coursewareCatalog').find({ hour: String(hour.id), part: '1' })[0];
    const before = s.collection('coursewareContent').find({ courseware_catalog: String(catalog.id), orderBy: 'order' });
    fireEvent.click(screen.getAllByTestId('remark-2')[0]);
    const [, editor] = navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    expect(editor).toMatchObject({ part: 1, index: 2 });
    expect(editor).toHaveProperty('comment');
    act(() => {
      // Each of the two items takes the order of the other, so index 2 now holds a different item
      // than when the editor was opened.
      session.store.dispatch(saveCatalogContent([{ id: before[1].id as number, order: Number(before[2].order) }, { id: before[2].id as number, order: Number(before[1].order) }]));
    });
    // The remark is sent only after the swap has succeeded; sent earlier, it would meet the old
    // order and prove nothing.
    await until(() => session.of(T.SAVE_CATALOG_CONTENT_SUCCESS).length === 1);
    act(() => {
      void (editor.commentCallback as (i: number, p: number, r: string) => Promise<boolean>)(2, 1, '读三遍');
    });
    // The id is that of the item formerly at index 2, although the callback is given the number 2
    // after the move.
    expect(session.paramOf(T.SAVE_CATALOG_CONTENT)).toEqual([{ id: before[2].id, comment: '读三遍' }]);
  });
});

describe('quick text editor', () => {
  it('hands one result for a double "保存" and refuses an empty text', async () => {
    const callback = vi.fn();
    const { params, navigation } = show(HomeworkFastAddPage, { callback, part: 3 });
    press(params);
    expect(alerts.map((alert) => alert.title)).toEqual(['内容不能为空']);
    fireEvent.change(screen.getByTestId('homework-content'), { target: { value: '完成课本第15页' } });
    press(params);
    // The second press comes with the same text right after the first and must neither call back
    // nor go back again.
    press(params);
    expect(callback.mock.calls).toEqual([['完成课本第15页', '', 3]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // `name` is an array of pages here, not a string; neither the value nor the placeholder may show
  // it as text.
  it('shows no content when the opener hands viewer pages instead of a text', () => {
    show(HomeworkFastAddPage, { commentCallback: vi.fn(), part: 1, index: 0, name: [{ type: 7, data: 'a.png' }] });
    const shown = screen.getByTestId('homework-content') as HTMLTextAreaElement;
    expect([shown.value, shown.placeholder]).toEqual(['', '']);
  });

  // With a `commentCallback` the item's text is read-only and the remark becomes the required
  // field. The callback gets index, part and remark in that order: 2, 1, "拍清楚".
  it('edits only the remark in remark mode and requires it', () => {
    const commentCallback = vi.fn();
    const { params } = show(HomeworkFastAddPage, { commentCallback, part: 1, index: 2, name: '作业图.png', comment: '' });
    expect(screen.getByTestId('homework-content').hasAttribute('readonly')).toBe(true);
    press(params);
    expect(alerts.map((alert) => alert.title)).toEqual(['备注不能为空']);
    fireEvent.change(screen.getByTestId('homework-remark'), { target: { value: '拍清楚' } });
    press(params);
    expect(commentCallback).toHaveBeenCalledWith(2, 1, '拍清楚');
  });
});

describe('editors wait for their save', () => {
  // Mounts the summary and then an editor with the very params the summary passed on, so pressing
  // save runs the summary's real save. Both stay mounted, and `toasts` then belongs to the editor.
  async function openSummary() {
    const hour = firstHour();
    const summary = show(AssignHomeworkSummaryPage, { hour: { ...hour, label: '第1课时' }, book_id: 66, outline_id: 77, grade: 7, subject: 3, user }, 'summary');
    await until(() => screen.queryAllByText('课前朗读').length > 0);
    fireEvent.click(screen.getAllByText('快速添加')[0]);
    const [, fast] = summary.navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];
    return { hour, editor: show(HomeworkFastAddPage, { ...fast }, 'editor') };
  }
  const type = (value: string) => fireEvent.change(screen.getByTestId('homework-content'), { target: { value } });

  // Covers three attempts in a row: too long and never sent, sent but failed, and sent with
  // success. The editor may close only after the last.
  it('a quick text stays typed while its save runs and after it fails, and closes on its own success', async () => {
    const { editor } = await openSummary();
    // Over the servers' limit: refused before sending, the text kept and the limit told.
    type('字'.repeat(3000));
    expect(screen.getByTestId('homework-content-count').textContent).toBe('3000/2000');
    press(editor.params);
    expect(alerts.map((alert) => alert.title)).toEqual(['内容过长（最多2000字）']);
    expect(session.of(T.SAVE_MATERIAL)).toEqual([]);

    type('完成课本第16页');
    // The delay keeps the failing request open for 200 ms, long enough to see the loading toast
    // and to press a second time while it runs.
    await s.control.fault('school', { path: '/api/localres', method: 'POST', status: 500, delayMs: 200 });
    press(editor.params);
    expect(screen.getByTestId('loading-toast')).toBeTruthy();
    press(editor.params);
    await until(() => session.of(T.SHOW_MODAL).length === 1);
    await until(() => screen.queryByTestId('loading-toast') === null);
    expect(editor.navigation.goBack).not.toHaveBeenCalled();
    expect((screen.getByTestId('homework-content') as HTMLTextAreaElement).value).toBe('完成课本第16页');
    // One save for two presses: the second fell while the first was still running.
    expect(session.of(T.SAVE_MATERIAL)).toHaveLength(1);

    // Lifts the fault so that the same text, still in the field, can be saved without typing it
    // again.
    await s.control.reset();
    press(editor.params);
    await until(() => editor.navigation.goBack.mock.calls.length === 1);
    expect(toasts).toEqual(['保存成功']);
  });

  it('a part without a catalog keeps the text and says why', async () => {
    const { hour, editor } = await openSummary();
    // The catalog of the before-class part goes away on the server and in the store.
    const catalog = s.collection('coursewareCatalog').find({ hour: String(hour.id), part: '1' })[0];
    // Removing the catalog on the server alone would leave it in the store, so the hour is loaded
    // again below and the test waits until its items are gone.
    s.collection('coursewareCatalog').remove([Number(catalog.id)]);
    act(() => {
      session.store.dispatch({ type: T.GET_HOUR, param: { id: hour.id, withContent: 1, withActivity: 1 } });
    });
    await until(() => screen.queryAllByText('课前朗读').length === 0);
    type('完成课本第17页');
    press(editor.params);
    await until(() => toasts.includes(NO_CATALOG_TEXT));
    await until(() => screen.queryByTestId('loading-toast') === null);
    expect(editor.navigation.goBack).not.toHaveBeenCalled();
    // The save is stopped before any material is sent, so no record is left without a catalog.
    expect(session.of(T.SAVE_MATERIAL)).toEqual([]);
  });
});

describe('send screens', () => {
  // One screen serves two uses: opened with `classrooms` and a `callback` it offers students'
  // works and hands back the chosen ones, otherwise it offers classes and goes on to the content
  // page.
  it('offers works the first time and classes the next, and refuses to go on without a class', () => {
    const callback = vi.fn();
    const entry = { id: 5, student: 0 };
    const first = show(HomeworkSendClassroomPage, { classrooms: [{ id: 1, name: '七年级1班', data: [entry, { id: 6, student: 9, studentInfo: { realname: '张三' } }] }], otherStudents: [], callback });
    expect(screen.getByText('通用文件夹')).toBeTruthy();
    fireEvent.click(screen.getByTestId('work-5'));
    press(first.params);
    expect(callback).toHaveBeenCalledWith([entry]);
    // The first screen must go before the second is shown, since `screen` queries the whole
    // document and would still find its folder.
    first.view.unmount();

    const second = show(HomeworkSendClassroomPage, { part: 1, grade: 7, contents: [], hourObject: { id: 1 }, user });
    expect(screen.queryByText('通用文件夹')).toBeNull();
    expect(screen.getByText('行政班')).toBeTruthy();
    const cells = screen.getAllByTestId(/^classroom-/);
    expect(cells.map((cell) => cell.textContent)).toEqual(['七年级1班', '七年级2班']);
    press(second.params);
    expect(alerts.map((alert) => alert.title)).toEqual(['班级选择不能为空']);
    // Tapped in reverse order on purpose: the expected list below is second class first, so the
    // order of taps is kept rather than the order on screen.
    fireEvent.click(cells[1]);
    fireEvent.click(cells[0]);
    press(second.params);
    const [routeName, next] = second.navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(routeName).toBe('HomeworkSendContentPage');
    expect(next).toMatchObject({ goBackKey: 'screen', semester: currentSemester.id, grade: 7, part: 1 });
    expect(next.selectedClassrooms).toEqual([cells[1], cells[0]].map((cell) => Number(cell.getAttribute('data-testid')!.replace('classroom-', ''))));
  });

  // Runs a failing send and then a successful one on the same screen. The failure must release the
  // busy state and keep the flow open; the success must close it and report once.
  it('sends once for a double "确定", closes the flow on its own save and stays after a failure', async () => {
    const hour = firstHour();
    const items = s.collection('coursewareContent').find({ hour: String(hour.id) });
    const rooms = (session.state().school.schools[0].classrooms ?? []).filter((room) => Number(room.grade) === 7).map((room) => Number(room.id));
    const onSent = vi.fn();
    // `selectedHomework` holds positions in `contents`, in the order picked: [1, 0] must send the
    // second item before the first.
    const params = { part: 1, contents: items, hourObject: { id: hour.id }, grade: 7, subject: 3, user, semester: currentSemester.id, selectedClassrooms: rooms, selectedHomework: [1, 0], goBackKey: 'classes', onSent };
    await s.control.fault('school', { path: '/api/activity', method: 'POST', status: 500, delayMs: 200 });
    const { navigation } = show(HomeworkSendTimePage, params, 'time');
    // The header's "确定" is drawn from the params the screen sets.
    const header = render(<SendTimeHeader params={params} />);
    expect(header.getByTestId('send-confirm').getAttribute('aria-disabled')).not.toBe('true');
    press(params);
    // The screen writes `saving` into the params object, and the header shows its busy mark from
    // it.
    await until(() => (params as { saving?: boolean }).saving === true);
    header.rerender(<SendTimeHeader params={{ ...params }} />);
    expect(header.getByTestId('send-confirm-busy')).toBeTruthy();
    expect(header.getByTestId('send-confirm').getAttribute('aria-disabled')).toBe('true');
    await until(() => session.types().includes(T.SHOW_MODAL));
    await until(() => (params as { saving?: boolean }).saving === false);
    header.rerender(<SendTimeHeader params={{ ...params }} />);
    expect(header.queryByTestId('send-confirm-busy')).toBeNull();
    header.unmount();
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(onSent).not.toHaveBeenCalled();

    press(params);
    press(params);
    await until(() => navigation.pop.mock.calls.length > 0);
    // Two in total: the failed send and one for the double press after it.
    expect(session.of(T.SAVE_ACTIVITY)).toHaveLength(2);
    // The route "classes" is at index 1 and the screen at 3, so three pops close the time, item
    // and class screens and leave the opener.
    expect(navigation.pop).toHaveBeenCalledWith(3);
    expect(onSent).toHaveBeenCalledTimes(1);
    const sent = session.paramOf<Record<string, unknown>[]>(T.SAVE_ACTIVITY);
    // One activity for each of the two grade 7 classes, sent together in a single request.
    expect(sent).toHaveLength(2);
    expect(sent[0].publishTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((sent[0].contents as { content: unknown }[]).map((link) => link.content)).toEqual([items[1].id, items[0].id]);
  });
});

/**
 * Draws just the right-hand header part of the send screen. The options may be a function of route
 * and navigation or a plain object, and both forms are handled.
 */
function SendTimeHeader({ params }: { params: Record<string, unknown> }) {
  const options = typeof sendTimeOptions === 'function' ? sendTimeOptions({ route: { params }, navigation: {} } as never) : sendTimeOptions;
  const Right = options.headerRight as () => React.JSX.Element;
  return <Right />;
}

describe('send details', () => {
  it('lists the sendings of the part and drops the one withdrawn once its delete is done', async () => {
    const hour = firstHour();
    // The seeded activities lack the item details a card unfolds, so one is added to each.
    const activities = s.collection('activity').find({ hour: String(hour.id) }).map((one) => ({ ...one, id: one.id, homeworks: [{ id: 1, name: '课前朗读', content_type: 4 }] }));
    show(HomeworkSendDetailPage, { activities, part: 1 });
    const cards = () => screen.queryAllByTestId(/^send-card-/);
    expect(cards()).toHaveLength(3);
    // The third seeded sending is still to come, so it alone carries the timed label.
    expect(cards().map((card) => card.textContent?.includes('定时发送'))).toEqual([false, false, true]);
    const withdrawn = activities[0];
    fireEvent.click(screen.getByTestId(`send-withdraw-${String(withdrawn.id)}`));
    expect(alerts[0]).toMatchObject({ title: '提示', message: '是否撤回本条作业' });
    act(() => alerts[0].buttons.find((button) => button.text === '确定')?.onPress?.());
    await until(() => cards().length === 2);
    // The card going away is not enough: the record must be gone on the server too.
    expect(s.collection('activity').byId(Number(withdrawn.id))).toBeFalsy();
    // Clears the first list before the empty one is shown, so its cards cannot mix with the second
    // render.
    cleanup();

    show(HomeworkSendDetailPage, { activities: [], part: 3 });
    expect(screen.getByText('暂无发送的详情')).toBeTruthy();
  });
});
