import { SLIDES_FAILED, TEXT_FAILED, fetchFileText, loadSlideFolder, textFileHtml, type ContentItem } from '@/components/viewer';
import type { NoticeAttachment } from '@/store/notice/types';
import { getContentType, type ViewerType } from '@/utils/fileTypes';
import { isRecord } from '@/utils/values';

/** An attachment as the notice screens show it: the entry, its viewer type and its whole address. */
export interface AttachmentItem extends NoticeAttachment {
  type: ViewerType;
  data: string;
}

const FORM_TYPE = 'multipart/form-data;charset=utf-8';

/** The attachment items of a notice's `attach`; none when it is no list (a text that did not parse). */
export function attachmentItems(attach: unknown, schoolHost: string | undefined): AttachmentItem[] {
  if (!Array.isArray(attach)) return [];
  return attach.filter(isRecord).map((entry) => {
    const link = typeof entry.link === 'string' ? entry.link : '';
    return { ...(entry as NoticeAttachment), type: getContentType(link), data: `${schoolHost ?? ''}/${link}` };
  });
}

/** A link the school host serves: a relative path, with no scheme, no "//" and no "..". */
export function isFetchableLink(link: unknown): link is string {
  if (typeof link !== 'string' || link === '') return false;
  return !/^[a-z][a-z0-9+.-]*:/i.test(link) && !link.includes('//') && !link.split(/[\\/]/).includes('..');
}

/** What a tapped attachment row opens. */
export type AttachmentTarget =
  | { route: 'MatShowworkPage'; params: { data: AttachmentItem; schoolId: unknown } }
  | { route: 'ShowVideoPage'; params: { index: number; location: number; data: AttachmentItem; high: '100%'; inCarousel: false; isFull: false } };

export function attachmentTarget(item: AttachmentItem, index: number, schoolId: unknown): AttachmentTarget | undefined {
  switch (item.type) {
    case 'image':
    case 'pdf':
    case 'txt.html':
    case 'ppt':
      return { route: 'MatShowworkPage', params: { data: item, schoolId } };
    case 'video':
    case 'audio':
      return { route: 'ShowVideoPage', params: { index, location: index, data: item, high: '100%', inCarousel: false, isFull: false } };
    default:
      return undefined;
  }
}

/**
 * The viewer pages of one attachment: the slides of a slide folder, the text of a text file, or the
 * file itself; none for a link the school host does not serve.
 */
export async function attachmentPages(item: Pick<AttachmentItem, 'type' | 'data' | 'link'>): Promise<ContentItem[]> {
  if (!isFetchableLink(item.link)) return [];
  switch (item.type) {
    case 'ppt': {
      const loaded = await loadSlideFolder(item.data, FORM_TYPE);
      if (loaded === 'dropped') return [];
      return loaded === 'failed' ? [{ type: 6, data: SLIDES_FAILED }] : loaded;
    }
    case 'txt.html':
      try {
        // Any answer shows its body, an error page too.
        const html = textFileHtml((await fetchFileText(item.data, FORM_TYPE)).body);
        return html ? [{ type: 'txt', data: html }] : [];
      } catch {
        return [{ type: 6, data: TEXT_FAILED }];
      }
    case 'image':
    case 'pdf':
      return [{ type: item.type, data: item.data }];
    default:
      return [];
  }
}
