import { createAppStore } from '@/store/createAppStore';

/** The client's one store; an action dispatched before its effect handlers run fetches them at once. */
export const store = createAppStore({ onEffectsWaiting: () => void startEffects() });

/** A chunk that could not be fetched is asked for again after this long. */
export const EFFECTS_RETRY_MS = 2000;

let started: Promise<void> | undefined;

/**
 * Loads and starts the effect handlers (with the services and the HTTP layer only they reach), once;
 * the app calls it after its first screen has drawn. What was dispatched meanwhile reaches them then.
 * A failed load is tried again until it succeeds: until then a login waits rather than fails.
 */
export function startEffects(load: () => Promise<typeof import('@/store/rootEpic')> = () => import('@/store/rootEpic')): Promise<void> {
  started ??= load().then(
    ({ rootEpic }) => store.startEffects(rootEpic),
    (error: unknown) => {
      console.error('effect handlers not loaded:', error instanceof Error ? error.message : typeof error);
      return new Promise<void>((resolve) => {
        setTimeout(() => {
          started = undefined;
          resolve(startEffects(load));
        }, EFFECTS_RETRY_MS);
      });
    },
  );
  return started;
}
