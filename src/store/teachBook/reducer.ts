/*
 * Keeps the signed-in user's teach books and the latest list asked for anyone else, and works out
 * how each answer changes them. createListReducer is given the plain request and success types of
 * the own list, and the extra cases handle answers that need merging, filtering or the second
 * list. Saved outlines are folded into both lists through mergeSavedOutline.
 */
import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import type { TeachBook, TeachOutline } from '@/store/prepare/records';
import { sameId } from '@/utils/values';
import { saveTeachOutlineSuccess } from '@/store/teachOutline/actions';
import { receivedSingleTeachBook, receivedTeachBook } from './actions';

/** Teach books. */
export interface TeachBookState {
  /**
   * Follows list loads, while `isGeting` follows single loads, so one can finish while the other
   * is still pending.
   */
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

/**
 * A missing or non-numeric order counts as 0, ahead of positive ones; equal orders keep their
 * places because sort is stable.
 */
const byOrder = (a: { order?: number }, b: { order?: number }) => (Number(a.order) || 0) - (Number(b.order) || 0);

/** A saved outline laid into its teach book's tree (found chapter or section, else added under its parent), as copies. */
export function mergeSavedOutline(books: readonly TeachBook[], outline: TeachOutline): TeachBook[] {
  const bookAt = books.findIndex((book) => sameId(book.id, outline.teach_book));
  // The same array is returned, uncopied, when the outline's teach book is not held.
  if (bookAt < 0) return books as TeachBook[];
  const book = books[bookAt];
  const nodes = book.teachOutlines ?? [];
  // The top level of the tree is matched by the outline's `book`, not by its own id; chapters and
  // sections hang below it.
  const nodeAt = nodes.findIndex((node) => sameId(node.id, outline.book));
  if (nodeAt < 0) return books as TeachBook[];
  const node = nodes[nodeAt];
  // Copied because chapters are swapped by index below, which must not touch the array held in the
  // state.
  const chapters = [...(node.children ?? [])] as TeachOutline[];
  let matched = false;
  for (let i = 0; i < chapters.length && !matched; i += 1) {
    const chapter = chapters[i];
    if (sameId(chapter.id, outline.id)) {
      // Fields the outline lacks survive, so a chapter keeps its children unless the saved outline
      // brings its own.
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
    // Only an outline found nowhere gets here. Under a parent whose sections have orders 1 and 3,
    // a new one of order 2 lands between them. If its parent is not among the chapters, it becomes
    // a chapter itself.
    const parentAt = chapters.findIndex((chapter) => sameId(chapter.id, outline.parent));
    if (parentAt >= 0) {
      const parent = chapters[parentAt];
      chapters[parentAt] = { ...parent, children: [...(parent.children ?? []), outline].sort(byOrder) };
    } else children = [...chapters, outline].sort(byOrder);
  }
  // Each level from here up to the list is copied, so everything on the path to the outline is a
  // new object, while untouched nodes and books keep their references.
  const tree = [...nodes];
  tree[nodeAt] = { ...node, children };
  const list = [...books];
  list[bookAt] = { ...book, teachOutlines: tree };
  return list;
}

// The own list and the list shown apart take their answers by the query's kind; outline saves land in both.
export const teachBookReducer: SliceReducer<TeachBookState> = createListReducer<TeachBookState>({
  initial: initialTeachBookState,
  lists: {
    teachBooks: {
      get: T.GET_TEACHBOOKS,
      save: [T.SAVE_TEACHBOOK, T.SAVE_TEACHOUTLINE],
      saveSuccess: T.SAVE_TEACHBOOK_SUCCESS,
      remove: [T.DELETE_TEACHBOOK, T.DELETE_TEACHOUTLINE],
      removeSuccess: T.DELETE_TEACHBOOK_SUCCESS,
    },
  },
  own: ownCases<TeachBookState>((on) => [
    on(T.CLEAR_PREPARE_STATE, () => initialTeachBookState()),
    on(T.GET_SINGLE_TEACHBOOK, (state) => ({ ...state, isGeting: true })),
    on(receivedTeachBook, (state, param) => {
      // A missing param is read as an empty answer for the own list, so isLoading is still
      // cleared.
      const given = param ?? { teachBooks: [] };
      const received = asList(given.teachBooks);
      // Tests for exactly false, so an answer that does not say whose list it is goes to the own
      // list.
      if (given.own === false) return { ...state, shownTeachBooks: received, isLoading: false };
      // Returns before the merge, so the semester and preparation filters do not apply to a
      // replaced list.
      if (given.coverage) return { ...state, teachBooks: received, isLoading: false };
      let teachBooks = mergeById(state.teachBooks, received);
      // Filters the merged list, not just the new rows: with semesters 1 and 2 held, an answer for
      // semester 2 also drops the held books of semester 1.
      if (given.semester) teachBooks = teachBooks.filter((book) => sameId(book.semester, given.semester));
      // Number() lets a type given as text, such as "7", match too.
      if (given.isPrepare) teachBooks = teachBooks.filter((book) => Number(book.type) === 1 || Number(book.type) === 7);
      return { ...state, teachBooks, isLoading: false };
    }),
    on(receivedSingleTeachBook, (state, rows) => ({ ...state, teachBooks: mergeById(state.teachBooks, asList(rows)), isGeting: false })),
    on(saveTeachOutlineSuccess, (state, saved) => {
      // Outlines saved together are laid in one after another, so a section finds its new parent
      // chapter if that chapter comes earlier in the answer.
      const outlines = asList(saved?.teachOutlines);
      return {
        ...state,
        teachBooks: outlines.reduce(mergeSavedOutline, state.teachBooks),
        shownTeachBooks: outlines.reduce(mergeSavedOutline, state.shownTeachBooks),
        isSaving: false,
      };
    }),
    on(T.DELETE_TEACHOUTLINE_SUCCESS, (state) => ({ ...state, isDeleting: false })),
  ]),
});
