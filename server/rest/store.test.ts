import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseQuery } from './query';
import { CollectionStore } from './store';
import type { CollectionDef } from './types';

const def: CollectionDef = {
  name: 'note',
  access: { read: 'any' },
  fields: { school: { kind: 'integer', index: true }, title: 'text', meta: 'json', secret: { kind: 'text', hidden: true } },
};

let db: Database.Database;
let store: CollectionStore;

beforeEach(() => {
  db = new Database(':memory:');
  store = new CollectionStore(db, def);
  store.saveAll(
    [
      { school: 1, title: 'a', meta: { tags: ['x'] }, secret: 's1' },
      { school: 1, title: 'b', meta: null, note: { deep: [1, 2] } },
      { school: 2, title: 'c', meta: { tags: [] } },
    ],
    { trusted: true },
  );
});

afterEach(() => db.close());

const titles = () => store.find({ school: '1' }).map((r) => r.title);

describe('answers kept between reads', () => {
  // Each write path changes the school-1 answer; the next read shows it.
  const writes: [string, () => void, string[]][] = [
    ['a save of a new record', () => store.save({ school: 1, title: 'd' }), ['a', 'b', 'd']],
    ['a save of a field', () => store.save({ id: 1, title: 'a2' }), ['a2', 'b']],
    ['a remove', () => store.remove([2]), ['a']],
    ['SQL run by other code', () => db.prepare('UPDATE "note" SET "title" = ? WHERE "id" = 2').run('b2'), ['a', 'b2']],
    ['a delete of every row', () => db.exec('DELETE FROM "note"'), []],
    ['a committed transaction', () => db.transaction(() => store.save({ id: 3, school: 1 }))(), ['a', 'b', 'c']],
  ];
  it.each(writes)('after %s the next read shows the change', (_name, write, expected) => {
    expect(titles()).toEqual(['a', 'b']);
    expect(titles()).toEqual(['a', 'b']);
    write();
    expect(titles()).toEqual(expected);
    expect(store.byId(2)?.title ?? null).toBe(expected.includes('b2') ? 'b2' : expected.includes('b') ? 'b' : null);
  });

  it('a read inside a transaction that is rolled back is not kept', () => {
    expect(titles()).toEqual(['a', 'b']);
    expect(() =>
      db.transaction(() => {
        store.save({ id: 1, title: 'gone' });
        expect(titles()).toEqual(['gone', 'b']);
        expect(store.rawById(1)?.title).toBe('gone');
        throw new Error('roll back');
      })(),
    ).toThrow('roll back');
    expect(titles()).toEqual(['a', 'b']);
    expect(store.rawById(1)?.title).toBe('a');
  });

  it('changing or removing fields of an answer leaves the next answer whole', () => {
    const [first, second] = store.find({ school: '1' });
    first.title = 'changed';
    (first.meta as { tags: string[] }).tags.push('y');
    delete second.note;
    (store.rawById(1) as Record<string, unknown>).secret = 'changed';
    const again = store.find({ school: '1' });
    expect(again[0]).toMatchObject({ title: 'a', meta: { tags: ['x'] } });
    expect(again[1].note).toEqual({ deep: [1, 2] });
    expect(store.rawById(1)?.secret).toBe('s1');
  });

  it('a kept answer is the one read from the table, in its order, with hidden fields left out', () => {
    const read = () => store.select(parseQuery(def, { orderBy: 'title', direction: 'desc' }));
    const fresh = read();
    expect(fresh.map((r) => r.id)).toEqual([3, 2, 1]);
    expect(read()).toEqual(fresh);
    expect(JSON.stringify(read())).toBe(JSON.stringify(fresh));
    expect(fresh.some((r) => 'secret' in r)).toBe(false);
  });

  it('a query built to read another table too is read afresh after that table changes', () => {
    const other = new CollectionStore(db, { ...def, name: 'other' });
    other.save({ school: 1, title: 'a' });
    const related = { ...parseQuery(def, {}), where: '"title" IN (SELECT "title" FROM "other")' };
    expect(store.select(related).map((r) => r.title)).toEqual(['a']);
    other.save({ school: 1, title: 'b' });
    expect(store.select(related).map((r) => r.title)).toEqual(['a', 'b']);
  });

  it('a write committed by another connection to the same file is seen', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'store-kept-'));
    const file = path.join(dir, 'data.db');
    const mine = new Database(file);
    const theirs = new Database(file);
    try {
      const kept = new CollectionStore(mine, def);
      kept.save({ school: 1, title: 'a' });
      expect(kept.find({ school: '1' }).map((r) => r.title)).toEqual(['a']);
      expect(kept.byId(1)?.title).toBe('a');
      theirs.prepare('UPDATE "note" SET "title" = ? WHERE "id" = 1').run('b');
      expect(kept.find({ school: '1' }).map((r) => r.title)).toEqual(['b']);
      expect(kept.byId(1)?.title).toBe('b');
    } finally {
      mine.close();
      theirs.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('another table\u2019s writes leave the kept answer in place and their own answers current', () => {
    const other = new CollectionStore(db, { ...def, name: 'other' });
    const before = store.changeCount();
    other.save({ school: 1, title: 'x' });
    expect(store.changeCount()).toBe(before);
    expect(other.find({ school: '1' }).map((r) => r.title)).toEqual(['x']);
    other.save({ id: 1, title: 'y' });
    expect(other.find({ school: '1' }).map((r) => r.title)).toEqual(['y']);
  });
});

describe('parsed queries kept', () => {
  it('answers the same parse for the same query, and one that is refused is refused again', () => {
    const query = { school: '1,2', '%title': 'a', orderBy: 'title', withX: '1' };
    expect(parseQuery(def, { ...query })).toEqual(parseQuery(def, query));
    // Order of conditions is part of the query.
    expect(parseQuery(def, { title: 'a', '|school': '2' }).where).not.toBe(parseQuery(def, { '|school': '2', title: 'a' }).where);
    for (let i = 0; i < 2; i += 1) expect(() => parseQuery(def, { '>secret': '1' })).toThrow('unknown field secret');
    expect(Object.isFrozen(parseQuery(def, query).params)).toBe(true);
  });
});
