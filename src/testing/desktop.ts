import { fakeDesktopForTesting, type DesktopHost, type HostWindowName } from '@/platform/desktop';

/** One call the fake host took: its name and arguments. */
export interface HostCall {
  call: string;
  args: unknown[];
}

export interface FakeDesktop {
  host: DesktopHost;
  calls: HostCall[];
  /** The calls of one name, by their arguments. */
  argsOf(call: string): unknown[][];
  /** Names of the calls, in order. */
  names(): string[];
}

export interface FakeDesktopOptions {
  toolRootPath?: string;
  /** The window this renderer plays; "main" unless told. */
  currentWindow?: HostWindowName;
  /** What `execFile` answers on stdout, by program name; empty unless told. */
  stdout?: Record<string, string>;
}

/**
 * Plays the desktop shell with a host that records every call and runs nothing. Undo with
 * `resetDesktopForTesting` of the desktop layer.
 */
export function useFakeDesktop(options: FakeDesktopOptions = {}): FakeDesktop {
  const calls: HostCall[] = [];
  const record = (call: string) => (...args: unknown[]) => {
    calls.push({ call, args });
  };
  const host: DesktopHost = {
    platform: 'win32',
    toolRootPath: options.toolRootPath ?? 'C:\\classroom',
    async execFile(file, args) {
      calls.push({ call: 'execFile', args: [file, [...args]] });
      return { stdout: options.stdout?.[file] ?? '' };
    },
    async exists(path) {
      calls.push({ call: 'exists', args: [path] });
      return false;
    },
    async readDir(path) {
      calls.push({ call: 'readDir', args: [path] });
      return [];
    },
    joinPath: (...parts) => parts.join('\\'),
    async getWindowSources() {
      return [];
    },
    openWindow: record('openWindow'),
    runTool: record('runTool'),
    windows: {
      send: record('windows.send'),
      show: record('windows.show'),
      hide: record('windows.hide'),
      maximize: record('windows.maximize'),
      focus: record('windows.focus'),
      current: () => options.currentWindow ?? 'main',
    },
    sendKeyDown: record('sendKeyDown'),
    openExternal: record('openExternal'),
  };
  fakeDesktopForTesting(host);
  return {
    host,
    calls,
    argsOf: (call) => calls.filter((one) => one.call === call).map((one) => one.args),
    names: () => calls.map((one) => one.call),
  };
}
