import { firstValueFrom, of } from 'rxjs';
import type { ResourceTable } from '@/store/dependencies';
import { rootReducer } from '@/store/rootReducer';
import { deepFreeze } from '@/testing/frozen';
import { manageTeachBook } from './service';

const answering = (answers: Record<string, () => unknown>) =>
  ({
    resources: Object.fromEntries(Object.entries(answers).map(([name, answer]) => [name, { get: () => of(answer()) }])),
  }) as unknown as { resources: ResourceTable };

describe('teach-book loads', () => {
  it('name the books, lay out their outlines and editions as new records, the answers left as they came', async () => {
    const deps = answering({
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
    expect(book.teachOutlines?.map((node) => node.id)).toEqual([5]);
    expect(book.teachOutlines?.[0].children?.map((chapter) => [chapter.id, chapter.children?.map((section) => section.id)])).toEqual([[11, [12]]]);
  });
});
