import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';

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

const num = (value: unknown) => Number(value) || 0;
const byOrder = (a: DbRecord, b: DbRecord) => num(a.order) - num(b.order);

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
