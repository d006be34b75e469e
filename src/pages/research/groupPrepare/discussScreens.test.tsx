// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RootScreenProps } from '@/navigation';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { clearHour, getHour } from '@/store/hour/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../../server/testing';
import CoursewareDiscussPage from './CoursewareDiscussPage';
import TaskCommentContentPage from './TaskCommentContentPage';
import { until as untilHolds } from '@/testing/until';

let s: StandIns;
let session: TestStore;
let alerts: { title: string; buttons: readonly AlertButton[] }[];
let offAlerts: () => void;

// Servers and store are new for each test, so comments saved or deleted in one test do not change
// the floor counts of another.
beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  alerts = [];
  // Registering returns the function that removes the listener; it is kept for the teardown, as
  // the listener would otherwise outlive the test.
  offAlerts = addAlertListener((title, _message, buttons) => alerts.push({ title, buttons }));
});
afterEach(async () => {
  // The screen is unmounted first, while the servers its requests go to are still running.
  cleanup();
  offAlerts();
  await s.close();
});

// Each wait step ends its own act, so effects' updates are drawn before the next look.
const until = (test: () => boolean) => untilHolds(test, { timeout: 8000 });

/** T1's 第1课: its task, section and hours as the stand-ins hold them; 李明 is its main preparer. */
function firstSection() {
  // Ids are looked up by title and name instead of being written out, so the tests do not depend
  // on how the demo data is numbered.
  const task = s.collection('task').find({ title: '第一单元集体备课' })[0];
  const [liMing] = s.collection('users').find({ name: 'teacher2' });
  const main = s.collection('worker').find({ task: String(task.id), uid: String(liMing.id), type: '1' })[0];
  const hours = s.collection('teachOutlineHour').find({ teach_outline: String(main.teachOutline) });
  // The page params carry numbers, although the lookups above use string ids. The hour ids are
  // joined with commas, so ids 4, 5 and 6 would become '4,5,6', the form passed to getHour.
  return { task: Number(task.id), mainTopicUser: Number(liMing.id), teachOutline: Number(main.teachOutline), hours: hours.map((hour) => hour.id).join(',') };
}

function show<N extends 'coursewareDiscussPage' | 'TaskCommentContentPage'>(Page: React.ComponentType<RootScreenProps<N>>, name: N, params: Record<string, unknown>) {
  const view = renderScreen(Page, { store: session, route: { key: `${name}-1`, name }, params });
  return { navigation: view.navigation, view };
}

/**
 * Gives each bar as its text and the label of its arrow image, the arrow being undefined when a
 * bar has none. The bars are queried afresh on each call, so it can be compared before and after a
 * tap.
 */
const bars = () => screen.queryAllByTestId(/^hour-bar-/).map((bar) => [bar.textContent, bar.querySelector('[aria-label^="arrow_"]')?.getAttribute('aria-label')]);

describe('courseware discussion', () => {
  it('lists the section hours in order with the first class hour open, flips one on a tap and clears the hours on closing', async () => {
    pointClientAt(s, 'teacher2', session.store);
    const params = firstSection();
    // The test requests the hours itself before drawing the page, then waits for the first bar to
    // appear.
    session.dispatch(getHour({ id: params.hours, withContent: 1, withActivity: 1 }));
    const { navigation, view } = show(CoursewareDiscussPage, 'coursewareDiscussPage', params);
    await until(() => bars().length > 0);
    expect(bars().map(([text]) => text)).toEqual([
      '教学设计',
      '第1课时',
      '教学反思',
    ]);
    // arrow_down marks an open bar, so only the middle one starts open.
    expect(bars().map(([, arrow]) => arrow)).toEqual(['arrow_right.png', 'arrow_down.png', 'arrow_right.png']);
    expect(screen.getByText('集体备课课件.pptx')).toBeTruthy();

    fireEvent.click(screen.getByText('教学反思'));
    // Opening the last bar leaves the middle one open: bars flip independently, not as an
    // accordion.
    expect(bars().map(([, arrow]) => arrow)).toEqual(['arrow_right.png', 'arrow_down.png', 'arrow_down.png']);
    fireEvent.click(screen.getByText('第1课时'));
    expect(bars().map(([, arrow]) => arrow)).toEqual(['arrow_right.png', 'arrow_right.png', 'arrow_down.png']);

    fireEvent.click(screen.getByText('课件研讨'));
    expect(navigation.navigate).toHaveBeenCalledWith('TaskCommentContentPage', { task: params.task, mainTopicUser: params.mainTopicUser, teachOutline: params.teachOutline });
    // Unmounted by hand so that the action sent on closing can be checked before the shared
    // teardown runs.
    view.unmount();
    expect(session.types().at(-1)).toBe(T.CLEAR_HOUR);
    expect(session.state().hour).toMatchObject({ isLoading: true, hours: [] });
  });

  it('with no hours shows only the way to the comments', async () => {
    pointClientAt(s, 'teacher2', session.store);
    // Clearing puts isLoading back to true, as the previous test shows, so the wait below ends on
    // the answer to this request and not on an earlier state.
    session.dispatch(clearHour());
    session.dispatch(getHour({ id: '999999', withContent: 1 }));
    show(CoursewareDiscussPage, 'coursewareDiscussPage', firstSection());
    await until(() => !session.state().hour.isLoading);
    expect(bars()).toEqual([]);
    expect(screen.getByText('课件研讨')).toBeTruthy();
  });
});

describe('comment floors', () => {
  // A function and not a stored list, because floors are added and removed during a test.
  const floors = () => screen.queryAllByTestId(/^floor-/);

  async function post(text: string) {
    fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: text } });
    // Successes are counted before the click, so the wait ends on this post and not on an earlier
    // one. The prompt must already be open when this helper is called.
    const before = session.of(T.SAVE_COURSEWARE_COMMENT_SUCCESS).length;
    fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('确定'));
    await until(() => session.of(T.SAVE_COURSEWARE_COMMENT_SUCCESS).length > before);
  }

  it('the main preparer replies and posts, sees "删除" on every floor and deletes after asking', async () => {
    pointClientAt(s, 'teacher2', session.store);
    show(TaskCommentContentPage, 'TaskCommentContentPage', firstSection());
    await until(() => floors().length === 1);
    expect(floors()[0].textContent).toContain('陈燕');
    expect(floors()[0].textContent).toContain('1楼 | ');

    fireEvent.click(within(floors()[0]).getByText('回复'));
    await post('<b>同意</b>');
    // The reply carries parent 0 because the page passes on the parent of the floor that was
    // answered, not its id.
    expect(session.of(T.SAVE_COURSEWARE_COMMENT).at(-1)?.param).toMatchObject({ parent: 0 });
    fireEvent.click(screen.getByText('发表回复'));
    // An empty text is posted as well and gets its own floor: one floor at the start plus two
    // posts makes the three expected next.
    await post('');
    expect(floors()).toHaveLength(3);
    expect(floors()[1].textContent).toContain(`2楼 | ${dayjs().format('MM-DD')}`);
    // Finding the tags in textContent means they are shown as typed characters; rendered as
    // markup, only the word between them would be left.
    expect(floors()[1].textContent).toContain('<b>同意</b>');
    expect(floors().every((floor) => within(floor).queryByText('删除') !== null)).toBe(true);

    fireEvent.click(within(floors()[2]).getByText('删除'));
    expect(alerts.at(-1)?.title).toBe('提示');
    // The alert is answered by calling the recorded button's onPress. It runs inside act because,
    // unlike fireEvent, a direct call does not wrap the state updates it causes.
    act(() => alerts.at(-1)?.buttons.find((button) => button.text === '删除')?.onPress?.());
    await until(() => floors().length === 2);
  });

  it('a failed post waits under "提交中", adds no floor and keeps its text for the next reply', async () => {
    pointClientAt(s, 'teacher2', session.store);
    show(TaskCommentContentPage, 'TaskCommentContentPage', firstSection());
    await until(() => floors().length === 1);
    // Armed after the first load and limited to POST, so fetching the comments still works and
    // only the save gets the 500.
    await s.control.fault('school', { path: '/api/coursewareComment', method: 'POST', status: 500 });
    // Marks the current end of the recorded actions, so the later wait accepts only a modal shown
    // after this point.
    const from = session.seen.length;
    fireEvent.click(screen.getByText('发表回复'));
    fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: '再议' } });
    fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('确定'));
    // Checked straight after the click, before any answer is awaited; the loading view adds the
    // three dots to the text it is given.
    expect(screen.getByText('提交中...')).toBeTruthy();
    await act(() => session.waitFor(T.SHOW_MODAL, { from }));
    await until(() => screen.queryByText('提交中...') === null);
    expect(floors()).toHaveLength(1);
    fireEvent.click(screen.getByText('发表回复'));
    // The prompt starts with the text that the failed post put back as the draft.
    expect((screen.getByTestId('prompt-input') as HTMLTextAreaElement).value).toBe('再议');
  });

  it('an author who is not the main preparer may delete only the own floors; a cancelled input posts nothing', async () => {
    pointClientAt(s, 'chenyan', session.store);
    show(TaskCommentContentPage, 'TaskCommentContentPage', firstSection());
    await until(() => floors().length === 1);
    fireEvent.click(screen.getByText('发表回复'));
    fireEvent.click(within(screen.getByTestId('prompt-dialog')).getByText('取消'));
    expect(session.of(T.SAVE_COURSEWARE_COMMENT)).toHaveLength(0);

    // Written straight into the server's collection as a comment by the main preparer, giving the
    // signed-in author a floor that is not their own.
    s.collection('coursewareComment').save(
      { parent: 0, teachOutline: firstSection().teachOutline, task: firstSection().task, uid: firstSection().mainTopicUser, school: 2, content: JSON.stringify({ text: '好', uploadContents: [] }) },
      { trusted: true },
    );
    // The page loads its comments on mounting, so it is drawn again to pick up the new record.
    cleanup();
    show(TaskCommentContentPage, 'TaskCommentContentPage', firstSection());
    await until(() => floors().length === 2);
    // The first floor belongs to the signed-in user and offers the delete button; the second
    // belongs to the main preparer and does not.
    expect(floors().map((floor) => within(floor).queryByText('删除') !== null)).toEqual([true, false]);
  });
});
