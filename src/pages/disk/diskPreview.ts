// The preview of a disk file: the viewer's pages (slide folders and text files read from the file
// server), or the phone's player for video and audio.
import { hyperText } from '@/api/http';
import type { ContentItem, Loaded } from '@/components/viewer';
import { SLIDES_FAILED, TEXT_FAILED, loadSlides, loadText } from '@/components/viewer/contentPreview';
import { GlobalSettings } from '@/config/globalSettings';
import { RNBridgeModule } from '@/platform/bridge';
import { IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import type { DiskMaterial } from '@/store/diskDir/types';
import { getContentType } from '@/utils/fileTypes';

export interface DiskPreviewTarget {
  /** Opens the viewer with pages, or replaces its pages. */
  show(items: ContentItem[]): void;
}

const bare = (host: unknown) =>
  String(host ?? '')
    .trim()
    .toLowerCase()
    .replace(/\/+$/, '');

/** Only the own school server is told who asks: other servers get no session headers. */
export function sendsSession(host: string): boolean {
  return bare(host) !== '' && bare(host) === bare(GlobalSettings.schoolHost);
}

/** The first page list of a file, before anything is read. */
export function previewPages(content: DiskMaterial): ContentItem[] {
  const link = String(content.link ?? '');
  if (Number(content.subtype) === 5) return [{ type: 'text', data: link }];
  return [{ type: getContentType(link), data: link }];
}

const fullAddress = (link: string, host: string) => (link.includes(hyperText()) ? link : `${host}/${link}`);

/** Previews one stored file; resolves when its reads have been answered. */
export async function previewDiskFile(content: DiskMaterial, target: DiskPreviewTarget): Promise<void> {
  const host = String(content.host ?? '');
  const link = String(content.link ?? '');
  const filetype = Number(content.filetype);
  if (filetype === 4 || filetype === 5) {
    const address = fullAddress(link, host);
    if (isAndroid()) IntentMoudle.statePlayVideoFromJS(address);
    else RNBridgeModule.videoPlay(JSON.stringify({ url: address }));
    return;
  }
  const pages = previewPages(content);
  const [page] = pages;
  const session = sendsSession(host);
  const deliver = (loaded: Loaded, failed: string) => {
    if (loaded === 'dropped') return;
    target.show(loaded === 'failed' ? [{ type: 6, data: failed }] : loaded);
  };
  if (page.type === 'ppt') {
    target.show(pages);
    deliver(await loadSlides(host, link, 'application/json', session), SLIDES_FAILED);
    return;
  }
  if (page.type === 'txt.html') {
    target.show(pages);
    deliver(await loadText(host, link, session), TEXT_FAILED);
    return;
  }
  if (page.type !== 'text' && page.type !== 'txt') page.data = fullAddress(link, host);
  target.show(pages);
}
