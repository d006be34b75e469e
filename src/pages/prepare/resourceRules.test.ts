import { describe, expect, it } from 'vitest';
import type { SortState } from '@/components/SortButton';
import { applyTicks, keptQuery, loadOf, pressSort, routeOf, shownMaterials, shownQuestions, sourceLabels, tickedIndexes } from './resourceRules';

const place = { userId: 8, schoolId: 1, bookId: 66, outlineId: 77, cloudHost: 'http://res.example:81' };

describe('sources', () => {
  it.each([
    ['113', ['1', '11', '113'], ['资源库', '素材库', '云素材']],
    ['111', ['1', '11', '111'], ['资源库', '素材库', '我的素材']],
    ['1', ['1'], ['资源库']],
  ])('%s has the route %j', (value, route, labels) => {
    expect(routeOf(value)).toEqual(route);
    expect(sourceLabels(value)).toEqual(labels);
  });

  it.each([
    ['111', 'getMaterials', { user: 8, book_id: 66, outline_id: 77 }],
    ['112', 'getMaterials', { school: 1, book_id: 66, outline_id: 77 }],
    [
      '113',
      'getCloudMaterials',
      { book_id: 66, outline_id: 77, block: 0, _host: 'http://res.example:81', limit: 50, offset: 0, orderByMulti: 'ref_count,id', direction: 'desc' },
    ],
    ['121', 'getQuestion', { user: 8, outline_id: 77 }],
    ['122', 'getQuestion', { from_school: 1, outline_id: 77 }],
    ['123', 'getCloudQuestion', { _host: 'http://res.example:81', limit: 50, offset: 0 }],
  ])('%s loads through %s', (source, kind, query) => {
    expect(loadOf(source, place)).toEqual({ kind, query });
  });

  it('keeps the query without paging and order', () => {
    expect(keptQuery(loadOf('113', place)!.query)).toEqual({ book_id: 66, outline_id: 77, block: 0, _host: 'http://res.example:81' });
  });
});

describe('the shown list', () => {
  const row = (id: number, restype: number, ext: string, ref_count: number, updated_at: string, outline_id = 77) => ({ id, restype, ext, ref_count, updated_at, outline_id, book_id: 66, block: 0 });
  const held = [row(1, 1, 'pptx', 5, '2024-03-02'), row(2, 10, 'docx', 9, '2024-03-01'), row(3, 1, 'xyz', 1, '2024-03-04'), row(4, 1, 'mp4', 7, '2024-03-03'), row(5, 1, 'pptx', 2, '2024-03-05', 78)];
  const query = { book_id: 66, outline_id: 77, block: 0, _host: 'http://elsewhere' };
  const ids = (sort: SortState[], attribute: string, fileType: string) => shownMaterials(held, { query, sort, attribute, fileType }).map((one) => one.id);

  it.each<[string, SortState[], string, string, number[]]>([
    ['the query (not its host), on 课件', [0, 0], '1', '0', [1, 3, 4]],
    ['every attribute', [0, 0], '0', '0', [1, 2, 3, 4]],
    ['by upload time ascending', [1, 0], '0', '0', [2, 1, 4, 3]],
    ['by references descending', [0, 2], '0', '0', [2, 4, 1, 3]],
    ['ppt files', [0, 0], '0', '8', [1]],
    ['other files', [0, 0], '0', '1000', [3]],
    ['videos of 课件 by references ascending', [0, 1], '1', '4', [4]],
  ])('%s', (_name, sort, attribute, fileType, expected) => {
    expect(ids(sort, attribute, fileType)).toEqual(expected);
  });

  it('lets one sort button clear the other', () => {
    expect(pressSort(2, 1, 1)).toEqual([0, 1]);
    expect(pressSort(2, 0, 2)).toEqual([2, 0]);
  });

  it('lists the questions of a question source', () => {
    const list = [{ id: 1, user: 8, from_school: 1 }, { id: 2, user: 9, from_school: 1 }, { id: 3, user: 9, from_school: 2 }];
    expect(shownQuestions(list, '121', 8, 1).map((one) => one.id)).toEqual([1]);
    expect(shownQuestions(list, '122', 8, 1).map((one) => one.id)).toEqual([1, 2]);
    expect(shownQuestions(list, '123', 8, 1).map((one) => one.id)).toEqual([1, 2, 3]);
  });
});

describe('ticks', () => {
  const key = (record: { id: number }) => String(record.id);
  it('survive a change of the shown list and go back in the order ticked', () => {
    const first = [{ id: 1 }, { id: 2 }, { id: 3 }];
    let ticks = applyTicks([], first, key, [2]);
    ticks = applyTicks(ticks, first, key, [2, 0]);
    // The list now shows other rows at those places.
    const second = [{ id: 9 }, { id: 3 }, { id: 8 }];
    expect(tickedIndexes(ticks, second, key)).toEqual([1]);
    ticks = applyTicks(ticks, second, key, [1, 2]);
    expect(ticks.map((tick) => tick.record.id)).toEqual([3, 1, 8]);
    // Unticking a shown row leaves the ticks of rows not shown.
    ticks = applyTicks(ticks, second, key, [2]);
    expect(ticks.map((tick) => tick.record.id)).toEqual([1, 8]);
    expect(tickedIndexes(ticks, first, key)).toEqual([0]);
  });
});
