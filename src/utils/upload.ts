import { httpRequest, type HttpAnswer } from '@/api/http';
import type { RestFailure } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import { fileEntryAddress, readFileEntry, type FileEntry } from '@/platform/files';

export type UploadKind = 'portrait' | 'material' | 'work' | (string & {});

export interface UploadOptions {
  files?: FileEntry[];
  /** Base address with its scheme; the school server when absent. */
  host?: string;
  /** Told the share of the form sent so far, from 0 to 1. */
  onUploadProgress?: (fraction: number) => void;
  /** Milliseconds after which the upload fails as one that got no answer; without it the upload waits for ever. */
  timeout?: number;
}

/** The time-out of a picture upload: a hang ends as the network failure after two minutes, as a post does. */
export const PICTURE_UPLOAD_TIMEOUT = 120000;

/** The HTTP answer as it came; `data` is parsed when it is JSON. */
export type UploadAnswer = HttpAnswer;

/** What the servers answer, with status 200, for a stored upload. */
export interface UploadedFile {
  success: boolean;
  link: string;
  size: number;
}

const PATHS: Record<string, string> = {
  portrait: '/api/users',
  material: '/api/localres',
  work: '/api/activityStudent',
};

export function getOptions(kind: UploadKind): string {
  return Object.prototype.hasOwnProperty.call(PATHS, kind) ? PATHS[kind] : '/api/upload';
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  heic: 'image/heic',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  amr: 'audio/amr',
  ogg: 'audio/ogg',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  htm: 'text/html',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  swf: 'application/x-shockwave-flash',
  apk: 'application/vnd.android.package-archive',
};

function lastSegment(address: string): string {
  const slash = address.lastIndexOf('/');
  return slash >= 0 ? address.slice(slash + 1) : '';
}

/** The media type of an address's extension, or undefined when the extension is unknown. */
export function mediaTypeOf(address: string): string | undefined {
  const segment = lastSegment('/' + address).replace(/[?#].*$/, '');
  const dot = segment.lastIndexOf('.');
  return dot >= 0 ? MEDIA_TYPES[segment.slice(dot + 1).toLowerCase()] : undefined;
}

/** An entry without a name is named by the last "/" segment of its address, in lower case. */
export function uploadName(entry: FileEntry): string {
  if (entry.name) return entry.name;
  const address = fileEntryAddress(entry.uri);
  // A data: URL holds no path; its "/" belongs to the media type or the content.
  if (/^data:/i.test(address)) return '';
  const segment = typeof entry.uri === 'string' ? lastSegment(address) : lastSegment('/' + address);
  return segment.toLowerCase();
}

async function filePart(entry: FileEntry): Promise<Blob> {
  const content = await readFileEntry(entry.uri);
  // Blob and data: addresses carry no extension; the content's own type stands in for it.
  const type = mediaTypeOf(fileEntryAddress(entry.uri)) ?? content.type;
  return new Blob([content], { type });
}

function fail(message: string): RestFailure {
  return { message };
}

/** Sends the files as one multipart POST and delivers whatever the server answers. */
export async function upLoad(kind: UploadKind, options?: UploadOptions): Promise<UploadAnswer> {
  const files = options?.files ?? [];
  const host = options?.host || GlobalSettings.schoolHost;
  if (!host) throw fail('Network Error');
  const form = new FormData();
  for (const entry of files) {
    const name = uploadName(entry);
    let part: Blob;
    try {
      part = await filePart(entry);
    } catch {
      throw fail('File could not be read');
    }
    form.append('qqfilename', name);
    form.append('qqfile', part, encodeURI(name));
    form.append('_type', String(kind));
  }
  try {
    return await httpRequest({
      method: 'POST',
      url: host + getOptions(kind),
      body: form,
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      anyStatus: true,
      onUploadProgress: options?.onUploadProgress,
      ...(options?.timeout ? { timeout: options.timeout, timeoutAsNoAnswer: true } : {}),
    });
  } catch {
    throw fail('Network Error');
  }
}
