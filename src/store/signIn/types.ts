/** A daily sign-in as the school server keeps it. */
export interface SignInRecord {
  id: number;
  school: number;
  user: number;
  /** "YYYY-MM-DD HH:mm:ss", the phone's clock. */
  time: string;
  /** Index of the time range the sign-in belongs to; absent when the school has no range in force. */
  range?: number;
  /** 3 for sign-ins made by this app. */
  state: number;
  [field: string]: unknown;
}

/** A sign-in on its way to the server. */
export interface SignInDraft {
  id?: number;
  school: number;
  user: number;
  time: string;
  range?: number;
  state: number;
  [field: string]: unknown;
}

/** Daily sign-ins. */
export interface SignInState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  signInList: SignInRecord[];
}
