import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { withRequestId } from '@/store/common/actions';
import { createRequestRegistry, type RequestOutcome, type RequestRegistry, type RequestStatus } from './registry';

let issued = 0;

/** A request id unique within the running client. */
export function newRequestId(): string {
  issued += 1;
  return `request-${issued}`;
}

// A store not built by configureStore (a screen test's fixture) runs no handlers: its requests stay pending.
const fixtures = new WeakMap<object, RequestRegistry>();

function registryOf(store: object): RequestRegistry {
  const requests = (store as { requests?: RequestRegistry }).requests;
  if (requests) return requests;
  let fixture = fixtures.get(store);
  if (!fixture) {
    fixture = createRequestRegistry();
    fixtures.set(store, fixture);
  }
  return fixture;
}

/** The outcome of one request id, drawn again as it changes; undefined for an id no handler took yet. */
export function useRequestOutcome(requestId: string | undefined): RequestOutcome | undefined {
  const registry = registryOf(useStore());
  const subscribe = useCallback((listener: () => void) => registry.subscribe(listener), [registry]);
  const read = () => registry.outcome(requestId);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Where a sent request stands: "pending" until a handler has taken its id, then its outcome. An id
 * the registry has never seen is no success: a handler that lost the id leaves its screen waiting.
 */
export function requestStatus(requestId: string | undefined, outcome: RequestOutcome | undefined): 'idle' | RequestStatus {
  if (requestId === undefined) return 'idle';
  return outcome?.status ?? 'pending';
}

export interface RequestCallbacks {
  /** Once, when the screen's own request (and the refresh it started) ended without a failure. */
  onDone?: () => void;
  /** Once, when its own request failed; `outcome.failure` is the error. */
  onFailed?: (outcome: RequestOutcome) => void;
}

export interface Request {
  /** "idle" until something is sent; then the outcome of the latest request sent. */
  status: 'idle' | RequestStatus;
  failure?: unknown;
  /** Dispatches the action as this screen's request (a new id each time); answers the id. */
  send: (action: UnknownAction) => string;
}

/**
 * A screen's own request: send the request through it, and read (or be told) how that request
 * ended, whatever other screens send meanwhile.
 *
 *   const save = useRequest({ onDone: () => Toast('保存成功') });
 *   save.send(saveTeacherInfo({ id: user.id, signature }));
 *   <Button disabled={save.status === 'pending'} ... />   {save.status === 'failed' ? <Retry /> : null}
 *
 * A request stays "pending" until a handler has taken it: one that no handler takes never ends.
 */
export function useRequest(callbacks: RequestCallbacks = {}): Request {
  const dispatch = useDispatch();
  const registry = registryOf(useStore());
  const [requestId, setRequestId] = useState<string | undefined>(undefined);
  const outcome = useRequestOutcome(requestId);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const told = useRef<string | undefined>(undefined);

  const status = requestStatus(requestId, outcome);

  useEffect(() => {
    if (requestId === undefined || told.current === requestId || status === 'pending') return;
    told.current = requestId;
    if (status === 'done') latest.current.onDone?.();
    else if (status === 'failed' && outcome) latest.current.onFailed?.(outcome);
  }, [requestId, status, outcome]);

  // The registry forgets an outcome once its screen sent another request or went away.
  useEffect(() => () => (requestId === undefined ? undefined : registry.forget(requestId)), [registry, requestId]);

  const send = useCallback(
    (action: UnknownAction) => {
      const id = newRequestId();
      setRequestId(id);
      dispatch(withRequestId(action, id));
      return id;
    },
    [dispatch],
  );

  return { status, failure: outcome?.failure, send };
}

export interface Requests {
  /**
   * Dispatches the action as one more request of this screen (a new id each time); answers the id.
   * `own` callbacks are told of this request's end too, after the screen's.
   */
  send: (action: UnknownAction, own?: RequestCallbacks) => string;
  /** How many of them have not ended yet: the screen's wait shows while it is above 0. */
  pending: number;
}

/**
 * Several requests of one screen in flight at once: each calls `onDone` or `onFailed` once, when it
 * ends, however the others end. For a screen that sends again before the last answer (decisions on
 * several records, say); a screen with one request at a time uses `useRequest`.
 */
export function useRequests(callbacks: RequestCallbacks = {}): Requests {
  const dispatch = useDispatch();
  const registry = registryOf(useStore());
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const open = useRef(new Set<string>());
  const owned = useRef(new Map<string, RequestCallbacks>());
  // The request being dispatched: no handler may have taken it yet.
  const sending = useRef<string | undefined>(undefined);
  const [pending, setPending] = useState(0);

  const settle = useCallback(
    (requestId: string) => {
      const outcome = registry.outcome(requestId);
      // A request no handler has taken yet is still waiting, as one in flight is.
      if (requestId === sending.current || outcome === undefined || outcome.status === 'pending' || !open.current.has(requestId)) return;
      open.current.delete(requestId);
      setPending(open.current.size);
      const own = owned.current.get(requestId);
      owned.current.delete(requestId);
      registry.forget(requestId);
      if (outcome.status === 'done') {
        latest.current.onDone?.();
        own?.onDone?.();
      } else {
        latest.current.onFailed?.(outcome);
        own?.onFailed?.(outcome);
      }
    },
    [registry],
  );

  useEffect(() => {
    const held = open.current;
    const unsubscribe = registry.subscribe(() => [...held].forEach(settle));
    const callbacks = owned.current;
    return () => {
      unsubscribe();
      for (const requestId of held) registry.forget(requestId);
      held.clear();
      callbacks.clear();
    };
  }, [registry, settle]);

  const send = useCallback(
    (action: UnknownAction, own?: RequestCallbacks) => {
      const id = newRequestId();
      open.current.add(id);
      setPending(open.current.size);
      if (own) owned.current.set(id, own);
      sending.current = id;
      try {
        dispatch(withRequestId(action, id));
      } finally {
        sending.current = undefined;
      }
      settle(id);
      return id;
    },
    [dispatch, settle],
  );

  return { send, pending };
}
