import { useEffect } from 'react';
import { addBackListener } from '@/platform/backKey';

/** While `open`, the hardware back key calls `close` instead of leaving the screen under the popup. */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    return addBackListener(() => {
      close();
      return true;
    });
  }, [open, close]);
}
