/** What the test kit's teardown does with a running set of stand-ins (server/testing's `StandIns`). */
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
