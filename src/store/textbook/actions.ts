/*
 * Builds the actions that the textbook epics listen to and answer with. A save or delete takes the
 * records first and may take a query second, which the epics turn into a fresh `getTextBooks` once
 * the change succeeded. The received action differs from the others in shape: its data lies under
 * `textBooks`, not under `param`.
 */
import {
  DELETE_TEXTBOOKS,
  DELETE_TEXTBOOKS_SUCCESS,
  GET_TEXTBOOKS,
  GET_TEXTBOOKS_BOOKS,
  RECEIVED_TEXTBOOKS,
  SAVE_TEXTBOOKS,
  SAVE_TEXTBOOKS_SUCCESS,
} from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import type { ReceivedTextbooks, TextbookInfo, TextbookRow } from '@/store/stageGradeSubject/tree';
import { actionCreator } from '@/store/common/actions';

export const getTextBooks = actionCreator<Query>(GET_TEXTBOOKS);
export const getTextBookWithBook = actionCreator<Query>(GET_TEXTBOOKS_BOOKS);
/** The login data the stage tree is built from, under the key `textBooks`. */
export const receivedTextbooks = (textBooks: ReceivedTextbooks) => ({ type: RECEIVED_TEXTBOOKS, textBooks });
export const saveTextBooks = actionCreator<DraftRecord | DraftRecord[], Query>(SAVE_TEXTBOOKS);
export const saveTextBooksSuccess = actionCreator<TextbookRow[]>(SAVE_TEXTBOOKS_SUCCESS);
export const deleteTextBooks = actionCreator<DraftRecord | DraftRecord[], Query>(DELETE_TEXTBOOKS);
/**
 * Accepts drafts as well as full textbook records, since a delete reports the records it was
 * given.
 */
export const deleteTextBooksSuccess = (param: (DraftRecord | TextbookInfo)[]) => ({ type: DELETE_TEXTBOOKS_SUCCESS, param });
