/*
 * Guards the table of action type constants against accidental edits: its size, the one constant
 * whose text differs from its name, and spellings that look like slips but have to stay.
 * Everything is checked on the module's own exports, so a renamed, added or dropped constant fails
 * here.
 */
import * as actionTypes from './actionTypes';

const entries = Object.entries(actionTypes) as [string, string][];

describe('action types', () => {
  it('holds 729 constants whose texts equal their names, GET_SINGLE_EXAM aside', () => {
    expect(entries).toHaveLength(729);
    const differing = entries.filter(([name, text]) => name !== text);
    expect(differing).toEqual([['GET_SINGLE_EXAM', 'GET_EXAM']]);
    // One less than 729 because `GET_SINGLE_EXAM` shares the text "GET_EXAM" with the constant of
    // that name.
    expect(new Set(entries.map(([, text]) => text)).size).toBe(728);
  });

  it.each([
    ['GET_DISKDIR_Material'],
    ['RECEIVED_DISKDIR_Material'],
    ['GET_BOOK__OUTLINES_RES'],
    ['DELETE_CATALOG__CONTENT_SUCCESS'],
    ['DELETE_LEAVE_NOTE_FAILD'],
    ['SAVE_LOCALRES_COMMENT_SUCESS'],
    ['SEND_MESSAGE_SUCC'],
    ['GET_COURSESWARE_COMMENT'],
    ['DELETE_LEAVE_SUCCESS'],
    ['RECEIVE_ONLINEUSERS_MESSAGE'],
  ])('keeps the unusual spelling %s', (name) => {
    expect((actionTypes as Record<string, string>)[name]).toBe(name);
  });

  it('keeps mixed case apart from the upper-case spelling', () => {
    expect(entries.some(([, text]) => text === 'GET_DISKDIR_MATERIAL')).toBe(false);
  });
});
