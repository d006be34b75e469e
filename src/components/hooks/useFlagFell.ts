import { useEffect, useRef } from 'react';

/**
 * Calls `onFell` each time a flag (or any of several) turns from true to false, once per change,
 * with the values of the render that saw it. For following a slice's loading flags; a screen that
 * must know how its own request ended uses `useRequest` instead.
 */
export function useFlagFell(flags: boolean | readonly boolean[], onFell: () => void): void {
  const now = typeof flags === 'boolean' ? [flags] : [...flags];
  const was = useRef(now);
  const latest = useRef(onFell);
  latest.current = onFell;
  const key = now.map(Number).join('');
  useEffect(() => {
    const before = was.current;
    const current = key.split('').map((one) => one === '1');
    was.current = current;
    if (current.some((flag, at) => before[at] === true && !flag)) latest.current();
  }, [key]);
}
