/*
 * Sorts files into kinds by extension and names the kind for everything else. Row order matters:
 * "3gp" stands in rows 4 and 15, so a first-match search yields 4. Extensions are written in lower
 * case without a dot, and a lookup has to bring its text into that form.
 */
import type { FileType } from './types';

/** File kinds; an extension belongs to the first row (in this order) that lists it. */
export const fileTypeTable: FileType[] = [
  { id: 1, name: 'txt', exts: ['txt'] },
  { id: 3, name: '图片', exts: ['bmp', 'jpg', 'jpeg', 'png', 'gif', 'wmf', 'tif', 'svg'] },
  { id: 8, name: 'ppt', exts: ['ppt', 'pptx'] },
  { id: 10, name: 'word', exts: ['doc', 'docx'] },
  { id: 6, name: 'flash', exts: ['swf', 'fla', 'flash'] },
  {
    id: 4,
    name: '视频',
    exts: ['rm', 'rmvb', 'wmv', 'asf', 'asx', 'mpg', 'mpeg', 'mpe', '3gp', 'mov', 'mp4', 'm4v', 'avi', 'mkv', 'flv', 'crf', 'ocrf'],
  },
  { id: 5, name: '音频', exts: ['mp3', 'wma', 'wav', 'midi', 'ape', 'flac', 'aac', 'ogg'] },
  { id: 7, name: 'pdf', exts: ['pdf'] },
  { id: 9, name: 'excel', exts: ['xls', 'xlsx'] },
  { id: 11, name: '压缩包', exts: ['zip', 'rar'] },
  { id: 12, name: 'exe', exts: ['exe'] },
  { id: 13, name: 'gsp', exts: ['gsp'] },
  { id: 14, name: 'enb', exts: ['enb', 'enbx'] },
  { id: 15, name: '3gp', exts: ['3gp'] },
  { id: 1000, name: '其他', exts: [] },
];

/**
 * Repeats the id and name of the table's last row, which lists no extensions and so cannot be
 * found by one; change both places together.
 */
export const OTHER_FILE_TYPE_ID = 1000;
export const OTHER_FILE_TYPE_NAME = '其他';
