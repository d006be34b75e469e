// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { refillSemesters } from '@/data/refill';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import * as T from '@/store/actionTypes';
import { getActivities } from '@/store/activity/actions';
import { getClassroom } from '@/store/classroom/actions';
import { getCommentLib } from '@/store/commentLib/actions';
import { getSchoolUserInfo } from '@/store/users/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterRows } from '../../../server/seed/semesters';
import { classStudents, transferData, type ContentsItem } from './contentsRules';
import HomeworkCommentEditPage from './HomeworkCommentEditPage';
import HomeworkCommentPage from './HomeworkCommentPage';
import type { HomeworkCorrectParams } from '@/navigation';
import HomeworkCorrectPage from './HomeworkCorrectPage';
import { contentsParams, groupBySubject, monthQuery, subjectTabs, summarySections } from './summaryRules';
import { until as untilHolds } from '@/testing/until';

/**
 * Vitest lifts vi.mock above the imports, so the flag its factory uses has to be lifted with
 * vi.hoisted; a plain const would not exist yet when the factory runs. isAndroid and isIOS read
 * the flag at the time of the call, so a test switches platform by assigning platform.android
 * before it renders. OS is a fixed string and does not follow the flag.
 */
const platform = vi.hoisted(() => ({ android: true }));
vi.mock('@/platform/os', () => ({ isAndroid: () => platform.android, isIOS: () => !platform.android, OS: 'android' }));

type Rec = Record<string, unknown>;

let s: StandIns;
let t: TestStore;
let me: Rec;
/**
 * Set by mount, so it holds the toasts of the screen mounted last and is stale until a test has
 * mounted one.
 */
let toasts: string[];

beforeAll(async () => {
  s = await startStandIns();
  refillSemesters(semesterRows(new Date()));
});
afterAll(() => s.close());
// The store is new for every test while the server is shared, so what a test saves on the server
// outlives it unless it is removed. The user info has to arrive before the test body runs:
// correctionParams reads the teacher assignments, the user list and the class memberships from the
// store.
beforeEach(async () => {
  platform.android = true;
  t = testStore();
  me = pointClientAt(s, 'teacher', t.store).user;
  const at = t.dispatch(getSchoolUserInfo({ school: Number(me.school), withTeacher: 1, withAssign: 1, withClassroom: 1, _fromServer: 1 }));
  await t.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
});
// Restoring the spies puts the native methods back, so a call count such as "called once" starts
// from zero in the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Waits, letting React draw between checks, until the test holds. */
const until = (test: () => boolean) => untilHolds(test);

/** The correction parameters of the first item 七年级1班 received today, as the contents page hands them over. */
async function correctionParams(): Promise<HomeworkCorrectParams> {
  let at = t.dispatch(getActivities(monthQuery(dayjs().format('YYYYMMDD'), Number(me.id))));
  await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
  const state = t.state();
  const school = state.school.schools.find((one) => one.id === me.school)!;
  // Takes the teacher's first subject, then the first summary section, which has to be today's:
  // the query above asks for the month of the current date.
  const [tab] = subjectTabs(school.teacherAssign, me.id);
  const [today] = summarySections(groupBySubject(state.activity.activities, { schoolstage: (state.auth.user.schoolInfo as Rec | undefined)?.schoolstage }), tab);
  const row = today.data.find((one) => one.classroomName === '七年级1班')!;
  const data = contentsParams(row, { id: Number(me.id), realname: String(me.realname) });
  // The class is fetched with its students before classStudents joins userList and userClassrooms
  // by member id; students not yet in the store would be left out of the list.
  at = t.dispatch(getClassroom({ id: data.classroom, withStudents: 1 }));
  await t.waitFor(T.RECEIVED_CLASSROOMS, { from: at });
  // The items of all sections form one flat list, so previous and next step across section
  // borders.
  const datas = data.contents.flatMap((section) => section.data) as ContentsItem[];
  // The data comes from datas[0], so the page opens on the first item and a step back from there
  // is already the edge.
  return { data: transferData(datas[0]), datas, students: classStudents(t.state().userManage.userList, t.state().userManage.userClassrooms, data.classroom), callback: vi.fn() };
}

function mount(Page: React.ComponentType<any>, name: string, params: object) {
  const shown = renderScreen(Page, { store: t, route: { key: `${name}-1`, name }, params });
  toasts = shown.toasts;
  return shown.navigation;
}

/**
 * The position in the action log is taken before mounting, because the page sends its request
 * while it mounts; an answer logged earlier cannot satisfy the wait. The loading view must be gone
 * as well before a test taps anything.
 */
async function openCorrect(params: HomeworkCorrectParams) {
  const at = t.seen.length;
  const navigation = mount(HomeworkCorrectPage, 'HomeworkCorrectPage', params);
  await t.waitFor(T.RECEIVED_ACTIVITY_STUDENTS, { from: at });
  await until(() => screen.queryByTestId('loading-view') === null);
  return navigation;
}

/**
 * Runs on through the whole file and is never reset. Each call moves on to the next pupil,
 * wrapping at the class size, so two submissions handed in by one test belong to different pupils.
 * The page lists one row per pupil, so with the same pupil the second would hide the first.
 */
let handedIn = 0;

/** A new submission of the first item, with these answers; as the newest row of its pupil it is the one listed. */
function handIn(params: HomeworkCorrectParams, answer: Rec[]): number {
  // The activity id is borrowed from a submission the item already has, so this needs at least one
  // row for that item on the server.
  const activity = s.collection('activityStudent').find({ content: String(params.data.id) })[0].activity;
  const pupil = params.students[handedIn++ % params.students.length];
  // Type 8 is the kind correctionLists keeps for an item whose pivot type is 1; with another type
  // the row would not be listed. The answers are stored as JSON text, the form the page parses.
  const id = Number(s.collection('activityStudent').save({ activity, student: pupil.id, content: params.data.id, type: 8, answer: JSON.stringify(answer) }, { trusted: true }).id);
  // The stand-ins serve the whole file: a test's submissions leave with it.
  onTestFinished(() => void s.collection('activityStudent').remove([id]));
  return id;
}

describe('correction page', () => {
  it('lists the submissions and the missing students, and stops at both ends', async () => {
    const params = await correctionParams();
    await openCorrect(params);
    screen.getByText(`已提交${params.data.submit_number}人`);
    // The item starts with two submissions from pupils of the class, so the missing ones are the
    // class size minus 2.
    screen.getByText(`未提交${params.students.length - 2}人`);
    expect(screen.getAllByTestId(/^submission-\d+$/)).toHaveLength(2);
    fireEvent.click(screen.getByTestId('homework-correct-previous'));
    expect(toasts).toEqual(['已经是第一题']);
    // Starts at 1 because the first item is already open: four items take three clicks to reach
    // the last one. The request checked next must then name the last item, and one more click
    // gives the end toast without moving.
    for (let i = 1; i < params.datas.length; i += 1) fireEvent.click(screen.getByTestId('homework-correct-next'));
    expect(t.paramOf<Rec>(T.GET_ACTIVITY_STUDENTS)).toEqual({ content: params.datas.at(-1)?.id, withGood: 1 });
    fireEvent.click(screen.getByTestId('homework-correct-next'));
    expect(toasts).toEqual(['已经是第一题', '已经是最后一题']);
  });

  it('on Android downloads every picture of the row, then opens the editor once; a 404 toasts and opens nothing', async () => {
    const params = await correctionParams();
    const picture = 'demo/homework/作业照片.png';
    // The three pictures share a path and differ in their query, so the test can tell whether
    // their downloads land in separate files. The text between them shifts the positions: the
    // answers at 0, 2 and 3 become pictures 0, 1 and 2.
    const row = handIn(params, [{ type: 7, data: picture }, { type: 6, data: '看图' }, { type: 7, data: `${picture}?b` }, { type: 7, data: `${picture}?c` }]);
    const editor = vi.spyOn(IntentMoudle, 'startGraffitiActivityFromJS2').mockImplementation(() => undefined);
    await openCorrect(params);
    fireEvent.click(screen.getByTestId(`submission-${row}-answer-2`));
    await until(() => editor.mock.calls.length === 1);
    // Answer 2 was tapped, but the editor gets index 1, its place among the pictures alone. The
    // fifth argument is skipped and not checked.
    const [list, index, rowId, api, , school] = editor.mock.calls[0];
    const pictures = JSON.parse(list) as Rec[];
    expect(pictures.map((p) => p.mImagePath)).toEqual([1, 2, 3].map(() => expect.stringMatching(new RegExp(`/nelk/teacher/homework_react/${row}/`))));
    expect(new Set(pictures.map((p) => p.mImagePath)).size).toBe(3);
    expect([index, rowId, api, school]).toEqual([1, row, `http://${s.school}/api`, (t.state().auth.user.schoolInfo as Rec).id]);
    expect(screen.queryByTestId('loading-view')).toBeNull();

    // The picture tapped below is the one that exists; its neighbour answers 404. One failed
    // download is enough to keep the editor closed for the whole row.
    const missing = handIn(params, [{ type: 7, data: 'demo/homework/没有这张.png' }, { type: 7, data: picture }]);
    act(() => {
      // The page has already loaded its list, so the new row appears only after another request.
      // The parameters equal the page's own request for this item.
      t.dispatch({ type: T.GET_ACTIVITY_STUDENTS, param: { content: params.data.id, withGood: 1 } });
    });
    await until(() => screen.queryByTestId(`submission-${missing}-answer-0`) !== null);
    fireEvent.click(screen.getByTestId(`submission-${missing}-answer-1`));
    await until(() => toasts.includes('服务器错误404') && screen.queryByTestId('loading-view') === null);
    // Still the single call from the first half of the test, which shows the failed row added
    // none.
    expect(editor).toHaveBeenCalledTimes(1);
  });

  it('hides the loading view at the first download answer; the editor waits for the last', async () => {
    const params = await correctionParams();
    const picture = 'demo/homework/作业照片.png';
    const row = handIn(params, [{ type: 7, data: picture }, { type: 7, data: `${picture}?late` }]);
    const editor = vi.spyOn(IntentMoudle, 'startGraffitiActivityFromJS2').mockImplementation(() => undefined);
    await openCorrect(params);
    // One of the two downloads answers late.
    await s.control.fault('school', { path: '/demo/homework/*', delayMs: 1500 });
    fireEvent.click(screen.getByTestId(`submission-${row}-answer-0`));
    // Checked straight after the click, before any download can answer. The next two checks depend
    // on their order: the editor must still be untouched at the moment the loading view
    // disappears, while the delayed download is running.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await until(() => screen.queryByTestId('loading-view') === null);
    expect(editor).not.toHaveBeenCalled();
    await until(() => editor.mock.calls.length === 1);
  });

  it('on iOS hands the tapped picture to the chat view', async () => {
    // Has to be set before the page renders and is put back to Android by beforeEach. The chat
    // view is expected right after the click with no waiting, unlike the Android path, which
    // downloads first.
    platform.android = false;
    const params = await correctionParams();
    const row = handIn(params, [{ type: 7, data: 'demo/homework/作业照片.png' }]);
    const chat = vi.spyOn(RNBridgeModule, 'rnInvokeChatView').mockImplementation(() => undefined);
    await openCorrect(params);
    fireEvent.click(screen.getByTestId(`submission-${row}-answer-0`));
    expect(chat).toHaveBeenCalledTimes(1);
    expect(JSON.parse(chat.mock.calls[0][0])).toMatchObject({ activityStudentId: row, name: '作业照片.png', index: 0, schoolIp: `http://${s.school}/api`, images: [{ name: '作业照片.png' }] });
  });

  // The faults answer with status 200 and a body that is not JSON, so the failure comes from
  // reading the description and not from the status. The e-book case asks for /api/book/77 because
  // its teaching carries book_id 77.
  it.each([
    ['a slide folder', { content_type: 1, content: [{ type: 'ppt', data: 'demo/broken' }] }, '/demo/broken/data.json', '请求ppt页面失败'],
    ['e-book pages', { content_type: 8, teaching: { book_id: 77, outline_id: 3 }, content: [{ type: 'ebook', data: 'x' }] }, '/api/book/77', '请求课本页面失败'],
  ])('shows the failure page of %s that cannot be read', async (_name, item, path, text) => {
    const params = await correctionParams();
    await s.control.fault('school', { path, status: 200, body: 'not a description' });
    // The case's fields are laid over the first item's data last, so they win, while its id stays
    // and the submissions still load.
    await openCorrect({ ...params, data: { ...params.data, ...item } as HomeworkCorrectParams['data'] });
    await until(() => screen.queryByText(text) !== null);
  });
});

describe('comment page', () => {
  async function openComment(row: Rec) {
    const callback = vi.fn();
    const navigation = mount(HomeworkCommentPage, 'HomeworkCommentPage', { submitted: row, callback });
    await until(() => t.state().commentLib.commentLib.length > 0);
    // The page publishes its save handler through setParams as increaseCount. Merging all calls so
    // far lets the latest one win, and doing it at the time of the save picks up the handler that
    // knows the newest choices.
    const save = () => act(() => (Object.assign({}, ...navigation.setParams.mock.calls.map(([p]) => p)).increaseCount as () => void)());
    return { navigation, callback, save };
  }

  it('returns with 保存成功 once its save is done, and keeps the choices after a failed one', async () => {
    const params = await correctionParams();
    const [row] = s.collection('activityStudent').find({ content: String(params.data.id), evaluate: '1' });
    // The row is graded 优 and already recommended, so the recommend button shows at first;
    // choosing 良 must hide it and withdraw the recommendation.
    const { navigation, callback, save } = await openComment({ ...row, goodInfo: { id: 1 }, studentInfo: { id: row.student, realname: '吴欣怡' } });
    screen.getByText('推 优');
    fireEvent.click(screen.getByText('良'));
    expect(screen.queryByText('推 优')).toBeNull();
    fireEvent.click(screen.getByText('字迹清楚，答题完整。'));

    // The fault covers one request: the second save below succeeds without anything being cleared.
    await s.control.fault('school', { path: '/api/activityStudent', method: 'POST', status: 500 });
    save();
    await until(() => t.types().includes(T.SHOW_MODAL) && screen.queryByTestId('loading-view') === null);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toasts).not.toContain('保存成功');

    // Nothing is chosen again between the two saves, so the body checked below can hold the grade
    // and comment only if the page kept them after the failure.
    save();
    await until(() => navigation.goBack.mock.calls.length === 1);
    expect(toasts).toContain('保存成功');
    expect(t.paramOf<Rec>(T.SAVE_ACTIVITY_STUDENTS)).toEqual({ evaluate: 2, evaluate_type: 1, removeGoodInfo: { id: 1 }, comment: '字迹清楚，答题完整。', id: row.id, flower: row.flower, type: 8 });
    // The correction page lays these changes over its entry, so goodInfo has to be an explicit
    // null; leaving it out would keep the old recommendation there.
    expect(callback.mock.calls[0][0]).toMatchObject({ goodInfo: null, evaluate: 2 });
  });

  it('saves a changed flower count alone, and stays when nothing changed', async () => {
    const params = await correctionParams();
    const row = s.collection('activityStudent').byId(handIn(params, [{ type: 6, data: '答' }]))!;
    // The page opens with one flower and no grade. Saving at once must send nothing; choosing 无
    // sets the count to 0, which is a change although the value is falsy.
    const { navigation, save } = await openComment({ ...row, evaluate: 0, flower: 1, goodInfo: null });
    save();
    expect(t.of(T.SAVE_ACTIVITY_STUDENTS)).toHaveLength(0);
    fireEvent.click(screen.getByText('无'));
    save();
    await until(() => navigation.goBack.mock.calls.length === 1);
    // Going back is not proof that the server has stored the row, so the success action is awaited
    // before the flower count is read from the collection.
    await t.waitFor(T.SAVE_ACTIVITY_STUDENTS_SUCCESS);
    expect(t.paramOf<Rec>(T.SAVE_ACTIVITY_STUDENTS)).toEqual({ id: row.id, flower: 0, type: 8 });
    expect(s.collection('activityStudent').byId(Number(row.id))?.flower).toBe(0);
  });
});

describe('comment library page', () => {
  it('adds an own comment after the highest order, copies ticked cloud comments, and sends nothing when none is ticked', async () => {
    // Asks for two owners at once: the teacher's own comments and those of user 0, which the cloud
    // list shows.
    const at = t.dispatch(getCommentLib({ type: 1, user: `${me.id},0` }));
    await t.waitFor(T.RECEIVED_COMMENT_LIB, { from: at });
    mount(HomeworkCommentEditPage, 'HomeworkCommentEditPage', {});
    // Counts the teacher's own rows alone; orders of cloud comments must not push the number up.
    const highest = Math.max(...t.state().commentLib.commentLib.filter((row) => row.user === me.id).map((row) => Number(row.order)));
    fireEvent.click(screen.getByText('新增评语'));
    fireEvent.change(screen.getByTestId('prompt-input'), { target: { value: '有进步，继续加油！' } });
    fireEvent.click(screen.getByText('确定'));
    await until(() => toasts.includes('保存成功'));
    expect(t.paramOf<Rec>(T.SAVE_COMMENT_LIB)).toMatchObject({ content: '有进步，继续加油！', user: me.id, order: highest + 1, type: 1 });
    // The saved comment has to be in before the copies are made, since their order is counted from
    // it.
    await until(() => t.types().includes(T.SAVE_COMMENT_LIB_SUCCESS));

    fireEvent.click(screen.getByText('云评语库'));
    const [first, second] = t.state().commentLib.commentLib.filter((row) => row.user === 0);
    // Two clicks on the same comment tick and untick it, so the save that follows has nothing to
    // send and the count stays at the one save made above.
    fireEvent.click(screen.getByTestId(`cloud-comment-${first.id}`));
    fireEvent.click(screen.getByTestId(`cloud-comment-${first.id}`));
    fireEvent.click(screen.getByText('保存到我的评语库'));
    expect(t.of(T.SAVE_COMMENT_LIB)).toHaveLength(1);
    fireEvent.click(screen.getByTestId(`cloud-comment-${second.id}`));
    fireEvent.click(screen.getByTestId(`cloud-comment-${first.id}`));
    fireEvent.click(screen.getByText('保存到我的评语库'));
    // The copies go out in the order they were ticked, second before first, and share one order
    // number. With a highest order of 3, the own comment gets 4 and both copies get 5.
    expect(t.paramOf<Rec[]>(T.SAVE_COMMENT_LIB).map((row) => [row.content, row.order])).toEqual([
      [second.content, highest + 2],
      [first.content, highest + 2],
    ]);
    await until(() => toasts.filter((text) => text === '保存成功').length === 2);
  });
});
