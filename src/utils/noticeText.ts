import { escapeHtml } from './html';

/**
 * The plain text of a stored notice or rich text, for list rows and titles: every stretch from a "<"
 * to the next ">" is removed, then "&lt;", "&gt;" and "&amp;" are decoded ("&amp;" last, so an
 * escaped entity stays as typed).
 */
export function noticeText(html: string | null | undefined): string {
  if (!html) return '';
  return html.replace(/<[^>]*>/g, '').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** The stored content of a typed notice text: the escaped text as one paragraph. */
export function noticeHtml(text: string): string {
  return `<p>${escapeHtml(text)}</p>`;
}
