type IdleHost = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * Runs `work` once the page has a quiet moment after the first screen (at the latest after
 * `timeout` ms), so loading what comes next does not hold up the first keys typed. Answers a cancel.
 */
export function whenIdle(work: () => void, timeout = 1000): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const id = host.requestIdleCallback(work, { timeout });
    return () => host.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
