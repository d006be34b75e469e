/**
 * A stored name may begin with an order number and "-" ("07-语文"): the number becomes `order`,
 * the prefix goes, and `label` is the rest. A book with an empty name is answered as it is.
 */
export function applyBookName<B extends { name?: unknown; order?: number; label?: string }>(book: B): B {
  if (typeof book.name !== 'string' || book.name === '') return book;
  const named: B = { ...book };
  const numbered = /^(\d+)-/.exec(book.name);
  if (numbered) named.order = parseInt(numbered[1], 10);
  const name = book.name.replace(/^\d*-/, '');
  named.name = name;
  named.label = name;
  return named;
}
