import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { numOrZero } from '../rest/values';

/** Chapters of a demo book, each with its sections. */
export type OutlinePlan = [string, string[]][];

/** The outline of the demo 数学 books: chapters with their sections. */
export const MATHS_OUTLINE: OutlinePlan = [
  ['第一章 有理数', ['1.1 正数和负数', '1.2 有理数']],
  ['第二章 整式的加减', ['2.1 整式']],
];

export interface SeededOutline {
  root: DbRecord;
  chapters: { node: DbRecord; sections: DbRecord[] }[];
}

const byOrder = (a: DbRecord, b: DbRecord) => numOrZero(a.order) - numOrZero(b.order);

/**
 * A book's outline on the resource server, made once: a root at level 0 named after the book, the
 * chapters below it and their sections. Answers the book's outline as it stands.
 */
export function seedBookOutline(ctx: StandInContext, book: DbRecord, plan: OutlinePlan): SeededOutline {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  let root = c('outline').find({ book: String(book.id), level: '0' })[0];
  if (!root) {
    const made = c('outline').save({ book: book.id, level: 0, parent: 0, order: 0, name: book.name, title: book.name }, trusted);
    c('outline').save({ id: made.id, rootid: made.id }, trusted);
    c('book').save({ id: book.id, outline: made.id }, trusted);
    plan.forEach(([name, sections], i) => {
      const node = c('outline').save({ book: book.id, rootid: made.id, level: 1, parent: made.id, order: i + 1, name, title: name }, trusted);
      sections.forEach((section, j) =>
        c('outline').save({ book: book.id, rootid: made.id, level: 2, parent: node.id, order: j + 1, name: section, title: section }, trusted),
      );
    });
    root = made;
  }
  const chapters = c('outline')
    .find({ parent: String(root.id) })
    .sort(byOrder)
    .map((node) => ({ node, sections: c('outline').find({ parent: String(node.id) }).sort(byOrder) }));
  return { root, chapters };
}

/**
 * The teach outline of a teach book that mirrors an outline node of its textbook, made once: a
 * teach book names each textbook node once, however many demo parts reach it.
 */
export function mirrorNode(ctx: StandInContext, teachBook: DbRecord, node: DbRecord, parent: unknown, bookId: unknown): DbRecord {
  const [held] = ctx.collection('teachOutline').find({ teach_book: String(teachBook.id), outline: String(node.id) });
  return (
    held ??
    ctx
      .collection('teachOutline')
      .save({ teach_book: teachBook.id, book: bookId, outline: node.id, parent, order: node.order, name: node.name, title: node.title }, { trusted: true })
  );
}

/** A teach book's whole outline mirrored from its textbook's: answers the teach outline of each section by name. */
export function mirrorOutline(ctx: StandInContext, teachBook: DbRecord, book: DbRecord, outline: SeededOutline): Map<string, DbRecord> {
  const top = mirrorNode(ctx, teachBook, outline.root, 0, book.id);
  const sections = new Map<string, DbRecord>();
  for (const { node, sections: below } of outline.chapters) {
    const chapter = mirrorNode(ctx, teachBook, node, top.id, book.id);
    for (const section of below) sections.set(String(section.name), mirrorNode(ctx, teachBook, section, chapter.id, book.id));
  }
  return sections;
}
