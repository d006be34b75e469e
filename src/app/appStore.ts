import { createAppStore } from '@/store/createAppStore';

/** The client's one store. */
export const store = createAppStore();

let started: Promise<void> | undefined;

/**
 * Loads and starts the effect handlers (with the services and the HTTP layer only they reach), once;
 * the app calls it after its first screen has drawn. What was dispatched meanwhile reaches them then.
 */
export function startEffects(): Promise<void> {
  started ??= import('@/store/rootEpic').then(
    ({ rootEpic }) => store.startEffects(rootEpic),
    (error: unknown) => {
      started = undefined;
      console.error('effect handlers not loaded:', error instanceof Error ? error.message : typeof error);
    },
  );
  return started;
}
