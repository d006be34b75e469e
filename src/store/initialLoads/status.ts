import type { LoginSuccessParam } from '@/store/auth/types';

/** Where the initial loads of the session stand: the failure view reads it. */
export interface InitialLoadsStatus {
  state: 'idle' | 'loading' | 'failed' | 'done';
  failure?: unknown;
}

type Listener = () => void;

let status: InitialLoadsStatus = { state: 'idle' };
let lastParam: LoginSuccessParam | undefined;
const listeners = new Set<Listener>();
const retryListeners = new Set<(param: LoginSuccessParam) => void>();

function set(next: InitialLoadsStatus): void {
  status = next;
  for (const listener of [...listeners]) listener();
}

export const initialLoadsStatus = {
  get: (): InitialLoadsStatus => status,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function markLoading(param: LoginSuccessParam): void {
  lastParam = param;
  set({ state: 'loading' });
}

export function markFailed(failure: unknown): void {
  set({ state: 'failed', failure });
}

export function markDone(): void {
  set({ state: 'done' });
}

/** A log-out forgets the session the loads were for. */
export function resetInitialLoads(): void {
  lastParam = undefined;
  set({ state: 'idle' });
}

/** Runs the initial loads again for the session in hand, after they failed. */
export function retryInitialLoads(): void {
  if (status.state !== 'failed' || !lastParam) return;
  const param = lastParam;
  for (const listener of [...retryListeners]) listener(param);
}

/** The initial-loads handler listens here for retries. */
export function onRetry(listener: (param: LoginSuccessParam) => void): () => void {
  retryListeners.add(listener);
  return () => retryListeners.delete(listener);
}
