/*
 * Builds the plain actions that carry textbook requests and their answers through the store. The
 * GET_ creators start the handlers in epics.ts, which answer with the received ones. Creators made
 * with actionCreator carry their payload in `param`, while some written by hand use a named field
 * such as `book` or `chapter`, so a handler must read the field its action really has.
 */
import {
  GET_BOOK__OUTLINES_RES,
  GET_BOOKS,
  GET_MATERIAL_BOOKS,
  GET_OUTLINES,
  GET_RES_OUTLINES,
  GET_TEACH_RESOURCE,
  GET_TEACH_RESOURCE_OUTLINE,
  RECEIVED_BOOK,
  RECEIVED_BOOKS,
  RECEIVED_MATERIAL_BOOKS,
  RECEIVED_OUTLINES,
  RECEIVED_RES_OUTLINES,
  RECEIVED_TEACH_RESOURCE,
  RECEIVED_TEACH_RESOURCE_OUTLINE,
  SET_BOOK,
  SET_CHAPTER,
  SET_SECTION,
  SET_VIEW_BOOK,
} from '@/store/actionTypes';
import type { Book, BookQuery } from './types';
import { actionCreator } from '@/store/common/actions';

export const getBooks = actionCreator<BookQuery>(GET_BOOKS);
export const getMaterialBooks = actionCreator<BookQuery>(GET_MATERIAL_BOOKS);
export const receivedBooks = actionCreator<readonly Book[]>(RECEIVED_BOOKS);
export const receivedMaterialBooks = actionCreator<readonly Book[]>(RECEIVED_MATERIAL_BOOKS);
export const receivedBook = actionCreator<Book>(RECEIVED_BOOK);
export const setBook = (book: Book) => ({ type: SET_BOOK, book });
export const setViewBook = () => ({ type: SET_VIEW_BOOK });
export const getTeachResource = actionCreator<BookQuery>(GET_TEACH_RESOURCE);
/**
 * The payload is book ids only; the books themselves travel in receivedBooks.
 */
export const receivedTeachResource = actionCreator<readonly number[]>(RECEIVED_TEACH_RESOURCE);
export const getTeachResourceOutline = actionCreator<BookQuery>(GET_TEACH_RESOURCE_OUTLINE);
export const receivedTeachResourceOutline = actionCreator<readonly number[]>(RECEIVED_TEACH_RESOURCE_OUTLINE);
export const getOutlines = (book: Book) => ({ type: GET_OUTLINES, book });
export const receivedOutlines = (book: Book) => ({ type: RECEIVED_OUTLINES, book });

/**
 * The flag is written onto the caller's own object, so the caller sees `_cloudRes` afterwards and
 * a frozen `param` throws.
 */
export function getResOutlines(param: Record<string, unknown>) {
  param._cloudRes = 1;
  return { type: GET_RES_OUTLINES, param };
}

export const receivedResOutlines = (outlines: unknown) => ({ type: RECEIVED_RES_OUTLINES, outlines });
export const getBookWithOutlinesRes = actionCreator<{ bookId: number | string; [key: string]: unknown }>(GET_BOOK__OUTLINES_RES);
export const setChapter = (chapter: unknown) => ({ type: SET_CHAPTER, chapter });
export const setSection = (chapter: unknown, section: unknown) => ({ type: SET_SECTION, chapter, section });
