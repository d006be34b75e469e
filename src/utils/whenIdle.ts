type IdleHost = { requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void };

/**
 * How long the start-up's background loads (the effect handlers, the warm screens) hold off after the
 * first screen: a key typed at once into the login is taken before their code is parsed and run.
 */
export const WARM_UP_DELAY_MS = 500;

/**
 * Runs `work` once the page has a quiet moment (at the latest `timeout` ms after asking), asking only
 * `after` ms from now, so loading what comes next does not hold up the first keys typed. Answers a cancel.
 */
export function whenIdle(work: () => void, timeout = 1000, after = 0): () => void {
  const host = globalThis as IdleHost;
  let cancelAsked: (() => void) | undefined;
  const ask = () => {
    if (typeof host.requestIdleCallback === 'function') {
      const id = host.requestIdleCallback(work, { timeout });
      cancelAsked = () => host.cancelIdleCallback?.(id);
      return;
    }
    const timer = setTimeout(work, 0);
    cancelAsked = () => clearTimeout(timer);
  };
  const delay = after > 0 ? setTimeout(ask, after) : undefined;
  if (delay === undefined) ask();
  return () => {
    clearTimeout(delay);
    cancelAsked?.();
  };
}

/** `whenIdle` for the start-up's background loads: asked `WARM_UP_DELAY_MS` after the first screen. */
export const afterStartUp = (work: () => void): (() => void) => whenIdle(work, 1000, WARM_UP_DELAY_MS);
