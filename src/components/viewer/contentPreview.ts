// The content preview: a courseware content turned into viewer items, with what its stored link
// only points to (slide pictures, a text file, e-book pages) fetched from the file server.
import { httpRequest, hyperText, isSessionHost } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { isAndroid } from '@/platform/os';
import { IntentMoudle } from '@/platform/intent';
import { getContentType } from '@/utils/fileTypes';
import { mappingTeachingDataToContent, type CoursewareContent, type TeachingRecord } from '@/utils/contentTree';
import { isRecord } from '@/utils/values';
import { openLinkNatively } from './openLink';
import type { ContentItem } from './types';

export const SLIDES_FAILED = '请求ppt页面失败';
export const TEXT_FAILED = '请求txt页面失败';
export const BOOK_FAILED = '请求课本页面失败';

const FORM_TYPE = 'multipart/form-data;charset=utf-8';

/** What a calling screen changes of the preview. */
export interface PreviewOptions {
  /** Content-Type of the "data.json" request; "application/json" unless told. */
  slideFolderContentType?: string;
  /** Whether a content goes to the phone's own player; Android videos named as videos unless told. */
  playsNatively?: (content: CoursewareContent) => boolean;
  /** The file server of a content; `previewHost` unless told. */
  host?: (content: CoursewareContent) => string;
  /** Takes a content before the preview does (a route of its own, say); answers true when it did. */
  intercept?: (content: CoursewareContent, host: string) => boolean;
}

/** Where the preview's lists go: `show` opens the viewer with a list (an empty one shows "无内容"). */
export interface PreviewTarget {
  show(items: ContentItem[]): void;
}

const failure = (text: string): ContentItem[] => [{ type: 6, data: text }];

function teachingOf(content: CoursewareContent): TeachingRecord {
  return isRecord(content.teaching) ? (content.teaching as TeachingRecord) : {};
}

/** The file server of a content: the cloud resource server for its files and school 5, else the school server. */
export function previewHost(content: CoursewareContent): string {
  const link = teachingOf(content).link;
  const cloud = (typeof link === 'string' && link.startsWith('data/user/1/res')) || String(content.school) === '5';
  return cloud ? hyperText() + String(GlobalSettings.cloudRes ?? '') : String(GlobalSettings.schoolHost ?? '');
}

/** A body without its first byte-order mark. */
export function withoutBom(body: unknown): string {
  return String(body ?? '').replace('\ufeff', '');
}

/**
 * One GET of a file server as text, with the common headers when it is one of ours (unless `session`
 * says otherwise); answers its status and body.
 */
export async function fetchFileText(url: string, contentType: string, session = isSessionHost(url)): Promise<{ status: number; body: string }> {
  const answer = await httpRequest({ url, headers: { 'Content-Type': contentType }, anyStatus: true, text: true, session });
  return { status: answer.status, body: withoutBom(answer.data) };
}

/** The text file at a path of a host ("*.txt.html"): status and body, the mark stripped. */
export function fetchTextFile(host: string, filePath: string, session?: boolean): Promise<{ status: number; body: string }> {
  return fetchFileText(`${host}/${filePath}`, FORM_TYPE, session);
}

/** A text file's HTML: the text when the body is a JSON text, any other body as it came. */
export function textFileHtml(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'string' ? value : body;
  } catch {
    return body;
  }
}

/** The pages a file read gave, or how it ended without them: failed, or an answer to leave unshown. */
export type Loaded = ContentItem[] | 'failed' | 'dropped';

/** The pictures of a slide folder on a host, from its "data.json". */
export function loadSlides(host: string, folder: string, contentType: string, session?: boolean): Promise<Loaded> {
  return loadSlideFolder(`${host}/${folder}`, contentType, session);
}

/** The slide pictures of the folder at an address, from its "data.json" (any status but 200: nothing). */
export async function loadSlideFolder(folder: string, contentType: string, session?: boolean): Promise<Loaded> {
  try {
    const { status, body } = await fetchFileText(`${folder}/data.json`, contentType, session);
    if (status !== 200) return 'dropped';
    const description: unknown = JSON.parse(body);
    if (!isRecord(description)) return 'failed';
    const count = Math.max(0, Math.floor(Number(description.slideCount) || 0));
    const name = (i: number) => `${String(description.prefix ?? '')}${i}.${String(description.extName ?? '')}`;
    return Array.from({ length: count }, (_v, i) => ({ type: 7, data: `${folder}/${name(i + 1)}` }));
  } catch {
    return 'failed';
  }
}

/** The page of a text file ("*.txt.html"). */
export async function loadText(host: string, filePath: string, session?: boolean): Promise<Loaded> {
  try {
    const { status, body } = await fetchTextFile(host, filePath, session);
    if (status !== 200) return 'dropped';
    const value: unknown = JSON.parse(body);
    const html = typeof value === 'string' ? value : body;
    return html ? [{ type: 'txt', data: html }] : 'dropped';
  } catch {
    return 'failed';
  }
}

async function loadBookPages(host: string, teaching: TeachingRecord): Promise<Loaded> {
  try {
    const url = `${host}/api/book/${String(teaching.book_id)}?withPage=1&outline_id=${String(teaching.outline_id)}`;
    const { status, body } = await fetchFileText(url, FORM_TYPE);
    if (status !== 200) return 'dropped';
    const parsed: unknown = JSON.parse(body);
    const book: unknown = Array.isArray(parsed) ? parsed[0] : parsed;
    if (!isRecord(book) || !Array.isArray(book.pages)) return 'failed';
    return book.pages.filter(isRecord).map((page) => ({ type: 7, data: `${host}/${String(page.link)}` }));
  } catch {
    return 'failed';
  }
}

function deliver(target: PreviewTarget, loaded: Loaded, failed: string): void {
  if (loaded === 'dropped') return;
  target.show(loaded === 'failed' ? failure(failed) : loaded);
}

/**
 * Previews one content: opens the viewer through `target` at once with its items (slides and text
 * files unexpanded), and again with the fetched pages when they come; links and native videos are
 * handed to the phone. Resolves when every request has been answered.
 */
export async function previewContent(given: CoursewareContent, target: PreviewTarget, options: PreviewOptions = {}): Promise<void> {
  // The record may be the store's own: a new one carries the items made for it.
  const content = given.content ? given : { ...given, content: mappingTeachingDataToContent(given) };
  const items: ContentItem[] = (content.content ?? []).map((item) => ({ ...item }));
  const host = options.host?.(content) ?? previewHost(content);
  const teaching = teachingOf(content);
  if (options.intercept?.(content, host)) return;

  if (content.content_type === 5) {
    openLinkNatively(String(teaching.link ?? ''));
    return;
  }
  if (content.content_type === 8) {
    deliver(target, await loadBookPages(host, teaching), BOOK_FAILED);
    return;
  }
  const playsNatively = options.playsNatively ?? ((one: CoursewareContent) => isAndroid() && one.icon === 'icon_video');
  if (content.content_type === 1 && playsNatively(content)) {
    IntentMoudle.statePlayVideoFromJS(`${host}/${String(teaching.link ?? '')}`);
    return;
  }

  const pending: Promise<void>[] = [];
  for (const item of items) {
    if (item.type === 'ppt') {
      const folder = item.data;
      pending.push(loadSlides(host, folder, options.slideFolderContentType ?? 'application/json').then((loaded) => deliver(target, loaded, SLIDES_FAILED)));
    } else if (item.type === 'txt.html') {
      pending.push(loadText(host, item.data).then((loaded) => deliver(target, loaded, TEXT_FAILED)));
    } else if (content.content_type === 1 && item.type !== 6 && item.type !== 'text' && item.type !== 'txt' && !item.data.includes(hyperText())) {
      item.data = `${host}/${item.data}`;
    }
  }
  target.show(items);
  await Promise.all(pending);
}

/** The file server of an attached file's link: the cloud resource server for its files, else the school server. */
export function fileLinkHost(link: string): string {
  return link.includes('data/user/1/res') ? hyperText() + String(GlobalSettings.cloudRes ?? '') : String(GlobalSettings.schoolHost ?? '');
}

/**
 * Previews a file attached to a post by its link: a slide folder as its slide pictures, a text file
 * as its HTML, any other kind as one page of the file's address. A slide folder or text file the
 * server does not answer with 200 opens nothing. Resolves when the viewer was told.
 */
export async function previewFileLink(link: string, target: PreviewTarget): Promise<void> {
  const type = getContentType(link);
  const host = fileLinkHost(link);
  if (type === 'ppt') deliver(target, await loadSlides(host, link, FORM_TYPE), SLIDES_FAILED);
  else if (type === 'txt.html') deliver(target, await loadText(host, link), TEXT_FAILED);
  else target.show([{ type, data: `${host}/${link}` }]);
}
