/*
 * Keeps the ids of the books that e-book requests delivered, with `isLoading` for the plain
 * request and `isGeting` for the outline one. A plain answer replaces the ids and an outline
 * answer adds to them, so a plain answer that comes second drops what the outline brought.
 */
import type { UnknownAction } from 'redux';
import {
  GET_TEACH_RESOURCE,
  GET_TEACH_RESOURCE_OUTLINE,
  LOG_OUT,
  RECEIVED_TEACH_RESOURCE,
  RECEIVED_TEACH_RESOURCE_OUTLINE,
} from '@/store/actionTypes';
import type { TeachResourceState } from '@/store/books/types';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';

export type { TeachResourceState } from '@/store/books/types';

export function initialTeachResourceState(): TeachResourceState {
  return {
    isGeting: true,
    isLoading: true,
    books: [],
  };
}

// Both answers carry book ids.
const received = actionOf<AppAction<number[] | undefined>>(RECEIVED_TEACH_RESOURCE);
const outlineReceived = actionOf<AppAction<number[] | undefined>>(RECEIVED_TEACH_RESOURCE_OUTLINE);

/**
 * With [3, 5] held, an outline answer of [5, 8] gives [3, 5, 8]. An answer without ids counts as
 * empty.
 */
const own = ownCases<TeachResourceState>((on) => [
  on(LOG_OUT, () => initialTeachResourceState()),
  on(GET_TEACH_RESOURCE, (state) => ({ ...state, isLoading: true })),
  on(received, (state, ids) => ({ ...state, isLoading: false, books: [...(ids ?? [])] })),
  on(GET_TEACH_RESOURCE_OUTLINE, (state) => ({ ...state, isGeting: true })),
  on(outlineReceived, (state, ids) => ({ ...state, isGeting: false, books: [...new Set([...state.books, ...(ids ?? [])])] })),
]);

/** Which books the last e-book request delivered. */
export function teachResourceReducer(state: TeachResourceState | undefined, action: UnknownAction): TeachResourceState {
  const current = state ?? initialTeachResourceState();
  // When no case gives a new state, the current object itself is returned.
  return own(current, action) ?? current;
}
