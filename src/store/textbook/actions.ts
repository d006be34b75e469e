import {
  DELETE_TEXTBOOKS,
  DELETE_TEXTBOOKS_SUCCESS,
  GET_TEXTBOOKS,
  GET_TEXTBOOKS_BOOKS,
  RECEIVED_TEXTBOOKS,
  SAVE_TEXTBOOKS,
  SAVE_TEXTBOOKS_SUCCESS,
} from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { ReceivedTextbooks, TextbookInfo, TextbookRow } from '../stageGradeSubject/tree';

export const getTextBooks = (param: Query) => ({ type: GET_TEXTBOOKS, param });
export const getTextBookWithBook = (param: Query) => ({ type: GET_TEXTBOOKS_BOOKS, param });
/** The login data the stage tree is built from, under the key `textBooks`. */
export const receivedTextbooks = (textBooks: ReceivedTextbooks) => ({ type: RECEIVED_TEXTBOOKS, textBooks });
export const saveTextBooks = (param: DraftRecord | DraftRecord[], payload?: Query) => ({ type: SAVE_TEXTBOOKS, param, payload });
export const saveTextBooksSuccess = (param: TextbookRow[]) => ({ type: SAVE_TEXTBOOKS_SUCCESS, param });
export const deleteTextBooks = (param: DraftRecord | DraftRecord[], payload?: Query) => ({ type: DELETE_TEXTBOOKS, param, payload });
export const deleteTextBooksSuccess = (param: (DraftRecord | TextbookInfo)[]) => ({ type: DELETE_TEXTBOOKS_SUCCESS, param });
