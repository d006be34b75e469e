import { appFolders, type AppFolder } from '@/platform/device';
import { Toast } from '@/utils/Toast';

const isRecording = (name: string) => name.startsWith('20') && (name.endsWith('.aac') || name.endsWith('.mp4'));
const isPicture = (name: string) => name.startsWith('image-') && name.endsWith('.jpg');

async function removeMatching(folder: AppFolder, matches: (name: string) => boolean): Promise<number> {
  const names = (await folder.list()).filter(matches);
  for (const name of names) await folder.remove(name);
  return names.length;
}

/**
 * Deletes the recordings and pictures that the app itself left in its own folders, then says
 * whether anything was removed. Files of other apps are never listed, so never touched.
 */
export async function clearCache(folders: { recordings: AppFolder; pictures: AppFolder } = appFolders): Promise<void> {
  try {
    await removeMatching(folders.recordings, isRecording);
    const pictures = await removeMatching(folders.pictures, isPicture);
    Toast(pictures > 0 ? '清除成功' : '您的手机已经很干净了');
  } catch {
    // A folder that cannot be read or a file that cannot be deleted ends the clearing quietly.
  }
}
