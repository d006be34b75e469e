// Host calls of the classroom client: window messages, the system browser, key events and the
// helper tool. Without a desktop host (the phone) every call does nothing.
import { getDesktopHost, type HostWindowName } from '@/platform/desktop';

/** The helper tool in the host's tools folder, run with a JSON command and the word "class". */
export const HELPER_TOOL = 'ClassroomHelper.exe';

/** The helper tool's command names. */
export const HelperCommand = {
  sendKeys: 'SendKeys',
  focusSlideShow: 'FocusSlideShow',
  screenMark: 'ScreenMark',
} as const;

/** The assist keys held with a key: control, shift and alt. */
export const ASSIST_KEYS = '^+%';

/** The message channel of each window the routes go to. */
export const WINDOW_CHANNELS = {
  content: 'IPC_TO_CONTENTWINDOW',
  vote: 'IPC_TO_VOTEWINDOW',
  tool: 'IPC_TO_TOOLWINDOW',
} as const;

function warn(what: string, error: unknown): void {
  console.warn(`${what} failed:`, error instanceof Error ? error.message : String(error));
}

/** Routes the content or the vote window to a page. */
export function routeWindow(window: 'content' | 'vote', route: string): void {
  const windows = getDesktopHost()?.windows;
  windows?.send(window, WINDOW_CHANNELS[window], { type: 'CHANGE_ROUTE', to: window, param: `/${route}`, _fromIPC: true });
}

/** Sends a message to the tool window, unless this renderer is the tool window. */
export function sendToToolWindow(message: unknown): void {
  const windows = getDesktopHost()?.windows;
  if (!windows || windows.current() === 'tool') return;
  windows.send('tool', WINDOW_CHANNELS.tool, message);
}

type WindowCall = 'show' | 'hide' | 'maximize' | 'focus';

/** Shows, hides, maximises or focuses windows of the host. */
export function windowCall(call: WindowCall, ...names: HostWindowName[]): void {
  const windows = getDesktopHost()?.windows;
  if (!windows) return;
  for (const name of names) windows[call](name);
}

/** Opens a link in the system browser; only http and https links are opened. */
export function openInSystemBrowser(link: unknown): boolean {
  const open = getDesktopHost()?.openExternal;
  if (!open || typeof link !== 'string') return false;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  open(url.href);
  return true;
}

/** One key-down event of a virtual key code, when the host offers the call. */
export function sendKeyDown(keyCode: number): void {
  getDesktopHost()?.sendKeyDown?.(keyCode);
}

/** Runs the helper tool with a command; the JSON text and "class" go as two arguments, never through a shell. */
export async function runHelperTool(command: Record<string, unknown>): Promise<void> {
  const host = getDesktopHost();
  if (!host?.toolRootPath) return;
  const tool = host.joinPath(host.toolRootPath, 'tools', HELPER_TOOL);
  try {
    await host.execFile(tool, [JSON.stringify(command), 'class']);
  } catch (error) {
    warn('helper tool', error);
  }
}
