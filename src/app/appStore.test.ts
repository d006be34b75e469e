import { filter, map } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHOW_MODAL } from '@/store/actionTypes';
import type { AppEpic } from '@/store/common/epicBuilders';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe('the app store', () => {
  it('tries a failed load of the effect handlers again; what was dispatched meanwhile reaches them', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, startEffects, EFFECTS_RETRY_MS } = await import('./appStore');
    const seen: unknown[] = [];
    const echo: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === SHOW_MODAL),
        map((action) => {
          seen.push((action as { payload?: unknown }).payload);
          return { type: 'NOTED' };
        }),
      );
    let attempts = 0;
    const load = () => {
      attempts += 1;
      return attempts === 1 ? Promise.reject(new Error('chunk gone')) : Promise.resolve({ rootEpic: echo } as never);
    };
    const started = startEffects(load);
    store.dispatch({ type: SHOW_MODAL, payload: 'early', error: true });
    await vi.advanceTimersByTimeAsync(EFFECTS_RETRY_MS);
    await started;
    expect(attempts).toBe(2);
    expect(seen).toEqual(['early']);
    // Started once: a later call loads nothing more.
    await startEffects(load);
    expect(attempts).toBe(2);
  });
});
