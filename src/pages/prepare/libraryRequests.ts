// The one-off requests of library picks and photos: cloud questions copied into the school, and
// a photo taken or picked and uploaded as a material file.
import { httpRequest, hyperText } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { pickImage, type PictureSource } from '@/platform/device';
import { PICTURE_UPLOAD_TIMEOUT, upLoad } from '@/utils/upload';
import { cloudQuestionCopies, uploadedFile, type LibraryItem } from './contentRules';

const FORM_TYPE = 'multipart/form-data;charset=utf-8';

function postList(url: string, list: unknown[]): Promise<unknown> {
  return httpRequest({ method: 'POST', url, body: JSON.stringify(list), headers: { 'Content-Type': FORM_TYPE }, anyStatus: true }).catch((error: unknown) => {
    console.log('question copy failed', error);
  });
}

/** Copies cloud questions into the school, counts their quotes and links them to the outline; answers are not read. */
export function copyCloudQuestions(items: readonly LibraryItem[], outlineId: unknown, userId: unknown, schoolId: unknown): Promise<unknown> {
  const { copies, quoteCounts, links } = cloudQuestionCopies(items, outlineId, userId, schoolId);
  const cloud = hyperText() + String(GlobalSettings.cloudRes ?? '');
  return Promise.all([
    postList(`${String(GlobalSettings.schoolHost ?? '')}/api/question`, copies),
    postList(`${cloud}/api/question`, quoteCounts),
    postList(`${cloud}/api/outlineQuestion`, links),
  ]);
}

export type PhotoOutcome = { link: string; size: number } | 'cancelled' | 'failed';

/** One picture from the camera or the album at the given quality, uploaded as a material file; `uploading` is told once the upload starts. */
export async function takeAndUploadPhoto(source: PictureSource, quality: number, uploading?: () => void): Promise<PhotoOutcome> {
  const entry = await pickImage(source, { quality });
  if (!entry) return 'cancelled';
  uploading?.();
  try {
    const answer = await upLoad('material', { files: [entry], timeout: PICTURE_UPLOAD_TIMEOUT });
    const file = uploadedFile(answer);
    if (!file) console.log('upload answered', answer.status);
    return file ?? 'failed';
  } catch (error) {
    console.log('upload failed', error);
    return 'failed';
  }
}
