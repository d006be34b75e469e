/*
 * Checks `UntilChanged` twice: alone on an in-memory database, where a counter in the reader shows
 * when a kept value is read again, and through the login route of running servers, where only the
 * answer can be seen. The first group makes a new database for each case, because the count of
 * changed rows belongs to the connection.
 */
import { createHash } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../testHttp';
import { startStandIns, type StandIns } from '../testing';
import { UntilChanged } from './untilChanged';

describe('a value kept until its rows change', () => {
  const fresh = () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE kept (v TEXT); CREATE TABLE other (v TEXT); INSERT INTO kept VALUES (\'a\')');
    let reads = 0;
    const value = new UntilChanged(db, () => {
      reads += 1;
      return (db.prepare('SELECT v FROM kept').pluck().all() as string[]).join(',');
    });
    // `reads` is returned as a function because a plain number would stay at 0.
    return { db, value, reads: () => reads };
  };

  // The last row reads twice for the same value: the count covers the whole connection, so a write
  // to any table ends the keeping.
  it.each([
    ['nothing written', () => undefined, 'a', 1],
    ['a row of its own table added', (db: Database.Database) => db.exec("INSERT INTO kept VALUES ('b')"), 'a,b', 2],
    ['a row of its own table changed', (db: Database.Database) => db.exec("UPDATE kept SET v = 'z'"), 'z', 2],
    ['a row of another table added', (db: Database.Database) => db.exec("INSERT INTO other VALUES ('x')"), 'a', 2],
  ])('%s', (_case, write, expected, reads) => {
    const { db, value, reads: count } = fresh();
    expect(value.value()).toBe('a');
    write(db);
    expect(value.value()).toBe(expected);
    expect(count()).toBe(reads);
  });

  it('stays kept across a write said to leave it alone, but not across one made before or one that fails', () => {
    const { db, value, reads } = fresh();
    value.value();
    // The write raises the count by one and the held mark moves with it, so the next call finds
    // them equal and does not read.
    value.unaffectedBy(() => db.exec("INSERT INTO other VALUES ('x')"));
    expect(value.value()).toBe('a');
    expect(reads()).toBe(1);
    // A change since the value was read is not forgiven by a later unaffected write.
    db.exec("INSERT INTO kept VALUES ('b')");
    value.unaffectedBy(() => db.exec("INSERT INTO other VALUES ('y')"));
    expect(value.value()).toBe('a,b');
    // The throw skips moving the mark, while the inserted row stays, as no transaction surrounds
    // it. The next call must therefore read again.
    expect(() =>
      value.unaffectedBy(() => {
        db.exec("INSERT INTO kept VALUES ('c')");
        throw new Error('failed half way');
      }),
    ).toThrow('failed half way');
    expect(value.value()).toBe('a,b,c');
  });
});

describe('the login answer', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  const login = async () =>
    (
      await call<{ subject: { id: number; name: string }[] }>(s.cloudMain, '/api/login', {
        body: { name: 'teacher', password: createHash('md5').update('123456').digest('hex').toUpperCase(), loginType: 2 },
      })
    ).body;

  it('carries the reference lists as they are stored now, across logins', async () => {
    const before = await login();
    const subject = before.subject[0];
    expect((await login()).subject).toEqual(before.subject);
    // The two logins before this agree, so a list kept from them would show the old name in the
    // next answer.
    s.collection('subject').save({ id: subject.id, name: `${subject.name}（新）` }, { trusted: true });
    expect((await login()).subject[0]).toMatchObject({ id: subject.id, name: `${subject.name}（新）` });
  });
});
