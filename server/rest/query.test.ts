import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { parseQuery } from './query';
import { CollectionStore } from './store';
import type { CollectionDef } from './types';
import { unixToText } from './values';

const def: CollectionDef = {
  name: 'item',
  access: { read: 'any' },
  fields: {
    school: 'integer',
    user: 'integer',
    joinUser: 'integer',
    title: 'text',
    ext: 'text',
    stages: 'text',
    score: 'number',
    start: 'datetime',
    time: 'integer',
    meta: 'json',
  },
};

const rows = [
  { id: 1, school: 1, user: 10, joinUser: 20, title: '春天的诗', ext: 'ppt', stages: '1,2', score: 80.5, start: '2021-07-09 08:00:00', time: 1625788800 },
  { id: 2, school: 1, user: 20, joinUser: 10, title: '夏天_100%', ext: 'pptx', stages: '3', score: 60, start: '2021-07-10 08:00:00', time: 1625875200 },
  { id: 3, school: 2, user: 30, joinUser: 30, title: '秋天', ext: 'mp4', stages: '1', score: 95, start: '2022-01-01 00:00:00', time: 1640995200 },
  { id: 4, school: 2, user: 10, joinUser: null, title: '冬天', ext: 'pdf', stages: null, score: null, start: null, time: null },
];

describe('query operators on SQLite', () => {
  let store: CollectionStore;
  beforeAll(() => {
    store = new CollectionStore(new Database(':memory:'), def);
    store.saveAll(rows);
  });

  const ids = (query: Record<string, string>) => store.find(query).map((r) => r.id);

  it.each([
    ['equality', { school: '1' }, [1, 2]],
    ['comma list', { id: '1,3' }, [1, 3]],
    ['comma list of texts', { ext: 'ppt,pdf' }, [1, 4]],
    ['text holding a comma matches whole', { stages: '1,2' }, [1, 3]],
    ['two conditions', { school: '2', user: '10' }, [4]],
    ['"|" or-ed with the condition before it', { school: '1', user: '10', '|joinUser': '10' }, [1, 2]],
    ['"|" does not widen the other conditions', { school: '2', user: '20', '|joinUser': '20' }, []],
    ['">" on numbers', { '>score': '70' }, [1, 3]],
    ['"<" on numbers', { '<score': '80.5' }, [2]],
    ['">" and "<" on time texts', { '>start': '2021-07-09 08:00:00', '<start': '2022-1-1' }, [2]],
    ['time text with one-digit day', { '>start': '2021-07-9' }, [1, 2, 3]],
    ['unix seconds against a time text', { '>start': String(new Date(2021, 6, 10).getTime() / 1000) }, [2, 3]],
    ['time text against unix seconds', { '>time': unixToText(1625788800), '<time': unixToText(1640995200) }, [2]],
    ['"%" contains', { '%title': '天' }, [1, 2, 3, 4]],
    ['"%" treats % and _ literally', { '%title': '_100%' }, [2]],
    ['"!" negation keeps empty fields', { '!joinUser': '10' }, [1, 3, 4]],
    ['"!" before a list', { '!ext': 'ppt,pptx' }, [3, 4]],
    ['"!" before another operator', { '!>score': '70' }, [2, 4]],
    ['empty value matches an empty number field', { joinUser: '' }, [4]],
    ['control and unknown plain keys are ignored', { school: '1', _fromServer: '1', timestamp: '1', withX: '1' }, [1, 2]],
  ])('%s', (_name, query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  describe('time texts stored as bare dates or full times', () => {
    let days: CollectionStore;
    beforeAll(() => {
      days = new CollectionStore(new Database(':memory:'), { name: 'day', access: { read: 'any' }, fields: { day: 'datetime' } });
      days.saveAll([{ day: '2021-09-01' }, { day: '2021-09-01 08:00:00' }, { day: '2021-08-31 23:59:59' }, { day: '2021-9-2' }]);
    });
    it.each([
      ['"<" a midnight leaves out the bare date of that day', { '<day': '2021-09-01' }, [3]],
      ['"<" a full midnight alike', { '<day': '2021-09-01 00:00:00' }, [3]],
      ['"!<" keeps the bare date of that day', { '!<day': '2021-09-01' }, [1, 2, 4]],
      ['"<" a time of the day takes its bare date', { '<day': '2021-09-01 07:00:00' }, [1, 3]],
      ['">" a midnight leaves out the bare date of that day', { '>day': '2021-09-01' }, [2, 4]],
      ['">" a time of the day', { '>day': '2021-09-01 08:00:00' }, [4]],
      ['equality with a bare date', { day: '2021-9-1' }, [1]],
    ])('%s', (_name, query, expected) => {
      expect(days.find(query).map((r) => r.id)).toEqual(expected);
    });
  });

  it('counts, pages, orders and selects', () => {
    expect(store.count({ school: '1' })).toBe(2);
    expect(ids({ orderBy: 'score', direction: 'desc' })).toEqual([3, 1, 2, 4]);
    expect(ids({ orderByMulti: 'school,user', direction: 'desc' })).toEqual([3, 4, 2, 1]);
    expect(ids({ limit: '2', offset: '1' })).toEqual([2, 3]);
    expect(parseQuery(def, { select: 'title,nope,school' }).select).toEqual(['title', 'school']);
  });

  it('picks only the named stored fields, with the id, of the matches', () => {
    expect(store.pick({ school: '1' }, ['title', 'start'])).toEqual([
      { id: 1, title: '春天的诗', start: '2021-07-09 08:00:00' },
      { id: 2, title: '夏天_100%', start: '2021-07-10 08:00:00' },
    ]);
    expect(() => store.pick({}, ['title;drop table item'])).toThrow('stores no field');
  });

  it.each([
    [{ '>nope': '1' }, 'unknown field nope'],
    [{ meta: '1' }, 'field meta cannot be queried'],
    [{ orderBy: 'title;drop table item' }, 'unknown field title;drop table item'],
    [{ limit: '1 or 1' }, 'bad limit'],
  ])('refuses %o', (query, message) => {
    expect(() => parseQuery(def, query)).toThrow(message);
  });
});
