/**
 * What the test kit's per-test teardown (vitest.setup.ts) ends or waits for, as the kit's parts note
 * it: the running stand-ins, and the HTTP calls still on their way when a test ends.
 */

/** What the teardown does with a running set of stand-ins (server/testing's `StandIns`). */
export interface HeldStandIns {
  keep(): void;
  restore(): void;
  close(): Promise<void>;
}

const open = new Set<HeldStandIns>();

/** Notes a set started in this worker, until it closes. */
export function noteOpenStandIns(standIns: HeldStandIns): () => void {
  open.add(standIns);
  return () => {
    open.delete(standIns);
  };
}

/** The stand-ins started in this worker and not closed yet. */
export function openStandIns(): HeldStandIns[] {
  return [...open];
}

let drain: (() => Promise<void>) | undefined;

/** Sets how the HTTP calls in flight are waited for (the kit's call tracking, once it runs). */
export function setHttpDrain(wait: () => Promise<void>): void {
  drain = wait;
}

/** Waits for the HTTP calls in flight, so none lands in the next test. */
export function drainHttp(): Promise<void> {
  return drain?.() ?? Promise.resolve();
}
