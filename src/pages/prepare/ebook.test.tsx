// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import * as T from '@/store/actionTypes';
import type { AppState } from '@/store/rootReducer';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { until } from '@/testing/until';
import { testStore, type TestStore } from '@/testing/store';
import { startStandIns, type StandIns } from '../../../server/testing';
import { ebookPages, firstPageOf, shelfCover, shelfSettings } from './ebookRules';
import { videoQuery, videosOf } from './studyStrongRules';
import TeachResourcePage from './TeachResourcePage';
import TeachResourceShow from './TeachResourceShow';
import StudyStrongPage from './StudyStrongPage';

let s: StandIns;
let session: TestStore;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Unmounts what the test rendered, so its test ids cannot be found again by the next test.
afterEach(() => cleanup());

function signIn(): void {
  session = testStore();
  pointClientAt(s, 'teacher', session.store);
}

const outline = (name: string) => Number(s.collection('outline').find({ name })[0].id);
/**
 * The demo book is whichever book owns the outline node 第1课.
 */
const demoBookId = () => Number(s.collection('outline').find({ name: '第1课' })[0].book);

describe('e-book rules', () => {
  it('asks every page 400 wide on the cloud resource server and finds a node’s first page', () => {
    signIn();
    const pages = ebookPages({ id: 1, pages: [{ link: 'p/1.png', outline_id: 5 }, { link: 'p/2.png', outline_id: 6 }] });
    expect(pages.map((page) => page.image)).toEqual([`http://${s.cloudRes}/p/1.png?needCompressJPGWidth=400`, `http://${s.cloudRes}/p/2.png?needCompressJPGWidth=400`]);
    // Positions count from 0, so node 6 on the second page gives 1; a node without a page gives
    // undefined, which cannot be mistaken for the first page.
    expect(firstPageOf(pages, { id: 6 })).toBe(1);
    expect(firstPageOf(pages, { id: 7 })).toBeUndefined();
    expect(ebookPages({ id: 2 })).toEqual([]);
  });

  it('names a cover by edition version, or by its name alone for a version the table lacks', () => {
    // Version 529 is in the table and puts its edition before the name, while version 1 is not and
    // leaves 语文 alone.
    expect(shelfCover({ id: 1, name: '语文', editionVersion: 529, firstPage: { link: 'c.png' } })).toEqual({ id: 1, icon: 'c.png', text: '人教2019版-语文' });
    expect(shelfCover({ id: 1, name: '语文', editionVersion: 1 }).text).toBe('语文');
  });
});

describe('textbook shelf', () => {
  it('asks the first subject and grade, then the picked pair, and names covers by edition', async () => {
    signIn();
    // The patched school needs the signed-in user's own school id, since that is what links the
    // user to stage 9.
    const school = Number(session.state().auth.user.school);
    // One stage, one subject and two grades make the default pick predictable: stage 9, subject 3,
    // grade 7.
    session.patch({
      school: { ...session.state().school, schools: [{ id: school, schoolstage: 9 }] },
      stageGradeSubject: [{ id: 9, subjects: [{ id: 3, name: '语文', grades: [{ id: 7, name: '七年级' }, { id: 8, name: '八年级' }] }] }],
    } as unknown as Partial<AppState>);
    const { navigation } = renderScreen(TeachResourcePage, { store: session });
    await session.waitFor(T.RECEIVED_MATERIAL_BOOKS);
    expect(session.of(T.GET_MATERIAL_BOOKS)[0].param).toEqual({ type: 1, quality: 1, stage: 9, subject: 3, grade_id: 7, withOutline: 1, withFirstPage: 1 });
    // The answer reaching the store does not mean the covers are drawn yet, so the screen is
    // polled as well.
    await until(() => screen.queryAllByTestId(/^shelf-book-/).length > 0);
    const demo = screen.getByTestId(`shelf-book-${demoBookId()}`);
    // The whole text is compared, so an edition put before this book's name would fail here.
    expect(demo.textContent).toBe(session.state().books.find((book) => book.id === demoBookId())?.name);

    fireEvent.click(screen.getByTestId('shelf-picker'));
    const sheet = screen.getByTestId('shelf-picker-sheet');
    fireEvent.click(within(sheet).getByText('八年级'));
    fireEvent.click(within(sheet).getByText('确定'));
    // The count runs from the start of the session; without 2, the first answer would satisfy the
    // wait at once.
    await session.waitFor(T.RECEIVED_MATERIAL_BOOKS, { count: 2 });
    expect(session.of(T.GET_MATERIAL_BOOKS)[1].param).toMatchObject({ subject: 3, grade_id: 8, stage: 9 });

    fireEvent.click(screen.queryAllByTestId(/^shelf-book-/)[0] ?? demo);
    expect(navigation.navigate).toHaveBeenCalledWith('TeachResourceShow', expect.objectContaining({ bookId: expect.any(Number) }));
  });
});

describe('textbook shelf without an answer', () => {
  // Grade 99 is offered beside grade 7 so that a test can pick a grade that has no textbooks.
  function openShelf() {
    signIn();
    const school = Number(session.state().auth.user.school);
    session.patch({
      school: { ...session.state().school, schools: [{ id: school, schoolstage: 9 }] },
      stageGradeSubject: [{ id: 9, subjects: [{ id: 3, name: '语文', grades: [{ id: 7, name: '七年级' }, { id: 99, name: '九十九年级' }] }] }],
    } as unknown as Partial<AppState>);
    renderScreen(TeachResourcePage, { store: session });
  }
  const covers = () => screen.queryAllByTestId(/^shelf-book-/).length;

  // A 500 is an answer and ends the wait itself, while a hang never answers and ends only when the
  // wait limit passes; hence the two titles.
  it.each([
    ['a 500', { status: 500 }, '加载失败'],
    ['a hang', { hang: true }, '加载超时'],
  ])('after %s offers 重试 in place of 加载中..., and 重试 shows the books', async (_case, fault, title) => {
    // `shelfSettings` is shared by the module's users, so the old limit is kept and put back. At
    // 300 ms the hang shows well inside the 5000 ms allowed for finding the failure view.
    const kept = shelfSettings.waitMs;
    shelfSettings.waitMs = 300;
    // Registered before the faults are set, so the limit and the servers are restored even when an
    // expectation fails.
    onTestFinished(() => {
      shelfSettings.waitMs = kept;
      return s.control.reset();
    });
    // Both servers get the fault, so the outcome does not depend on which one is asked for the
    // books.
    await s.control.fault('school', { path: '/api/book*', method: 'GET', times: 1, ...fault });
    await s.control.fault('cloudRes', { path: '/api/book*', method: 'GET', times: 1, ...fault });
    openShelf();
    expect(screen.getByText('加载中...')).toBeTruthy();
    const failed = await screen.findByTestId('shelf-failed', {}, { timeout: 5000 });
    expect(failed.textContent).toContain(title);
    // The failure view must replace the loading text, not stand beside it.
    expect(screen.queryByText('加载中...')).toBeNull();
    // Clears a fault that was not used up, which could otherwise make the retry fail too.
    await s.control.reset();
    fireEvent.click(within(failed).getByText('重试'));
    await until(() => covers() > 0);
    expect(screen.queryByTestId('shelf-failed')).toBeNull();
  });

  it('says so when a grade has no textbook', async () => {
    openShelf();
    // Waits for grade 7's covers first, so the empty notice can only come from the change of
    // grade.
    await until(() => covers() > 0);
    fireEvent.click(screen.getByTestId('shelf-picker'));
    const sheet = screen.getByTestId('shelf-picker-sheet');
    fireEvent.click(within(sheet).getByText('九十九年级'));
    fireEvent.click(within(sheet).getByText('确定'));
    expect((await screen.findByTestId('shelf-empty', {}, { timeout: 5000 })).textContent).toBe('暂无课本');
  });
});

describe('e-book viewer', () => {
  function openViewer(bookId: number) {
    // The id is passed as text, so the viewer's own number parsing is exercised too.
    const view = renderScreen(TeachResourceShow, { store: session, route: { key: 'show', name: 'TeachResourceShow' }, params: { bookId: String(bookId) } });
    // Reads the toggle from the latest `setParams` call, which the viewer makes when it mounts; it
    // therefore works only after rendering. `act` lets the menu's state change settle before the
    // next step.
    const toggle = () => (view.navigation.setParams.mock.calls.at(-1)?.[0] as { increaseCount?: () => void } | undefined)?.increaseCount;
    return { view, toggleMenu: () => act(() => toggle()?.()) };
  }
  // The label counts from 1, so 'picture 3 of 9' is the viewer's index 2.
  const shown = () => screen.getByTestId('gallery-picture').getAttribute('aria-label');

  it('pages with the arrows, only zoom-resetting at both ends, and jumps by the menu', async () => {
    signIn();
    const { toggleMenu } = openViewer(demoBookId());
    await session.waitFor(T.RECEIVED_TEACH_RESOURCE);
    await until(() => shown() === 'picture 1 of 9');
    // Already at the first page, so stepping back must neither wrap to page 9 nor leave the range.
    fireEvent.click(screen.getByLabelText('上一张'));
    expect(shown()).toBe('picture 1 of 9');
    fireEvent.click(screen.getByLabelText('下一张'));
    fireEvent.click(screen.getByLabelText('下一张'));
    expect(shown()).toBe('picture 3 of 9');

    // A menu choice closes the menu again, so each later toggle opens it rather than closing it.
    await toggleMenu();
    fireEvent.click(within(screen.getByTestId('ebook-menu')).getByText('第3课'));
    // The first page belonging to 第3课 stands at index 6, shown as picture 7.
    expect(shown()).toBe('picture 7 of 9');
    // A node no page belongs to leaves the shown page.
    await toggleMenu();
    fireEvent.click(within(screen.getByTestId('ebook-menu')).getByText('第二单元'));
    expect(shown()).toBe('picture 7 of 9');
    // Three steps from picture 7 reach 8, then 9, and the third has nowhere to go.
    fireEvent.click(screen.getByLabelText('下一张'));
    fireEvent.click(screen.getByLabelText('下一张'));
    fireEvent.click(screen.getByLabelText('下一张'));
    expect(shown()).toBe('picture 9 of 9');
  });

  it('after a failed page load offers 重试 in place of the loading view, and 重试 shows the pages', async () => {
    signIn();
    // Registered before the faults, so a failing expectation cannot leave them behind for later
    // tests.
    onTestFinished(() => s.control.reset());
    await s.control.fault('school', { path: '/api/book*', method: 'GET', status: 500, times: 1 });
    await s.control.fault('cloudRes', { path: '/api/book*', method: 'GET', status: 500, times: 1 });
    openViewer(demoBookId());
    const failed = await screen.findByTestId('ebook-failed', {}, { timeout: 5000 });
    expect(screen.queryByText('加载中...')).toBeNull();
    await s.control.reset();
    fireEvent.click(within(failed).getByText('重试'));
    // The optional call lets the poll run while no picture is drawn yet, instead of throwing.
    await until(() => screen.queryByTestId('gallery-picture')?.getAttribute('aria-label') === 'picture 1 of 9');
    expect(screen.queryByTestId('ebook-failed')).toBeNull();
  });

  it('asks again on a second opening, keeps the stored pages, and shows "暂无数据" without an outline', async () => {
    signIn();
    const first = openViewer(demoBookId());
    await session.waitFor(T.RECEIVED_TEACH_RESOURCE);
    // The first viewer must go, or two galleries would answer the same test id.
    first.view.unmount();
    openViewer(demoBookId());
    await session.waitFor(T.RECEIVED_TEACH_RESOURCE, { count: 2 });
    // Pages already in the store do not spare the request: each opening sends its own.
    expect(session.of(T.GET_TEACH_RESOURCE)).toHaveLength(2);
    await until(() => shown() === 'picture 1 of 9');
    cleanup();

    // Collects the books that own at least one outline node, as text so that numeric and text ids
    // compare equal.
    const outlined = new Set(s.collection('outline').find({}).map((node) => String(node.book)));
    const bare = s.collection('book').find({ type: '1' }).find((book) => !outlined.has(String(book.id)))!;
    const { toggleMenu } = openViewer(Number(bare.id));
    await session.waitFor(T.RECEIVED_TEACH_RESOURCE, { count: 3 });
    await toggleMenu();
    // The menu stays mounted while closed, so this text depends on the delivered book having no
    // chapters, not on the toggle.
    await until(() => screen.queryByText('暂无数据') !== null);
  });
});

describe('outside study videos', () => {
  it('shows cached books, asks a first chapter without sections whole, a chosen book’s first section, a later chapter alone, by order', async () => {
    signIn();
    // A book another screen cached, first in the cache: its first chapter has no sections.
    session.patch({ books: [{ id: 9901, name: '学习强国·旧书', code: 'xxqg-9901', children: [{ id: 99, value: '99', label: '旧章', name: '旧章', children: [] }] }] } as unknown as Partial<AppState>);
    renderScreen(<StudyStrongPage />, { store: session });
    // Both answers are awaited because the video request needs a book and chapter to name.
    await session.waitFor(T.RECEIVED_MATERIAL_BOOKS);
    await session.waitFor(T.RECEIVED_MATERIALS);
    // The cached book 9901 comes first and its only chapter, 99, has no sections, so the chapter's
    // own id is asked.
    expect(session.of(T.GET_CLOUD_MATERIAL)[0].param).toMatchObject({ book_id: 9901, outline_id: 99, block: 0, restype: 1, localid: 102 });
    await until(() => screen.queryByLabelText('noContentPrompt') !== null);

    fireEvent.click(screen.getByTestId('study-book-picker'));
    const books = screen.getByTestId('study-book-picker-sheet');
    expect(within(books).getByText('学习强国·科学探索')).toBeTruthy();
    fireEvent.click(within(books).getByText('学习强国·红色故事'));
    fireEvent.click(within(books).getByText('确定'));
    await session.waitFor(T.RECEIVED_MATERIALS, { count: 2 });
    // Picking a book moves the query to the first section of its first chapter, here 长征路上, and not
    // to the chapter itself.
    expect(session.of(T.GET_CLOUD_MATERIAL)[1].param).toMatchObject({ outline_id: outline('长征路上') });
    await until(() => screen.queryAllByTestId(/^study-video-/).length === 2);
    // Comparing the list as a whole checks the order of the episodes as well as their presence.
    expect(screen.queryAllByTestId(/^study-video-/).map((tile) => tile.textContent)).toEqual(['长征路上 第1集', '长征路上 第2集']);

    fireEvent.click(screen.getByTestId('study-chapter-picker'));
    const chapters = screen.getByTestId('study-chapter-picker-sheet');
    fireEvent.click(within(chapters).getByText('英雄人物'));
    fireEvent.click(within(chapters).getByText('确定'));
    await session.waitFor(T.RECEIVED_MATERIALS, { count: 3 });
    // A chapter picked by hand is asked under its own id, with no step down to a section.
    expect(session.of(T.GET_CLOUD_MATERIAL)[2].param).toMatchObject({ outline_id: outline('英雄人物') });
    await until(() => screen.queryAllByTestId(/^study-video-/).length === 1);
  });

  it('keeps only the rows of the last query, by order', () => {
    // The ids go in as text and come out as numbers, which the last expectation confirms with
    // `outline_id` 2.
    const query = { ...videoQuery('1', '2', undefined, 'main:1'), deleted: 0 };
    const rows = [
      { id: 1, book_id: 1, outline_id: 2, block: 0, restype: 1, localid: 102, deleted: 0, order: 3 },
      { id: 2, book_id: 1, outline_id: 2, block: 0, restype: 1, localid: 102, deleted: 0, order: 1 },
      { id: 3, book_id: 1, outline_id: 5, block: 0, restype: 1, localid: 102, deleted: 0, order: 0 },
    ];
    // Row 3 has the lowest order, 0, but belongs to outline 5 and is dropped; the other two sort
    // as order 1, then 3, giving ids 2 and 1.
    expect(videosOf(rows as never, query).map((row) => row.id)).toEqual([2, 1]);
    expect(query).toMatchObject({ outline_id: 2 });
  });
});

describe('outside study videos without an answer', () => {
  it('a failed book load offers 重试 instead of loading for ever, and 重试 shows the videos', async () => {
    signIn();
    onTestFinished(() => s.control.reset());
    // Only the book request is broken. Without a book there is no chapter to ask videos for, so
    // the page has to report this failure itself.
    await s.control.fault('school', { path: '/api/book*', method: 'GET', status: 500, times: 1 });
    await s.control.fault('cloudRes', { path: '/api/book*', method: 'GET', status: 500, times: 1 });
    renderScreen(<StudyStrongPage />, { store: session });
    const failed = await screen.findByTestId('study-failed', {}, { timeout: 5000 });
    expect(screen.queryByText('加载中...')).toBeNull();
    await s.control.reset();
    fireEvent.click(within(failed).getByText('重试'));
    // Videos appearing shows that the retry carried on from the books to their videos, not merely
    // that the books came.
    await until(() => screen.queryAllByTestId(/^study-video-/).length > 0);
    expect(screen.queryByTestId('study-failed')).toBeNull();
  });
});
