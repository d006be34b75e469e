// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refillSemesters, semesters } from '@/data';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { semesterRows } from '../../../../server/seed/semesters';
import { startStandIns, type StandIns } from '../../../../server/testing';
import PrepareLessonsPage from './PrepareLessonsPage';
import { NO_HOUR } from './taskRows';
import { until as untilHolds } from '@/testing/until';

/**
 * The hooks and open() fill these four anew for each test; toasts is the exception that beforeEach
 * leaves alone, since the array comes from the render inside open().
 */
let s: StandIns;
let session: TestStore;
let toasts: string[];
let alerts: { title: string; message: string; buttons: readonly AlertButton[] }[];
/**
 * Unsubscribe functions gathered while a test runs. The teardown takes them out with splice(0), so
 * the array is empty again and no listener is released twice.
 */
const offs: (() => void)[] = [];

// The demo tasks lie in the stand-ins' current term, which the login answer would bring.
const heldTerms = semesters.map((row) => ({ ...row }));
// The void makes the hook return undefined. Vitest treats a function returned from beforeAll as a
// teardown, so whatever the refill returns is kept away from it.
beforeAll(() => void refillSemesters(semesterRows(new Date())));
afterAll(() => void refillSemesters(heldTerms));

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  alerts = [];
  offs.push(addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })));
});
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  await s.close();
});

// Each wait step ends its own act, so effects' updates are drawn before the next look.
const until = (test: () => boolean) => untilHolds(test, { timeout: 8000 });

async function open(account: string) {
  pointClientAt(s, account, session.store);
  const shown = renderScreen(PrepareLessonsPage, { store: session, route: { key: 'prepare-1', name: 'prepareLessonsPage' }, params: { role: 1, component: 'WorkPage' } });
  toasts = shown.toasts;
  await until(() => session.types().includes(T.RECEIVED_GROUP_PREPARE));
  return shown.navigation;
}

/**
 * Finds the first drawn section holding the text. The cast hides a miss, which then fails inside
 * within(). Call it again after an update rather than keep the old element.
 */
const section = (text: string) => screen.getAllByTestId(/^section-/).find((one) => one.textContent?.includes(text)) as HTMLElement;

describe('participant task page', () => {
  it('a main preparer prepares with the class hour, submits after asking and then discusses', async () => {
    const navigation = await open('teacher2');
    const t1 = screen.getAllByTestId(/^task-/).find((one) => one.textContent?.includes('第一单元集体备课')) as HTMLElement;
    expect(within(t1).getAllByTestId(/^section-/)).toHaveLength(2);
    const mine = section('主备教师: 李明');
    expect(mine.textContent).toContain('章节: 第一单元/第1课');

    fireEvent.click(within(mine).getByText('从备教师'));
    expect(alerts.at(-1)).toMatchObject({ title: '从备教师', message: '陈燕' });
    const other = section('主备教师: 王丽');
    // 王丽's section belongs to another teacher, which rules out preparing, and is not submitted
    // yet, which rules out discussing.
    expect(within(other).queryByText('进行备课')).toBeNull();
    expect(within(other).queryByText('课件研讨')).toBeNull();

    fireEvent.click(within(mine).getByText('进行备课'));
    // The hours are already in the store, so the press navigates synchronously and the first
    // recorded call can be read without waiting.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('PrepareHourTab');
    expect(params).toMatchObject({ hour: { type: 1, label: '第1课时' }, grade: 7, subject: 3, user: { id: session.state().auth.user.id } });
    // The opened hour is the class hour, the middle entry here, not the first of the list.
    expect(params.hours.map((hour: { label: string }) => hour.label)).toEqual(['教学设计', '第1课时', '教学反思']);
    expect(session.of(T.GET_TEACHBOOKS).at(-1)?.param).toMatchObject({ withContent: 1, id: params.teach_book });

    fireEvent.click(within(mine).getByText('提交'));
    expect(alerts.at(-1)?.message).toBe('确定提交吗？提交后，其他参与集体备课的教师可以针对此课件进行研讨。');
    // Alerts are recorded, not drawn, so the button is pressed by calling its onPress. act() is
    // needed because fireEvent does not wrap this call.
    act(() => alerts.at(-1)?.buttons.find((button) => button.text === '提交')?.onPress?.());
    // The discuss button appears once the submitted state has come back into the store, so waiting
    // for it covers the whole round trip.
    await until(() => within(section('主备教师: 李明')).queryByText('课件研讨') !== null);
    expect(within(section('主备教师: 李明')).queryByText('提交')).toBeNull();
    expect(toasts).toEqual([]);

    fireEvent.click(within(section('主备教师: 李明')).getByText('课件研讨'));
    expect(session.of(T.GET_HOUR).at(-1)?.param).toMatchObject({ withContent: 1, withActivity: 1, id: params.hours.map((hour: { id: number }) => hour.id).join(',') });
    expect(navigation.navigate.mock.calls.at(-1)).toEqual([
      'coursewareDiscussPage',
      expect.objectContaining({ mainTopicUser: session.state().auth.user.id, hours: params.hours.map((hour: { id: number }) => hour.id).join(',') }),
    ]);
  });

  it('a section without a class hour asks for its outline once, then says so; a later prepare replaces the wait', async () => {
    // The plan's sections lose their class hours; the organiser is main preparer of 第2课 in two tasks.
    const plan = s.collection('teachBook').find({ type: '2' })[0];
    const sections = s.collection('teachOutline').find({ teach_book: String(plan.id) });
    const hours = s.collection('teachOutlineHour').find({ teach_outline: sections.map((one) => String(one.id)).join(','), type: '1' });
    // With the type 1 hours gone, preparing cannot open from the store and has to take the outline
    // request path.
    s.collection('teachOutlineHour').remove(hours.map((hour) => Number(hour.id)));
    const [organiser] = s.collection('users').find({ name: 'teacher' });
    const [second] = s.collection('worker').find({ uid: String(organiser.id), type: '1' });
    const t2 = s.collection('task').find({ title: '第1课复备' })[0];
    // Copies the organiser's worker row into the second task. The id is blanked so that the copy
    // does not carry the first row's id; the two prepare buttons expected below rest on this.
    s.collection('worker').save({ ...second, id: undefined, task: t2.id }, { trusted: true });
    const navigation = await open('teacher');

    const prepares = () => screen.getAllByText('进行备课');
    expect(prepares()).toHaveLength(2);
    fireEvent.click(prepares()[0]);
    await until(() => toasts.length > 0);
    expect(toasts).toEqual([NO_HOUR]);
    expect(session.of(T.GET_TEACHOUTLINE)).toHaveLength(1);

    // The delay keeps the first outline request under way while the second button is pressed.
    await s.control.fault('school', { path: '/api/teachOutline', method: 'GET', delayMs: 200 });
    fireEvent.click(prepares()[0]);
    fireEvent.click(prepares()[1]);
    await until(() => toasts.length > 1);
    await session.settled();
    // Two more presses send two more requests, 1 + 2 = 3, but add one toast, 1 + 1 = 2. Settling
    // first gives a wrongly added third toast time to show.
    expect(toasts).toEqual([NO_HOUR, NO_HOUR]);
    expect(session.of(T.GET_TEACHOUTLINE)).toHaveLength(3);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it("draws only the latest choice's own answer: a slower answer of the semester chosen before is not drawn", async () => {
    await open('teacher2');
    expect(screen.queryAllByTestId(/^task-/).length).toBeGreaterThan(0);
    const current = semesters.find((row) => row.state === 1) as { name: string };
    const other = semesters.find((row) => row.state !== 1) as { name: string };
    const choose = (name: string) => {
      fireEvent.click(screen.getByTestId('prepare-semester'));
      fireEvent.click(within(screen.getByTestId('prepare-semester-sheet')).getByText(name));
    };
    choose(other.name);
    // One answer came from opening the page, so the second belongs to the choice just made.
    await until(() => session.of(T.RECEIVED_GROUP_PREPARE).length >= 2);
    expect(screen.queryAllByTestId(/^task-/)).toHaveLength(0);

    // The current term's tasks answer late; the other term is chosen again meanwhile.
    await s.control.fault('school', { path: '/api/task', method: 'GET', delayMs: 400 });
    choose(current.name);
    // The third request is the delayed one: opening, the other term, then the current term.
    // Waiting for it makes sure it has left before the choice changes again.
    await until(() => session.of(T.GET_TASK).length >= 3);
    choose(other.name);
    await until(() => session.of(T.RECEIVED_GROUP_PREPARE).length >= 3);
    // The held answer would have come by now had it not been dropped.
    await session.settled();
    expect(screen.getByTestId('prepare-semester').textContent).toBe(other.name);
    expect(screen.queryAllByTestId(/^task-/)).toHaveLength(0);
  });

  // The bureau's first tab asks with its own school id. The city tab resolves to no organisation,
  // so the request count stays put and the empty picture is drawn instead of a loading state.
  it('a bureau has no school level, and a level whose organisation is not held asks nothing', async () => {
    await open('bureau');
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual(['县(区)集备', '地市集备', '省集备']);
    const bureau = session.state().auth.user;
    expect(session.of(T.GET_TASK)[0].param).toMatchObject({ school: bureau.school, user: bureau.id, withWorkers: 1, timestamp: 1 });
    const asked = session.of(T.GET_TASK).length;
    fireEvent.click(screen.getByText('地市集备'));
    await session.settled();
    expect(session.of(T.GET_TASK)).toHaveLength(asked);
    expect(screen.getByLabelText('noContentPrompt.png')).toBeTruthy();
  });
});
