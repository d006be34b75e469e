import type { DownloadRequest, DownloadResult } from '.';

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** The file's own name when the entry holds a File. */
export function fileEntryName(uri: string | Blob): string | undefined {
  return isBlob(uri) && 'name' in uri && typeof uri.name === 'string' ? uri.name : undefined;
}

/** A "file://" put in front of a web address by callers that expect phone paths is dropped. */
function webAddress(uri: string): string {
  return /^file:\/\/(blob:|data:)/i.test(uri) ? uri.slice('file://'.length) : uri;
}

/** The text a file entry is known by: its address, or the File's name. */
export function fileEntryAddress(uri: string | Blob): string {
  return isBlob(uri) ? (fileEntryName(uri) ?? '') : webAddress(uri);
}

// Downloaded files by path: the web build writes nothing to the phone.
const downloaded = new Map<string, Blob>();

export function externalDirectoryPath(): string {
  return '/web-storage';
}

export async function downloadFile({ fromUrl, toFile, headers }: DownloadRequest): Promise<DownloadResult> {
  if (!toFile.startsWith(`${externalDirectoryPath()}/`) || toFile.split('/').includes('..')) throw new Error('not a file of the app');
  const answer = await fetch(fromUrl, { headers });
  if (answer.ok) downloaded.set(toFile, await answer.blob());
  return { statusCode: answer.status, path: toFile };
}

/** The content of a file entry. Rejects when the file cannot be read. */
export async function readFileEntry(uri: string | Blob): Promise<Blob> {
  if (isBlob(uri)) return uri;
  const held = downloaded.get(uri);
  if (held) return held;
  const answer = await fetch(webAddress(uri));
  if (!answer.ok) throw new Error('file not readable');
  return answer.blob();
}

// One address per picked file, kept while the page lives.
const shown = new WeakMap<Blob, string>();

/** An address a picture element can show the file entry from: the address itself, or one made for a File. */
export function fileEntryShowAddress(uri: string | Blob): string {
  if (!isBlob(uri)) return webAddress(uri);
  let address = shown.get(uri);
  if (!address) {
    address = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(uri) : '';
    shown.set(uri, address);
  }
  return address;
}
