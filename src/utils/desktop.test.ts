import path from 'node:path';
import {
  type CommandResult,
  type DesktopHost,
  type DirEntry,
  isDesktopShell,
  resetDesktopForTesting,
  fakeDesktopForTesting,
} from '@/platform/desktop';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import {
  ProcessRunning,
  classroomToolProcesses,
  closeProcessIds,
  getExcelData,
  getFileExt,
  getFileName,
  getOfficeFileInfo,
  getOpenWindows,
  getPaperInfo,
  isElectron,
  openFlashFile,
  unRarOrZip,
} from './desktop';

interface FakeHost extends DesktopHost {
  commands: Array<[string, string[]]>;
  opened: string[];
  tools: Array<[string, string[]]>;
}

function fakeHost(options: {
  platform?: string;
  listing?: string;
  failing?: string[];
  folders?: Record<string, Array<string | string[]>>;
  files?: string[];
  windows?: string[];
  withRunner?: boolean;
} = {}): FakeHost {
  const host: FakeHost = {
    platform: options.platform ?? 'win32',
    commands: [],
    opened: [],
    tools: [],
    async execFile(file, args): Promise<CommandResult> {
      host.commands.push([file, [...args]]);
      if (options.failing?.includes(file)) throw new Error(`${file} exited with 1`);
      return { stdout: file === 'tasklist' || file === 'ps' ? (options.listing ?? '') : '' };
    },
    async exists(p) {
      return (options.files ?? []).includes(p);
    },
    async readDir(p): Promise<DirEntry[]> {
      const entries = options.folders?.[p];
      if (!entries) throw new Error('ENOENT');
      return entries.map((e) => (Array.isArray(e) ? { name: e[0], isDirectory: true } : { name: e, isDirectory: false }));
    },
    joinPath: (...parts) => path.win32.join(...parts),
    async getWindowSources() {
      if (!options.windows) throw new Error('capturer unavailable');
      return options.windows.map((name, i) => ({ id: `window:${i}`, name }));
    },
    openWindow(url) {
      host.opened.push(url);
    },
  };
  if (options.withRunner !== false) host.runTool = (name, args) => host.tools.push([name, [...args]]);
  return host;
}

const tasklist = [
  'Image Name                     PID Session Name        Session#    Mem Usage',
  '========================= ======== ================ =========== ============',
  'POWERPNT.EXE                  4120 Console                    1     98,000 K',
  'RemoteControl.exe             5000 Console                    1      9,000 K',
  'powerpnt.exe                  4188 Console                    1     12,000 K',
  'ClassroomTools.exe            7001 Console                    1      8,000 K',
].join('\r\n');

afterEach(() => {
  resetDesktopForTesting();
  vi.restoreAllMocks();
});

describe('on the phone', () => {
  it('is no desktop shell and every operation stays inert', async () => {
    expect(isElectron()).toBe(false);
    expect(openFlashFile({ file: 'a.swf', host: 'http://h' })).toBe(false);
    await expect(ProcessRunning()).resolves.toBe(false);
    await expect(closeProcessIds([{ pid: 1 }])).resolves.toBeUndefined();
    await expect(getOpenWindows()).resolves.toEqual([]);
    await expect(getOfficeFileInfo('C:\\x')).rejects.toBe('');
    expect(() => getExcelData('/export', { a: 1 })).not.toThrow();
  });

  it.each([
    [{ processType: 'renderer' }, true],
    [{ processType: 'browser' }, false],
    [{ versions: { electron: '30.0.0', node: '20' } }, true],
    [{ versions: { node: '20' } }, false],
    [{}, false],
  ])('environment %j is a desktop shell: %s', (environment, expected) => {
    expect(isDesktopShell(environment)).toBe(expected);
  });
});

describe('processes', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('kills the given processes with their children, then the running classroom tools', async () => {
    const host = fakeHost({ listing: tasklist });
    fakeDesktopForTesting(host);
    await closeProcessIds([{ pid: 300 }, { pid: '301' }]);
    const kills = host.commands.filter(([file]) => file === 'taskkill').map(([, args]) => args);
    expect(kills).toEqual([
      ['/pid', '300', '-t', '-f'],
      ['/pid', '301', '-t', '-f'],
      ['/pid', '4120', '-t', '-f'],
      ['/pid', '4188', '-t', '-f'],
      ['/pid', '7001', '-t', '-f'],
    ]);
    expect(host.commands.filter(([file]) => file === 'tasklist')).toHaveLength(classroomToolProcesses.length);
  });

  it('goes on after a failed kill and logs it', async () => {
    const host = fakeHost({ listing: tasklist, failing: ['taskkill'] });
    fakeDesktopForTesting(host);
    await expect(closeProcessIds([{ pid: 9 }])).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalled();
  });

  it.each([
    ['win32', undefined, true, ['tasklist', []]],
    ['win32', 'remotecontrol.EXE', true, ['tasklist', []]],
    ['win32', 'Other.exe', false, ['tasklist', []]],
    ['linux', 'POWERPNT.EXE', true, ['ps', ['aux']]],
  ])('on %s, %s running: %s', async (platform, name, expected, command) => {
    const host = fakeHost({ platform, listing: tasklist });
    fakeDesktopForTesting(host);
    await expect(ProcessRunning(name)).resolves.toBe(expected);
    expect(host.commands).toEqual([command]);
  });

  it('fails with the error of the process listing', async () => {
    fakeDesktopForTesting(fakeHost({ failing: ['tasklist'] }));
    await expect(ProcessRunning()).rejects.toThrow('tasklist exited with 1');
  });
});

describe('openFlashFile', () => {
  it.each([
    ['http://res:8120', 'files/a.swf', 'http://res:8120/files/a.swf'],
    ['http://res:8120/', 'files/a.SWF', 'http://res:8120/files/a.SWF'],
  ])('starts the flash player on %s + %s', (host, file, address) => {
    const desktop = fakeHost();
    fakeDesktopForTesting(desktop);
    expect(openFlashFile({ file, host })).toBe(true);
    expect(desktop.tools).toEqual([['FlashPlayer', [address]]]);
  });

  it('gives false without a tool runner and nothing for other files', () => {
    fakeDesktopForTesting(fakeHost({ withRunner: false }));
    expect(openFlashFile({ file: 'a.swf', host: 'h' })).toBe(false);
    expect(openFlashFile({ file: 'a.mp4', host: 'h' })).toBeUndefined();
  });
});

describe('getOfficeFileInfo', () => {
  it.each([
    [
      'counts the top folder and does not descend once something was found',
      { 'C:\\d': ['a.PPTX', 'b.txt', 'c.doc', ['sub']], 'C:\\d\\sub': ['x.xls'] },
      { officeFileCount: 2, officeFileName: 'C:\\d\\c.doc' },
    ],
    [
      'descends in listing order until a folder holds office files, counting all of that folder',
      {
        'C:\\d': ['readme.txt', ['empty'], ['one'], ['two']],
        'C:\\d\\empty': [],
        'C:\\d\\one': ['x.xls', 'y.docx', ['deeper']],
        'C:\\d\\one\\deeper': ['z.ppt'],
        'C:\\d\\two': ['w.ppt'],
      },
      { officeFileCount: 2, officeFileName: 'C:\\d\\one\\y.docx' },
    ],
    ['answers zero for a folder without office files', { 'C:\\d': ['a.pdf'] }, { officeFileCount: 0, officeFileName: '' }],
  ])('%s', async (_title, folders, expected) => {
    fakeDesktopForTesting(fakeHost({ folders }));
    await expect(getOfficeFileInfo('C:\\d')).resolves.toEqual(expected);
  });

  it('fails with an empty text when the folder cannot be read', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeDesktopForTesting(fakeHost({ folders: {} }));
    await expect(getOfficeFileInfo('C:\\missing')).rejects.toBe('');
  });
});

describe('unRarOrZip', () => {
  const tools = ['C:\\app\\tools\\UnRarOrZip.exe', 'C:\\app\\tools\\WinRAR\\WinRAR.exe'];
  const job = { toolRootPath: 'C:\\app', srcFilePath: 'D:\\in\\it"s & more.zip', desFilePath: 'D:\\out' };

  it('passes the source path as one argument, quotes and all', async () => {
    const host = fakeHost({ files: tools });
    fakeDesktopForTesting(host);
    await expect(unRarOrZip(job)).resolves.toBe('D:\\out');
    expect(host.commands).toEqual([['C:\\app\\tools\\UnRarOrZip.exe', ['D:\\in\\it"s & more.zip']]]);
  });

  it.each([
    ['the unpack tool is missing', [tools[1]], []],
    ['WinRAR is missing', [tools[0]], []],
    ['the command fails', tools, ['C:\\app\\tools\\UnRarOrZip.exe']],
  ])('fails with an empty text when %s', async (_title, files, failing) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeDesktopForTesting(fakeHost({ files, failing }));
    await expect(unRarOrZip(job)).rejects.toBe('');
  });
});

describe('paths', () => {
  it.each([
    ['C:\\a\\b.c\\lesson.PPTX', '.PPTX', 'lesson.PPTX'],
    ['C:\\a.b\\noext', '', 'noext'],
    ['file.tar.gz', '.gz', 'file.tar.gz'],
    ['', '', ''],
  ])('%s: extension "%s", name "%s"', (p, ext, name) => {
    expect(getFileExt(p)).toBe(ext);
    expect(getFileName(p)).toBe(name);
  });
});

describe('getOpenWindows', () => {
  const windows = ['Lesson.PPTX - PowerPoint', 'Notes - Word', '课件 - Microsoft Excel', 'Photo.JPG', 'Terminal'];

  it.each([
    ['', ['lesson.pptx - powerpoint', 'photo.jpg']],
    ['Notes', ['lesson.pptx - powerpoint', 'notes - word', 'photo.jpg']],
    ['课件', ['lesson.pptx - powerpoint', '课件 - microsoft excel', 'photo.jpg']],
    ['Terminal', ['lesson.pptx - powerpoint', 'photo.jpg']],
  ])('with file name "%s"', async (fileName, names) => {
    fakeDesktopForTesting(fakeHost({ windows }));
    const listed = await getOpenWindows(fileName);
    expect(listed.map((w) => w.name)).toEqual(names);
  });

  it('answers an empty list when the window listing fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    fakeDesktopForTesting(fakeHost());
    await expect(getOpenWindows()).resolves.toEqual([]);
  });
});

describe('getExcelData', () => {
  it('opens host, path and the encoded parameters in a new window', () => {
    const host = fakeHost();
    fakeDesktopForTesting(host);
    getExcelData('/api/export', { school: 12, name: '一班&x=1', empty: null }, 'http://school:8130');
    expect(host.opened).toEqual([
      `http://school:8130/api/export?school=12&name=${encodeURIComponent('一班&x=1')}&empty=`,
    ]);
    const query = new URL(host.opened[0]).searchParams;
    expect(query.get('name')).toBe('一班&x=1');
    expect(query.has('x')).toBe(false);
  });
});

describe('getPaperInfo', () => {
  let server: RecordingServer;
  let base: string;
  let layouts: unknown = [];
  let status = 200;

  beforeAll(async () => {
    server = await startRecordingServer({ '/config/paperInfo.json': () => (status === 200 ? { body: layouts } : { status }) });
    server.respond(() => ({ status: 404 }));
    base = server.base;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    status = 200;
  });

  const sheet = {
    id: 'A3',
    cardType: 'answerPaper',
    position: [
      { name: 'choice', left: 0, right: 100, top: 0, bottom: 50 },
      { name: 'essay', left: 0, right: 100, top: 51, bottom: 200 },
    ],
  };
  const note = { name: 'notebook', cardType: 'note', position: [{ name: 'all', left: 0, right: 500, top: 0, bottom: 500 }] };
  const plain = { id: 7, cardType: 'exercise', position: [{ name: 'p', left: 200, right: 300, top: 0, bottom: 100 }] };

  it.each([
    ['an answer sheet area', { x: 100, y: 51 }, { id: 'A3', areaName: 'essay' }],
    ['a layout of another kind by id', { x: 250, y: 10, cardType: 'exercise' }, { id: 7 }],
    ['a layout without id by name', { x: 250, y: 10, cardType: 'note' }, 'notebook'],
    ['the first layout holding the point', { x: 250, y: 10 }, 'notebook'],
    ['no layout of that kind', { x: 10, y: 10, cardType: 'other' }, 'positionError'],
    ['a point outside every area', { x: 900, y: 900 }, 'positionError'],
  ])('matches %s', async (_title, query, expected) => {
    layouts = [sheet, note, plain, { cardType: 'x', position: [{ name: 'n', left: 0, right: 1000, top: 0, bottom: 1000 }] }];
    await expect(getPaperInfo(query, base)).resolves.toEqual(expected);
  });

  it('fails with the error of a failed download', async () => {
    status = 500;
    await expect(getPaperInfo({ x: 1, y: 1 }, base)).rejects.toThrow('Request failed with status code 500');
  });
});
