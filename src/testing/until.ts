import { act } from '@testing-library/react';

/**
 * Lets the rendered screen run (timers, answers, effects) until `test` holds, checking every 10 ms;
 * fails after `timeout` ms, with `why()` when given.
 */
export async function until(test: () => boolean, { timeout = 5000, why }: { timeout?: number; why?: () => string } = {}): Promise<void> {
  const started = performance.now();
  // What the last step left to run (an answer's handler) runs inside act(), even when `test` holds at once.
  await act(async () => undefined);
  while (!test()) {
    if (performance.now() - started > timeout) throw new Error(why ? `timed out; ${why()}` : 'timed out');
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  }
}
