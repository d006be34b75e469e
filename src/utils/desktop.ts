// Classroom-computer helpers of the desktop clients. On the phone `isElectron()` is false, no
// host is bound and these do nothing; callers are gated on `isElectron()` themselves.
import { httpRequest, withScheme } from '@/api/http';
import { brandSettings } from '@/config';
import { getDesktopHost, isDesktopShell, type DesktopHost, type WindowSource } from '@/platform/desktop';
import { getExtensionName } from './fileTypes';

/** Process names of the classroom tools, closed together at the end of a lesson. */
export const classroomToolProcesses = [
  'POWERPNT.EXE',
  'wpp.exe',
  'FlashPlayer.exe',
  'CountdownClock.exe',
  'RevealTool.exe',
  'SpotlightTool.exe',
  'VideoBooth.exe',
  'ZoomInTool.exe',
  'AnnotationTool.exe',
  'ClassroomTools.exe',
];

export const flashPlayerTool = 'FlashPlayer';
export const remoteControlProcess = 'RemoteControl.exe';
export const unpackToolName = 'UnRarOrZip.exe';

export function isElectron(): boolean {
  return isDesktopShell();
}

function logFailure(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

export interface FlashFile {
  file: string;
  host: string;
}

/** Starts the flash-player tool on a ".swf" file; false when the shell has no tool runner. */
export function openFlashFile({ file, host }: FlashFile): boolean | undefined {
  if (getExtensionName(file) !== 'swf') return undefined;
  const runTool = getDesktopHost()?.runTool;
  if (!runTool) return false;
  const address = host.endsWith('/') ? host + file : `${host}/${file}`;
  runTool(flashPlayerTool, [address]);
  return true;
}

async function listProcessIds(host: DesktopHost, name: string): Promise<number[]> {
  const { stdout } =
    host.platform === 'win32' ? await host.execFile('tasklist', []) : await host.execFile('ps', ['aux']);
  const wanted = name.toLowerCase();
  const ids: number[] = [];
  for (const line of stdout.split(/\r?\n/)) {
    const columns = line.trim().split(/\s+/);
    if (columns[0]?.toLowerCase() !== wanted) continue;
    const pid = parseInt(columns[1], 10);
    if (pid > 0) ids.push(pid);
  }
  return ids;
}

async function killProcess(host: DesktopHost, pid: number | string): Promise<void> {
  try {
    await host.execFile('taskkill', ['/pid', String(pid), '-t', '-f']);
  } catch (error) {
    logFailure('taskkill', error);
  }
}

/** Kills each process with its children, then every running classroom tool. */
export async function closeProcessIds(processes: ReadonlyArray<{ pid: number | string }>): Promise<void> {
  const host = getDesktopHost();
  if (!host) return;
  for (const { pid } of processes) await killProcess(host, pid);
  for (const name of classroomToolProcesses) {
    let ids: number[] = [];
    try {
      ids = await listProcessIds(host, name);
    } catch (error) {
      logFailure('process listing', error);
    }
    for (const pid of ids) await killProcess(host, pid);
  }
}

/** Whether a process of that name runs; fails with the error of the process listing. */
export async function ProcessRunning(name: string = remoteControlProcess): Promise<boolean> {
  const host = getDesktopHost();
  if (!host) return false;
  try {
    return (await listProcessIds(host, name)).length > 0;
  } catch (error) {
    logFailure('process listing', error);
    throw error;
  }
}

const officeExts = ['.ppt', '.pptx', '.doc', '.docx', '.xls', '.xlsx'];

export interface OfficeFileInfo {
  officeFileCount: number;
  officeFileName: string;
}

/** Counts the office files of a folder; sub-folders are searched only while none was found. */
export async function getOfficeFileInfo(folder: string): Promise<OfficeFileInfo> {
  const host = getDesktopHost();
  if (!host) throw '';
  const found: OfficeFileInfo = { officeFileCount: 0, officeFileName: '' };

  const scan = async (path: string, entries: Awaited<ReturnType<DesktopHost['readDir']>>): Promise<void> => {
    const folders: string[] = [];
    for (const entry of entries) {
      const full = host.joinPath(path, entry.name);
      if (entry.isDirectory) folders.push(full);
      else if (officeExts.includes(getFileExt(entry.name).toLowerCase())) {
        found.officeFileCount += 1;
        found.officeFileName = full;
      }
    }
    for (const sub of folders) {
      if (found.officeFileCount > 0) return;
      let subEntries;
      try {
        subEntries = await host.readDir(sub);
      } catch (error) {
        logFailure('folder listing', error);
        continue;
      }
      await scan(sub, subEntries);
    }
  };

  let entries;
  try {
    entries = await host.readDir(folder);
  } catch (error) {
    logFailure('folder listing', error);
    throw '';
  }
  await scan(folder, entries);
  return found;
}

export interface UnpackJob {
  toolRootPath: string;
  srcFilePath: string;
  desFilePath: string;
}

/** Unpacks an archive with the unpack tool; gives `desFilePath`, or fails with an empty text. */
export async function unRarOrZip({ toolRootPath, srcFilePath, desFilePath }: UnpackJob): Promise<string> {
  const host = getDesktopHost();
  if (!host) throw '';
  const tools = host.joinPath(toolRootPath, 'tools');
  const tool = host.joinPath(tools, unpackToolName);
  const winRar = host.joinPath(tools, 'WinRAR', 'WinRAR.exe');
  try {
    if (!(await host.exists(tool)) || !(await host.exists(winRar))) throw new Error('unpack tool missing');
    // The source goes as one argument: a quote in the path cannot change the command.
    await host.execFile(tool, [srcFilePath]);
    return desFilePath;
  } catch (error) {
    logFailure('unpack', error);
    throw '';
  }
}

/** The file name's extension with its dot, from a Windows path. */
export function getFileExt(path: string): string {
  const name = getFileName(path);
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot) : '';
}

/** The file name after the last backslash. */
export function getFileName(path: string): string {
  if (!path) return '';
  return path.slice(path.lastIndexOf('\\') + 1);
}

const shownFileMarks = ['.ppt', '.pptx', '.doc', '.docx', '.xls', '.xlsx', '.jpeg', '.jpg', '.gif', '.png', '.txt'];
const officeTitleMarks = [
  '- microsoft powerpoint',
  '- powerpoint',
  '- microsoft word',
  '- word',
  '- microsoft excel',
  '- excel',
];

/** The open windows that show office, picture or text files, titles lower-cased. */
export async function getOpenWindows(fileName = ''): Promise<WindowSource[]> {
  const host = getDesktopHost();
  if (!host) return [];
  let sources: WindowSource[];
  try {
    sources = await host.getWindowSources();
  } catch (error) {
    logFailure('window listing', error);
    return [];
  }
  const wanted = fileName.toLowerCase();
  return sources
    .map((source) => ({ ...source, name: source.name.toLowerCase() }))
    .filter(
      ({ name }) =>
        shownFileMarks.some((mark) => name.includes(mark)) ||
        (wanted !== '' && name.includes(wanted) && officeTitleMarks.some((mark) => name.includes(mark))),
    );
}

export interface PaperArea {
  name: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export interface PaperLayout {
  id?: number | string;
  name?: string;
  cardType?: string;
  position?: PaperArea[];
}

export interface PaperQuery {
  x: number;
  y: number;
  cardType?: string;
}

export interface PaperMatch {
  id: number | string;
  /** The answer-sheet area that holds the point. */
  areaName?: string;
}

function productWebHost(): string {
  return withScheme(brandSettings.brandHost);
}

/** Finds the answer-sheet layout (and area) that holds a point. */
export async function getPaperInfo(query: PaperQuery, webHost: string = productWebHost()): Promise<PaperMatch | string> {
  // A public file of the product's web host: it gets no session headers.
  const { data } = await httpRequest({ url: `${webHost}/config/paperInfo.json`, session: false });
  let layouts: PaperLayout[] = Array.isArray(data) ? (data as PaperLayout[]) : [];
  if (query.cardType !== undefined) layouts = layouts.filter((layout) => layout.cardType === query.cardType);
  for (const layout of layouts) {
    const area = (layout.position ?? []).find(
      (a) => a.left <= query.x && query.x <= a.right && a.top <= query.y && query.y <= a.bottom,
    );
    if (!area) continue;
    if (layout.id !== undefined && layout.id !== null && layout.id !== '') {
      return layout.cardType === 'answerPaper' ? { id: layout.id, areaName: area.name } : { id: layout.id };
    }
    return layout.name ? layout.name : 'positionError';
  }
  return 'positionError';
}

export type ExcelParams = Record<string, string | number | boolean | null | undefined>;

/** Opens an export address in a new browser window, its parameters encoded. */
export function getExcelData(path: string, params: ExcelParams, host = ''): void {
  const desktop = getDesktopHost();
  if (!desktop) return;
  const query = Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  desktop.openWindow(`${host}${path}?${query}`);
}
