import { useEffect, useRef } from 'react';
import { addBackListener } from '@/platform/backKey';

/** While `open`, the hardware back key calls `close` instead of leaving the screen under the popup. */
export function useBackCloses(open: boolean, close: () => void): void {
  // The latest `close`, so a new one per drawing neither re-subscribes nor moves the popup up the listeners.
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return addBackListener(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
