// Where teaching files are saved on the desktop clients, and the checks on names from outside.
import { dayText } from '@/utils/dateText';

/** The desktop client's own folder under the user's home. */
export const CLIENT_FOLDER = 'TeachingClient';

/** Today as YYYY-MM-DD. */
export const today = (now = new Date()) => dayText(now);

/** The day folder: home, the client's folder, "WatchFolder" or "class", today. */
export function getTodayDir(home: string, watch: boolean, now = new Date()): string {
  return [home, CLIENT_FOLDER, watch ? 'WatchFolder' : 'class', today(now)].join('\\');
}

/**
 * A file name taken from a URL, cut to a safe base name: no folders, drive letters, ".." or
 * control characters; empty when nothing is left.
 */
export function safeBaseName(url: string): string {
  let name = String(url ?? '').split(/[?#]/)[0];
  name = name.slice(name.lastIndexOf('/') + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept as it came
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name.replace(/^[a-zA-Z]:/, '');
  // eslint-disable-next-line no-control-regex
  name = name.replace(/[\u0000-\u001f\u007f<>:"|?*]/g, '');
  if (name === '.' || name === '..' || /^\.+$/.test(name)) return '';
  return name.trim();
}

/** A sub-path of numbered folders ("\\2\\1\\7\\"); anything else is dropped. */
export function safeSubPath(path: string | undefined): string {
  const parts = String(path ?? '').split(/[\\/]/).filter(Boolean);
  if (parts.some((part) => !/^\d+$/.test(part))) return '';
  return parts.length ? `\\${parts.join('\\')}` : '';
}

/** The save path: the day folder, the sub-path, the URL's file name; undefined for an unsafe name. */
export function getDownloadFileSavePath(dayDir: string, url: string, path?: string): string | undefined {
  const name = safeBaseName(url);
  if (!name) return undefined;
  return `${dayDir}${safeSubPath(path)}\\${name}`;
}

/** Whether a resolved path lies inside a folder (also resolved). */
export function isInside(folder: string, path: string): boolean {
  const norm = (p: string) => p.replace(/\//g, '\\').replace(/\\+$/, '').toLowerCase();
  const base = norm(folder);
  const inner = norm(path);
  return inner.startsWith(`${base}\\`);
}

/** The host without the scheme's own port (":80" for http, ":443" for https). */
export function cleanHost(host: string): string {
  const port = host.startsWith('https') ? '443' : host.startsWith('http') ? '80' : undefined;
  if (!port) return host;
  return host.replace(new RegExp(`:${port}/$`), '/').replace(new RegExp(`:${port}$`), '');
}

/** The program of a registered open command: cut after the first ".exe"; nothing without one. */
export function programOfCommand(command: string | undefined): string | undefined {
  if (!command) return undefined;
  const lower = command.toLowerCase();
  const end = lower.indexOf('.exe');
  if (end < 0) return undefined;
  return lower.slice(0, end + 4).replace('"', '').replace('@', '').replace('\\\\', '\\');
}
