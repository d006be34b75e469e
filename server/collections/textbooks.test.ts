import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../testing';
import { regionTextbooks, SAME_AS_CLIENT } from './textbooks';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => s.restore());

const REGION = '330106';
/**
 * Without `md5` the rows come back in full, since no digest equals undefined.
 */
const read = (md5?: string) => regionTextbooks(s.ctx, REGION, '2', md5);

describe("a region's textbooks read again", () => {
  // Each write changes the region's answer; the next read carries it, with a new digest.
  const writes: [string, (row: Record<string, unknown>) => void, (rows: Record<string, unknown>[]) => unknown][] = [
    ['a textbook row changed', (row) => s.collection('textbook').save({ id: row.id, book_name: 'changed' }), (rows) => rows[0].book_name],
    ['a book renamed', (row) => s.collection('book').save({ id: row.book, name: 'renamed' }), (rows) => (rows[0].bookInfo as { name: string }).name],
    ['a textbook row removed', (row) => s.collection('textbook').remove([Number(row.id)]), (rows) => rows.length],
  ];
  it.each(writes)('after %s', (_name, write, seen) => {
    const first = read();
    const rows = first.textbooks as Record<string, unknown>[];
    // Shows the digest is still current before the write, so the difference found later comes from
    // the write.
    expect(read(first.regionTextbookMd5).textbooks).toBe(SAME_AS_CLIENT);
    const before = seen(rows);
    write(rows[0]);
    const after = read(first.regionTextbookMd5);
    expect(after.regionTextbookMd5).not.toBe(first.regionTextbookMd5);
    expect(seen(after.textbooks as Record<string, unknown>[])).not.toEqual(before);
  });

  it('answers the same rows each time, which a caller may change without changing the next answer', () => {
    const first = read();
    const text = JSON.stringify(first);
    // Changes both a row and the list itself, so a shared row or a shared array would show in the
    // next read.
    (first.textbooks as Record<string, unknown>[])[0].book_name = 'changed here';
    (first.textbooks as Record<string, unknown>[]).pop();
    expect(JSON.stringify(read())).toBe(text);
  });
});
