/** One page of the content viewer: `type` (a text or its numeric form) and its text, HTML or address. */
export interface ContentItem {
  type: string | number;
  data: string;
}

/** The viewer's height: points, or "100%" for a full-screen viewer. */
export type ViewerHeight = number | '100%';

/** The little of a navigation handle the item views use. */
export interface ViewerNavigation {
  navigate(route: 'PDFPage' | 'ImagePage', params: { data: string }): void;
}
