// Picking and uploading the pupils' work of a lesson.
import { pickMedia, type PickedMedia } from '@/platform/device';
import type { FileEntry } from '@/platform/files';
import type { DraftRecord } from '@/store/common/types';
import { upLoad, type UploadedFile } from '@/utils/upload';

export type PickKind = 'photo' | 'camera' | 'video';

export interface PickedFile extends FileEntry {
  type: 'image' | 'video';
}

/** Pictures are compressed to this quality where the picker compresses. */
export const PICTURE_QUALITY = 0.2;

/**
 * The picker: "photo" several album pictures, "camera" one photo, "video" a camera video. The
 * callback gets the picked files; a cancelled picker calls nothing.
 */
export async function imageUpload(kind: PickKind, callback: (files: PickedFile[], kind: PickKind) => void): Promise<void> {
  const picked: PickedMedia[] | undefined = await pickMedia({
    multiple: kind === 'photo',
    camera: kind === 'camera',
    video: kind === 'video',
    quality: PICTURE_QUALITY,
  });
  if (!picked || picked.length === 0) return;
  callback(
    picked.map((one) => ({ uri: one.uri, name: one.name, type: kind === 'video' || one.kind === 'video' ? 'video' : 'image' })),
    kind,
  );
}

function linkOf(data: unknown): string | undefined {
  const answer = data as Partial<UploadedFile> | undefined;
  return answer && answer.success && typeof answer.link === 'string' ? answer.link : undefined;
}

/** Uploads one file as work; answers the row with its `answer`, or undefined when the upload failed. */
export async function uploadWork(file: PickedFile, template: DraftRecord): Promise<DraftRecord | undefined> {
  try {
    const answer = await upLoad('work', { files: [file] });
    const link = answer.status === 200 ? linkOf(answer.data) : undefined;
    if (!link) return undefined;
    return { ...template, answer: JSON.stringify([{ type: file.type === 'video' ? 9 : 7, data: link }]) };
  } catch {
    return undefined;
  }
}

/** Uploads one picture as work and saves its row; `busy` is told around the upload. Nothing here calls it. */
export async function imageUpload1(
  file: FileEntry,
  row: DraftRecord,
  save: (row: DraftRecord) => void,
  busy: (flag: boolean) => void,
  fail: (text: string) => void,
): Promise<void> {
  busy(true);
  try {
    const saved = await uploadWork({ ...file, type: 'image' }, row);
    if (saved) save(saved);
    else fail('上传失败');
  } finally {
    busy(false);
  }
}
