import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import type { TeachBook, TeachOutline } from '@/store/prepare/records';
import { sameId } from '@/utils/values';
import type { ReceivedTeachBookParam } from './actions';

/** Teach books. */
export interface TeachBookState {
  isLoading: boolean;
  isGeting: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  /** The signed-in user's own teach books. */
  teachBooks: TeachBook[];
  /** The latest list asked for anyone else (a lecturer, a school, a plan), kept apart from the own list. */
  shownTeachBooks: TeachBook[];
}

export function initialTeachBookState(): TeachBookState {
  return {
    isLoading: true,
    isGeting: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    shownTeachBooks: [],
  };
}

const byOrder = (a: { order?: number }, b: { order?: number }) => (Number(a.order) || 0) - (Number(b.order) || 0);

/** A saved outline laid into its teach book's tree (found chapter or section, else added under its parent), as copies. */
export function mergeSavedOutline(books: readonly TeachBook[], outline: TeachOutline): TeachBook[] {
  const bookAt = books.findIndex((book) => sameId(book.id, outline.teach_book));
  if (bookAt < 0) return books as TeachBook[];
  const book = books[bookAt];
  const nodes = book.teachOutlines ?? [];
  const nodeAt = nodes.findIndex((node) => sameId(node.id, outline.book));
  if (nodeAt < 0) return books as TeachBook[];
  const node = nodes[nodeAt];
  const chapters = [...(node.children ?? [])] as TeachOutline[];
  let matched = false;
  for (let i = 0; i < chapters.length && !matched; i += 1) {
    const chapter = chapters[i];
    if (sameId(chapter.id, outline.id)) {
      chapters[i] = { ...chapter, ...outline };
      matched = true;
      break;
    }
    const sections = chapter.children ?? [];
    const sectionAt = sections.findIndex((section) => sameId(section.id, outline.id));
    if (sectionAt >= 0) {
      const copy = [...sections];
      copy[sectionAt] = { ...copy[sectionAt], ...outline };
      chapters[i] = { ...chapter, children: copy };
      matched = true;
    }
  }
  let children: TeachOutline[] = chapters;
  if (!matched) {
    const parentAt = chapters.findIndex((chapter) => sameId(chapter.id, outline.parent));
    if (parentAt >= 0) {
      const parent = chapters[parentAt];
      chapters[parentAt] = { ...parent, children: [...(parent.children ?? []), outline].sort(byOrder) };
    } else children = [...chapters, outline].sort(byOrder);
  }
  const tree = [...nodes];
  tree[nodeAt] = { ...node, children };
  const list = [...books];
  list[bookAt] = { ...book, teachOutlines: tree };
  return list;
}

export function teachBookReducer(state: TeachBookState | undefined, action: UnknownAction): TeachBookState {
  const current = state ?? initialTeachBookState();
  const act = action as EntityAction;
  const rows = () => asList(act.param as TeachBook | TeachBook[]);
  switch (act.type) {
    case T.LOG_OUT:
    case T.CLEAR_PREPARE_STATE:
      return initialTeachBookState();
    case T.GET_TEACHBOOKS:
      return { ...current, isLoading: true };
    case T.GET_SINGLE_TEACHBOOK:
      return { ...current, isGeting: true };
    case T.SAVE_TEACHBOOK:
    case T.SAVE_TEACHOUTLINE:
      return { ...current, isSaving: true };
    case T.DELETE_TEACHBOOK:
    case T.DELETE_TEACHOUTLINE:
      return { ...current, isDeleting: true };
    case T.RECEIVED_TEACHBOOK: {
      const param = (act.param ?? { teachBooks: [] }) as ReceivedTeachBookParam;
      const received = asList(param.teachBooks);
      if (param.own === false) return { ...current, shownTeachBooks: received, isLoading: false };
      if (param.coverage) return { ...current, teachBooks: received, isLoading: false };
      let teachBooks = mergeById(current.teachBooks, received);
      if (param.semester) teachBooks = teachBooks.filter((book) => sameId(book.semester, param.semester));
      if (param.isPrepare) teachBooks = teachBooks.filter((book) => Number(book.type) === 1 || Number(book.type) === 7);
      return { ...current, teachBooks, isLoading: false };
    }
    case T.RECEIVED_SINGLE_TEACHBOOK:
      return { ...current, teachBooks: mergeById(current.teachBooks, rows()), isGeting: false };
    case T.SAVE_TEACHBOOK_SUCCESS:
      return { ...current, teachBooks: mergeById(current.teachBooks, rows()), isSaving: false };
    case T.DELETE_TEACHBOOK_SUCCESS:
      return { ...current, teachBooks: removeById(current.teachBooks, rows()), isDeleting: false };
    case T.SAVE_TEACHOUTLINE_SUCCESS: {
      const outlines = asList((act.param as { teachOutlines?: TeachOutline[] } | undefined)?.teachOutlines);
      return {
        ...current,
        teachBooks: outlines.reduce(mergeSavedOutline, current.teachBooks),
        shownTeachBooks: outlines.reduce(mergeSavedOutline, current.shownTeachBooks),
        isSaving: false,
      };
    }
    case T.DELETE_TEACHOUTLINE_SUCCESS:
      return { ...current, isDeleting: false };
    default:
      return current;
  }
}
