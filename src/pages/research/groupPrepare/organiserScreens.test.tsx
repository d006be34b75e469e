// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { refillSemesters, semesters } from '@/data';
import type { RootScreenProps } from '@/navigation';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import type { StageNode } from '@/store/stageGradeSubject/tree';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { semesterRows } from '../../../../server/seed/semesters';
import { startStandIns, type StandIns } from '../../../../server/testing';
import DetailCardPage from './DetailCardPage';
import SubmitTaskPage from './SubmitTaskPage';
import { emptyMarks, HAS_SECTIONS, applyChoice } from './organiser';
import { until as untilHolds } from '@/testing/until';

// The task list reads the semester table once, when loaded: after the stand-ins' terms are in.
const heldTerms = semesters.map((row) => ({ ...row }));
/**
 * Filled in by beforeAll instead of a static import. Static imports run before any hook, so the
 * page would read the semester table before the refill below.
 */
let PrepareLessonPage: React.ComponentType<RootScreenProps<'PrepareLessonPage'>>;
beforeAll(async () => {
  // The refill must stay ahead of the awaited import on the next line, since a module body runs
  // once and later refills would not reach what it has already read.
  refillSemesters(semesterRows(new Date()));
  PrepareLessonPage = (await import('./PrepareLessonPage')).default;
});
afterAll(() => void refillSemesters(heldTerms));

let s: StandIns;
let session: TestStore;
let toasts: string[];
let alerts: { title: string; message: string; buttons: readonly AlertButton[] }[];
/**
 * Unsubscribe functions of the alert listeners; afterEach empties the array with splice(0), so
 * none is called twice.
 */
const offs: (() => void)[] = [];

const subject = (id: number, name: string) => ({ id, name, order: id, editionVersions: [], courseList: [], textBookInfo: [] });
/**
 * One stage with two grades. 数学 is in both and 语文 only in 七年级, so the list test can move to
 * another subject and then to another grade.
 */
const STAGES: StageNode[] = [
  { id: 9, name: '九年一贯制', state: 1, includesStage: [1, 2], subjects: [], grades: [
      { id: 7, name: '七年级', editionVersions: [], subjects: [subject(3, '语文'), subject(4, '数学')] },
      { id: 8, name: '八年级', editionVersions: [], subjects: [subject(4, '数学')] },
    ] },
];

// Each test gets its own servers, store and alert list. The servers and the store must both exist
// before the client is pointed at them.
beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  pointClientAt(s, 'teacher', session.store);
  session.patch({ stageGradeSubject: STAGES });
  alerts = [];
  offs.push(addAlertListener((title, message, buttons) => alerts.push({ title, message, buttons })));
});
// Screens are unmounted and listeners removed before the servers close, so no mounted page is left
// calling a closed server.
afterEach(async () => {
  cleanup();
  offs.splice(0).forEach((off) => off());
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test, { timeout: 8000 });

/**
 * Renders a page on the current session and keeps its toasts in the shared variable, so a test
 * must call this before reading toasts. The faked stack has four routes with index 3 on top and
 * the list's key at index 1, which fixes how many screens a save has to pop.
 */
function show<N extends 'PrepareLessonPage' | 'SubmitTaskPage' | 'DetailCardPage'>(Page: React.ComponentType<RootScreenProps<N>>, name: N, params: Record<string, unknown> = {}) {
  const shown = renderScreen(Page, {
    store: session,
    route: { key: `${name}-1`, name },
    params,
    navigation: { getState: vi.fn(() => ({ index: 3, routes: [{ key: 'home' }, { key: 'list-1' }, { key: 'a' }, { key: 'b' }] })) },
  });
  toasts = shown.toasts;
  return shown.navigation;
}

const loading = () => screen.queryByTestId('loading-view') !== null;

describe('organiser task list', () => {
  it('shows the plan tasks, asks before deleting a section card and leaves no loading view for a grade-subject without a plan', async () => {
    show(PrepareLessonPage, 'PrepareLessonPage');
    await until(() => screen.queryAllByTestId(/^task-card-/).length === 3);
    expect(loading()).toBe(false);

    // The card is found by its title, so the test does not depend on the order of the three tasks.
    const t1 = screen.getAllByTestId(/^task-card-/).find((card) => card.textContent?.includes('第一单元集体备课')) as HTMLElement;
    fireEvent.click(within(t1).getByText(/任务\d：第一单元集体备课/));
    const cards = within(t1).getAllByTestId(/^section-card-/);
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringContaining('主备教师：李明(1,1)'),
      expect.stringContaining('主备教师：王丽(0,1)'),
    ]);
    // Both workers of 第1课 count its one comment; the totals run over all the task's workers.
    expect(cards.map((card) => card.textContent?.match(/研讨发帖数量：\d+/)?.[0])).toEqual(['研讨发帖数量：2', '研讨发帖数量：2']);
    fireEvent.click(within(cards[1]).getByText('删除'));
    expect(alerts.at(-1)).toMatchObject({ title: '提示', message: '确定要删除该章节卡片吗' });
    // Tapping delete only raises the alert; no delete action may exist until its button is
    // pressed.
    expect(session.of(T.DELETE_TASK_WORKER)).toHaveLength(0);
    // The handler is called directly and not through fireEvent, so act is needed to flush the
    // state updates it causes.
    act(() => alerts.at(-1)?.buttons.find((button) => button.text === '删除')?.onPress?.());
    await until(() => within(t1).queryAllByTestId(/^section-card-/).length === 1);
    expect(session.of(T.DELETE_TASK_WORKER)[0].param).toHaveLength(2);

    // An answer to the earlier choice arriving after the later one is not taken.
    const before = session.of(T.RECEIVED_TEACHBOOK).length;
    // Holds back the teach book answer for 600 ms, so the first choice is still waiting when the
    // second one is made.
    await s.control.fault('school', { path: '/api/teachBook', method: 'GET', delayMs: 600 });
    fireEvent.click(screen.getByTestId('organiser-grade-subject'));
    const sheet = screen.getAllByTestId('organiser-grade-subject-sheet').at(-1) as HTMLElement;
    fireEvent.click(within(sheet).getByText('语文'));
    fireEvent.click(within(sheet).getByText('确定'));
    // The delay is lifted before the second choice, so its request can be answered ahead of the
    // first one's.
    await s.control.reset();
    fireEvent.click(screen.getByTestId('organiser-grade-subject'));
    const again = screen.getAllByTestId('organiser-grade-subject-sheet').at(-1) as HTMLElement;
    fireEvent.click(within(again).getByText('八年级'));
    fireEvent.click(within(again).getByText('数学'));
    fireEvent.click(within(again).getByText('确定'));
    await until(() => screen.queryByText('生成教学计划') !== null && !loading());
    // Waits for the store to settle before counting, otherwise a late first answer could arrive
    // after the check and go unnoticed.
    await session.settled();
    // The earlier load was dropped: only the later choice's answer came.
    expect(session.of(T.RECEIVED_TEACHBOOK).length - before).toBe(1);
    expect(screen.queryByText('生成教学计划')).not.toBeNull();
    expect(screen.queryAllByTestId(/^task-card-/)).toHaveLength(0);
    expect(loading()).toBe(false);
  });
});

describe('wizard save', () => {
  const outline = { id: 0, children: [{ id: 1, name: '第一单元', children: [{ id: 11, name: '第1课' }] }] };

  it('keeps the choices and drops "提交中..." after a failed save, then closes the task list on its own save', async () => {
    const plan = s.collection('teachBook').find({ type: '2' })[0];
    const [liMing] = s.collection('users').find({ name: 'teacher2' });
    // Section 11 gets 李明 with type 1 and nobody else, which is why the screen shows 从备：暂无 and one
    // worker is saved. The key '11' has to match the section id in the outline above.
    const marks = applyChoice(emptyMarks(['11']), 11, 1, [{ id: Number(liMing.id), name: '李明', type: 1, school: 2 }]);
    const navigation = show(SubmitTaskPage, 'SubmitTaskPage', {
      title: '新任务', startTime: '2030-01-02', endTime: '2030-01-09', teach_book: plan.id, teachOutline: outline, marks, listKey: 'list-1', gradeName: '七年级', subjectName: '语文',
    });
    // The default normalizer collapses runs of spaces, so an identity one is passed to match the
    // two spaces between chapter and section.
    expect(screen.getByText('章节：第一单元  第1课', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('从备：暂无')).toBeTruthy();

    // Only the POST fails, so the first submit reaches the server and comes back as a 500.
    await s.control.fault('school', { path: '/api/task', method: 'POST', status: 500 });
    fireEvent.click(screen.getByText('提交'));
    expect(screen.getByText('提交中...')).toBeTruthy();
    await until(() => session.types().includes(T.SHOW_MODAL) && !loading());
    expect(toasts).toEqual([]);
    expect(navigation.pop).not.toHaveBeenCalled();

    await s.control.reset();
    // A string query matches the whole text, so finding 提交 again also proves that the label is no
    // longer 提交中....
    fireEvent.click(screen.getByText('提交'));
    await until(() => toasts.includes('保存成功'));
    // The top is at index 3 and list-1 at index 1, so 3 - 1 + 1 = 3 screens go, the list included.
    expect(navigation.pop).toHaveBeenCalledWith(3);
    const saved = s.collection('task').find({ title: '新任务' });
    // Exactly one record: the failed attempt stored nothing and the retry did not store the task
    // twice.
    expect(saved).toHaveLength(1);
    expect(s.collection('worker').find({ task: String(saved[0].id) }).map((w) => [w.uid, w.type])).toEqual([[liMing.id, 1]]);
  });
});

describe('task details', () => {
  // A deleteAble of 1 blocks the delete with the HAS_SECTIONS toast. With 0 there is no toast,
  // remove runs once and the page goes back once.
  it.each([
    [1, [HAS_SECTIONS], 0],
    [0, [], 1],
  ])('with %s section cards "删除" toasts %j and deletes %s times', (deleteAble, told, deletes) => {
    const remove = vi.fn();
    const navigation = show(DetailCardPage, 'DetailCardPage', { type: 1, taskId: 5, taskName: '', desc: '', taskTime: '时间：2030-01-02 - 2030-01-09', deleteAble, remove });
    expect(screen.getByText('任务名称： 暂无')).toBeTruthy();
    expect(screen.getByText('任务备注： 暂无')).toBeTruthy();
    fireEvent.click(within(screen.getByTestId('detail-card-page')).getByText('删除'));
    expect(toasts).toEqual(told);
    expect(remove).toHaveBeenCalledTimes(deletes);
    expect(navigation.goBack).toHaveBeenCalledTimes(deletes);
  });

  // Type 2 hides both buttons, while the cases above find 删除 with type 1.
  it('a running task shows no buttons', () => {
    show(DetailCardPage, 'DetailCardPage', { type: 2, taskName: 'T', desc: '备注', taskTime: '时间：2030-01-02 - 2030-01-09' });
    const page = screen.getByTestId('detail-card-page');
    expect(within(page).queryByText('编辑')).toBeNull();
    expect(within(page).queryByText('删除')).toBeNull();
  });
});
