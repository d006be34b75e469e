import type { UnknownAction } from 'redux';

/** A server record as held in the store: the server's JSON object with its numeric `id`. */
export interface EntityRecord {
  id: number;
  [field: string]: unknown;
}

/** A record on its way to the server; new records have no `id` yet. */
export interface DraftRecord {
  id?: number | string;
  [field: string]: unknown;
}

/** The query of a get: server keys plus the underscore options of the REST layer and the store. */
export type Query = Record<string, unknown>;

/** The common action shape: `param` for what the server needs or answered, `payload` for a refresh query. */
export interface EntityAction<P = unknown> extends UnknownAction {
  type: string;
  param?: P;
  payload?: unknown;
}

/** What a handler emits for one answer: one action or several, dispatched in the order given. */
export type Emitted = UnknownAction | readonly UnknownAction[];

/** The request flags every list slice carries. */
export interface ListFlags {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}
