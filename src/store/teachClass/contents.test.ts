/*
 * Checks how a courseware content becomes a shown list, and how the contents of a location are
 * ordered and stepped through. Small builders make contents and catalogs that are recognised by
 * their ids alone, so expected results can be written as plain numbers. The teaching builder
 * places them in three neighbouring hours, which gives the move and button tests a known sequence.
 * One test leaves the test runner and loads the modules in a separate Node process.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryBackend } from '@/platform/storage';
import { Storage } from '@/utils/storage';
import { initialTeachClassState } from './state';
import {
  buildTypeDataContents,
  filterHomeworks,
  makeTypeDataContents,
  nextPreviousClick,
  processMoveContent,
  type ClassContent,
} from './contents';
import type { ShownContent, TeachCatalog, TeachClassState, TeachHour } from './types';

describe('makeTypeDataContents', () => {
  // Each row is a name, a content and the expected items. Teaching appears both as JSON text and
  // as an object, since either form must give the same kind of record. The empty record has no
  // content_type, which Number turns into NaN, so it falls through to the default case and yields
  // no items.
  it.each<[string, ClassContent, unknown[]]>([
    [
      'a file: viewer type and link, with file, size and school',
      { id: 11, content_type: 1, school: 2, teaching: '{"link":"data/a.pptx","file":"data/a.pptx","size":300}' },
      [{ id: 11, type: 'ppt', data: 'data/a.pptx', file: 'data/a.pptx', size: 300, school: 2, isGroupWorkContent: false }],
    ],
    [
      'a group-work file keeps its flag',
      { id: 11, content_type: 1, school: 2, isGroupWorkContent: true, teaching: { link: 'v.mp4' } },
      [{ id: 11, type: 'video', data: 'v.mp4', file: undefined, size: undefined, school: 2, isGroupWorkContent: true }],
    ],
    [
      'a typed text saved as a file',
      { id: 13, content_type: 1, school: 2, teaching: { subtype: 5, content: { a: 1 } } },
      [{ id: 13, type: 'text', data: '{"a":1}', file: undefined, size: undefined, school: 2, isGroupWorkContent: false }],
    ],
    [
      'a question carries its whole teaching record',
      { id: 12, content_type: 2, school: 2, teaching: '{"question":{"question":"<p>1+1</p>"}}' },
      [{ type: 'question', data: { question: { question: '<p>1+1</p>' } }, id: 12 }],
    ],
    ['a text', { id: 14, content_type: 4, school: 2, teaching: { content: '<p>hi</p>' } }, [{ type: 'text', data: '<p>hi</p>', id: 14, school: 2 }]],
    ['a link', { id: 15, content_type: 5, school: 2, teaching: { link: 'http://x.cn' } }, [{ type: 'link', data: 'http://x.cn', id: 15, school: 2 }]],
    [
      'an e-book is always of school 5',
      { id: 16, content_type: 8, school: 2, teaching: { link: 'book/1' } },
      [{ id: 16, type: 'eBook', data: { link: 'book/1' }, school: 5 }],
    ],
    ['pen data', { id: 17, content_type: 12, school: 2, teaching: { imageDataId: 99 } }, [{ id: 17, type: 'viewPenData', data: 99, school: 2 }]],
    ['a teaching source has no items', { id: 18, content_type: 9, school: 2, teaching: {} }, []],
    ['an empty record has no items', {}, []],
  ])('%s', (_name, content, contents) => {
    // The file mapping writes onto the record it is given. Comparing with a deep copy afterwards
    // catches a change that leaks into the caller's content.
    const before = structuredClone(content);
    // toEqual treats a property that is undefined like a missing one, so the rows with "file:
    // undefined" do not prove that the key is present.
    expect(buildTypeDataContents(content)).toEqual({ type: 'content', contents });
    expect(content).toEqual(before);
  });

  afterEach(() => {
    // Storage is a module-wide setting, and makeTypeDataContents skips the write when it is
    // undefined, so later tests run without one.
    GlobalSettings.storage = undefined;
  });

  it('writes the made list as JSON text under "content"', async () => {
    const storage = new Storage(createMemoryBackend(), { size: 1000, defaultExpires: null, enableCache: true });
    GlobalSettings.storage = storage;
    const made = makeTypeDataContents({ id: 14, content_type: 4, school: 2, teaching: { content: 't' } });
    expect(made.contents).toHaveLength(1);
    // The stored value is the JSON string itself, not an object, so it is compared with the
    // stringified list. The save is not awaited by makeTypeDataContents, and a failed save would
    // be swallowed there and show up only here.
    await expect(storage.load({ key: 'content' })).resolves.toBe(JSON.stringify(made));
  });

  it('loads in plain Node with the slice: no picture, screen or platform module on the way', () => {
    // Used as the working directory of the child process, because relative imports in a script
    // passed with -e resolve against it.
    const here = fileURLToPath(new URL('.', import.meta.url));
    const script = `
      const { buildTypeDataContents } = await import('./contents.ts');
      const { teachClassReducer } = await import('./reducer.ts');
      await import('../voteDevice/reducer.ts');
      const state = teachClassReducer(undefined, { type: 'INIT' });
      console.log(JSON.stringify([state.location, buildTypeDataContents({ id: 1, content_type: 5, teaching: { link: 'l' } }).contents[0].type]));`;
    // execFileSync throws when the child exits with an error, so an import that fails in plain
    // Node fails the test. The tsx loader lets Node read the TypeScript files.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { cwd: here, encoding: 'utf8' });
    // The whole standard output is parsed, so a module that prints something while loading would
    // break this as well.
    expect(JSON.parse(out)).toEqual(['hour', 'link']);
  });
});

const content = (id: number): ClassContent => ({ id, content_type: 4, teaching: { content: String(id) } });
/**
 * Called without ids it gives a catalog with an empty contents array, which is the case
 * filterHomeworks must drop.
 */
const catalog = (part: number, ...ids: number[]): TeachCatalog => ({ part, contents: ids.map(content) });
const ids = (catalogs: TeachCatalog[]) => catalogs.map((one) => (one.contents ?? []).map((c) => c.id));

describe('filterHomeworks', () => {
  it('takes after-class work before the hour, its own work, then before-class work after it; empty catalogs drop', () => {
    const prev: TeachHour = { id: 1, catalogs: [catalog(1, 1), catalog(2, 2), catalog(3, 3), catalog(3)] };
    const hour: TeachHour = { id: 2, catalogs: [catalog(1, 4), catalog(2, 5), catalog(3, 6)] };
    const next: TeachHour = { id: 3, catalogs: [catalog(1, 7), catalog(2, 8), catalog(3, 9)] };
    // Part 3 of the previous hour gives 3 and its empty twin is dropped; the current hour gives 4
    // and 6 because just part 2 is left out; the next hour gives its part 1, which is 7.
    expect(ids(filterHomeworks(prev, hour, next))).toEqual([[3], [4], [6], [7]]);
    // An hour without catalogs counts as an empty list, so the current hour's own homework
    // remains.
    expect(ids(filterHomeworks({}, hour, { id: 3 }))).toEqual([[4], [6]]);
  });
});

/**
 * At "hour" the sequence is 1, 2, 3, as part 1 with content 10 is skipped and both part 2 catalogs
 * are joined. At "classHomework" it is 30, 10, 40, one from each hour. Without a shownId nothing
 * is shown and content is null.
 */
function teaching(location: string, shownId?: number): TeachClassState {
  const shown: ShownContent | null = shownId === undefined ? null : buildTypeDataContents(content(shownId));
  return {
    ...initialTeachClassState(),
    location,
    prevHour: { id: 1, catalogs: [catalog(3, 30)] },
    hour: { id: 2, catalogs: [catalog(2, 1, 2), catalog(1, 10), catalog(2, 3)] },
    nextHour: { id: 3, catalogs: [catalog(1, 40)] },
    content: shown,
  };
}

describe('processMoveContent', () => {
  // Passes null and undefined through unchanged, since they mean different things: null is a move
  // with nowhere to go, undefined is no answer at all.
  const idOf = (found: ClassContent | null | undefined) => (found ? found.id : found);
  // The rows with 99 show a content outside the sequence, where the position is -1: "next" then
  // leads to index 0, which is content 1, while "previous" stops at null. With nothing shown,
  // "next" and "previous" give null but "down" gives undefined.
  it.each<[string, number | undefined, string, number | null | undefined]>([
    ['hour', 1, 'next', 2],
    ['hour', 2, 'next', 3],
    ['hour', 3, 'next', null],
    ['hour', 1, 'previous', null],
    ['hour', 3, 'previous', 2],
    ['hour', 2, 'down', 2],
    ['hour', undefined, 'next', null],
    ['hour', undefined, 'previous', null],
    ['hour', undefined, 'down', undefined],
    ['hour', 99, 'next', 1],
    ['hour', 99, 'previous', null],
    ['classHomework', 30, 'next', 10],
    ['classHomework', 40, 'next', null],
    ['moreFunction', 1, 'next', undefined],
  ])('at %s showing %s, %s answers %s', (location, shown, direction, expected) => {
    expect(idOf(processMoveContent(teaching(location, shown), { param: direction }))).toBe(expected);
  });

  it('answers nothing when the location has no contents', () => {
    // The empty sequence is checked before the direction, so even "next" gives undefined here and
    // not null.
    expect(processMoveContent({ ...teaching('hour', 1), hour: { id: 2 } }, { param: 'next' })).toBeUndefined();
  });
});

describe('nextPreviousClick', () => {
  const shown = (id: number) => buildTypeDataContents(content(id));
  // Content 99 has position -1 and null has no position; both give undefined, so a caller can tell
  // "not in the sequence" from "both buttons off".
  it.each<[string, ShownContent | null, unknown]>([
    ['the first', shown(1), { isPreviousClick: false, isNextClick: true }],
    ['a middle one', shown(2), { isPreviousClick: true, isNextClick: true }],
    ['the last', shown(3), { isPreviousClick: true, isNextClick: false }],
    ['an unknown one', shown(99), undefined],
    ['nothing', null, undefined],
  ])('at %s of three', (_name, list, expected) => {
    // The list is passed as an argument; the state built here shows nothing itself, so the result
    // cannot come from its content field.
    expect(nextPreviousClick(teaching('hour'), list)).toEqual(expected);
  });

  it('offers neither button with a single content, or where the location has none', () => {
    const single = { ...teaching('hour'), hour: { id: 2, catalogs: [catalog(2, 1)] } };
    // Fewer than two contents are settled before the shown one is looked up, so the answer is both
    // off and not undefined. An unknown location counts as an empty sequence and takes the same
    // path.
    expect(nextPreviousClick(single, shown(1))).toEqual({ isPreviousClick: false, isNextClick: false });
    expect(nextPreviousClick(teaching('bookOutline'), shown(1))).toEqual({ isPreviousClick: false, isNextClick: false });
  });
});
