import { useEffect, useState } from 'react';

/**
 * Whether a wait has run for `ms` without an end: true once `pending` has held that long since
 * `key` (the request being waited for) last changed; false again on a new key or the end of the wait.
 * For loads the REST layer sends without a time-out, so a hang ends in a message.
 */
export function useHangBound(key: unknown, pending: boolean, ms: number): boolean {
  const [hung, setHung] = useState<unknown>(undefined);
  useEffect(() => {
    if (!pending) return undefined;
    const timer = setTimeout(() => setHung(() => key), ms);
    return () => clearTimeout(timer);
  }, [key, pending, ms]);
  return pending && hung === key && key !== undefined;
}
