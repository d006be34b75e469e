// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export interface DirEntry {
  name: string;
  isDirectory: boolean;
}

export interface WindowSource {
  id: string;
  /** The window's title. */
  name: string;
}

export interface CommandResult {
  stdout: string;
  stderr?: string;
}

export interface DesktopHost {
  /** `process.platform` of the shell ("win32", "linux", ...). */
  platform: string;
  /** Runs a program with its arguments as a list, never through a shell. */
  execFile(file: string, args: readonly string[]): Promise<CommandResult>;
  exists(path: string): Promise<boolean>;
  readDir(path: string): Promise<DirEntry[]>;
  joinPath(...parts: string[]): string;
  /** Open windows, from the shell's screen and window capturer. */
  getWindowSources(): Promise<WindowSource[]>;
  /** Opens an address in a new browser window. */
  openWindow(url: string): void;
  /** The main process's tool runner; absent in shells that have none. */
  runTool?(name: string, args: readonly string[]): void;
  /** Folder of the host's tools (the helper tool and the unpack tool sit in its "tools" folder). */
  toolRootPath?: string;
  /** The host's windows: message channels and show, hide, maximise and focus. */
  windows?: DesktopWindows;
  /** Sends one key-down event of a virtual key code. */
  sendKeyDown?(keyCode: number): void;
  /** Opens an address in the system browser. */
  openExternal?(url: string): void;
  /** The primary display's work area now, in whole pixels; absent when the host gives none. */
  workArea?(): { width: number; height: number } | undefined;
  /** The primary display's work area taken at start-up, in screen pixels. */
  startupWorkArea?: { width: number; height: number };
  /** The window's router, as the desktop client sets it on its global store reference. */
  router?: { push(route: unknown): void };
  /** Listens to the host's messages on a window channel; answers the unsubscribe. */
  onWindowMessage?(channel: string, listener: (message: Record<string, unknown>) => void): () => void;
  /** The user's home folder. */
  homePath?(): string;
  /** File services for the teaching files. */
  files?: DesktopFiles;
  /** Downloads of the main window: registered by URL with where they go, then started. */
  downloads?: DesktopDownloads;
  /** Starts a program with its arguments as a list (never through a shell); `onExit` follows its end. */
  spawn?(file: string, args: readonly string[], onExit: (code: number | null) => void): { pid: number };
  /** The default value of a key of the system's file-type classes, such as ".pptx" or "PowerPoint.Show\\shell\\Open\\command". */
  readClassKey?(key: string): Promise<string | undefined>;
  /** The clicker drivers: the base station and the second family's receiver. */
  answerDevices?: AnswerDeviceHost;
}

/** A second-family receiver's data record: `type` and `byte0` to `byte28`. */
export type ReceiverRecord = Record<string, number>;

export interface ReceiverEvents {
  on(event: 'data', listener: (record: ReceiverRecord) => void): () => void;
  on(event: 'end', listener: () => void): () => void;
  close(): void;
}

export interface AnswerDeviceHost {
  /** The base station's byte chunks; answers the unsubscribe. */
  onBaseStationData(listener: (chunk: Uint8Array) => void): () => void;
  writeBaseStation(bytes: Uint8Array): void;
  connectBaseStation(): void;
  /** Frames a command record for the base station. */
  packetToSDK(record: Record<string, unknown>): Uint8Array;
  /** The next packet id. */
  getPacketIdIndex(): number;
  getBaseStationMode(): number;
  setBaseStationMode(mode: number): void;
  /** The connected family: 0 none, 1 the second family, 2 the base station. */
  getVoteBrand(): number;
  setVoteBrand(family: number): void;
  /** Whether this is the preparation client. */
  isPrepare(): boolean;
  /** A new event source of the second family. */
  voteStream(): ReceiverEvents;
  getDeviceInfoDirectlyFromVote(): Promise<unknown>;
  setWorkMode(...args: number[]): void;
  setMultipleQuestionWorkMode(mode: number, mask: number, count: number, groups: number[]): void;
}

export interface DesktopFiles {
  /** The size in bytes, or undefined when there is no such file. */
  fileSize(path: string): Promise<number | undefined>;
  makeFolder(path: string): Promise<void>;
  /** The path made absolute, "." and ".." resolved. */
  resolve(path: string): string;
  dirname(path: string): string;
}

export interface DesktopDownloads {
  register(url: string, savePath: string, options?: { flag?: unknown; tempPath?: string }): void;
  start(url: string): void;
  /** The chosen path, or undefined when the dialog was cancelled. */
  showSaveDialog(defaultPath: string, filters: { name: string; extensions: string[] }[]): Promise<string | undefined>;
}

/** The windows of the classroom client. */
export type HostWindowName = 'main' | 'content' | 'vote' | 'quiz' | 'tool';

export interface DesktopWindows {
  /** Sends a message to a window on one of its channels. */
  send(window: HostWindowName, channel: string, message: unknown): void;
  show(window: HostWindowName): void;
  hide(window: HostWindowName): void;
  maximize(window: HostWindowName): void;
  focus(window: HostWindowName): void;
  /** The window this renderer runs in. */
  current(): HostWindowName;
}

/** What the renderer's process reports about itself. */
export interface DesktopEnvironment {
  processType?: string;
  versions?: Record<string, string | undefined>;
}

/** The desktop shell's host: present only inside the platform's desktop clients, absent on the phone. */
export interface DesktopLayer {
  /** True in a renderer process of the desktop shell, or where the process reports a shell version. */
  isDesktopShell(environment?: DesktopEnvironment): boolean;
  /** Called by the desktop shell's preload with the host it offers. */
  registerDesktopHost(factory: () => DesktopHost | undefined): void;
  /** The host, bound once on first use and only inside the desktop shell. */
  getDesktopHost(): DesktopHost | undefined;
  /** Plays a desktop shell with the given host (or none). */
  fakeDesktopForTesting(host: DesktopHost | undefined, environment?: DesktopEnvironment): void;
  /** Back to no shell and no host. */
  resetDesktopForTesting(): void;
}

const layer: DesktopLayer = web;
export const { isDesktopShell, registerDesktopHost, getDesktopHost, fakeDesktopForTesting, resetDesktopForTesting } = layer;
