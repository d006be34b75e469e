// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentSemester } from '@/data';
import { addAlertListener, type AlertButton } from '@/platform/alert';
import * as T from '@/store/actionTypes';
import { rememberedChoiceKey } from '@/store/prepare/records';
import { getTeachBooks, receivedTeachBook } from '@/store/teachBook/actions';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { JsonStorage } from '@/utils/JsonStorage';
import { startStandIns, type StandIns } from '../../../server/testing';
import PreparePage from './PreparePage';
import { until as untilHolds } from '@/testing/until';

/**
 * These variables are filled anew before each test, except toasts, which show() sets from the
 * rendered view. A test that reads toasts must therefore call show() first.
 */
let s: StandIns;
let session: TestStore;
let user: Record<string, unknown>;
let toasts: string[];
let alerts: { title: string; buttons: AlertButton[] }[];
let offs: (() => void)[];
/**
 * currentSemester is a shared mutable object, so its id is kept here and put back after each test.
 */
const semesterBefore = currentSemester.id;

beforeEach(async () => {
  s = await startStandIns();
  session = testStore();
  user = pointClientAt(s, 'teacher', session.store).user;
  currentSemester.id = Number(s.collection('teachBook').find({ user: String(user.id) })[0].semester);
  alerts = [];
  // Without this, a place remembered when an earlier test closed the page would decide where the
  // next one opens.
  window.localStorage.clear();
  offs = [addAlertListener((title, _m, buttons) => alerts.push({ title, buttons: [...buttons] }))];
});
afterEach(async () => {
  // Unmounting comes first because closing the page still writes its place and dispatches. The
  // server is closed last, once nothing on screen depends on it.
  cleanup();
  currentSemester.id = semesterBefore;
  offs.forEach((off) => off());
  await s.close();
});

const until = (test: () => boolean) => untilHolds(test);

/**
 * Returns the very params object given to the screen, so tests can read the show flag and the
 * increaseCount handler that the screen sets through navigation.setParams.
 */
function show(component: string) {
  const params: Record<string, unknown> = { component };
  const view = renderScreen(PreparePage, { store: session, route: { key: 'prepare', name: 'PreparePage' }, params });
  toasts = view.toasts;
  return { navigation: view.navigation, params, view };
}

/**
 * A row's text is just its label, since the delete button holds a picture and no text.
 */
const rows = () => screen.queryAllByTestId(/^hour-row-/).map((row) => row.textContent);
const outlineOf = (name: string) => s.collection('teachOutline').find({ name })[0];
/**
 * Built at call time, so it follows the semester and user that the running test has set. The mode
 * picks between the two separately remembered places.
 */
const key = (mode: 'preparePage' | 'homeworkPage') => rememberedChoiceKey(currentSemester.id, String(user.id), mode);

describe('preparation entry screen', () => {
  it('opens on the first place without a stored one: four rows, one deletable, "➕" after them', async () => {
    const { params } = show('WorkPage');
    await until(() => rows().length === 4);
    expect(rows()).toEqual(['教学设计', '第1课时', '第2课时', '教学反思']);
    expect(screen.getByText('第一单元 第1课')).toBeTruthy();
    expect(screen.queryAllByTestId(/^hour-delete-/)).toHaveLength(1);
    // Of the two ordinary hours (type 1) just the one with order 2 has a delete button, and the
    // design and reflection rows have none.
    const second = s.collection('teachOutlineHour').find({ teach_outline: String(outlineOf('第1课').id), type: '1', order: '2' })[0];
    expect(screen.getByTestId(`hour-delete-${String(second.id)}`)).toBeTruthy();
    expect(params.show).toBe(true);

    // Calls the add handler from the params directly. With four hours listed the draft is sent
    // with order 5, yet its row reads 第3课时 and takes index 3, the place 教学反思 held before.
    act(() => (params.increaseCount as () => void)());
    expect(session.paramOf(T.SAVE_HOUR)).toMatchObject({ type: 1, order: 5, teach_outline: outlineOf('第1课').id });
    await until(() => rows().length === 5);
    expect(rows()[3]).toBe('第3课时');
  });

  it('"➕" waits for its own add: a second tap meanwhile adds nothing, a failed add no row, and the next tap adds', async () => {
    const { params } = show('WorkPage');
    await until(() => rows().length === 4);
    // The delay keeps the first add running while the second tap arrives, and the 500 then makes
    // that add fail.
    await s.control.fault('school', { path: '/api/teachOutlineHour', method: 'POST', status: 500, delayMs: 100 });
    const add = params.increaseCount as () => void;
    act(() => add());
    act(() => add());
    // The second tap came while the first add was still open, so one save has been dispatched, not
    // two.
    expect(session.of(T.SAVE_HOUR)).toHaveLength(1);
    expect(screen.getByText('保存中...')).toBeTruthy();
    await until(() => screen.queryByText('保存中...') === null);
    expect(rows()).toHaveLength(4);
    // Shows that a failure frees the button too. The total of two saves below is the failed one
    // plus this one; the ignored tap left no trace.
    act(() => add());
    await until(() => rows().length === 5);
    expect(session.of(T.SAVE_HOUR)).toHaveLength(2);
  });

  // The first case restores a stored section with a single hour. The second stores a section that
  // no teach book contains and expects the page to fall back to the first place.
  it.each([
    ['a stored section', '第2课', ['第1课时'], '第一单元 第2课'],
    ['a section no longer there', 'gone', ['教学设计', '第1课时', '第2课时', '教学反思'], '第一单元 第1课'],
  ])('opens on %s', async (_case, section, expected, label) => {
    const chapter = outlineOf('第一单元');
    // Outline 999999 stands for a section that has been removed, while its book and chapter still
    // exist, so just the last level fails to match.
    const target = section === 'gone' ? { outline: 999999, book: chapter.book } : outlineOf(section);
    await JsonStorage.save(key('preparePage'), { teach_book: chapter.teach_book, book_id: chapter.book, outline_id: target.outline, chapter: chapter.outline, section: target.outline });
    show('WorkPage');
    // Waits for the label as well as the row count, because the choice and its hours can arrive in
    // separate steps.
    await until(() => rows().length === expected.length && screen.queryByText(label) !== null);
    expect(rows()).toEqual(expected);
  });

  it('keeps one place per mode, and homework mode lists only the ordinary hours', async () => {
    const chapter = outlineOf('第一单元');
    const lesson2 = outlineOf('第2课');
    // Stores a place for preparation mode alone. Homework mode must not pick it up, which is why
    // 第1课 with its two hours is expected below and not 第2课.
    await JsonStorage.save(key('preparePage'), { teach_book: chapter.teach_book, book_id: chapter.book, outline_id: lesson2.outline, chapter: chapter.outline, section: lesson2.outline });
    const { view, navigation, params } = show('HomeworkPage');
    await until(() => rows().length === 2);
    expect(rows()).toEqual(['第1课时', '第2课时']);
    expect(params.show).toBe(true);
    fireEvent.click(screen.getByText('第1课时'));
    const [routeName, hourParams] = navigation.navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(routeName).toBe('AssignHomeworkSummaryPage');
    expect(hourParams).toMatchObject({ teach_book: chapter.teach_book, section: outlineOf('第1课').outline, chapter: chapter.outline, grade: 7, subject: 3 });
    // Closing the page is what writes the place. CLEAR_HOUR is dispatched right after that write
    // is started, so waiting for it shows that the cleanup has run.
    view.unmount();
    await until(() => session.types().includes(T.CLEAR_HOUR));
    expect(JSON.parse(String(await JsonStorage.get(key('homeworkPage'))))).toMatchObject({ section: outlineOf('第1课').outline });
    // The preparation place still names 第2课, so closing homework mode wrote under its own key and
    // left the other alone.
    expect(JSON.parse(String(await JsonStorage.get(key('preparePage'))))).toMatchObject({ section: lesson2.outline });
  });

  it('refuses to delete an hour with contents, and asks before deleting an empty one', async () => {
    show('WorkPage');
    await until(() => rows().length === 4);
    const second = s.collection('teachOutlineHour').find({ teach_outline: String(outlineOf('第1课').id), type: '1', order: '2' })[0];
    fireEvent.click(screen.getByTestId(`hour-delete-${String(second.id)}`));
    expect(alerts.map((alert) => alert.title)).toEqual(['提示']);
    // Cancel carries no handler of its own, so pressing it must leave the list of delete actions
    // empty.
    alerts[0].buttons.find((button) => button.text === '取消')?.onPress?.();
    expect(session.of(T.DELETE_HOUR)).toHaveLength(0);

    const [catalog] = s.collection('coursewareCatalog').find({ hour: String(second.id), part: '2' });
    // Puts a content straight into the server's collection, so the page does not know of it until
    // the section is loaded again.
    s.collection('coursewareContent').save({ hour: second.id, courseware_catalog: catalog.id, order: 1, content_type: 4, name: '板书', teaching: '' }, { trusted: true });
    session.dispatch({ type: T.GET_TEACHOUTLINE, param: { id: outlineOf('第1课').id, withContent: 1 } });
    // The first answer belongs to opening the page and the second to the reload above. Clicking
    // delete before the second would still see an empty hour.
    await until(() => session.of(T.RECEIVED_TEACHOUTLINE).length >= 2);
    fireEvent.click(screen.getByTestId(`hour-delete-${String(second.id)}`));
    expect(toasts).toEqual(['课时里有内容不能删除']);
    // The alert count stays at the one from the first click: an hour with contents is turned down
    // before any question is asked.
    expect(alerts).toHaveLength(1);
  });

  it('chooses from its own answer, not from a teach book the slice held before it', async () => {
    const chapter = outlineOf('第一单元');
    const lesson2 = outlineOf('第2课');
    await JsonStorage.save(key('preparePage'), { teach_book: chapter.teach_book, book_id: chapter.book, outline_id: lesson2.outline, chapter: chapter.outline, section: lesson2.outline });
    // Fills the slice with an outdated book that has no outlines, as if another screen had loaded
    // it. Choosing from it would end in the 没有设置教材 note.
    session.dispatch(receivedTeachBook({ teachBooks: [{ id: 999, name: '旧教案', semester: currentSemester.id, teachOutlines: [] }], semester: currentSemester.id }));
    // The slice already looks settled before the page opens, so its loading flag cannot tell the
    // page whether its own request has been answered.
    expect(session.state().teachBook.isLoading).toBe(false);
    // Holds the page's answer back for 300 ms, long enough for a premature choice from the old
    // book to happen if the page made one.
    await s.control.fault('school', { path: '/api/teachBook', method: 'GET', delayMs: 300 });
    show('WorkPage');
    await until(() => rows().length === 1 && screen.queryByText('第一单元 第2课') !== null);
    expect(rows()).toEqual(['第1课时']);
    expect(screen.queryByText('没有设置教材')).toBeNull();
  });

  it("keeps a lecturer's teach books, shown for his open lesson, out of the own list", async () => {
    const [liMing] = s.collection('users').find({ name: 'teacher2' });
    const at = session.dispatch(getTeachBooks({ user: liMing.id, withHour: 1, semester: currentSemester.id }));
    await session.waitFor(T.RECEIVED_TEACHBOOK, { from: at });
    // Books asked for under another user land in shownTeachBooks, apart from the signed-in
    // teacher's own list.
    expect(session.state().teachBook.shownTeachBooks.map((book) => book.user)).toEqual([liMing.id]);
    show('WorkPage');
    await until(() => rows().length === 4);
    // After the page's own load each book in the list belongs to the signed-in user, so the
    // lecturer's book has not leaked in.
    expect(session.state().teachBook.teachBooks.every((book) => book.user === user.id)).toBe(true);
    expect(screen.getByText('第一单元 第1课')).toBeTruthy();
  });

  it.each([
    // 1.1's first class hour is the sent one of the homework demo, its second the submitted one.
    ['WorkPage', ['教学设计', '第1课时', '第2课时', '教学反思']],
    ['HomeworkPage', ['第1课时', '第2课时']],
  ])("opens teacher2's own 数学 textbook, its chapters and hours (%s)", async (component, expected) => {
    // The setup signed in as teacher, so this case needs a new store, the other user and that
    // user's semester, all set before the page is shown.
    session = testStore();
    user = pointClientAt(s, 'teacher2', session.store).user;
    currentSemester.id = Number(s.collection('teachBook').find({ user: String(user.id) })[0].semester);
    show(component);
    await until(() => rows().length === expected.length);
    expect(rows()).toEqual(expected);
    expect(screen.getByTestId('prepare-textbook').textContent).toMatch(/数学七年级上册/);
    expect(screen.getByText('第一章 有理数 1.1 正数和负数')).toBeTruthy();
  });
});
