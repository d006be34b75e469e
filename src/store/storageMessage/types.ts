/** One user's stored messages: message kind to a record of fields. */
export interface UserStorageEntry {
  /** A user's id, or another key chosen by the writer. */
  user: unknown;
  messages: Record<string, Record<string, unknown>>;
}

/** The fields of a stored message; `user` is the entry's key. */
export interface StoredMessageFields {
  user: unknown;
  [field: string]: unknown;
}

/** The cached school data of the login. */
export interface SchoolCacheRecord {
  school: unknown;
  md5: unknown;
  data: unknown;
  [field: string]: unknown;
}

/** The cached region textbooks of the login. */
export interface RegionCacheRecord {
  region: unknown;
  regionTextbookMd5: unknown;
  textbooks: unknown;
  [field: string]: unknown;
}

/** Per-user stored messages and the login caches of school and region data. */
export interface StorageMessageState {
  userStorage: UserStorageEntry[];
  schoolStorage: SchoolCacheRecord[];
  regionStorage: RegionCacheRecord[];
}
