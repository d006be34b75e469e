/*
 * Checks the book service, the name rule, the two reducers and the e-book handler against a local
 * recording server. Each test sets `answer`, runs the code, then looks at the result and at the
 * query the server recorded. Both `server` and `answer` are shared by the tests, so they are reset
 * before each one and the tests must not run side by side.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { deepFreeze } from '@/testing/frozen';
import { GlobalSettings } from '@/config/globalSettings';
import { GET_TEACH_RESOURCE, LOG_OUT, RECEIVED_BOOKS, SHOW_MODAL } from '@/store/actionTypes';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { testStore } from '@/testing/store';
import { getTeachResource, getTeachResourceOutline, receivedBooks, receivedTeachResource, receivedTeachResourceOutline } from './actions';
import { booksEpics } from './epics';
import { applyBookName } from './names';
import { booksReducer } from './reducer';
import * as resources from '@/api/resources';
import { getOutlines, manageBooks } from './service';
import type { Book } from './types';
import { teachResourceReducer } from '@/store/teachResource/reducer';

let server: RecordingServer;
let answer: unknown = [];

/**
 * A full application state from the root reducer with only the books replaced, as manageBooks
 * takes the whole state.
 */
const cached = (books: Book[]): AppState => ({ ...rootReducer(undefined, { type: '@@init' }), books });
const sentQuery = () => server.requests.at(-1)?.params;

beforeAll(async () => {
  server = await startRecordingServer();
  // The callback reads `answer` at request time, so a test can change it without registering a new
  // response.
  server.respond(() => ({ status: 200, body: JSON.stringify(answer), contentType: 'application/json' }));
  // The port is known only once the server has started, so the cloud host is set after that.
  GlobalSettings.cloudRes = server.hostPort;
});
beforeEach(() => {
  // The array is emptied in place because it belongs to the server, which goes on recording into
  // it.
  server.requests.length = 0;
  answer = [];
});
afterAll(() => server.close());

describe('book names', () => {
  it.each([
    ['07-语文', '语文', 7],
    ['-语文', '语文', undefined],
    ['语文', '语文', undefined],
    ['12-数学-上', '数学-上', 12],
  ])('%s gives %s with order %s', (name, label, order) => {
    // The input is frozen, so a rule that wrote to the given book would throw instead of passing.
    const given: { name: string; order?: number; label?: string } = deepFreeze({ name });
    expect(applyBookName(given)).toEqual(order === undefined ? { name: label, label } : { name: label, label, order });
    expect(given).toEqual({ name });
  });

  // The name rule runs once on the fetched book and again in the reducer: "3-2-语文" becomes "2-语文"
  // with order 3, then "语文" with order 2.
  it('a second prefix uncovered by the first removal goes in the slice', () => {
    const fetched = applyBookName<Book>(deepFreeze({ id: 1, name: '3-2-语文' }));
    expect(fetched).toMatchObject({ name: '2-语文', order: 3 });
    expect(booksReducer([], receivedBooks([fetched]))[0]).toMatchObject({ name: '语文', label: '语文', order: 2 });
  });
});

describe('manageBooks', () => {
  const book3: Book = { id: 3, name: '语文' };

  // Each row gives a query and the exact parameters expected. `type` 1 is added only when the
  // query has neither `type` nor `id`, which is why bookIds 5 gets it and id 3 does not. For
  // "3,5,3" the repeat is removed and the held book 3 left out, so only 5 is asked. A list of ids
  // has no keys of its own, so it gets both defaults.
  it.each<[string, Record<string, unknown> | number[], Record<string, string>]>([
    ['an id text with a held and a repeated id', { id: '3,5,3' }, { id: '5', deleted: '0' }],
    ['bookIds of a missing book', { bookIds: 5 }, { id: '5', deleted: '0', type: '1' }],
    ['a full request of a held book', { id: 3, withOutline: 1 }, { id: '3', withOutline: '1', deleted: '0' }],
    ['stage and subject', { subject: 2, schoolstage: 3 }, { subject: '2', stage: '3', deleted: '0', type: '1' }],
    ['an empty id list', [], { deleted: '0', type: '1' }],
    ['a query of its own type and deleted', { grade_id: 7, type: 2, deleted: 1 }, { grade_id: '7', type: '2', deleted: '1' }],
    ['the cache skipped', { id: 3, _fromServer: 1 }, { id: '3', deleted: '0' }],
  ])('%s', async (_name, query, sent) => {
    answer = [{ id: 5, name: '01-数学' }];
    await firstValueFrom(manageBooks(query, cached([book3]), { resources }));
    expect(server.requests).toHaveLength(1);
    expect(sentQuery()).toEqual(sent);
  });

  it('answers the fetched books, then the held ones, with names and outline trees', async () => {
    // The answer is a single object, not a list, which the service must accept too. Its outlines
    // move to `children`, and row 10, the root, does not appear there.
    answer = { id: 5, name: '01-数学', outlines: [{ id: 10, parent: 0, name: '书' }, { id: 11, parent: 10, name: '第一章' }] };
    const books = await firstValueFrom(manageBooks({ id: '3,5' }, cached([book3]), { resources }));
    expect(books.map((b) => b.id)).toEqual([5, 3]);
    expect(books[0]).toMatchObject({ name: '数学', order: 1 });
    expect(books[0].outlines).toBeUndefined();
    expect(books[0].children?.map((node) => node.id)).toEqual([11]);
  });

  // The held books follow the asked order 5, 3, although the cache lists 3 first.
  it('sends nothing when every id is held, answering in the order of the ids', async () => {
    const books = await firstValueFrom(manageBooks([5, 3], cached([book3, { id: 5 }]), { resources }));
    expect(books.map((b) => b.id)).toEqual([5, 3]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('getOutlines', () => {
  it('builds the tree under the root, ordered, without front matter at the top', async () => {
    // Row 1 has level 0 and is the root. "目录" is removed below it but stays under row 4, since
    // only the top level is filtered. Rows 6 and 7 arrive as 2 and 1 and must be swapped; order 0
    // compares as equal to anything, so row 5 keeps its place in front.
    answer = [
      { id: 1, level: 0, name: '书' },
      { id: 2, parent: 1, name: '目录', order: 0 },
      { id: 3, parent: 1, name: '第二章', order: 2 },
      { id: 4, parent: 1, name: '第一章', order: 1 },
      { id: 5, parent: 4, name: '目录', order: 0 },
      { id: 6, parent: 4, name: '第二节', order: 2 },
      { id: 7, parent: 4, name: '第一节', order: 1 },
    ];
    const book: Book = deepFreeze({ id: 9, outline: 1 });
    const top = await firstValueFrom(getOutlines(book, { resources }));
    expect(sentQuery()).toEqual({ rootid: '1' });
    expect(top.map((node) => node.name)).toEqual(['第一章', '第二章']);
    expect(top[0].items?.map((node) => node.name)).toEqual(['目录', '第一节', '第二节']);
    // The book is left as it was: the handler sends a new one with the outlines.
    expect(book.outlines).toBeUndefined();
    expect(top[0].showName).toBe(' 第一章');
  });

  it('answers rows without a root flat, and a book holding outlines without a request', async () => {
    // Neither row has a level, so there is no root and the answer order 2, 1 stays.
    answer = [{ id: 2, name: 'b' }, { id: 1, name: 'a' }];
    const flat = await firstValueFrom(getOutlines({ id: 9, outline: 1 }, { resources }));
    expect(flat.map((node) => node.id)).toEqual([2, 1]);
    // The first call has left one request in the record, which would spoil the count of zero
    // below.
    server.requests.length = 0;
    const held = await firstValueFrom(getOutlines({ id: 9, outlines: [{ id: 8 }] }, { resources }));
    expect(held).toEqual([{ id: 8 }]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('books and teachResource slices', () => {
  it('keeps a held page list; takes a first page only when it has none', () => {
    let books = booksReducer([], receivedBooks([{ id: 1, name: 'a', _hasPages: true, pages: [{ link: 'p1' }] }, { id: 2, name: 'b' }]));
    // Book 1 holds pages, so its new name and empty page list are ignored and only `firstPage` is
    // taken. Book 2 has none and is merged. Edition 999999 is expected to have no name, which
    // gives the empty fallback.
    books = booksReducer(books, receivedBooks([{ id: 1, name: 'changed', pages: [], firstPage: { link: 'f' } }, { id: 2, name: 'b2', editionVersion: 999999 }]));
    expect(books[0]).toMatchObject({ name: 'a', pages: [{ link: 'p1' }], firstPage: { link: 'f' } });
    expect(books[1]).toMatchObject({ name: 'b2', value: 2, editionVersionName: '' });
    books = booksReducer(books, receivedBooks([{ id: 1, firstPage: { link: 'other' } }]));
    expect(books[0].firstPage).toEqual({ link: 'f' });
    expect(booksReducer(books, { type: LOG_OUT })).toEqual([]);
  });

  it('gathers outline-only ids and takes the ids of a page answer', () => {
    let state = teachResourceReducer(undefined, getTeachResourceOutline({}));
    state = teachResourceReducer(state, receivedTeachResourceOutline([1, 2]));
    // Id 2 comes in both answers and must be listed once.
    state = teachResourceReducer(state, receivedTeachResourceOutline([2, 3]));
    expect(state).toEqual({ isGeting: false, isLoading: true, books: [1, 2, 3] });
    state = teachResourceReducer(state, getTeachResource({ id: 7, withPage: 1 }));
    // A page answer replaces the gathered ids, so 1, 2 and 3 are gone, and it ends the loading
    // state.
    state = teachResourceReducer(state, receivedTeachResource([7]));
    expect(state).toEqual({ isGeting: false, isLoading: false, books: [7] });
  });
});

describe('getTeachResource handler', () => {
  it('asks pages from the server, copies the pivot onto each page, and fails a book without pages', async () => {
    const t = testStore(booksEpics);
    // Book 7 is already held, so the request recorded below shows that `withPage` passes over the
    // cache.
    t.patch({ books: [{ id: 7, name: 'held', _hasPages: true, pages: [] }] });
    answer = [{ id: 7, name: 'book', pages: [{ link: 'a.png', pivot: { outline_id: 3, link: 'b.png' } }] }];
    t.dispatch(getTeachResource({ id: 7, withPage: 1 }));
    await t.waitFor('RECEIVED_TEACH_RESOURCE');
    expect(sentQuery()).toEqual({ id: '7', withPage: '1', deleted: '0' });
    // The pages are checked on the action because booksReducer keeps the empty page list of a held
    // book marked `_hasPages`.
    const received = t.of(RECEIVED_BOOKS)[0] as unknown as { param: Book[] };
    expect(received.param[0]).toMatchObject({ _hasPages: true, pages: [{ link: 'b.png', outline_id: 3 }] });
    expect(t.state().teachResource.books).toEqual([7]);

    answer = [{ id: 8, name: 'no pages' }];
    t.dispatch(getTeachResource({ id: 8, withPage: 1 }));
    await t.waitFor(SHOW_MODAL);
    // Book 8 has no pages, so withPages throws before a received action is made, and nothing ends
    // the loading state.
    expect(t.state().teachResource.isLoading).toBe(true);
    expect(t.of(GET_TEACH_RESOURCE)).toHaveLength(2);
  });
});
