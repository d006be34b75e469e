/*
 * Checks the path helpers and the download reducer as plain functions, then runs the handlers in a
 * test store against a fake desktop host. A download request passes through the store twice: the
 * handler first adds the size of the file on disk, then the reducer decides and the handler passes
 * a newly started download to the host. Fakes must be in place before the store is built or an
 * action is sent, because the handlers look the host up as they run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDesktopForTesting } from '@/platform/desktop';
import * as T from '@/store/actionTypes';
import { useFakeDesktop } from '@/testing/desktop';
import { testStore } from '@/testing/store';
import { downloadFileEpics, downloadPercent, ExistsAssociatedExec, openFile } from './epics';
import { cleanHost, getDownloadFileSavePath, isInside, programOfCommand, safeBaseName } from './paths';
import { downloadDecision, downloadFileReducer, initialDownloadFileState } from './reducer';

// The host is shared by the whole module, so a fake left behind would reach later tests, and the
// phone case at the end needs none.
afterEach(() => resetDesktopForTesting());

describe('teaching-file paths', () => {
  // The "%5C" row shows why the name is cut again after decoding: the slash cut leaves
  // "..%5C..%5Cwin.ini", which only then becomes "..\..\win.ini" and is cut to "win.ini".
  it.each([
    ['http://h/upload/a%20b.pptx', 'a b.pptx'],
    ['http://h/x/..', ''],
    ['http://h/x/%2E%2E', ''],
    ['http://h/x/..%5C..%5Cwin.ini', 'win.ini'],
    ['http://h/C:evil.exe', 'evil.exe'],
    ['http://h/a%0Ab.txt', 'ab.txt'],
  ])('%s saves as %j', (url, name) => {
    expect(safeBaseName(url)).toBe(name);
  });

  it('builds the save path of numbered sub-folders only, and refuses a path outside its folder', () => {
    expect(getDownloadFileSavePath('C:\\home\\day', 'upload/a.pptx', '\\2\\1\\7\\')).toBe('C:\\home\\day\\2\\1\\7\\a.pptx');
    // One part that is not all digits drops the whole sub-path, so the file lands directly in the
    // day folder.
    expect(getDownloadFileSavePath('C:\\home\\day', 'upload/a.pptx', '\\..\\x\\')).toBe('C:\\home\\day\\a.pptx');
    expect(getDownloadFileSavePath('C:\\d', 'upload/..')).toBeUndefined();
    expect(isInside('C:\\d\\pack', 'C:\\d\\pack\\a\\b.pptx')).toBe(true);
    // The folder is compared with a trailing backslash; a bare prefix test would take "package" to
    // be inside "pack".
    expect(isInside('C:\\d\\pack', 'C:\\d\\package\\b.pptx')).toBe(false);
    expect(cleanHost('http://h:80/')).toBe('http://h/');
    expect(cleanHost('https://h:443')).toBe('https://h');
  });

  it('reads the program of an open command and finds none without ".exe"', () => {
    // The command is lower-cased, cut after ".exe" so that "%1" goes, then loses its opening quote
    // and has its doubled backslash made single.
    expect(programOfCommand('"C:\\\\Office\\POWERPNT.EXE" "%1"')).toBe('c:\\office\\powerpnt.exe');
    expect(programOfCommand('rundll32 shimgvw.dll')).toBeUndefined();
  });
});

describe('the downloadFile slice', () => {
  // Columns are the record, the size on disk (null for no file), the wanted size and the decision.
  // The last two rows differ only in the file: at 30 per cent with no file yet the download is
  // left alone, but a file of 3 bytes out of 10 starts it again.
  it.each([
    [undefined, null, 10, 'start'],
    [undefined, 4, 10, 'start'],
    [undefined, 10, 10, 'complete'],
    [{ progress: 100, state: 'completed', needOpenFile: 1 as const }, null, 10, 'start'],
    [{ progress: 30, state: '', needOpenFile: 1 as const }, null, 10, 'none'],
    [{ progress: 30, state: '', needOpenFile: 1 as const }, 3, 10, 'start'],
  ])('record %o, file %o of size %i: %s', (record, fileSize, size, decision) => {
    expect(downloadDecision(record, fileSize, size)).toBe(decision);
  });

  it('keeps one process entry for a file opened twice and forgets it on close', () => {
    const opened = { type: T.OPENED_FILE, param: { file: 'C:\\a.docx', pid: 5, url: 'u', successFlag: true } };
    let state = downloadFileReducer(initialDownloadFileState(), opened);
    state = downloadFileReducer(state, { ...opened, param: { ...opened.param, pid: 6 } });
    // The second opening has another pid but the same file, and a match on either one is enough,
    // so pid 5 stays.
    expect(state.PIds).toEqual([{ pid: 5, file: 'C:\\a.docx' }]);
    state = downloadFileReducer(state, { type: T.CLOSE_FILE, param: { file: 'C:\\a.docx', pid: 5 } });
    expect([state.PIds, state.closeFile]).toEqual([[], true]);
    // An action the slice does not handle gives back the same object, hence the identity check.
    expect(downloadFileReducer(state, { type: T.LOG_OUT })).toBe(state);
  });

  it('keeps one record per file key beside its own fields; a key naming one of them is not stored', () => {
    let state = downloadFileReducer(initialDownloadFileState(), { type: T.DOWNLOAD_FILES, param: { url: 'upload/a.pptx', savePath: 'p', size: 10, fileSize: null, host: 'h' } });
    // Progress arrives with a full URL, so its key is the decoded path without the leading slash:
    // "upload/b c.docx".
    state = downloadFileReducer(state, downloadPercent({ url: 'http://h/upload/b%20c.docx', receivedBytes: 5, totalBytes: 10, state: 'progressing' }));
    // Storing this record would overwrite the process list with a download record.
    state = downloadFileReducer(state, { type: T.OPENED_FILE, param: { url: 'PIds', file: 'x' } });
    expect(state).toEqual({
      PIds: [],
      closeFile: false,
      started: { seq: 1, url: 'upload/a.pptx', savePath: 'p', host: 'h' },
      'upload/a.pptx': { progress: 0, state: '', needOpenFile: 1 },
      'upload/b c.docx': { progress: '50.0', state: 'progressing', needOpenFile: 1, receivedBytes: 5, totalBytes: 10, exportToPPT: undefined, saveFileName: undefined },
    });
  });

  it('reports progress 0 for a total of 0 bytes', () => {
    expect(downloadPercent({ receivedBytes: 0, totalBytes: 0, url: 'u' }).param).toMatchObject({ progress: 0, needOpenFile: 1 });
    expect(downloadPercent({ receivedBytes: 50, totalBytes: 200 }).param).toMatchObject({ progress: '25.0' });
  });

  // 3 of 2000 bytes is 0.15 per cent, which floating point holds slightly below 0.15; toFixed(1)
  // alone would turn that into "0.1".
  it.each([
    [3, 2000, '0.2'],
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 8, '12.5'],
  ])('reports %d of %d bytes as %s per cent, rounded half up', (receivedBytes, totalBytes, progress) => {
    expect(downloadPercent({ receivedBytes, totalBytes }).param).toMatchObject({ progress });
  });
});

/** A fake host with a home, a file table and recorded downloads. */
function useFakeFiles(files: Record<string, number> = {}) {
  const desktop = useFakeDesktop();
  const host = desktop.host;
  host.homePath = () => 'C:\\home';
  host.files = {
    // A path not in the table answers undefined, which the download handler turns into null before
    // the reducer sees it.
    fileSize: async (path) => files[path],
    makeFolder: async () => undefined,
    resolve: (path) => path,
    dirname: (path) => path.slice(0, path.lastIndexOf('\\')),
  };
  host.downloads = {
    register: (...args) => desktop.calls.push({ call: 'register', args }),
    start: (...args) => desktop.calls.push({ call: 'start', args }),
    showSaveDialog: async () => undefined,
  };
  return desktop;
}

describe('the file handlers', () => {
  it('starts one download for a file not there and none for the same download under way', async () => {
    const desktop = useFakeFiles();
    const t = testStore(downloadFileEpics, { writes: [] });
    const request = { type: T.DOWNLOAD_FILES, param: { url: 'upload/a.pptx', savePath: 'C:\\home\\a.pptx', size: 10, host: 'http://h:80/' } };
    t.dispatch(request);
    await t.waitFor((action) => action.type === T.DOWNLOAD_FILES && (action.param as { fileSize?: unknown }).fileSize === null);
    t.dispatch(request);
    // Four actions are two requests, each sent again with its size. The second finds a record
    // under way, so the sequence number stays at 1 and the host is not called again.
    await t.waitFor(T.DOWNLOAD_FILES, { count: 4 });
    expect(desktop.argsOf('start')).toEqual([['http://h/upload/a.pptx']]);
    expect(t.state().downloadFile['upload/a.pptx']).toEqual({ progress: 0, state: '', needOpenFile: 1 });
  });

  it('never unpacks an archive in the preparation client and opens nothing from two office files', async () => {
    const desktop = useFakeFiles({ 'C:\\d\\pack\\a.pptx': 5, 'C:\\d\\pack\\b.pptx': 5 });
    desktop.host.exists = async () => true;
    desktop.host.readDir = async () => [{ name: 'a.pptx', isDirectory: false }, { name: 'b.pptx', isDirectory: false }];
    const t = testStore([openFile], { writes: [] });
    t.dispatch({ type: T.OPEN_FILE, param: { file: 'C:\\d\\pack.zip', url: 'u', watch: true } });
    // The empty type is what the handler emits when there is nothing to open, so it marks the end
    // of its work.
    await t.waitFor('');
    expect(desktop.argsOf('execFile')).toEqual([]);
    t.dispatch({ type: T.OPEN_FILE, param: { file: 'C:\\d\\pack.zip', url: 'u' } });
    await t.waitFor('', { count: 2 });
    // Only the unpacking tool ran: with two office files there is no single one to choose, and the
    // launch step with its helper calls is never reached.
    expect(desktop.argsOf('execFile').map(([tool]) => tool)).toEqual(['C:\\classroom\\tools\\UnRarOrZip.exe']);
    expect(t.of(T.OPENED_FILE)).toEqual([]);
  });

  it('pushes a route change of any window onto the window\'s router and relays every message marked', async () => {
    const desktop = useFakeDesktop();
    const listeners: [string, (message: Record<string, unknown>) => void][] = [];
    const post = (channel: string, message: Record<string, unknown>) => listeners.forEach(([on, listener]) => on === channel && listener(message));
    const pushed: unknown[] = [];
    // Set before the store is built, since the handlers register their listeners when they are
    // subscribed.
    desktop.host.onWindowMessage = (channel, listener) => {
      listeners.push([channel, listener]);
      return () => undefined;
    };
    desktop.host.router = { push: (route) => pushed.push(route) };
    const t = testStore(downloadFileEpics, { writes: [] });
    post('IPC_TO_MAINWINDOW', { type: 'CHANGE_ROUTE', param: '/teach' });
    post('IPC_TO_CONTENTWINDOW', { type: 'CHANGE_ROUTE', param: '/content', to: 'content' });
    post('IPC_TO_MAINWINDOW', { type: T.CLOSE_PIDS });
    expect(pushed).toEqual(['/teach', '/content']);
    expect(t.of('CHANGE_ROUTE', T.CLOSE_PIDS).map((one) => [one.type, one.param, (one as { _fromIPC?: boolean })._fromIPC])).toEqual([
      ['CHANGE_ROUTE', '/teach', true],
      ['CHANGE_ROUTE', '/content', true],
      [T.CLOSE_PIDS, undefined, true],
    ]);
  });

  it('finds no program outside the desktop client, and idles on the phone', async () => {
    await expect(ExistsAssociatedExec('pptx')).resolves.toBeUndefined();
    const t = testStore(downloadFileEpics, { writes: [] });
    const at = t.dispatch({ type: T.OPEN_FILE, param: { url: 'upload/a.pptx' } });
    t.dispatch({ type: T.DOWNLOAD_FILES, param: { url: 'u', savePath: 'p' } });
    await t.settled();
    // Just the two dispatched actions appear; with a host, the download request would have come
    // round again carrying a file size.
    expect(t.types().slice(at)).toEqual([T.OPEN_FILE, T.DOWNLOAD_FILES]);
  });
});
