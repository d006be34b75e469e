import type { UnknownAction } from 'redux';
import {
  GET_TEACH_RESOURCE,
  GET_TEACH_RESOURCE_OUTLINE,
  LOG_OUT,
  RECEIVED_TEACH_RESOURCE,
  RECEIVED_TEACH_RESOURCE_OUTLINE,
} from '@/store/actionTypes';
import type { TeachResourceState } from '@/store/books/types';

export type { TeachResourceState } from '@/store/books/types';

export function initialTeachResourceState(): TeachResourceState {
  return {
    isGeting: true,
    isLoading: true,
    books: [],
  };
}

/** Which books the last e-book request delivered. */
export function teachResourceReducer(state: TeachResourceState | undefined, action: UnknownAction): TeachResourceState {
  const current = state ?? initialTeachResourceState();
  const ids = ((action as { param?: unknown }).param ?? []) as number[];
  switch (action.type) {
    case LOG_OUT:
      return initialTeachResourceState();
    case GET_TEACH_RESOURCE:
      return { ...current, isLoading: true };
    case RECEIVED_TEACH_RESOURCE:
      return { ...current, isLoading: false, books: [...ids] };
    case GET_TEACH_RESOURCE_OUTLINE:
      return { ...current, isGeting: true };
    case RECEIVED_TEACH_RESOURCE_OUTLINE:
      return { ...current, isGeting: false, books: [...new Set([...current.books, ...ids])] };
    default:
      return current;
  }
}
