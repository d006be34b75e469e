import { startStandIns, type StandIns } from '../../../server/testing';
import { semesters } from '@/data';
import * as T from '@/store/actionTypes';
import { deleteCatalogContent, getTeachClassHour, receivedHour, saveCatalogContent, saveHour } from '@/store/hour/actions';
import { hourReducer, initialHourState } from '@/store/hour/reducer';
import { numberContents } from '@/store/hour/service';
import type { Hour, TeachBook, TeachOutline } from '@/store/prepare/records';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { getTeachBooks } from '@/store/teachBook/actions';
import { mergeSavedOutline } from '@/store/teachBook/reducer';
import { nameTeachBook } from '@/store/teachBook/service';
import { getTeachOutline, getTeachOutlineLength } from '@/store/teachOutline/actions';
import { deepFreeze } from '@/testing/frozen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';

let standIns: StandIns;
let session: TestStore;

/**
 * Supplies the school slice as it is before any school is loaded, which is why a course of school
 * 77 cannot be resolved in the naming cases.
 */
const school = (): AppState['school'] => rootReducer(undefined, { type: '@@init' }).school;

describe('naming a teach book', () => {
  // Looked up by its part instead of a fixed id, so the half-year cases follow the semester data.
  const firstHalf = semesters.find((s) => Number(s.part) === 1);
  it.each<[string, Partial<TeachBook>, string]>([
    ['grade and subject', { grade: 7, subject: 3 }, '七年级 / 语文'],
    ['an unknown subject leaves its part out', { grade: 7, subject: 999 }, '七年级'],
    ['an unknown grade leaves both out', { grade: 999, subject: 3 }, ''],
    ['a course of a school not held adds nothing', { grade: 7, subject: 3, course: 4, school: 77 }, '七年级 / 语文'],
    ['a given name stays', { name: '我的备课', grade: 7, subject: 3 }, '我的备课'],
  ])('%s', (_name, book, name) => {
    expect(nameTeachBook({ id: 1, ...book }, { school: school() }).name).toBe(name);
  });

  it('appends the half-year mark once', () => {
    const book = nameTeachBook({ id: 1, type: 1, grade: 7, subject: 3, semester: firstHalf?.id }, { school: school() });
    expect(book.name).toBe('七年级 / 语文[上]');
    // The already named book is passed in again: a name ending in the mark must not gain a second
    // one.
    expect(nameTeachBook(book, { school: school() }).name).toBe('七年级 / 语文[上]');
  });

  it('answers a named copy and leaves the book it was given as it was', () => {
    const given = deepFreeze<TeachBook>({ id: 1, type: 1, grade: 7, subject: 3, semester: firstHalf?.id });
    expect(nameTeachBook(given, { school: school() })).toMatchObject({ id: 1, gradeName: '七年级', subjectName: '语文', name: '七年级 / 语文[上]' });
    expect(given).not.toHaveProperty('name');
  });
});

describe('hour slice', () => {
  // The order values run against the list on purpose: hour 1 has order 5 and stands before hour 3
  // with order 1. Hour 5 belongs to another section and holds one catalog with contents and one
  // without.
  const hours: Hour[] = [
    { id: 1, type: 1, teach_outline: 9, order: 5 },
    { id: 2, type: 100, teach_outline: 9 },
    { id: 3, type: 1, teach_outline: 9, order: 1 },
    { id: 4, type: 300, teach_outline: 9 },
    { id: 5, type: 1, teach_outline: 8, catalogs: [{ id: 50, hour: 5, contents: [{ id: 500, order: 4 }, { id: 501, order: 2 }] }, { id: 51, hour: 5 }] },
  ];

  it('labels hours per section in slice order and normalises copies', () => {
    const given = structuredClone(hours);
    const state = hourReducer(initialHourState(), receivedHour(given));
    // Numbering counts hours of type 1 by their place in the list, not by order, so hour 1 is the
    // first and hour 3 the second. Types 100 and 300 take fixed labels without using up a number,
    // and section 8 starts again at 1.
    expect(state.hours.map((h) => h.label)).toEqual(['第1课时', '教学设计', '第2课时', '教学反思', '第1课时']);
    expect(state.hours[0]).toMatchObject({ value: '1', catalogs: [], workActivities: [] });
    expect(state.hours[4].catalogs?.[1].contents).toEqual([]);
    // The input is not frozen here, so a label written into it would go unnoticed without this
    // check.
    expect(given[0]).not.toHaveProperty('label');
  });

  it('numbers new contents after the highest order of their catalog, 1, 2 in an empty one', () => {
    const held = hourReducer(initialHourState(), receivedHour(structuredClone(hours))).hours;
    // Fills in the hour and catalog each record needs and returns the orders given; a record's own
    // fields come last and win.
    const orders = (catalog: number, records: Record<string, unknown>[]) =>
      numberContents(records.map((r) => ({ hour: 5, courseware_catalog: catalog, ...r })), held).map((c) => c.order);
    // Catalog 50 holds orders 4 and 2, so the highest, 4, leads to 5 and 6.
    expect(orders(50, [{}, {}])).toEqual([5, 6]);
    expect(orders(51, [{}, {}])).toEqual([1, 2]);
    // Content 501 keeps the 9 it was sent with, and the new one still gets 5: counting starts from
    // the held maximum of 4, not from the 9 in the same batch.
    expect(orders(50, [{ id: 501, order: 9 }, {}])).toEqual([9, 5]);
    // A catalog that is not held counts as empty.
    expect(orders(77, [{}])).toEqual([1]);
  });

  it('merges a saved catalog before normalising it: an answer without contents keeps the held ones', () => {
    let state = hourReducer(initialHourState(), receivedHour([{ id: 5, type: 1, teach_outline: 8, catalogs: [{ id: 50, hour: 5, part: 2, order: 1, contents: [{ id: 500, order: 1, name: 'a.png' }] }] }]));
    // Catalog 50 arrives without contents or part. Were it normalised first, its missing contents
    // would become an empty list and overwrite the held picture. Catalog 52 is new and is
    // appended, so it stays second although its order is 1.
    state = hourReducer(state, { type: T.SAVE_CATALOG_SUCCESS, param: [{ id: 50, hour: 5, order: 2 }, { id: 52, hour: 5, part: 2, order: 1 }] });
    expect(state.hours[0].catalogs).toEqual([
      { id: 50, hour: 5, part: 2, order: 2, contents: [expect.objectContaining({ id: 500, name: 'a.png', icon: 'icon_img' })] },
      { id: 52, hour: 5, part: 2, order: 1, contents: [] },
    ]);
    // The icon is worked out again from the new name, .png to .mp3, and the catalog is found by
    // its id although the record names no hour.
    state = hourReducer(state, { type: T.SAVE_CATALOG_SUCCESS, param: [{ id: 50, contents: [{ id: 500, order: 1, name: 'b.mp3' }] }] });
    expect(state.hours[0].catalogs?.[0].contents).toEqual([expect.objectContaining({ id: 500, name: 'b.mp3', icon: 'icon_music' })]);
  });

  it('drops a saved content without a catalog that no held catalog holds, and removes withdrawn activities', () => {
    let state = hourReducer(initialHourState(), receivedHour([{ id: 5, type: 1, teach_outline: 8, activities: [{ id: 70, hour: 5 }], catalogs: [{ id: 50, hour: 5 }] }]));
    // The record names no courseware_catalog and 900 is held nowhere, so there is no place to put
    // it.
    state = hourReducer(state, { type: T.SAVE_CATALOG_CONTENT_SUCCESS, param: [{ id: 900, name: 'x' }] });
    expect(state.hours[0].catalogs?.[0].contents).toEqual([]);
    state = hourReducer(state, { type: T.DELETE_ACTIVITY_SUCCESS, param: [{ id: 70 }] });
    expect(state.hours[0].activities).toEqual([]);
  });
});

describe('teach-book tree merge', () => {
  // Builds a book node 10 with chapters 20 and 21, and section 30 under chapter 20. Chapter 20 has
  // no order, which matters for the sorting case.
  const book = (): TeachBook => ({
    id: 1,
    teachOutlines: [{ id: 10, children: [{ id: 20, name: '第一单元', children: [{ id: 30, name: '第1课', order: 1 }] }, { id: 21, order: 3, children: [] }] }] as TeachOutline[],
  });
  // Steps past the book node and returns the chapters.
  const tree = (books: TeachBook[]) => (books[0].teachOutlines as TeachOutline[])[0].children as TeachOutline[];

  it('updates a section, appends under its chapter or the book node, sorted by order', () => {
    const held = [book()];
    expect(tree(mergeSavedOutline(held, { id: 30, teach_book: 1, book: 10, name: '新名' }))[0].children?.[0].name).toBe('新名');
    // Order 0 puts section 31 before section 30, which has order 1.
    expect(tree(mergeSavedOutline(held, { id: 31, teach_book: 1, book: 10, parent: 20, order: 0 }))[0].children?.map((s) => s.id)).toEqual([31, 30]);
    // Parent 0 means directly under the book node. Order 2 lands before chapter 21 with order 3,
    // and chapter 20 without an order stays first. Section 31 is absent because every merge here
    // starts from the same held tree.
    expect(tree(mergeSavedOutline(held, { id: 22, teach_book: 1, book: 10, parent: 0, order: 2 })).map((c) => c.id)).toEqual([20, 22, 21]);
    // Teach book 2 is not held, and the very same array comes back, so nothing appears changed to
    // a reader comparing references.
    expect(mergeSavedOutline(held, { id: 40, teach_book: 2, book: 10 })).toBe(held);
    expect(tree(held)[0].children?.[0].name).toBe('第1课');
  });
});

describe('against the stand-ins', () => {
  beforeEach(async () => {
    standIns = await startStandIns();
    session = testStore();
    pointClientAt(standIns, 'teacher', session.store);
  });
  afterEach(() => standIns.close());

  const loadDemo = async () => {
    const user = session.state().auth.user;
    // The returned position marks where this request stands among the seen actions; callers use it
    // to ignore earlier ones.
    const at = session.dispatch(getTeachBooks({ user: user?.id, withHour: 1, withContent: 1 }));
    await session.waitFor(T.RECEIVED_TEACHBOOK, { from: at });
    return at;
  };

  it('loads the demo teach book as a textbook, chapter, section tree with labelled hours', async () => {
    const at = await loadDemo();
    // The teach books arrive last, so waiting for them guarantees that the hours and books are
    // already in the state.
    expect(session.types().slice(at + 1).filter((t) => t.startsWith('RECEIVED'))).toEqual([T.RECEIVED_HOUR, T.RECEIVED_BOOKS, T.RECEIVED_TEACHBOOK]);
    const [book] = session.state().teachBook.teachBooks;
    expect(book.name).toMatch(/^七年级 \/ 语文/);
    const [node] = book.teachOutlines as (TeachOutline & { editionVersion?: unknown })[];
    expect(node.label).toMatch(/语文七年级/);
    expect(node.children?.map((c) => c.name)).toEqual(['第一单元', '第二单元']);
    const lesson1 = node.children?.[0].children?.[0];
    expect(lesson1?.hours?.map((h) => h.label)).toEqual(['教学设计', '第1课时', '第2课时', '教学反思']);
    expect(lesson1?.hours?.every((h) => h.teachBookId === book.id)).toBe(true);
    const held = session.state().hour.hours;
    // Labels are numbered per section, so the first class hour occurs once in each of three
    // sections.
    expect(held.filter((h) => h.label === '第1课时')).toHaveLength(3);
    expect(held.find((h) => h.type === 100)?.catalogs?.[0].contents?.[8]).toMatchObject({ content_type: 2, icon: 'icon_danxuan' });
  });

  it('adds, changes and deletes hours and contents; two quick deletes both apply', async () => {
    await loadDemo();
    const section = session.state().teachBook.teachBooks[0].teachOutlines?.[0].children?.[0].children?.[1] as TeachOutline;
    let at = session.dispatch(saveHour({ type: 1, order: 2, teach_outline: section.id }));
    const [added] = (await session.waitFor(T.SAVE_HOUR_SUCCESS, { from: at })).param as Hour[];
    const hour = session.state().hour.hours.find((h) => h.id === added.id) as Hour;
    // The request sent no catalogs; the saved hour nevertheless holds these three.
    expect(hour.catalogs?.map((c) => c.name)).toEqual(['课前作业', '课中讲解', '课后作业']);

    const catalog = hour.catalogs?.[0] as { id: number };
    // The contents are sent without an order into an empty catalog, so they must come back
    // numbered 1 and 2.
    at = session.dispatch(saveCatalogContent([1, 2].map((n) => ({ hour: hour.id, courseware_catalog: catalog.id, content_type: 4, name: `文本${n}`, teaching: { name: `文本${n}`, content: 'x' } }))));
    await session.waitFor(T.SAVE_CATALOG_CONTENT_SUCCESS, { from: at });
    // A function, because each call has to read the current state; an array kept from before would
    // not show the deletes.
    const contents = () => session.state().hour.hours.find((h) => h.id === hour.id)?.catalogs?.[0].contents ?? [];
    expect(contents().map((c) => [c.name, c.order])).toEqual([['文本1', 1], ['文本2', 2]]);

    // The second delete goes out without waiting for the first. Its contents()[1] still finds the
    // second text because the first answer has not yet changed the state.
    at = session.dispatch(deleteCatalogContent(contents()[0]));
    session.dispatch(deleteCatalogContent(contents()[1]));
    // Both answers are awaited; stopping after one could leave a content in the list.
    await session.waitFor(T.DELETE_CATALOG__CONTENT_SUCCESS, { from: at, count: 2 });
    expect(contents()).toEqual([]);
  });

  it('keeps serving outline loads after a failed count', async () => {
    await standIns.control.fault('school', { path: '/api/teachOutline', status: 500 });
    // The modal is the sign that the count has failed. If that failure ended the handling of
    // outline loads, the next request would get no answer and the wait below would not finish.
    let at = session.dispatch(getTeachOutlineLength({ teach_book: 1, getLength: 1 }));
    await session.waitFor(T.SHOW_MODAL, { from: at });
    const [section] = standIns.collection('teachOutline').find({ name: '第1课' });
    at = session.dispatch(getTeachOutline({ id: section.id, withContent: 1 }));
    const received = await session.waitFor(T.RECEIVED_TEACHOUTLINE, { from: at });
    expect(received.param).toMatchObject({ teach_book: undefined, _type: 'replace', books: [expect.any(Number)] });
    expect(session.state().teachOutline[0]).toMatchObject({ isLoading: false });
    expect(session.state().hour.hours.map((h) => h.label)).toEqual(['教学设计', '第1课时', '第2课时', '教学反思']);
  });

  it('picks the default content of the taught hour: the stored last one while it is there, else the first', async () => {
    const [section] = standIns.collection('teachOutline').find({ name: '第1课' });
    // The first record is skipped: the section's hours begin with the teaching design, and the
    // first class hour follows it.
    const [, first] = standIns.collection('teachOutlineHour').find({ teach_outline: String(section.id) });
    const inClass = standIns.collection('coursewareCatalog').find({ hour: String(first.id), part: '2' })[0];
    const [picture, question] = standIns.collection('coursewareContent').find({ courseware_catalog: String(inClass.id) });
    const user = session.state().auth.user;
    session.patch({ teachClass: { ...session.state().teachClass, location: 'hour', hour: { id: Number(first.id) } } });
    // Loads the hour and returns the content ids of the default and use actions in the order seen.
    // Two equal ids mean that the content announced as default is also the one put to use.
    const chosen = async () => {
      const at = session.dispatch(getTeachClassHour({ id: first.id, withContent: 1 }));
      await session.waitFor(T.USE_CONTENT, { from: at });
      return session.seen.slice(at).filter((a) => a.type === T.DEFAULT_CONTENT || a.type === T.USE_CONTENT).map((a) => (a as unknown as { param: { id?: number } }).param.id);
    };
    expect(await chosen()).toEqual([picture.id, picture.id]);
    // Stores the question as the last content for this hour, so the next load must prefer it to
    // the picture.
    session.dispatch({ type: T.SAVE_PREPARE_MESSAGE, param: { user: user?.id, type: 'teachClass', hourId: first.id, hour: { id: question.id } } });
    expect(await chosen()).toEqual([question.id, question.id]);
    // The stored choice still names the question, but the content is gone, so the pick falls back
    // to the first.
    standIns.collection('coursewareContent').remove([Number(question.id)]);
    expect(await chosen()).toEqual([picture.id, picture.id]);
    // The class is now on another hour than the one loaded, so no content is picked and the action
    // carries an empty object.
    session.patch({ teachClass: { ...session.state().teachClass, location: 'hour', hour: { id: 99999 } } });
    const at = session.dispatch(getTeachClassHour({ id: first.id, withContent: 1 }));
    expect((await session.waitFor(T.USE_CONTENT, { from: at })).param).toEqual({});
  });
});
