import { useEffect, useRef } from 'react';

/** Calls `reload` once each time the selected tab changes to `ownIndex`, never while it stays. */
export function useTabReload(selectIndex: number, ownIndex: number, reload: () => void): void {
  const seen = useRef(selectIndex);
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    if (seen.current === selectIndex) return;
    seen.current = selectIndex;
    if (selectIndex === ownIndex) latest.current();
  }, [selectIndex, ownIndex]);
}
