import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';

/** One teaching file's download. */
export interface DownloadRecord {
  progress: number | string;
  state: string;
  needOpenFile: 0 | 1;
  receivedBytes?: number;
  totalBytes?: number;
  exportToPPT?: unknown;
  saveFileName?: unknown;
  file?: string;
}

/** A download the update started, for the effect handler to hand to the host. */
export interface StartedDownload {
  seq: number;
  url: string;
  savePath: string;
  host: string;
}

/** The slice's own fields, beside one download record per file key. */
interface DownloadFileFields {
  PIds: { pid: number | string; file?: string }[];
  /** The last download this pure update started, for the effect handler to hand to the host. */
  started?: StartedDownload;
  closeFile?: boolean;
  file?: string;
}

/** Desktop file downloads (one record per file key) and the processes of opened files; kept through log-out. */
export type DownloadFileState = DownloadFileFields & { [fileKey: string]: DownloadRecord | DownloadFileFields[keyof DownloadFileFields] };

const OWN_FIELDS: readonly string[] = ['PIds', 'started', 'closeFile', 'file'];

/** The download record of a file key; none for a key that names one of the slice's own fields. */
export function downloadRecord(state: DownloadFileState, key: string): DownloadRecord | undefined {
  return OWN_FIELDS.includes(key) ? undefined : (state[key] as DownloadRecord | undefined);
}

/** The slice with the record of a file key set; a key that names one of its own fields is not stored. */
function withRecord(state: DownloadFileState, key: string, record: DownloadRecord): DownloadFileState {
  return OWN_FIELDS.includes(key) ? state : { ...state, [key]: record };
}

export function initialDownloadFileState(): DownloadFileState {
  return {
    PIds: [],
  };
}

export interface DownloadFilesParam {
  url: string;
  savePath: string;
  size?: number;
  host?: string;
  /** The size of the file at `savePath` now; null when there is none. Filled in by the effect handler. */
  fileSize?: number | null;
}

/**
 * Whether a download starts: a completed record whose file is gone, a file smaller than `size`, or
 * no record and no whole file. A record under way (not completed, file not there yet) starts none.
 */
export function downloadDecision(record: DownloadRecord | undefined, fileSize: number | null, size = 0): 'start' | 'complete' | 'none' {
  const missing = fileSize === null;
  const short = !missing && fileSize < size;
  if (record) {
    if (missing && record.state === 'completed') return 'start';
    if (short) return 'start';
    if (missing) return 'none';
    return 'complete';
  }
  return missing || short ? 'start' : 'complete';
}

const keyOfUrl = (url: string) => {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  try {
    path = decodeURIComponent(path);
  } catch {
    // kept as it came
  }
  return path.replace(/^\//, '');
};

type Param = Record<string, unknown>;

type Carrying<P> = AppAction<P | undefined>;
const downloadAsked = actionOf<Carrying<DownloadFilesParam>>(T.DOWNLOAD_FILES);
const percentReported = actionOf<Carrying<Param>>(T.DOWNLOAD_PERCENT);
const fileOpened = actionOf<Carrying<Param>>(T.OPENED_FILE);
const fileClosed = actionOf<Carrying<Param>>(T.CLOSE_FILE);

const own = ownCases<DownloadFileState>((on) => [
  on(downloadAsked, (current, given) => {
    if (!given || given.fileSize === undefined) return current;
    const decision = downloadDecision(downloadRecord(current, given.url), given.fileSize, Number(given.size ?? 0));
    const next: DownloadFileState = { ...current, closeFile: false };
    if (decision === 'none') return next;
    if (decision === 'complete') return withRecord(next, given.url, { progress: 100, state: 'completed', needOpenFile: 1, file: given.url });
    const seq = (current.started?.seq ?? 0) + 1;
    return withRecord({ ...next, started: { seq, url: given.url, savePath: given.savePath, host: String(given.host ?? '') } }, given.url, { progress: 0, state: '', needOpenFile: 1 });
  }),
  on(percentReported, (current, reported) => {
    const param = reported ?? {};
    const key = keyOfUrl(String(param.url ?? ''));
    const { progress, state: stateText, needOpenFile, receivedBytes, totalBytes, exportToPPT, saveFileName } = param;
    const record = { ...downloadRecord(current, key), progress, state: stateText, needOpenFile, receivedBytes, totalBytes, exportToPPT, saveFileName } as DownloadRecord;
    return withRecord({ ...current, closeFile: false }, key, record);
  }),
  on(fileOpened, (current, opened) => {
    const param = opened ?? {};
    const url = String(param.url ?? '');
    const file = param.file as string | undefined;
    const next = withRecord({ ...current, closeFile: false }, url, { progress: 100, state: 'completed', needOpenFile: 0, file });
    const known = current.PIds.some((one) => (param.pid !== undefined && one.pid === param.pid) || one.file === file);
    return param.successFlag && !known ? { ...next, PIds: [...current.PIds, { pid: param.pid as number, file }] } : next;
  }),
  on(fileClosed, (current, closed) => {
    const param = closed ?? {};
    const PIds = current.PIds.filter((one) => one.pid !== param.pid && one.file !== param.file);
    return { ...current, PIds, file: param.file as string | undefined, closeFile: true };
  }),
]);

export function downloadFileReducer(state: DownloadFileState | undefined, action: UnknownAction): DownloadFileState {
  const current = state ?? initialDownloadFileState();
  return own(current, action) ?? current;
}
