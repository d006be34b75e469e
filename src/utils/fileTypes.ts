/*
 * Sorts file names and links by extension, turns the result into an icon class, a viewer type or a
 * yes/no answer, and prepares question records for lists. getExtensionName does the reading for
 * the icon, viewer and edit checks, and it looks past a final ".pdf" to an office extension before
 * it. The extension lists are shared, so one added extension can change icons, viewers and
 * converted links together, while the edit and view checks keep lists of their own.
 * getQuestionType differs from the other functions in that it rewrites the record it is given.
 */
import { parseJsonOrText } from './values';
// File kinds by extension, icon classes, viewer types and question records for lists.

export const textExts = ['txt'];
export const imageExts = ['jpg', 'jpeg', 'png', 'gif', 'bmp'];
export const audioExts = ['mp3', 'wma', 'wav', 'ogg', 'aac'];
/**
 * These extensions also exempt a web address from opening as a plain link in getContentType.
 */
export const videoExts = ['mp4', 'avi', 'mov', 'wmv', 'rmvb', 'mpg', 'flv'];
export const flashExts = ['swf'];
export const wordExts = ['doc', 'docx', 'dot', 'dotx', 'docm', 'dotm', 'xml'];
export const excelExts = ['xls', 'xlsx', 'xlsm', 'xltx', 'xltm', 'xlsb', 'xlam'];
export const pptExts = ['ppt', 'pptx', 'ppsx', 'potx', 'ppam', 'pps'];
export const pdfExts = ['pdf'];

export type IconClassName =
  | 'icon_img'
  | 'icon_music'
  | 'icon_txt'
  | 'icon_text'
  | 'icon_video'
  | 'icon_flash'
  | 'icon_doc'
  | 'icon_xls'
  | 'icon_ppt'
  | 'icon_pdf'
  | 'icon_other'
  | 'icon_link'
  | 'icon_eBook'
  | 'icon_danxuan'
  | 'icon_duoxuan'
  | 'icon_panduan'
  | 'icon_yitiduowen'
  | 'icon_zhuguanti';

/** How a content viewer opens a link. */
export type ViewerType = 'link' | 'txt.html' | 'image' | 'ppt' | 'audio' | 'video' | 'pdf' | 'txt' | 'swf' | 'unknown';

export interface LocalResType {
  id: number;
  name: string;
  tag: string;
  exts: string[];
}

/**
 * The ids do not follow the position: flash has id 6 but stands third. Each row holds the shared
 * list itself and not a copy, so changing a list changes the row.
 */
export const localResTypeList: LocalResType[] = [
  { id: 1, name: 'ppt', tag: 'ppt', exts: pptExts },
  { id: 2, name: 'word', tag: 'word', exts: wordExts },
  { id: 6, name: 'flash', tag: 'flash', exts: flashExts },
  { id: 3, name: '图片', tag: 'image', exts: imageExts },
  { id: 4, name: '视频', tag: 'video', exts: videoExts },
  { id: 5, name: '音频', tag: 'music', exts: audioExts },
];

type MaybeText = string | null | undefined;

export function getExtensionName(name: MaybeText): string {
  if (!name) return '';
  const parts = name.split('.');
  if (parts.length === 1) return '';
  const last = parts[parts.length - 1].toLowerCase();
  // With two parts the first is the base name, so "doc.pdf" is a pdf; the look at the part before
  // ".pdf" needs at least three.
  if (parts.length === 2) return last;
  if (last === 'pdf') {
    // a converted copy keeps the office extension before ".pdf"
    const before = parts[parts.length - 2].toLowerCase();
    return pptExts.includes(before) || wordExts.includes(before) || excelExts.includes(before) ? before : 'pdf';
  }
  return last;
}

/**
 * Gives whatever stands before the last dot, in lower case. For "a.b" that is the base name "a",
 * so a caller has to test the result against the lists.
 */
export function getSecondExtensionName(name: MaybeText): string {
  if (!name) return '';
  const parts = name.split('.');
  if (parts.length === 1) return '';
  return parts[parts.length - 2].toLowerCase();
}

const iconClassByList: Array<[string[], IconClassName]> = [
  [imageExts, 'icon_img'],
  [audioExts, 'icon_music'],
  [textExts, 'icon_txt'],
  [videoExts, 'icon_video'],
  [flashExts, 'icon_flash'],
  [wordExts, 'icon_doc'],
  [excelExts, 'icon_xls'],
  [pptExts, 'icon_ppt'],
  [pdfExts, 'icon_pdf'],
];

export function getIconClassName(name: MaybeText): IconClassName {
  const ext = getExtensionName(name);
  // An empty extension also comes from a name that ends in a dot, such as "a.".
  if (!ext) return 'icon_text';
  const row = iconClassByList.find(([list]) => list.includes(ext));
  return row ? row[1] : 'icon_other';
}

const webAddress = /(http|https|ftp):\/\/[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/;

export function getContentType(link: MaybeText): ViewerType {
  let ext = getExtensionName(link);
  // Runs before the extension checks, otherwise a picture on a web host would open as image. A
  // video goes on and reaches the video case below.
  if (link && webAddress.test(link) && !videoExts.includes(ext)) return 'link';
  // Cuts the five characters of ".html" and reads the rest: "/res/x.txt.html" leaves "/res/x.txt".
  // It has to come before the general html case, which gives "link".
  if (ext === 'html' && link && getExtensionName(link.slice(0, -5)) === 'txt') return 'txt.html';
  if (ext === 'image') {
    // The real kind stands before ".image": "/res/x.ppt.image" goes on as ppt and
    // "/res/x.swf.image" as swf.
    const second = getSecondExtensionName(link);
    if (second) ext = second;
  }
  if (imageExts.includes(ext)) return 'image';
  if (pptExts.includes(ext)) return 'ppt';
  if (audioExts.includes(ext)) return 'audio';
  if (videoExts.includes(ext)) return 'video';
  // Word and Excel files share the pdf viewer, so "/res/x.docx" gives "pdf" as "/res/x.xls.pdf"
  // does.
  if (pdfExts.includes(ext) || wordExts.includes(ext) || excelExts.includes(ext)) return 'pdf';
  if (textExts.includes(ext)) return 'txt';
  if (ext === 'html' || ext === 'htm') return 'link';
  if (flashExts.includes(ext)) return 'swf';
  return 'unknown';
}

export function isInArray<T>(list: readonly T[] | null | undefined, value: T | null | undefined): boolean {
  if (!list || list.length === 0) return false;
  // An empty value counts as not chosen, so it gives false even when the list holds it.
  if (value === undefined || value === null || (value as unknown) === '') return false;
  return list.includes(value);
}

const editableExts = ['ppt', 'pptx', 'xls', 'xlsx', 'doc', 'docx', 'txt'];

export function isEditableFile(name: MaybeText): boolean {
  // A converted copy counts by its office extension, so "a.doc.pdf" is editable and "a.pdf" is
  // not.
  return editableExts.includes(getExtensionName(name));
}

/** The link of the file as uploaded, when the link names the server's converted copy. */
export function transferUploadContentLink(link: string): string {
  if (!link) return link;
  const parts = link.split('.');
  const last = parts.pop() as string;
  // The last part is already taken off here, so fewer than two parts means no base name beside the
  // extension: "wav.mp3" stays as it is.
  if (parts.length < 2) return link;
  // Compared without lower-casing, so "b.WAV.mp3" is returned unchanged. For "b.wav.mp3" this is
  // "wav", and the result is "b.wav".
  const before = parts[parts.length - 1];
  const converted =
    (last === 'mp3' && audioExts.includes(before)) ||
    (last === 'mp4' && videoExts.includes(before)) ||
    (last === 'image' && (pptExts.includes(before) || flashExts.includes(before))) ||
    (last === 'pdf' && (wordExts.includes(before) || excelExts.includes(before)));
  return converted ? parts.join('.') : link;
}

/**
 * Separate from the lists at the top; an extension added there does not become viewable until it
 * is added here too.
 */
const viewableExts = [
  'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'jpg', 'png', 'jpeg', 'gif', 'bmp', 'wmf', 'tif',
  'wav', 'aac', 'mp3', 'flac', 'wma', 'ape', 'midi', 'avi', 'wmv', 'rmvb', 'rm', 'mp4', 'flv',
  'mpg', 'mpeg', 'asf', 'asx', 'mpe', '3gp', 'mov', 'm4v', 'mkv', 'swf', 'txt', 'pdf',
];

export function beCanViewContentLink(link: string): boolean {
  const uploaded = transferUploadContentLink(link);
  if (!uploaded) return false;
  // Takes the text after the last dot as written, so capitals do not match; without a dot the
  // answer is false.
  const dot = uploaded.lastIndexOf('.');
  return dot >= 0 && viewableExts.includes(uploaded.slice(dot + 1));
}

/** Question record as lists show it. */
export interface QuestionBody {
  question?: string;
  [key: string]: unknown;
}

export interface QuestionRecord {
  question?: string | QuestionBody | null;
  name?: string;
  type?: number | string;
  icon?: IconClassName;
  [key: string]: unknown;
}

/** Tags, line breaks, white space and "&nbsp;" out; the first 31 characters kept. */
export function questionDisplayName(html: string): string {
  const plain = html.replace(/<[^>]*>/g, '').replace(/[\r\n]/g, '').replace(/\s/g, '').replace(/&nbsp;/g, '');
  // Array.from splits by code point, so the cut cannot halve a character stored as two units.
  return Array.from(plain).slice(0, 31).join('');
}

export function questionIconClass(type: unknown): IconClassName | undefined {
  // Number lets "10" and 10 give the same icon; an absent type becomes NaN and ends in the default
  // case.
  switch (Number(type)) {
    case 1:
      return 'icon_danxuan';
    case 2:
      return 'icon_duoxuan';
    case 3:
      return 'icon_panduan';
    case 4:
    case 5:
      return 'icon_yitiduowen';
    case 10:
    case 11:
      return 'icon_zhuguanti';
    default:
      return undefined;
  }
}

export function getQuestionType(record: QuestionRecord): void {
  // Has to come before the name is made, because the name is read from the parsed body. A question
  // that stays text gives no name.
  if (record.question) record.question = parseJsonOrText(record.question) as QuestionRecord['question'];
  if (!record.name) {
    const body = record.question;
    const html = body && typeof body === 'object' ? body.question : undefined;
    if (typeof html === 'string') record.name = questionDisplayName(html);
  }
  const icon = questionIconClass(record.type);
  // An unknown type leaves the icon that the record already has.
  if (icon) record.icon = icon;
}

export type AreaLevel = 'province' | 'city' | 'area';

/**
 * Reads the code in pairs of digits from the right: 370102 ends in "02" and is an area, 370100 has
 * "01" in the middle and is a city, 110000 is a province.
 */
export function getAreaInfo(code: number | string): AreaLevel {
  const text = String(code);
  if (text.slice(4, 6) !== '00') return 'area';
  if (text.slice(2, 4) !== '00') return 'city';
  return 'province';
}
