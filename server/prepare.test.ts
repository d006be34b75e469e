/*
 * Follows a teacher's preparation data from the teach book down through outlines, hours and
 * catalogs to single contents, and fetches the demo files they use. Most requests run as teacher
 * with one shared token; a second teacher appears only to be refused. The cases share one store,
 * and the last one deletes the demo teach book, so cases that read the book have to stand before
 * it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;
/**
 * An hour as the server nests it: catalogs inside the hour, contents inside each catalog.
 */
type Hour = Rec & { catalogs: (Rec & { contents: Rec[] })[] };

describe('lesson preparation stand-in', () => {
  let s: StandIns;
  let token: string;
  beforeAll(async () => {
    s = await startStandIns();
    // Made after the start because `tokenFor` belongs to the running servers.
    token = s.tokenFor('teacher');
  });
  afterAll(() => s.close());

  // Asks for the teacher's own books that are not deleted. The extra keys are spread last, so a
  // case can also override these filters.
  const teacherBook = async (query: Record<string, string | number>) => {
    const teacher = s.collection('users').find({ name: 'teacher' })[0];
    return call<Rec[]>(s.school, `/api/teachBook?${qs({ user: Number(teacher.id), is_delete: 0, type: 1, ...query })}`, { token });
  };

  it('answers the demo teach book with its books, flat outlines, hours, catalogs and contents', async () => {
    // Without the `with...` keys the nested lists are absent and not empty, which the two
    // undefined checks rely on.
    const plain = await teacherBook({});
    expect(plain.body).toHaveLength(1);
    expect(plain.body[0].books).toBeUndefined();
    expect((plain.body[0].teachOutlines as Rec[])[0].hours).toBeUndefined();

    const full = await teacherBook({ withBook: 1, withHour: 1, withContent: 1 });
    const [book] = full.body as (Rec & { teachOutlines: (Rec & { hours: Hour[] })[]; books: Rec[] })[];
    expect(book).toMatchObject({ name: '', grade: 7, subject: 3 });
    expect(book.books).toEqual([{ book: expect.any(Number), order: 1 }]);
    const lesson1 = book.teachOutlines.find((o) => o.name === '第1课') as Rec & { hours: Hour[] };
    // The order counts: the hour of type 100 comes first, and the code below picks it by index 0.
    expect(lesson1.hours.map((h) => h.type)).toEqual([100, 1, 1, 300]);
    const design = lesson1.hours[0];
    expect(design.catalogs).toHaveLength(1);
    // Type 1 must occur eight times, while for the other types it is enough that they occur and
    // that no further type does.
    const kinds = design.catalogs[0].contents.map((c) => c.content_type);
    expect(kinds.filter((k) => k === 1)).toHaveLength(8);
    expect(new Set(kinds)).toEqual(new Set([1, 2, 4, 5, 8]));
    const link = design.catalogs[0].contents.find((c) => c.content_type === 5) as Rec;
    // `teaching` is JSON text, and its link must carry the address of the brand web server of this
    // run.
    expect(JSON.parse(String(link.teaching)).link).toBe(`http://${s.brandWeb}/wechat.html?brandName=morvanta`);
    // Pairs of part and number of contents: part 1 has three, part 2 two and part 3 three.
    expect(lesson1.hours[1].catalogs.map((c) => [c.part, c.contents.length])).toEqual([[1, 3], [2, 2], [3, 3]]);

    // `syncHomework` changes the shape of the answer from a list of books to an object with
    // `teachBooks` and `activities`, hence the cast through `unknown` below.
    const synced = await teacherBook({ syncHomework: 1 });
    expect(synced.body).toMatchObject({ teachBooks: [expect.any(Object)], activities: expect.any(Array) });
    expect((synced.body as unknown as { activities: Rec[] }).activities).toHaveLength(5);
  });

  it('serves the book outline and the demo files on the resource server', async () => {
    const full = await teacherBook({ withBook: 1 });
    const bookId = (full.body[0].books as Rec[])[0].book;
    // The book id comes from the school server and is looked up on the resource server with the
    // same token, so the two must agree on both.
    const books = await call<Rec[]>(s.cloudRes, `/api/book?${qs({ id: Number(bookId), withOutline: 1 })}`, { token });
    const outlines = books.body[0].outlines as Rec[];
    // The first outline is the root: it has level 0, and its id is the one the book names in
    // `outline`.
    expect(outlines[0]).toMatchObject({ level: 0, id: books.body[0].outline });
    expect(outlines.map((o) => o.name)).toEqual(expect.arrayContaining(['封面', '目录', '第一单元', '第1课', '第2课', '第二单元', '第3课']));
    // The first three bytes are the UTF-8 byte order mark, which reading the answer as text would
    // hide.
    const slides = await fetch(`http://${s.cloudRes}/demo/prepare/${encodeURIComponent('春.pptx')}/data.json`);
    expect([...new Uint8Array(await slides.arrayBuffer()).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const pdf = await fetch(`http://${s.school}/demo/prepare/${encodeURIComponent('练习.pdf')}`);
    // The space after "/Page" keeps the page tree's "/Type /Pages" out of the count, so two
    // matches mean two pages.
    expect((await pdf.text()).match(/\/Type \/Page /g)).toHaveLength(2);
  });

  it('gives a new hour its catalogs by type and answers whole contents to partial saves', async () => {
    const [section] = s.collection('teachOutline').find({ name: '第3课' });
    // The catalogs are not sent; the server adds them by the hour's type. The second hour leaves
    // out `teach_book` and is accepted as well.
    const saved = await call<Hour[]>(s.school, '/api/teachOutlineHour', {
      token,
      body: [{ type: 1, order: 1, teach_outline: section.id, teach_book: section.teach_book }, { type: 300, order: 2, teach_outline: section.id }],
    });
    expect(saved.status).toBe(200);
    // An hour of type 1 gets three catalogs, for work before, during and after class. The hour of
    // type 300 gets a single one, with part 2.
    expect(saved.body[0].catalogs.map((c) => [c.name, c.part, c.order])).toEqual([
      ['课前作业', 1, 1],
      ['课中讲解', 2, 2],
      ['课后作业', 3, 3],
    ]);
    expect(saved.body[1].catalogs.map((c) => c.part)).toEqual([2]);

    const catalog = saved.body[0].catalogs[0];
    const [content] = (await call<Rec[]>(s.school, '/api/coursewareContent', {
      token,
      body: { hour: saved.body[0].id, courseware_catalog: catalog.id, order: 1, content_type: 4, teaching: { name: 'x', content: 'x' } },
    })).body;
    // Only the id and the order are sent. The answer must still contain the catalog and the
    // teaching text, so that a client can replace its copy with it.
    const moved = await call<Rec[]>(s.school, '/api/coursewareContent', { token, body: { id: content.id, order: 5 } });
    expect(moved.body[0]).toMatchObject({ order: 5, courseware_catalog: catalog.id, teaching: '{"name":"x","content":"x"}' });
  });

  it("refuses another teacher's changes to the teacher's hours and contents", async () => {
    const other = s.tokenFor('teacher2');
    const [section] = s.collection('teachOutline').find({ name: '第2课' });
    // Creating an hour is judged by the owner of the outline it is put under, since the request
    // itself names no user.
    const hour = await call(s.school, '/api/teachOutlineHour', { token: other, body: { type: 1, teach_outline: section.id } });
    expect(hour.status).toBe(403);
    const [content] = s.collection('coursewareContent').find({ content_type: '4' });
    const removed = await call(s.school, `/api/coursewareContent/${String(content.id)}`, { token: other, method: 'DELETE' });
    expect(removed.status).toBe(403);
  });

  it('marks a deleted teach book instead of removing it', async () => {
    // Read first, because the book's id can no longer be found through this query after the
    // deletion.
    const [mine] = (await teacherBook({})).body;
    await call(s.school, `/api/teachBook/${String(mine.id)}`, { token, method: 'DELETE' });
    expect((await teacherBook({})).body).toHaveLength(0);
    // The row stays in the store with `is_delete` 1. The query above finds nothing because it
    // filters on `is_delete` 0.
    expect(s.collection('teachBook').byId(Number(mine.id))?.is_delete).toBe(1);
  });
});
