/**
 * The page shown (from 1) in a column of pages whose tops are given in order: the last page whose
 * top is at or above the middle of the view.
 */
export function pageAt(tops: readonly number[], scrollTop: number, viewHeight: number): number {
  const middle = scrollTop + viewHeight / 2;
  let page = 1;
  tops.forEach((top, at) => {
    if (top <= middle) page = at + 1;
  });
  return page;
}
