import type { StandInContext } from '../context';
import { seedBookOutline, type OutlinePlan } from './outlines';
import { BOOK_COVER } from './prepareFiles';

// The textbook shelf opens on the first subject and grade of the school's stage (语文 一年级 at the
// nine-year school, 语文 高一 at the high school): those books get an outline whose sections have
// page pictures, and every textbook a cover, so the shelf and the e-book viewer show real pages.

/** Section names that have page pictures (server/seed/prepareFiles.ts). */
export const PAGED_OUTLINE: OutlinePlan = [
  ['第一单元', ['第1课', '第2课']],
  ['第二单元', ['第3课']],
];

export function seedShelfBooks(ctx: StandInContext) {
  const books = ctx.collection('book');
  for (const book of books.find({ type: '1' })) {
    if (!book.cover) books.save({ id: book.id, cover: BOOK_COVER }, { trusted: true });
  }
  for (const grade of ['1', '10']) {
    for (const book of books.find({ type: '1', subject: '3', grade })) {
      if (!ctx.collection('outline').find({ book: String(book.id) }).length) seedBookOutline(ctx, book, PAGED_OUTLINE);
    }
  }
}
