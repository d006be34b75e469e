import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('books and outside study videos', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  const books = async (query: Record<string, string | number>) => (await call(s.cloudRes, `/api/book?${qs(query)}`, { token: s.tokenFor('teacher') })).body as Rec[];

  it('answers the shelf keys: a combined stage asks each stage it covers, grade_id is the grade', async () => {
    const shelf = await books({ type: 1, quality: 1, stage: 9, subject: 3, grade_id: 7, withFirstPage: 1 });
    // `every` is true for an empty list, so without this line a shelf with no books would pass.
    expect(shelf.length).toBeGreaterThan(0);
    expect(shelf.every((book) => Number(book.grade) === 7 && Number(book.subject) === 3 && [1, 2].includes(Number(book.schoolstage)))).toBe(true);
    const cover = shelf.find((book) => book.cover);
    expect(cover?.firstPage).toEqual({ link: 'demo/book/封面.png' });
    // With the same subject and grade, stage 3 finds nothing, while stage 9 above found books of
    // stages 1 and 2.
    expect(await books({ type: 1, stage: 3, subject: 3, grade_id: 7 })).toEqual([]);
  });

  it('answers every page of a book without outline_id, in outline order, and a node’s pages with it', async () => {
    const [demo] = await books({ type: 1, stage: 9, subject: 3, grade_id: 7, '%cover': 'book' });
    const [all] = await books({ id: Number(demo.id), withPage: 1 });
    // Builds nine links, from 第1课-1 to 第3课-3, section by section; toEqual compares order too, so
    // pages sorted by number across sections would fail.
    expect((all.pages as Rec[]).map((page) => page.link)).toEqual(
      ['第1课', '第2课', '第3课'].flatMap((section) => [1, 2, 3].map((n) => `demo/book/${section}-${n}.png`)),
    );
    const [third] = s.collection('outline').find({ name: '第3课', book: String(demo.id) });
    const [one] = await books({ id: Number(demo.id), withPage: 1, outline_id: Number(third.id) });
    // Three equal ids also fix the count: three pages of 第3课 and none of the other six.
    expect((one.pages as Rec[]).map((page) => (page.pivot as Rec).outline_id)).toEqual([third.id, third.id, third.id]);
  });

  it('answers the outside books by code and their videos with the brand web address filled in', async () => {
    const outside = await books({ '%code': 'xxqg', withOutline: 1 });
    expect(outside.map((book) => book.name)).toEqual(['学习强国·红色故事', '学习强国·科学探索']);
    const [section] = s.collection('outline').find({ name: '长征路上' });
    const query = { book_id: Number(outside[0].id), outline_id: Number(section.id), block: 0, restype: 1, localid: 102 };
    const videos = (await call(s.cloudMain, `/cloud/api/localres?${qs(query)}`, { token: s.tokenFor('teacher') })).body as Rec[];
    // The higher order comes first, and the fixed length of two keeps the `every` below from
    // passing on an empty list.
    expect(videos.map((video) => video.order)).toEqual([2, 1]);
    expect(videos.every((video) => String(video.link).startsWith(`http://${s.brandWeb}/study/`))).toBe(true);
    const page = await fetch(String(videos[0].link));
    expect(page.status).toBe(200);
    const picture = await fetch(`http://${s.cloudMain}/${String(videos[0].file)}`);
    expect(picture.headers.get('content-type')).toContain('image/png');
  });
});
