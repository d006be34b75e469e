/*
 * Pins the resource library's pure rules without a store or a screen. The cases follow a pick from
 * start to end: a source value becomes a route and a request, the request's query then narrows the
 * held records, and ticks survive while the shown list changes. The last groups cover which
 * textbook, chapter and section open from hints, how rows are keyed and which contents have a
 * playable address.
 */
import { describe, expect, it } from 'vitest';
import type { SortState } from '@/components/SortButton';
import type { ChapterEntry, TextbookNode } from './prepareRules';
import { applyTicks, chaptersOf, keptQuery, loadOf, openingSection, openingTextbook, playedAddress, pressSort, routeOf, rowKey, shownMaterials, shownQuestions, sourceLabels, tickedIndexes } from './resourceRules';

/**
 * User and school ids differ, so a query that mixes them up fails.
 */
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

  // Materials are asked by textbook and outline, questions by outline alone, and cloud questions
  // by neither. Only the two cloud sources carry a host and paging.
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

  // `_host` stays in the kept query; shownMaterials is what ignores it.
  it('keeps the query without paging and order', () => {
    expect(keptQuery(loadOf('113', place)!.query)).toEqual({ book_id: 66, outline_id: 77, block: 0, _host: 'http://res.example:81' });
  });
});

describe('the shown list', () => {
  const row = (id: number, restype: number, ext: string, ref_count: number, updated_at: string, outline_id = 77) => ({ id, restype, ext, ref_count, updated_at, outline_id, book_id: 66, block: 0 });
  // Row 5 lies in outline 78, so the query for 77 drops it from each expected list. The extension
  // xyz belongs to no known file type, which makes row 3 the one "other" file.
  const held = [row(1, 1, 'pptx', 5, '2024-03-02'), row(2, 10, 'docx', 9, '2024-03-01'), row(3, 1, 'xyz', 1, '2024-03-04'), row(4, 1, 'mp4', 7, '2024-03-03'), row(5, 1, 'pptx', 2, '2024-03-05', 78)];
  // The rows have no `_host`, so comparing it would leave nothing to show.
  const query = { book_id: 66, outline_id: 77, block: 0, _host: 'http://elsewhere' };
  const ids = (sort: SortState[], attribute: string, fileType: string) => shownMaterials(held, { query, sort, attribute, fileType }).map((one) => one.id);

  // Sort states follow SORT_FIELDS: upload time, then references; 1 ascends and 2 descends. For
  // [0, 2] the counts 9, 7, 5, 1 give ids 2, 4, 1, 3. Dates aren't numbers, so they compare as
  // text, which works because year, month and day are zero-padded.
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

  // The cloud source returns the whole list, whatever user or school a question has.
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
    // Id 3 was ticked first and keeps its place; id 1 is appended though its index is lower.
    ticks = applyTicks(ticks, first, key, [2, 0]);
    // The list now shows other rows at those places.
    const second = [{ id: 9 }, { id: 3 }, { id: 8 }];
    expect(tickedIndexes(ticks, second, key)).toEqual([1]);
    // Index 1 is id 3, already held, and index 2 is id 8, newly appended. Id 1 isn't in this list,
    // so it stays between them.
    ticks = applyTicks(ticks, second, key, [1, 2]);
    expect(ticks.map((tick) => tick.record.id)).toEqual([3, 1, 8]);
    // Unticking a shown row leaves the ticks of rows not shown.
    ticks = applyTicks(ticks, second, key, [2]);
    expect(ticks.map((tick) => tick.record.id)).toEqual([1, 8]);
    // Id 8 isn't in the first list and yields no index; id 1 sits at 0.
    expect(tickedIndexes(ticks, first, key)).toEqual([0]);
  });
});

describe('the place the library opens on', () => {
  // `id` and `outline` differ on purpose: picker values come from `id`, while hints are matched
  // against `outline`. The second section has no showName, so its label falls back to name.
  const textbook = {
    id: 81,
    label: '语文',
    value: '81',
    children: [
      { id: 1, outline: 10, name: '第一单元', children: [{ id: 2, outline: 11, name: '第1课', showName: '1 第1课' }, { id: 3, outline: 12, name: '第2课' }] },
      { id: 4, outline: 20, name: '第二单元', children: [] },
    ],
  } as unknown as TextbookNode;
  const chapters: ChapterEntry[] = chaptersOf(textbook);

  it('lists chapters and sections with their picker labels', () => {
    expect(chapters.map((one) => [one.label, one.value, one.children.map((section) => section.label)])).toEqual([
      ['第一单元', '1', ['1 第1课', '第2课']],
      ['第二单元', '4', []],
    ]);
    expect(chaptersOf(undefined)).toEqual([]);
  });

  // Hint '10' matches outline 10, whose picker value is '1'. In the last case section 11 exists,
  // but under the other chapter; only the opened chapter is searched, so no section results.
  it.each([
    ['no hints', -1, -1, '1', '2', false, false],
    ['hinted chapter and section, ids as texts', '10', '12', '1', '3', true, true],
    ['section hint 0 counts as none', 10, 0, '1', '2', true, false],
    ['unknown hints fall back to the first ones', 99, 98, '1', '2', false, false],
    ['a hinted chapter without sections', 20, 11, '4', undefined, true, false],
  ])('%s', (_case, chapter, section, chapterValue, sectionValue, chapterHinted, sectionHinted) => {
    const opening = openingSection(chapters, { chapter, section });
    expect([opening.chapter?.value, opening.section?.value, opening.chapterHinted, opening.sectionHinted]).toEqual([chapterValue, sectionValue, chapterHinted, sectionHinted]);
  });

  // The hint '82' is text while the id is a number, and they still match. An unknown hint such as
  // 7 opens the first textbook with `hinted` false.
  it('opens the hinted textbook when held, else the first, and nothing without textbooks', () => {
    const nodes = [textbook, { ...textbook, id: 82, value: '82' }];
    expect([openingTextbook(nodes, '82').node?.value, openingTextbook(nodes, '82').hinted]).toEqual(['82', true]);
    expect([openingTextbook(nodes, 7).node?.value, openingTextbook(nodes, -1).hinted]).toEqual(['81', false]);
    expect(openingTextbook([], 82).node).toBeUndefined();
  });
});

describe('rows, ticks and playing', () => {
  // Cloud and school records can share an id, as can materials and questions, so the key needs all
  // three parts to keep their ticks apart.
  it('keys a row by its source side, its kind and its id', () => {
    expect([rowKey('113', false, 5), rowKey('123', true, 5), rowKey('111', false, 5), rowKey('122', true, '5')]).toEqual(['cloud:m:5', 'cloud:q:5', 'school:m:5', 'school:q:5']);
  });

  // A link that already contains the scheme is returned as it is; others are joined to the host.
  // The question has a video's filetype and is still refused, because content_type must be 1.
  it.each([
    ['a video under the host', { content_type: 1, filetype: 4, teaching: { link: 'upload/a.mp4' } }, 'http://files:8/upload/a.mp4'],
    ['an audio with a full address', { content_type: 1, filetype: '5', teaching: { link: 'http://cdn/a.mp3' } }, 'http://cdn/a.mp3'],
    ['a document', { content_type: 1, filetype: 8, teaching: { link: 'a.pptx' } }, undefined],
    ['a question', { content_type: 2, filetype: 4 }, undefined],
  ])('plays %s natively', (_case, content, address) => {
    expect(playedAddress(content, 'http://files:8', 'http://')).toBe(address);
  });
});
