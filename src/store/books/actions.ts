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
} from '../actionTypes';
import type { Book, BookQuery } from './types';

export const getBooks = (param: BookQuery) => ({ type: GET_BOOKS, param });
export const getMaterialBooks = (param: BookQuery) => ({ type: GET_MATERIAL_BOOKS, param });
export const receivedBooks = (param: readonly Book[]) => ({ type: RECEIVED_BOOKS, param });
export const receivedMaterialBooks = (param: readonly Book[]) => ({ type: RECEIVED_MATERIAL_BOOKS, param });
export const receivedBook = (param: Book) => ({ type: RECEIVED_BOOK, param });
export const setBook = (book: Book) => ({ type: SET_BOOK, book });
export const setViewBook = () => ({ type: SET_VIEW_BOOK });
export const getTeachResource = (param: BookQuery) => ({ type: GET_TEACH_RESOURCE, param });
export const receivedTeachResource = (param: readonly number[]) => ({ type: RECEIVED_TEACH_RESOURCE, param });
export const getTeachResourceOutline = (param: BookQuery) => ({ type: GET_TEACH_RESOURCE_OUTLINE, param });
export const receivedTeachResourceOutline = (param: readonly number[]) => ({ type: RECEIVED_TEACH_RESOURCE_OUTLINE, param });
export const getOutlines = (book: Book) => ({ type: GET_OUTLINES, book });
export const receivedOutlines = (book: Book) => ({ type: RECEIVED_OUTLINES, book });

export function getResOutlines(param: Record<string, unknown>) {
  param._cloudRes = 1;
  return { type: GET_RES_OUTLINES, param };
}

export const receivedResOutlines = (outlines: unknown) => ({ type: RECEIVED_RES_OUTLINES, outlines });
export const getBookWithOutlinesRes = (param: { bookId: number | string; [key: string]: unknown }) => ({ type: GET_BOOK__OUTLINES_RES, param });
export const setChapter = (chapter: unknown) => ({ type: SET_CHAPTER, chapter });
export const setSection = (chapter: unknown, section: unknown) => ({ type: SET_SECTION, chapter, section });
