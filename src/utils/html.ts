// Typed text put into stored HTML.

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export interface EscapeOptions {
  /** Quotes become entities too, for text that may stand in an attribute. */
  quotes?: boolean;
}

/** Typed text made safe to stand in HTML: "&", "<" and ">" become entities, and quotes when asked. */
export function escapeHtml(text: string, { quotes = false }: EscapeOptions = {}): string {
  return text.replace(quotes ? /[&<>"']/g : /[&<>]/g, (one) => ENTITIES[one]);
}
