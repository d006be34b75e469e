/**
 * What the platform layers keep open outside any component tree: the layers drawn over the page
 * (toasts, alerts, prompts) and the channel sockets. A host that ends (a test's teardown) ends them all.
 */
export type HeldKind = 'page-layer' | 'channel';

const held: Record<HeldKind, Set<() => void>> = { 'page-layer': new Set(), channel: new Set() };

/** Notes something open and how to end it; answers the call that forgets it once it ended by itself. */
export function hold(kind: HeldKind, end: () => void): () => void {
  held[kind].add(end);
  return () => {
    held[kind].delete(end);
  };
}

/** Ends everything of a kind still open. */
export function endHeld(kind: HeldKind): void {
  const ends = [...held[kind]];
  held[kind].clear();
  for (const end of ends) end();
}

/** How many of a kind are open. */
export function heldCount(kind: HeldKind): number {
  return held[kind].size;
}
