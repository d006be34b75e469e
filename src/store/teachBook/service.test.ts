/*
 * Exercises the teach-book load against stubbed resources and a freshly initialised root state,
 * without a server. Each test answers one type 1 teach book with a flat outline list plus its
 * textbook, runs the load to its first emission, then checks both the nested outline tree and the
 * flat hour list. The two are checked together because the flat hours have to agree with the
 * copies held in the tree.
 */
import { firstValueFrom, of } from 'rxjs';
import type { ResourceTable } from '@/store/dependencies';
import { rootReducer } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { manageTeachBook } from './service';

/**
 * Builds a resource table whose `get` ignores its parameters and emits the given answer at once. A
 * resource that isn't named here is undefined, so a load reaching for it fails.
 */
const answering = (answers: Record<string, () => unknown>) =>
  ({
    resources: Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, { get: () => of(answer()) }])),
  }) as unknown as { resources: ResourceTable };

describe('teach-book loads', () => {
  it('name the books, lay out their outlines and editions as new records, the answers left as they came', async () => {
    const deps = answering({
      // The answer goes through `deepFreeze`, so the load has to build new records instead of
      // writing names or children into these.
      TeachBookResourse: () => deepFreeze([
        {
          id: 1, type: 1, grade: 7, subject: 3,
          books: [{ book: 5, order: 1 }],
          teachOutlines: [{ id: 11, parent: null, book: 5, name: '第一章', order: 1 }, { id: 12, parent: 11, book: 5, name: '第一节', order: 1 }],
        },
      ]),
      BookResource: () => [{ id: 5, name: '语文', editionVersion: 2 }],
    });
    const state = rootReducer(undefined, { type: '@@init' });
    const { teachBooks } = await firstValueFrom(manageTeachBook({ id: 1 }, state, deps));
    const [book] = teachBooks;
    expect(book).toMatchObject({ name: '七年级 / 语文', gradeName: '七年级', books: [{ book: 5, editionVersion: 2 }] });
    // The root takes the textbook's id 5; chapter 11 hangs below it and section 12 below the
    // chapter, following `parent`.
    expect(book.teachOutlines?.map((node) => node.id)).toEqual([5]);
    expect(book.teachOutlines?.[0].children?.map((chapter) => [chapter.id, chapter.children?.map((section) => section.id)])).toEqual([[11, [12]]]);
  });

  it('answer the hours of a chapter section as the tree normalised them, with its teach book', async () => {
    const hours = [
      { id: 501, type: 1, teach_outline: 12, state: 1, catalogs: [{ id: 7 }] },
      { id: 502, type: 100, teach_outline: 12, state: 0 },
    ];
    const deps = answering({
      TeachBookResourse: () => deepFreeze([
        {
          id: 1, type: 1, grade: 7, subject: 3,
          books: [{ book: 5, order: 1 }],
          teachOutlines: [
            { id: 11, parent: null, book: 5, name: '第一章', order: 1, hours: [{ id: 400, teach_outline: 11 }] },
            { id: 12, parent: 11, book: 5, name: '第一节', order: 1, teach_book: 1, hours },
          ],
        },
      ]),
      BookResource: () => [{ id: 5, name: '语文', editionVersion: 2 }],
    });
    const state = rootReducer(undefined, { type: '@@init' });
    const result = await firstValueFrom(manageTeachBook({ id: 1 }, state, deps));
    // Hour 400 sits on chapter 11, not on a section, so it keeps its answered form. Hours 501 and
    // 502 belong to section 12 and are swapped for the tree's normalised copies.
    expect(result.hours).toEqual([
      { id: 400, teach_outline: 11 },
      { ...hours[0], label: '第1课时', value: '501', teachBookId: 1, catalogs: [{ id: 7, contents: [] }], workActivities: [] },
      { ...hours[1], label: '教学设计', value: '502', teachBookId: 1, catalogs: [], workActivities: [] },
    ]);
    const [section] = result.teachBooks[0].teachOutlines?.[0].children?.[0].children ?? [];
    expect(section.hours).toEqual(result.hours.slice(1));
  });
});
