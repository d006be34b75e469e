/*
 * Checks the assistant home's rules as plain functions, without a store or a screen. The cases
 * lean on the edges of the data: ids that arrive as numbers or as strings, empty records standing
 * for "nothing held", and settings not loaded yet. The last group covers which pupils are
 * highlighted and when a countdown accepts a new duration.
 */
import { describe, expect, it } from 'vitest';
import {
  behaviourSummary,
  channelAddress,
  countdownRunning,
  designHourId,
  ebookIds,
  gridEntries,
  hasEvaluate,
  hasId,
  isHighlighted,
  outlineNameOf,
  takesPreset,
  uploadShownAs,
  workRowTemplate,
  worksClassroomIds,
} from './assistantHomeRules';
import { GENERAL_FOLDER } from './assistantRules';

describe('the lesson held', () => {
  // Id 0 counts as a real id while an empty string does not, so a plain truthiness test in hasId
  // would fail the second case.
  it.each([
    [{ id: 5 }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
  ])('%j names a record: %s', (record, named) => {
    expect(hasId(record)).toBe(named);
  });

  it('tells a chosen comment from the empty one and the design hour among the outline\'s hours', () => {
    // The empty string fails the object test and {} passes it but has no id; both mean no comment
    // is chosen.
    expect([hasEvaluate(''), hasEvaluate({}), hasEvaluate({ id: 101 })]).toEqual([false, false, true]);
    // The type is compared as a number, so the string "100" still finds hour 4.
    expect(designHourId({ hours: [{ id: 3, type: 1 }, { id: 4, type: '100' }] })).toBe(4);
    expect(designHourId({})).toBeUndefined();
  });

  it('names an outline of the teach book by ids written either way, and nothing for one not loaded', () => {
    const entries = [{ teachBookId: '9', teachOutlines: [{ id: 1, name: '第一单元' }] }];
    // The three lookups are a match across number and string, an outline missing from a loaded
    // book, and a book not loaded at all. Both misses give an empty string.
    expect([outlineNameOf(entries, 9, '1'), outlineNameOf(entries, 9, 2), outlineNameOf(entries, 8, 1)]).toEqual(['第一单元', '', '']);
  });
});

describe('what the screen sends', () => {
  it('asks works of the classes taught in the book\'s subject, then the lesson\'s own class', () => {
    // Row by row: the first matches; the second matches through its string ids but is dropped for
    // class 0; the third has another subject; the fourth another user. That leaves 11, and the
    // lesson's class 20 is put at the end.
    const assigns = [
      { user_id: 1, subject_id: 3, classroom_id: 11 },
      { user_id: '1', subject_id: '3', classroom_id: 0 },
      { user_id: 1, subject_id: 4, classroom_id: 12 },
      { user_id: 2, subject_id: 3, classroom_id: 13 },
    ];
    expect(worksClassroomIds(assigns, { user: 1, subject: 3 }, 20)).toEqual([11, 20]);
    // With no book no row matches, and an undefined class adds nothing to the list.
    expect(worksClassroomIds(assigns, null, undefined)).toEqual([]);
  });

  it('asks the e-books of type 0 only, and reaches the channel by the school\'s settings', () => {
    // Type "0" counts as 0, so books 5 and 7 are joined and 6 is left out.
    expect(ebookIds({ books: [{ type: 0, book: 5 }, { type: 1, book: 6 }, { type: '0', book: 7 }] })).toBe('5,7');
    expect(ebookIds(null)).toBe('');
    const storage = { serverInfo: { server_ip: '10.0.0.2' }, port: 8080, domain: 'school.example', https_port: 8443 } as never;
    // Plain and secure addresses share no setting: the first uses the server's ip and port, the
    // second the domain and https_port.
    expect([channelAddress(storage, false), channelAddress(storage, true)]).toEqual(['ws://10.0.0.2:8080', 'wss://school.example:8443']);
  });

  it('starts a photo\'s row at the time of the tap and shows uploads on top when asked or in the works show', () => {
    // Months count from 0 in Date, so 11 is December. Hour, minute and second are padded to two
    // digits, and one text fills both time fields.
    expect(workRowTemplate(50, 11, new Date(2026, 11, 28, 9, 5, 3))).toEqual({ activity: 50, student: 11, type: 4, content: 0, created_at: '2026-12-28 09:05:03', updated_at: '2026-12-28 09:05:03' });
    expect([uploadShownAs(true, 'hour'), uploadShownAs(false, 'moreFunction/workShow'), uploadShownAs(false, 'hour')]).toEqual(['showWork', 'showWork', 'content']);
    // Names are joined with a comma, and the comment follows the last name with no separator.
    expect(behaviourSummary([{ realname: '陈晓雨' }, { realname: '李明' }], { comment: '上课认真' })).toBe('陈晓雨,李明上课认真');
  });
});

describe('the student grid and the countdown', () => {
  it('heads the upload grid with the general folder', () => {
    // Only tab 3 gets the extra entry, whose id 0 stands for the general folder in place of a
    // pupil.
    expect(gridEntries(3, [{ id: 11, realname: '陈晓雨' }])).toEqual([{ id: 0, realname: GENERAL_FOLDER }, { id: 11, realname: '陈晓雨' }]);
    expect(gridEntries(4, [{ id: 11 }])).toEqual([{ id: 11 }]);
  });

  it.each([
    ['课堂表现', 11, true],
    ['课堂表现', 12, false],
    ['点名提问', 12, true],
    ['点名提问', 11, false],
    ['', 11, false],
  ] as const)('under "%s" student %i is highlighted: %s', (item, id, on) => {
    // Pupil 11 is in the behaviour list and 12 in the answering list, so each case shows that only
    // the list of the open item counts. The string "11" must match the number 11.
    expect(isHighlighted(item, id, [{ id: '11' }], [{ id: 12 }])).toBe(on);
  });

  // A paused countdown still counts as running, so it refuses a preset until it is reset or over.
  it.each([
    ['', true, false],
    ['reset', true, false],
    ['over', true, false],
    ['play', false, true],
    ['pause', false, true],
  ])('countdown state "%s": takes a preset %s, running %s', (state, preset, running) => {
    expect([takesPreset(state), countdownRunning(state)]).toEqual([preset, running]);
  });
});
