// @vitest-environment happy-dom
import { act, cleanup, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addShareListenerForTesting, registeredAppId, type WechatMessage } from '@/platform/wechat';
import { brandSettings } from '@/config';
import * as T from '@/store/actionTypes';
import { getSchoolUserInfo } from '@/store/users/actions';
import type { NavigationStub } from '@/testing/navigation';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { refillSemesters } from '@/data/refill';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterRows } from '../../../server/seed/semesters';
import type { HomeworkContentsPageParams } from '@/navigation';
import HomeworkContentsPage from './HomeworkContentsPage';
import HomeworkSummaryPage from './HomeworkSummaryPage';
import SelectTeacherPage from './SelectTeacherPage';
import type { ChoosableTeacher } from './teacherChoice';
import { until as untilHolds } from '@/testing/until';

type Rec = Record<string, unknown>;

let s: StandIns;
let t: TestStore;
let me: Rec;

beforeAll(async () => {
  s = await startStandIns();
  // As the login does: the stand-ins' semesters, whose current one the sendings belong to.
  refillSemesters(semesterRows(new Date()));
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control.reset();
  t = testStore();
  me = pointClientAt(s, 'teacher', t.store).user;
  // The dispatch returns a position in the action log, and waiting from there makes sure the ready
  // signal belongs to this request. Each test thus starts with the school's teachers, assignments
  // and classes loaded.
  const at = t.dispatch(getSchoolUserInfo({ school: Number(me.school), withTeacher: 1, withAssign: 1, withClassroom: 1, _fromServer: 1 }));
  await t.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
});
afterEach(cleanup);

const until = (test: () => boolean) => untilHolds(test);

function mount(Page: React.ComponentType<any>, name: string, params?: Rec) {
  const view = renderScreen(Page, { store: t, route: { key: `${name}-1`, name }, params });
  return { navigation: view.navigation, view, toasts: view.toasts };
}

/**
 * Merges the setParams calls in order, so the latest value of each key wins, as with a teacherName
 * that changes after a switch.
 */
const lastParams = (navigation: NavigationStub) => Object.assign({}, ...navigation.setParams.mock.calls.map(([p]) => p)) as Rec;
/**
 * Finds the first row whose text starts with the class name. The cast hides a missing row, which
 * then fails where the result is used.
 */
const rowOf = (name: string) => screen.getAllByTestId(/^homework-summary-row-/).find((row) => row.textContent?.startsWith(name)) as HTMLElement;
/**
 * Tests compare this count before and after a step, since mounting already loads once.
 */
const loads = () => t.of(T.GET_ACTIVITIES).length;

describe('correction summary', () => {
  it('lists the month by subject and date with the rates, shares a row, and switches teacher', async () => {
    const shared: WechatMessage[] = [];
    // Has to be taken off again in the finally block, or shares of later tests would still arrive
    // in this list.
    const offShare = addShareListenerForTesting((message) => shared.push(message));
    try {
      const { navigation, toasts } = mount(HomeworkSummaryPage, 'HomeworkSummaryPage');
      expect(registeredAppId()).toBe(brandSettings.wechatAppId);
      expect(t.paramOf<Rec>(T.GET_ACTIVITIES)).toMatchObject({ type: 'homework', user: me.id, withOutline: 1, withHomework: 1 });
      await until(() => screen.queryAllByTestId(/^homework-summary-row-/).length === 2);
      expect(screen.queryByTestId('loading-view')).toBeNull();
      // The counts follow the submissions the correction lists show, also those naming no sending.
      expect(rowOf('七年级1班').textContent).toMatch(/^七年级1班\(已批改70\.00%\)转发到微信>$/);
      expect(rowOf('七年级2班').textContent).toContain('(已批改100.00%)');
      expect(lastParams(navigation).teacherName).toBe(me.realname);

      // Each row has a share button with the same test id, so the search is limited to one row.
      fireEvent.click(within(rowOf('七年级1班')).getByTestId('homework-summary-share'));
      // The toast marks the end of the share; the message is read only after it.
      await until(() => toasts.includes('已复制到剪贴板'));
      const text = (shared[0] as { text: string }).text;
      expect(text).toMatch(/^\d\d月\d\d日,语文作业：\n1、/);
      expect(text).toContain('请各位家长在APP中提交以上作业。家长端下载网址如下：\nhttp://');
      expect(text).toContain(`/wechat.html?brandName=`);
      expect(text).toContain(`&type=parent&loginType=download&school=${me.school}&cloudMain=${s.cloudMain}`);

      fireEvent.click(within(rowOf('七年级1班')).getByTestId('homework-summary-open'));
      const [route, opened] = navigation.navigate.mock.calls.at(-1) as [string, HomeworkContentsPageParams];
      expect(route).toBe('HomeworkContentsPage');
      // Sections come in lesson order, 课前 before 课后, with three items each.
      expect(opened.data.contents.map((section) => [section.partName, section.data.length])).toEqual([
        ['课前', 3],
        ['课后', 3],
      ]);
      // Stands in for the contents page reporting a change: true must cause exactly one more load.
      const before = loads();
      act(() => opened.callback?.(true));
      expect(loads()).toBe(before + 1);

      // The chooser hands back the shown teacher: nothing changes; another teacher reloads for that teacher.
      act(() => (lastParams(navigation).selectTeacher as () => void)());
      // The chooser is not mounted here; its callback is taken from the navigate params and called
      // directly.
      const [chooser, { callback }] = navigation.navigate.mock.calls.at(-1) as [string, { callback: (teacher: ChoosableTeacher) => void }];
      expect(chooser).toBe('SelectTeacherPage');
      const held = loads();
      act(() => callback(me as ChoosableTeacher));
      expect(loads()).toBe(held);
      const other = s.collection('users').find({ name: 'teacher2' })[0];
      act(() => callback(other as ChoosableTeacher));
      expect(t.paramOf<Rec>(T.GET_ACTIVITIES).user).toBe(other.id);
      // Waits for the new subject as well as the row count, so the first teacher's two rows cannot
      // pass for the new list.
      await until(() => screen.queryByText('数学') !== null && screen.queryAllByTestId(/^homework-summary-row-/).length === 1);
      expect(lastParams(navigation).teacherName).toBe(other.realname);
      expect(rowOf('七年级2班')).toBeTruthy();
    } finally {
      offShare();
    }
  });

  it('shows a failed load with 重试, loads again from there, and empties the slice on closing', async () => {
    // The fault holds for one request, so the first load fails and the retry goes through.
    await s.control.fault('school', { path: '/api/activity', method: 'GET', status: 500 });
    const { view } = mount(HomeworkSummaryPage, 'HomeworkSummaryPage');
    await until(() => screen.queryByTestId('homework-summary-failed') !== null);
    fireEvent.click(screen.getByText('重试'));
    await until(() => screen.queryAllByTestId(/^homework-summary-row-/).length === 2);
    view.unmount();
    // Clearing must be the last action of all, so that nothing fills the slice again after the
    // page has closed.
    expect(t.types().at(-1)).toBe(T.CLEAR_ACTIVITY);
    expect(t.state().activity.activities).toEqual([]);
  });
});

describe('homework contents of a class and date', () => {
  // Takes the page's params from a real tap in the summary, so they have the shape the summary
  // sends. The summary is unmounted before returning, which keeps its elements out of the later
  // queries.
  async function paramsOfClass1() {
    const { navigation, view } = mount(HomeworkSummaryPage, 'HomeworkSummaryPage');
    await until(() => screen.queryAllByTestId(/^homework-summary-row-/).length === 2);
    fireEvent.click(within(rowOf('七年级1班')).getByTestId('homework-summary-open'));
    const params = navigation.navigate.mock.calls.at(-1)?.[1] as HomeworkContentsPageParams;
    view.unmount();
    return params;
  }

  it('shows the sections and status lines, and opens the correction page with the items and the class', async () => {
    const { data } = await paramsOfClass1();
    const callback = vi.fn();
    const { navigation } = mount(HomeworkContentsPage, 'HomeworkContentsPage', { data, callback });
    // The class is requested as of the homework's own date, through eTime, together with its
    // students.
    expect(t.paramOf<Rec>(T.GET_CLASSROOM)).toEqual({ id: data.classroom, eTime: data.date2, withStudents: 1 });
    screen.getByText(`${data.date} | 语文 | 七年级1班`);
    // The default normalizer trims text and collapses spaces, which would remove the two leading
    // spaces the pattern asks for.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getAllByText(/^ {2}.+-.+-第\d+课时-课(前|后)$/, exact)).toHaveLength(2);
    // The counts cover the whole class: 1 corrected, 1 not corrected and 4 not submitted make the
    // 6 students handed to the correction page below.
    screen.getByText('本项作业已批改1名学生，未批改1名学生；尚有4名学生未提交。');
    await until(() => screen.queryByTestId('loading-view') === null);

    const first = data.contents[0].data[0];
    fireEvent.click(screen.getByTestId(`homework-item-${first.id}`));
    const [route, opened] = navigation.navigate.mock.calls.at(-1) as [string, Rec & { callback: (v: unknown) => void }];
    expect(route).toBe('HomeworkCorrectPage');
    expect((opened.data as Rec).id).toBe(first.id);
    // The correction page gets the tapped item and also all items of all sections in one flat
    // list, in the order shown.
    expect((opened.datas as Rec[]).map((item) => item.id)).toEqual(data.contents.flatMap((section) => section.data.map((item) => item.id)));
    expect((opened.students as Rec[]).length).toBe(6);
    // Only a true result is passed on to the opener, so these two calls leave a single entry.
    opened.callback(false);
    opened.callback(true);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it('ends its loading view when the class answer holds no students', async () => {
    const { data } = await paramsOfClass1();
    // The request succeeds, but its class has no students field, so no user list can follow from
    // it.
    await s.control.fault('school', { path: '/api/classroom*', method: 'GET', status: 200, body: [{ id: data.classroom, name: '1', school: me.school }] });
    // Marks the log before mounting, so actions from the setup and from the summary do not count
    // below.
    const at = t.seen.length;
    mount(HomeworkContentsPage, 'HomeworkContentsPage', { data });
    screen.getByTestId('loading-view');
    await t.waitFor(T.RECEIVED_CLASSROOMS, { from: at });
    await until(() => screen.queryByTestId('loading-view') === null);
    // Shows that the loading view ended without a user list, and not because one arrived after
    // all.
    expect(t.types().slice(at)).not.toContain(T.RECEIVED_USERLIST_INFO);
  });
});

describe('teacher chooser', () => {
  it('offers the user first, asks for teachers the users slice lacks, clears on a second tap', async () => {
    const other = s.collection('users').find({ name: 'teacher2' })[0];
    // Takes the second teacher out of the slice, which forces the chooser to ask the server for
    // them.
    t.patch({ users: t.state().users.filter((user) => user.id !== other.id) });
    const callback = vi.fn();
    const { navigation } = mount(SelectTeacherPage, 'SelectTeacherPage', { callback });
    // The ids go out as one comma-separated string, hence the split.
    expect(String(t.paramOf<Rec>(T.GET_USER_INFO).id).split(',')).toContain(String(other.id));
    await until(() => screen.queryByTestId(`select-teacher-${other.id}`) !== null);
    const cells = screen.getAllByTestId(/^select-teacher-\d+$/);
    expect(cells[0].textContent).toBe(`${me.realname}`);
    // The user is also among the school's teachers, so putting them first must not list them
    // twice.
    expect(cells.filter((cell) => cell.textContent === me.realname)).toHaveLength(1);

    // The header is not rendered here, so the test runs the function the screen gave its params,
    // read again at each step.
    const next = () => act(() => (lastParams(navigation).increaseCount as () => void)());
    fireEvent.click(screen.getByTestId(`select-teacher-${other.id}`));
    // The second tap takes the choice back, so the step after it closes the page without calling
    // the opener.
    fireEvent.click(screen.getByTestId(`select-teacher-${other.id}`));
    next();
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByTestId(`select-teacher-${other.id}`));
    next();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ id: other.id, realname: other.realname }));
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    // Moving the user to the front must not alter the store's own teacher list, where the id still
    // has to be present.
    expect(t.state().school.schools.find((one) => one.id === me.school)?.teachers).toContain(me.id);
  });
});
