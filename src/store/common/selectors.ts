/**
 * Remembers the last answer: called again with the same inputs (by identity) it answers the same
 * value, so a screen selecting a derived list is drawn again only when the list changes.
 */
export function lastAnswer<A extends readonly unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; answer: R } | undefined;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((one, at) => Object.is(one, args[at]))) return last.answer;
    last = { args, answer: compute(...args) };
    return last.answer;
  };
}
