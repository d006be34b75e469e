import type { UnknownAction } from 'redux';
import { vi } from 'vitest';
import { loadAxios, loadedAxios } from '@/api/loadAxios';
import { requestIdOf } from '@/store/common/actions';
import type { RequestRegistry } from '@/store/requests/registry';
import { setHttpDrain } from './teardown';

// The HTTP calls sent and not yet answered, by their config.
const inFlight = new Set<object>();
type Client = NonNullable<ReturnType<typeof loadedAxios>>;
let tracking: Client | undefined;

// Calls a test left open past the drain's limit (hung on purpose, say): not waited for again.
const abandoned = new Set<object>();
const open = () => [...inFlight].filter((config) => !abandoned.has(config));

/**
 * Waits, up to `timeout` ms, for the calls in flight to be answered, so that a late one neither meets
 * the next test's fault rules nor changes its data; what is still open then is left to itself.
 */
async function drainCalls(timeout = 2000): Promise<void> {
  // Under fake timers a wait would never end; their tests answer their calls themselves.
  if (vi.isFakeTimers()) return;
  const started = performance.now();
  while (open().length > 0 && performance.now() - started < timeout) await new Promise((resolve) => setTimeout(resolve, 5));
  for (const config of open()) abandoned.add(config);
}

function track(axios: Client): void {
  if (tracking === axios) return;
  tracking = axios;
  setHttpDrain(drainCalls);
  // Synchronous, so requests still go out within the call that sends them.
  axios.interceptors.request.use(
    (config) => {
      inFlight.add(config);
      return config;
    },
    undefined,
    { synchronous: true },
  );
  axios.interceptors.response.use(
    (answer) => {
      inFlight.delete(answer.config);
      abandoned.delete(answer.config);
      return answer;
    },
    (error: { config?: object }) => {
      if (error?.config) {
        inFlight.delete(error.config);
        abandoned.delete(error.config);
      }
      return Promise.reject(error as Error);
    },
  );
}

/** Starts following the HTTP calls; calls sent before are not followed. */
export function trackHttp(): Promise<void> {
  const loaded = loadedAxios();
  if (loaded) {
    track(loaded);
    return Promise.resolve();
  }
  return loadAxios().then(track, () => undefined);
}

/** How many followed HTTP calls are waiting for their answer. */
export function httpInFlight(): number {
  return inFlight.size;
}

interface Followed {
  seen: readonly UnknownAction[];
  store: { requests?: RequestRegistry };
}

/** The ids of the requests delivered to the store that a handler is still working on. */
export function pendingRequests({ seen, store }: Followed): string[] {
  const ids = new Set<string>();
  for (const action of seen) {
    const id = requestIdOf(action);
    // An id no handler took has nothing to wait for: it was taken, if at all, while it was delivered.
    if (id !== undefined && store.requests?.outcome(id)?.status === 'pending') ids.add(id);
  }
  return [...ids];
}

export interface SettledOptions {
  timeout?: number;
}

const pause = async (ms: number) => {
  const wait = () => new Promise<void>((resolve) => setTimeout(resolve, ms));
  if (typeof document === 'undefined') return wait();
  // Screens draw what the answers change inside act.
  const { act } = await import('@testing-library/react');
  await act(wait);
};

/**
 * Resolves once every request delivered to the store has ended and no HTTP call is waiting for its
 * answer, on two checks in a row (an answer's handler may send the next call a moment later); fails
 * after `timeout` ms, naming what is still open. Needs real timers.
 */
export async function requestsSettled(followed: Followed, { timeout = 5000 }: SettledOptions = {}): Promise<void> {
  await trackHttp();
  const started = performance.now();
  let quiet = 0;
  while (quiet < 2) {
    const pending = pendingRequests(followed);
    quiet = pending.length === 0 && inFlight.size === 0 ? quiet + 1 : 0;
    if (quiet === 2) return;
    if (performance.now() - started > timeout) {
      throw new Error(`requests not settled: pending ${pending.join(' ') || 'none'}, ${String(inFlight.size)} HTTP call(s) unanswered`);
    }
    await pause(10);
  }
}

/** Resolves once no followed HTTP call is waiting for its answer (for code that sends without a store). */
export function httpSettled(options?: SettledOptions): Promise<void> {
  return requestsSettled({ seen: [], store: {} }, options);
}
