// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { teachBookEpics } from '@/store/teachBook/epics';
import { teachPlanEpics } from '@/store/teachPlan/epics';
import { teachBookExampleEpics } from '@/store/teachBookExample/epics';
import { TeachPlanCompletionView } from './TeachPlanCompletionView';
import { refillSemesters, semesters, type Semester } from '@/data';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { testStore, type TestStore } from '@/testing/store';
import CommentPage from './CommentPage';
import CommentPage2 from './CommentPage2';
import StatAndInspectDetialPage from './StatAndInspectDetialPage';
import NewStatAndInspectDetialPage from './NewStatAndInspectDetialPage';
import { PrepareStatView } from './PrepareStatView';

// Unmounting comes after every test because testing queries search the whole document, where a
// screen left over would be found too. Real timers are restored here rather than inside the test,
// so the frozen date goes away even when an assertion fails first.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const grade = (id: number, name: string) => ({ id, name, editionVersions: [], textBookInfo: [], courseList: [] });
/**
 * Builds one stage from nested tuples: subject id, subject name, then its grades. A subject's
 * `order` is its place in the array, and grades hang on the subjects while the stage's own
 * `grades` stays empty.
 */
const stage = (id: number, subjects: [number, string, [number, string][]][]): StageNode =>
  ({
    id, name: String(id), state: 0, includesStage: [], grades: [],
    subjects: subjects.map(([sid, name, grades], order) => ({ id: sid, name, order, editionVersions: [], grades: grades.map(([gid, g]) => grade(gid, g)) })),
  }) as StageNode;

/**
 * Each `schoolstage` is the id of a stage: '9' and '3' lead to the two in `stages`, while '11' has
 * no entry there. Type 6 marks the bureau, which the school picker must not offer.
 */
const schools = [
  { id: 1, name: '教育局', type: 6, schoolstage: '11' },
  { id: 2, name: '明德', type: 1, schoolstage: '9' },
  { id: 3, name: '求是', type: 2, schoolstage: '3' },
];
/**
 * The order matters, since the screens start on the first subject and its first grade. School 2
 * (stage 9) therefore opens on subject 3, grade 1, and school 3 (stage 3) on subject 6, grade 10.
 */
const stages = [stage(9, [[3, '语文', [[1, '一年级'], [7, '七年级']]], [4, '数学', [[7, '七年级']]]]), stage(3, [[6, '物理', [[10, '高一']]]])];

/**
 * Call this before rendering, as the statistics view asks for its data on opening. Spreading the
 * current slices keeps their other fields, and the stage list is replaced whole.
 */
function sessionWith(t: TestStore, user: Record<string, unknown>): void {
  t.patch({
    auth: { ...t.state().auth, user },
    school: { ...t.state().school, schools },
    stageGradeSubject: stages,
  } as unknown as Partial<AppState>);
}

/** The semester table as the login brings it: the stand-ins' current term, put back after the test. */
function semestersOf(standIns: StandIns): void {
  // Rows are copied one by one, so a later change to the shared row objects cannot reach the kept
  // set. The restore is registered before the refill and so runs even if the test fails;
  // `onTestFinished` needs a running test, so this helper cannot be called from `beforeAll`.
  const kept = semesters.map((row) => ({ ...row }));
  onTestFinished(() => void refillSemesters(kept));
  refillSemesters(standIns.collection('semester').find() as unknown as Semester[]);
}

describe('preparation statistics tab', () => {
  it('asks on opening for the first subject and grade of the school and this week, as the viewer', () => {
    // Faking just `Date` fixes the week while real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 27 December 2026, a Sunday. The range expected below runs
    // from Monday the 28th to Sunday 3 January, which also covers a week crossing the year end.
    vi.setSystemTime(new Date(2026, 11, 27, 9, 0, 0));
    const t = testStore([]);
    sessionWith(t, { id: 5, school: 2, schoolInfo: { type: 1 }, userRole: { teacher: true, researcher: true } });
    renderScreen(PrepareStatView, { store: t, props: { index: 0 } });
    // `toEqual` makes an unexpected extra key fail as well. The seven words in `userRoles` follow
    // the order of `STAT_ROLE_FLAGS`: teacher is second and researcher fifth, so those two are
    // true.
    expect(t.paramOf(T.GET_TEACHBOOKS)).toEqual({
      type: 1, withScore: 1, school: '2', makeTeachBookPrepareScore: 1, userRoles: 'false,true,false,false,true,false,false', schoolType: 1,
      '>submit_time': '2026-12-28 00:00:00', '<submit_time': '2027-01-03 23:59:59', grade: '1', subject: '3',
    });
    expect(screen.queryByTestId('inspect-school')).toBeNull();
    expect(screen.getByTestId('inspect-grade-subject').textContent).toContain('语文 一年级');
  });

  it("offers a bureau's user the region's schools and resets the grade-subject on a new school", () => {
    const t = testStore([]);
    sessionWith(t, { id: 6, school: 1, schoolInfo: { type: 6 }, userRole: {} });
    const view = renderScreen(PrepareStatView, { store: t, props: { index: 0 } });
    // The user's own school is 1, the bureau itself, yet the first request goes to school 2, the
    // first entry that is not a bureau.
    expect(t.paramOf<Record<string, unknown>>(T.GET_TEACHBOOKS)).toMatchObject({ school: '2', subject: '3', grade: '1' });
    fireEvent.click(screen.getByTestId('inspect-school'));
    const sheet = screen.getByTestId('inspect-school-sheet');
    expect(within(sheet).queryByText('教育局')).toBeNull();
    fireEvent.click(within(sheet).getByText('求是'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect(t.paramOf<Record<string, unknown>>(T.GET_TEACHBOOKS)).toMatchObject({ school: '3', subject: '6', grade: '10' });
    expect(screen.getByTestId('inspect-grade-subject').textContent).toContain('物理 高一');
    // Back on the tab: the same choices again.
    const asked = t.of(T.GET_TEACHBOOKS).length;
    // A changed `index` is what makes the view ask again. The count taken before proves that one
    // new request went out, not that the old one is being read twice.
    view.setProps({ index: 1 });
    expect(t.of(T.GET_TEACHBOOKS)).toHaveLength(asked + 1);
    expect(t.paramOf<Record<string, unknown>>(T.GET_TEACHBOOKS)).toMatchObject({ school: '3', subject: '6', grade: '10' });
  });
});

describe('a failed statistics load', () => {
  // One server serves both tests of this group, so data changed by the first, such as the books
  // marked deleted, stays changed for the second.
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('shows "重试" instead of loading for ever, and a retry asks again; an empty default filter says so', async () => {
    const t = testStore(teachBookEpics);
    // This has to precede `sessionWith`, whose argument spreads the user already in the store and
    // then overrides school and roles.
    pointClientAt(s, 'teacher', t.store);
    sessionWith(t, { ...t.state().auth.user, school: 2, schoolInfo: { type: 1 }, userRole: { researcher: true } });
    // The demo's 语文 一年级 book of this week is set aside, so the default filter finds nothing.
    const liuYang = Number(s.collection('users').find({ name: 'liuyang' })[0].id);
    for (const book of s.collection('teachBook').find({ user: String(liuYang) })) s.collection('teachBook').save({ id: book.id, is_delete: 1 }, { trusted: true });
    // The fault must be in place before rendering, because the view asks at once. With `times: 1`
    // it is spent on that first load, and the retry gets a real answer.
    await s.control.fault('school', { path: '/api/teachBook', status: 500, times: 1 });
    renderScreen(PrepareStatView, { store: t, props: { index: 0 } });
    fireEvent.click(await screen.findByText('重试'));
    // Waiting for the answer's action first keeps the checks below from passing while the retry is
    // still under way.
    await t.waitFor(T.RECEIVED_TEACHBOOK);
    await waitFor(() => expect(screen.queryByText('重试')).toBeNull());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // One request from opening and one from the retry; a third would mean the view repeats failed
    // loads by itself.
    expect(t.of(T.GET_TEACHBOOKS)).toHaveLength(2);
    // Nothing for the filter: words and a picture, not a grey area.
    expect(t.state().teachBook.teachBooks).toEqual([]);
    const empty = screen.getByTestId('prepare-stat-empty');
    expect(empty.textContent).toBe('暂无数据');
    expect(empty.querySelector('svg')).not.toBeNull();
  });

  it("tells a failed class-hour request with a toast, and shows a teacher's hours otherwise", async () => {
    semestersOf(s);
    const t = testStore([]);
    pointClientAt(s, 'teacher', t.store);
    const liMing = Number(s.collection('users').find({ name: 'teacher2' })[0].id);
    const params = { subjectsValue: ['4', '7'], dateValue: ['6'], userId: liMing, user: { userRole: { researcher: true }, schoolInfo: { type: 1 } }, realname: '李明' };
    // A function, because the same screen is opened twice with equal params: once into the fault
    // and once after it is spent.
    const page = () => renderScreen(StatAndInspectDetialPage, { store: t, params });
    await s.control.fault('school', { path: '/api/teachOutlineHour', status: 500, times: 1 });
    const first = page();
    await waitFor(() => expect(first.toasts).toEqual(['加载失败']));
    expect(screen.queryAllByTestId(/^hour-card-/)).toHaveLength(0);
    // Without this the first screen would stay in the document, and cards found below could not be
    // told apart as the second one's.
    first.unmount();
    page();
    await waitFor(() => expect(screen.queryAllByTestId(/^hour-card-/).length).toBeGreaterThan(0));
  });
});

describe('teaching-plan completion view', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it("loads when selected and shows a teacher's section against the plan", async () => {
    semestersOf(s);
    // The view asks for both lesson plans and the teaching plan, so the epics of both are needed
    // for real answers.
    const t = testStore([...teachBookEpics, ...teachPlanEpics]);
    const { user, school } = pointClientAt(s, 'teacher', t.store);
    t.patch({
      auth: { ...t.state().auth, user: { ...t.state().auth.user, ...user, schoolInfo: school, deptInfo: s.collection('schoolinfo').byId(1), roles: [5, 7] } },
      school: { ...t.state().school, schools },
      stageGradeSubject: [stage(9, [[4, '数学', [[7, '七年级']]]])],
    } as unknown as Partial<AppState>);
    const shown = renderScreen(TeachPlanCompletionView, { store: t, props: { index: 0 } });
    // Rendered with index 0 the view is not selected and must stay silent; the change to 1 starts
    // the load.
    expect(t.of(T.GET_TEACHBOOKS, T.GET_TEACH_PLAN)).toHaveLength(0);
    shown.setProps({ index: 1 });
    expect(t.paramOf(T.GET_TEACH_PLAN)).toMatchObject({ grade: 7, subject: 4, type: 0, school: '2', withHour: 1 });
    await screen.findByText('备课完成率: 75%');
    expect(screen.getByText('应备课数量: 2')).toBeTruthy();
    expect(screen.getByTestId('completion-section').textContent).toContain('1.1 正数和负数');

    // Failed loads offer 重试 instead of a blank tab; 重试 shows the section again.
    await s.control.fault('school', { path: '/api/teachBook', status: 500, times: 2 });
    // Going from 1 to 2 loads again, this time into the faults. The retry can bring the section
    // back only once both of them are spent.
    shown.setProps({ index: 2 });
    const failed = await screen.findByTestId('completion-failed');
    fireEvent.click(within(failed).getByText('重试'));
    await screen.findByText('备课完成率: 75%');
  });
});

describe('class-hour rating screen', () => {
  it('shows a star tap on every editable card and saves role 2 before role 1 with the held ids', () => {
    const t = testStore([]);
    // By `ratesIn` this viewer holds role 1 (grade 7 with subject 4) and role 2 (subject 4). Role
    // 7 needs `researcherLeader`, and role 11 needs a school of type 6.
    sessionWith(t, {
      id: 9, school: 2, schoolInfo: { type: 1 },
      userRole: { gradeLeader: true, gradeLeaderRoles: [{ grade: 7, subject: 4 }], subjectLeader: true, subjectLeaderRoles: [4] },
    });
    const scores = [{ id: 31, hour: 5, role: 1, score: 60, comment: '旧评语' }, { id: 32, hour: 5, role: 7, score: 100, comment: '主任' }];
    t.dispatch({ type: T.RECEIVED_HOUR, param: [{ id: 5, type: 100, teach_outline: 1, scores }] });
    const { setParams } = renderScreen(CommentPage, { store: t, params: { hourId: 5, content: { id: 5, scores }, contentType: 100, subject: 4, grade: 7 } }).navigation;
    const card = (role: number) => screen.getByTestId(`rating-card-${role}`);
    const filled = (role: number) => within(card(role)).queryAllByTestId('star-filled').length;
    // Stars are the score divided by 20: 60 gives 3 and 100 gives 5, while roles 2 and 11 have no
    // row and show none.
    expect([filled(1), filled(2), filled(7), filled(11)]).toEqual([3, 0, 5, 0]);
    fireEvent.click(screen.getByTestId('rating-card-2-star-4'));
    // One tap sets both held roles to 4, and role 7 keeps its stored 5.
    expect([filled(1), filled(2), filled(7)]).toEqual([4, 4, 5]);
    // Cards of roles not held ignore taps.
    fireEvent.click(screen.getByTestId('rating-card-11-star-2'));
    expect(filled(11)).toBe(0);
    // The header button calls the `increaseCount` last put in the route params, so the test takes
    // the latest call.
    const increaseCount = setParams.mock.calls.at(-1)?.[0].increaseCount as () => void;
    act(() => increaseCount());
    // Four stars are sent as 80. Role 2 comes first, as in `SAVE_ORDER`, and has no `id` because
    // no row exists; role 1 carries 31 so that its row is updated.
    expect(t.paramOf(T.SAVE_HOUR)).toEqual({
      id: 5,
      scores: [
        { hour: 5, user: 9, score: 80, role: 2, comment: '' },
        { hour: 5, user: 9, score: 80, role: 1, comment: '', id: 31 },
      ],
    });
    // The header button waits for the save (this store answers nothing): a second tap sends nothing.
    expect(setParams).toHaveBeenLastCalledWith({ saving: true });
    // This is the same callback taken before the first save, so the block on a second save must
    // work for an older callback too.
    act(() => increaseCount());
    expect(t.of(T.SAVE_HOUR)).toHaveLength(1);
  });
});

describe('task rating screen', () => {
  const teach = [
    { id: 5, value: '5', label: '教学设计', type: 100, scores: [{ id: 41, role: 7, score: 60, comment: '旧', task: 3 }], catalogs: [] },
    { id: 6, value: '6', label: '第1课时', type: 1, scores: [], catalogs: [{ id: 1 }] },
  ];
  // Holds role 7 through `researcherLeader` and role 2 through subject 4. The subject arrives as
  // the text '4', which still matches because `ratesIn` compares numbers.
  const viewer = { id: 9, school: 2, schoolInfo: { type: 1 }, userRole: { researcherLeader: true, subjectLeader: true, subjectLeaderRoles: [4] } };
  const open = (end: string) => {
    const t = testStore([]);
    sessionWith(t, viewer);
    const { setParams } = renderScreen(CommentPage2, { store: t, params: { teach, task: 3, end, subject: '4', grade: '7' } }).navigation;
    // `save` looks up the callback when it is called, not when the screen opens, so it uses the
    // one published after the latest star tap.
    return { t, save: () => act(() => (setParams.mock.calls.at(-1)?.[0].increaseCount as () => void)()) };
  };
  const filled = (role: number) => within(screen.getByTestId(`rating-card-${role}`)).queryAllByTestId('star-filled').length;

  it('saves the held roles 2 and 7 with the task and the existing row id', () => {
    const { t, save } = open('2999-01-01 00:00:00');
    expect(t.paramOf(T.GET_HOUR)).toEqual({ id: 5, withContent: 1, withScore: 1, withTeachBook: 1 });
    save();
    // Stored stars alone are not a change: role 7 already shows 3, but without a tap nothing is
    // sent.
    expect(t.of(T.SAVE_HOUR)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('rating-card-2-star-4'));
    expect([filled(2), filled(7)]).toEqual([4, 4]);
    save();
    expect(t.paramOf(T.SAVE_HOUR)).toEqual({
      id: 5,
      scores: [
        { hour: 5, user: 9, score: 80, role: 2, comment: '', task: 3 },
        { hour: 5, user: 9, score: 80, role: 7, comment: '', task: 3, id: 41 },
      ],
    });
  });

  it('discards unsaved stars when another hour is chosen', () => {
    open('2999-01-01 00:00:00');
    fireEvent.click(screen.getByTestId('rating-card-7-star-5'));
    expect(filled(7)).toBe(5);
    fireEvent.click(screen.getByTestId('task-hour'));
    const sheet = screen.getByTestId('task-hour-sheet');
    fireEvent.click(within(sheet).getByText('第1课时'));
    fireEvent.click(within(sheet).getByText('确定'));
    // The second hour has no scores, so both cards fall to 0; a 5 here would be the unsaved rating
    // carried over to the wrong hour.
    expect([filled(2), filled(7)]).toEqual([0, 0]);
  });

  it('is read-only once the task has ended', () => {
    open('2000-01-01 00:00:00');
    fireEvent.click(screen.getByTestId('rating-card-7-star-5'));
    // The stored 60 still shows as 3 stars, so the tap on the fifth was ignored.
    expect(filled(7)).toBe(3);
    expect((screen.getByTestId('rating-card-7-comment') as HTMLTextAreaElement).readOnly).toBe(true);
  });
});

describe("a section's hours of one teacher", () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  it('offers 重试 after a failed example load instead of loading for ever; no hour of the kind says so', async () => {
    const t = testStore(teachBookExampleEpics);
    pointClientAt(s, 'teacher', t.store);
    // Only the first load fails, so the retry below is answered.
    await s.control.fault('school', { path: '/api/teachBookExample', status: 500, times: 1 });
    // The three lists are empty, so a successful load has no hour to show and must end in the
    // empty text.
    const params = { cardContent: { teachBookId: 1, teachOutlineId: 2, userName: '王丽', design: [], prepare: [], reflect: [] }, roles: [], teachBookId: 1 };
    renderScreen(NewStatAndInspectDetialPage, { store: t, route: { key: 'detail', name: 'NewStatAndInspectDetialPage' }, params });
    const failed = await screen.findByTestId('stat-detail-failed');
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.click(within(failed).getByText('重试'));
    expect((await screen.findByTestId('stat-detail-empty')).textContent).toBe('暂无课时');
  });
});

