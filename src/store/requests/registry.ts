import type { Middleware, UnknownAction } from 'redux';
import { SHOW_MODAL } from '@/store/actionTypes';
import { requestIdOf, type RequestMeta } from '@/store/common/actions';

/**
 * Where one request stands: "pending" while a handler works on it (or on a request its answer started,
 * such as the refresh after a save), "done" once all that work ended without a failure, "failed" once
 * a failure carrying its id was reported or its work was dropped with none taking over. A request
 * dropped for a newer one of the same list ends as that one ends: its answer serves both screens.
 */
export type RequestStatus = 'pending' | 'done' | 'failed';

export interface RequestOutcome {
  status: RequestStatus;
  /** The failure's `payload` (the error), when one was reported. */
  failure?: unknown;
  /** The type of the request whose work failed. */
  failedType?: string;
}

/**
 * The end of a handler's work on one request. Only the registry's middleware sees it: it never
 * reaches the slices or the handlers.
 */
export const REQUEST_ENDED = '@@request/ENDED';

interface EndedMeta extends RequestMeta {
  /** A newer request of the same kind took over and this one's answer is dropped. */
  abandoned?: boolean;
  /** The request that took over, whose answer serves this one's screen too. */
  supersededBy?: string;
}

export function requestEnded(requestId: string, abandoned = false, supersededBy?: string): UnknownAction {
  const meta: EndedMeta = abandoned ? { requestId, abandoned, ...(supersededBy ? { supersededBy } : {}) } : { requestId };
  return { type: REQUEST_ENDED, meta };
}

interface Entry {
  open: number;
  outcome: RequestOutcome;
}

/** Outcomes kept at most; older ones are forgotten first. */
const KEPT = 200;

export interface RequestRegistry {
  /** A handler took a request carrying `requestId`; called while the request is delivered. */
  opened(requestId: string): void;
  /** Sits outermost in the store: sees every dispatched action in dispatch order. */
  middleware: Middleware;
  outcome(requestId: string | undefined): RequestOutcome | undefined;
  subscribe(listener: () => void): () => void;
  forget(requestId: string): void;
}

export function createRequestRegistry(): RequestRegistry {
  const entries = new Map<string, Entry>();
  const listeners = new Set<() => void>();

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const set = (requestId: string, entry: Entry) => {
    entries.delete(requestId);
    entries.set(requestId, entry);
    while (entries.size > KEPT) entries.delete(entries.keys().next().value as string);
    notify();
  };

  // Requests dropped for a newer one, by the newer one's id: they end as it ends.
  const followers = new Map<string, Set<string>>();

  const settleFollowers = (requestId: string, outcome: RequestOutcome) => {
    const waiting = followers.get(requestId);
    if (!waiting || outcome.status === 'pending') return;
    followers.delete(requestId);
    for (const follower of waiting) {
      const entry = entries.get(follower);
      if (entry?.outcome.status !== 'pending') continue;
      set(follower, { open: 0, outcome });
      settleFollowers(follower, outcome);
    }
  };

  const ended = (requestId: string, abandoned: boolean, supersededBy?: string) => {
    const entry = entries.get(requestId);
    if (!entry) return;
    const open = Math.max(0, entry.open - 1);
    let { outcome } = entry;
    if (outcome.status === 'pending' && abandoned && supersededBy !== undefined) {
      // Still waiting: for the answer of the request that took over.
      const waiting = followers.get(supersededBy) ?? new Set<string>();
      waiting.add(requestId);
      followers.set(supersededBy, waiting);
      set(requestId, { open: 0, outcome });
      return;
    }
    if (outcome.status === 'pending' && abandoned) outcome = { status: 'failed' };
    else if (outcome.status === 'pending' && open === 0) outcome = { status: 'done' };
    set(requestId, { open, outcome });
    settleFollowers(requestId, outcome);
  };

  const failed = (requestId: string, action: UnknownAction) => {
    const entry = entries.get(requestId) ?? { open: 0, outcome: { status: 'pending' } };
    if (entry.outcome.status === 'failed') return;
    const failedType = (action as { meta?: RequestMeta }).meta?.failedType;
    // A handler's own failure action ("NETWORK_ERROR") carries the error under `err`.
    const report = action as { payload?: unknown; err?: unknown };
    const failure = 'payload' in report ? report.payload : report.err;
    const outcome: RequestOutcome = { status: 'failed', failure, failedType };
    set(requestId, { open: entry.open, outcome });
    settleFollowers(requestId, outcome);
  };

  const middleware: Middleware = () => (next) => (action) => {
    const act = action as UnknownAction;
    const requestId = requestIdOf(act);
    if (act.type === REQUEST_ENDED) {
      const meta = act.meta as EndedMeta | undefined;
      if (requestId !== undefined) ended(requestId, Boolean(meta?.abandoned), meta?.supersededBy);
      return action;
    }
    const result = next(action);
    // "SHOW_MODAL", or a handler's own failure action, which names the failed request's type.
    const failure = act.type === SHOW_MODAL || (act.meta as RequestMeta | undefined)?.failedType !== undefined;
    if (requestId !== undefined && failure) failed(requestId, act);
    return result;
  };

  return {
    opened(requestId) {
      const entry = entries.get(requestId);
      if (entry && entry.outcome.status === 'failed') return;
      set(requestId, { open: (entry?.open ?? 0) + 1, outcome: { status: 'pending' } });
    },
    middleware,
    outcome: (requestId) => (requestId === undefined ? undefined : entries.get(requestId)?.outcome),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    forget(requestId) {
      if (entries.delete(requestId)) notify();
    },
  };
}
