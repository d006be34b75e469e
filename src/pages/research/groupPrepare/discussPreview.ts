// How the courseware discussion opens a content: its own host rule, e-books and PDFs on their pages.
import { hyperText } from '@/api/http';
import type { PreviewOptions, PreviewTarget } from '@/components/viewer';
import type { ContentItem } from '@/components/viewer';
import { GlobalSettings } from '@/config/globalSettings';
import type { CoursewareContent, TeachingRecord } from '@/utils/contentTree';
import { isRecord } from '@/utils/values';

const teachingOf = (content: CoursewareContent): TeachingRecord => (isRecord(content.teaching) ? (content.teaching as TeachingRecord) : {});

/** The cloud resource server for links into its resources or contents of school 5, else the school server. */
export function discussHost(content: CoursewareContent): string {
  const link = teachingOf(content).link;
  const cloud = (typeof link === 'string' && link.includes('data/user/1/res')) || String(content.school) === '5';
  return cloud ? hyperText() + String(GlobalSettings.cloudRes ?? '') : String(GlobalSettings.schoolHost ?? '');
}

export interface DiscussRoutes {
  /** Opens the e-book page viewer. */
  book(bookId: unknown): void;
  /** Opens the PDF page. */
  pdf(address: string): void;
}

export function discussPreviewOptions(routes: DiscussRoutes): PreviewOptions {
  return {
    host: discussHost,
    slideFolderContentType: 'multipart/form-data;charset=utf-8',
    intercept(content) {
      if (content.content_type !== 8) return false;
      routes.book(teachingOf(content).book_id);
      return true;
    },
  };
}

/**
 * The first list goes to the PDF page when it starts with a PDF, else to the viewer; later lists
 * (fetched slides or text) replace what the viewer shows.
 */
export function discussTarget(show: (items: ContentItem[]) => void, routes: DiscussRoutes): PreviewTarget {
  let first = true;
  let toPdf = false;
  return {
    show(items) {
      if (first) {
        first = false;
        toPdf = items[0]?.type === 'pdf';
        if (toPdf) {
          routes.pdf(items[0].data);
          return;
        }
      }
      if (!toPdf) show(items);
    },
  };
}
