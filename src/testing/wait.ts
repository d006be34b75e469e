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
  return vi.waitFor(
    () => {
      const found = (seen.slice(from) as EntityAction[]).filter(test);
      if (found.length < count) throw new Error(`no ${what} (${count}); seen ${seen.slice(from).map((a) => a.type).join(' ')}`);
      return found[count - 1];
    },
    { timeout, interval: 5 },
  );
}
