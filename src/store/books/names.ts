/**
 * A stored name may begin with an order number and "-" ("07-语文"): the number becomes `order`,
 * the prefix goes, and `label` is the rest. Changes the book in place; an empty name stays.
 */
export function applyBookName(book: { name?: unknown; order?: number; label?: string }): void {
  if (typeof book.name !== 'string' || book.name === '') return;
  const numbered = /^(\d+)-/.exec(book.name);
  if (numbered) book.order = parseInt(numbered[1], 10);
  const name = book.name.replace(/^\d*-/, '');
  book.name = name;
  book.label = name;
}
