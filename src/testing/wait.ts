import type { UnknownAction } from 'redux';
import { vi } from 'vitest';
import type { EntityAction } from '@/store/common/types';

/** An action type, one of several types, or a test of the action. */
export type ActionMatch = string | readonly string[] | ((action: EntityAction) => boolean);

export interface WaitForActionOptions {
  /** Index in the list from which to look (an index `dispatch` answered, say). */
  from?: number;
  /** Waits for this many matching actions and answers the last of them. */
  count?: number;
  timeout?: number;
}

/**
 * Resolves with the `count`-th action matching from `from` on, once it is in `seen`; fails after
 * `timeout` ms, naming what was seen instead. Works under fake timers too.
 */
export function waitForAction(
  seen: readonly UnknownAction[],
  match: ActionMatch,
  { from = 0, count = 1, timeout = 4000 }: WaitForActionOptions = {},
): Promise<EntityAction> {
  const types = typeof match === 'string' ? [match] : typeof match === 'function' ? undefined : match;
  const test = types ? (action: EntityAction) => types.includes(action.type) : (match as (action: EntityAction) => boolean);
  const what = types ? types.join(' or ') : 'a matching action';
  const wait = () =>
    vi.waitFor(
      () => {
        const found = (seen.slice(from) as EntityAction[]).filter(test);
        if (found.length < count) throw new Error(`no ${what} (${count}); seen ${seen.slice(from).map((a) => a.type).join(' ')}`);
        return found[count - 1];
      },
      { timeout, interval: 5 },
    );
  return onPage(wait);
}

/**
 * Runs a wait as the testing library runs its own on a page: a drawn screen may change meanwhile
 * (answers, timers) without an act() warning, and what it drew is flushed before the wait ends.
 */
export async function onPage<T>(wait: () => Promise<T>): Promise<T> {
  // The library's wrapper ends on a zero timeout, which fake timers would hold; inside act() the
  // screen's changes are act's already.
  if (typeof document === 'undefined' || vi.isFakeTimers() || (await insideAct())) return wait();
  const { getConfig } = await import('@testing-library/dom');
  return getConfig().asyncWrapper(wait) as Promise<T>;
}

/** Whether an act() scope is open (React keeps its queue of work while one is). */
async function insideAct(): Promise<boolean> {
  const React = await import('react');
  const internals = (React as unknown as Record<string, { actQueue?: unknown } | undefined>).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  return Boolean(internals?.actQueue);
}
