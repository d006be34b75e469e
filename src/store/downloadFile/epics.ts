// Desktop clients only: the host's window messages, download progress, opening teaching files
// with the host's programs, and the downloads the slice starts. Without a desktop host (the phone)
// no listener is registered and every handler idles.
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, from, mergeMap, Observable, of, tap } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { getDesktopHost, type DesktopHost } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import type { AppState } from '@/store/rootReducer';
import { HELPER_TOOL } from '@/utils/classroomHost';
import { getFileExt, getOfficeFileInfo, unRarOrZip } from '@/utils/desktop';
import { percentOf } from '@/utils/numbers';
import { cleanHost, getDownloadFileSavePath, getTodayDir, isInside, programOfCommand, safeBaseName } from './paths';

type Fields = Record<string, unknown>;

const ofType = (...types: string[]) => filter((action: UnknownAction) => types.includes(action.type));
const paramOf = <P>(action: UnknownAction) => ((action as { param?: P }).param ?? {}) as P;

export const MAIN_CHANNEL = 'IPC_TO_MAINWINDOW';
export const CHILD_CHANNELS = [
  'IPC_TO_VOTEWINDOW',
  'IPC_TO_TOOLWINDOW',
  'IPC_TO_PICKWINDOW',
  'IPC_TO_QUIZWINDOW',
  'IPC_TO_CONTENTWINDOW',
  'IPC_TO_VIDEOWINDOW',
  'IPC_TO_NOTICEWINDOW',
];

/** The host's messages of some channels, each marked as coming from the host. */
function hostMessages(channels: string[]): Observable<Fields> {
  return new Observable<Fields>((out) => {
    const listen = getDesktopHost()?.onWindowMessage;
    if (!listen) return undefined;
    const offs = channels.map((channel) =>
      listen(channel, (message) => {
        if (message && typeof message === 'object' && typeof message.type === 'string') out.next({ ...message, _fromIPC: true });
      }),
    );
    return () => offs.forEach((off) => off());
  });
}

/** Host messages relayed as actions; a route change is first pushed onto the window's router. */
const relayed = (channels: string[]) =>
  (hostMessages(channels) as Observable<UnknownAction & Fields>).pipe(
    tap((message) => {
      if (message.type === 'CHANGE_ROUTE') getDesktopHost()?.router?.push(message.param);
    }),
  );

/** The main window's host messages as actions. */
export const ipcMainEpic: AppEpic = () => relayed([MAIN_CHANNEL]);
ipcMainEpic.types = [];

/** The other windows' host messages as actions. */
export const childRootEpic: AppEpic = () =>
  relayed(CHILD_CHANNELS).pipe(
    tap((message) => {
      if (message.type === 'CHANGE_ROUTE' && message.to === 'content') console.log('content window route:', message.param);
    }),
  );
childRootEpic.types = [];

/** A download progress message as DOWNLOAD_PERCENT. */
export function downloadPercent(payload: Fields): UnknownAction {
  const total = Number(payload.totalBytes) || 0;
  const progress = total === 0 ? 0 : percentOf((Number(payload.receivedBytes) || 0) / total, 1).toFixed(1);
  const { file, url, state, receivedBytes, totalBytes, exportToPPT, saveFileName } = payload;
  return { type: T.DOWNLOAD_PERCENT, param: { progress, needOpenFile: 1, file, url, state, receivedBytes, totalBytes, exportToPPT, saveFileName } };
}

/** The main window's download progress as DOWNLOAD_PERCENT. */
export const RxfromDownload: AppEpic = () =>
  hostMessages([MAIN_CHANNEL]).pipe(
    filter((message) => message.type === 'RECEIVE_DOWNLOAD_BYTES'),
    mergeMap((message) => of(downloadPercent((message.payload ?? {}) as Fields))),
  );
RxfromDownload.types = [];

/** The program registered for an extension; nothing outside the desktop client or without an ".exe". */
export async function ExistsAssociatedExec(extension: string): Promise<string | undefined> {
  const read = getDesktopHost()?.readClassKey;
  if (!read) {
    console.warn('ExistsAssociatedExec must be called inside the desktop client');
    return undefined;
  }
  const ext = extension.replace(/^\./, '').toLowerCase();
  let type: string | undefined;
  if (ext === 'ppt' || ext === 'pptx') {
    const pptx = await read('.pptx');
    type = pptx && pptx.includes('PowerPoint') ? pptx : await read('.ppt');
  } else type = await read(`.${ext}`);
  if (!type) return undefined;
  return programOfCommand(await read(`${type}\\shell\\Open\\command`));
}

/** Bytes as text, one character per byte value. */
export function Uint8ArrayToString(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

/** The save path of a download on this host; undefined without a home folder or for an unsafe name. */
export function hostSavePath(host: DesktopHost | undefined, url: string, path?: string, watch = false): string | undefined {
  const home = host?.homePath?.();
  if (!home) return undefined;
  return getDownloadFileSavePath(getTodayDir(home, watch), url, path);
}

/** The save path with each segment of a relative path added, creating the folders. */
export async function checkExistPathChapter(relative: string, url: string, path?: string, watch = false): Promise<string | undefined> {
  const host = getDesktopHost();
  const base = hostSavePath(host, url, path, watch);
  if (!base || !host?.files) return undefined;
  let folder = base;
  for (const segment of relative.split('\\').filter(Boolean)) {
    const safe = safeBaseName(segment);
    if (!safe) return undefined;
    folder = `${folder}\\${safe}`;
    if ((await host.files.fileSize(folder)) === undefined) await host.files.makeFolder(folder);
  }
  return folder;
}

/** Downloads through the host: a save dialog on the preparation client, else a new browser window. */
export async function webDownload(url: string, fileName?: string, flag?: unknown): Promise<void> {
  const host = getDesktopHost();
  if (!host) return;
  if (GlobalSettings.isElectronPrepare && host.downloads) {
    if (!fileName) return host.downloads.start(url);
    const ext = getFileExt(`\\${fileName}`).replace(/\./g, '');
    const chosen = await host.downloads.showSaveDialog(fileName, [
      { name: ext, extensions: [ext] },
      { name: 'All Files', extensions: ['*'] },
    ]);
    if (!chosen) return;
    const folder = host.files?.dirname(chosen) ?? '';
    host.downloads.register(url, chosen, { flag, tempPath: `${folder}\\未确定.${Math.floor(Date.now() / 1000)}.crdownload` });
    host.downloads.start(url);
    return;
  }
  host.openWindow(url);
}

interface OpenParam {
  url?: string;
  path?: string;
  file?: string;
  watch?: boolean;
  toolRootPath?: string;
}

function helper(host: DesktopHost, state: AppState, command: Fields, watch: boolean): Promise<unknown> {
  const root = host.toolRootPath;
  if (!root) return Promise.resolve();
  const tool = host.joinPath(root, 'tools', HELPER_TOOL);
  const platform = watch ? 'prepare' : 'class';
  return host.execFile(tool, [JSON.stringify({ ...command, platform, userId: state.auth.user.id }), platform]);
}

/** Opens a file with the helper tool or its registered program; answers the process and whether it started. */
async function launch(host: DesktopHost, state: AppState, file: string, watch: boolean, onExit: () => void): Promise<{ pid?: number; successFlag: boolean }> {
  const ext = getFileExt(file).replace('.', '').toLowerCase();
  try {
    if (ext === 'ppt' || ext === 'pptx') {
      const first = state.teachClass.content?.contents?.[0] as { id?: number } | undefined;
      await helper(host, state, { toolName: 'WatchSlides', fileName: file, viewFileId: watch ? 0 : (first?.id ?? 0), gotoSlide: 0 }, watch);
      if (watch) await helper(host, state, { toolName: 'MaximizeOffice', fileName: file }, watch);
      return { successFlag: true };
    }
    await helper(host, state, { toolName: 'SlideShowOnTop', fileName: file }, watch);
    const program = await ExistsAssociatedExec(ext);
    if (!program || !host.spawn) return { successFlag: false };
    const child = host.spawn(program, [file], onExit);
    const parts = (file.slice(file.lastIndexOf('\\') + 1)).split('.');
    host.runTool?.('top.exe', [parts.length > 1 ? parts[parts.length - 2] : parts[0], 'notPPT', 'bringToTop']);
    if (['doc', 'docx', 'xls', 'xlsx'].includes(ext)) await helper(host, state, { toolName: 'MaximizeOffice', fileName: file }, watch);
    return { pid: child.pid, successFlag: true };
  } catch (error) {
    console.warn('opening a file failed:', error instanceof Error ? error.message : String(error));
    return { successFlag: false };
  }
}

/** OPEN_FILE: unpacks an archive or opens the file, then OPENED_FILE (and CLOSE_FILE when its program ends). */
export const openFile: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(T.OPEN_FILE),
    mergeMap((action) => {
      const host = getDesktopHost();
      if (!host) return EMPTY;
      const { url = '', path, watch = false, toolRootPath = host.toolRootPath ?? '' } = paramOf<OpenParam>(action);
      return new Observable<UnknownAction>((out) => {
        void (async () => {
          let file = paramOf<OpenParam>(action).file ?? hostSavePath(host, url, path, watch);
          if (!file) return out.complete();
          const ext = getFileExt(file).toLowerCase();
          if (ext === '.zip' || ext === '.rar') {
            const nothing = { type: '', param: { file, url } };
            if (watch) {
              out.next(nothing);
              return out.complete();
            }
            const folder = file.slice(0, file.length - ext.length);
            const unpacked = await unRarOrZip({ toolRootPath, srcFilePath: file, desFilePath: folder }).catch(() => '');
            const info = unpacked ? await getOfficeFileInfo(unpacked).catch(() => undefined) : undefined;
            const inner = info?.officeFileCount === 1 ? info.officeFileName : undefined;
            const resolve = host.files?.resolve ?? ((p: string) => p);
            if (!inner || !isInside(resolve(folder), resolve(inner)) || (await host.files?.fileSize(inner)) === undefined) {
              out.next(nothing);
              return out.complete();
            }
            file = inner;
          }
          const opened = file;
          const { pid, successFlag } = await launch(host, state$.value, opened, watch, () => {
            out.next({ type: T.CLOSE_FILE, param: { file: opened, pid, url, watch } });
            out.complete();
          });
          out.next({ type: T.OPENED_FILE, param: { file: opened, pid, url, watch, successFlag } });
          if (pid === undefined || !successFlag) out.complete();
        })().catch((error: unknown) => {
          out.next(showFailure(error));
          out.complete();
        });
      });
    }),
  );
openFile.types = [T.OPEN_FILE];

/** CLOSE_OFFICE_FILE: the slice forgets the file's process. */
export const closeOfficeFile: AppEpic = (action$) =>
  action$.pipe(
    ofType(T.CLOSE_OFFICE_FILE),
    mergeMap((action) => {
      const { url, pid, file, watch } = paramOf<Fields>(action);
      return of({ type: T.CLOSE_FILE, param: { url, pid, file, watch } });
    }),
  );
closeOfficeFile.types = [T.CLOSE_OFFICE_FILE];

/**
 * DOWNLOAD_FILES: the file's size is read from the host, then the action goes again with it, so the
 * slice decides; a download the slice started is registered and started in the main window.
 */
export const downloadFilesEpic: AppEpic = (action$, state$) => {
  let handed = 0;
  const epic = action$.pipe(
    ofType(T.DOWNLOAD_FILES),
    mergeMap((action) =>
      defer(() => {
        const host = getDesktopHost();
        if (!host?.files || !host.downloads) return EMPTY;
        const param = paramOf<{ url: string; savePath: string; fileSize?: number | null; host?: string }>(action);
        if (param.fileSize === undefined) {
          return from(host.files.fileSize(param.savePath)).pipe(mergeMap((size) => of({ ...action, param: { ...param, fileSize: size ?? null } })));
        }
        const started = state$.value.downloadFile.started;
        if (!started || started.seq === handed) return EMPTY;
        handed = started.seq;
        const full = cleanHost(started.host) + encodeURI(started.url);
        host.downloads.register(full, started.savePath);
        host.downloads.start(full);
        return EMPTY;
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
  return epic;
};
downloadFilesEpic.types = [T.DOWNLOAD_FILES];

export const downloadFileEpics: readonly AppEpic[] = [ipcMainEpic, childRootEpic, RxfromDownload, openFile, closeOfficeFile, downloadFilesEpic];
