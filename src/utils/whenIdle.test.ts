import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '@/utils/whenIdle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
const host = globalThis as Host;

afterEach(() => {
  delete host.requestIdleCallback;
  delete host.cancelIdleCallback;
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('waits for the page to be idle, at most the time-out, and can be called off', () => {
    const asked: Array<{ run: () => void; timeout: number }> = [];
    host.requestIdleCallback = (run: () => void, options: { timeout: number }) => asked.push({ run, timeout: options.timeout });
    host.cancelIdleCallback = vi.fn();
    const work = vi.fn();
    const cancel = whenIdle(work, 800);
    expect(work).not.toHaveBeenCalled();
    expect(asked[0].timeout).toBe(800);
    asked[0].run();
    expect(work).toHaveBeenCalledTimes(1);
    cancel();
    expect(host.cancelIdleCallback).toHaveBeenCalledWith(1);
  });

  it('asks for the idle moment only after the delay, and a cancel before it asks for none', () => {
    vi.useFakeTimers();
    const asked: Array<() => void> = [];
    host.requestIdleCallback = (run: () => void) => asked.push(run);
    const work = vi.fn();
    whenIdle(work, 1000, 500);
    vi.advanceTimersByTime(499);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    asked[0]();
    expect(work).toHaveBeenCalledTimes(1);
    whenIdle(vi.fn(), 1000, 500)();
    vi.advanceTimersByTime(1000);
    expect(asked).toHaveLength(1);
  });

  it('without idle callbacks runs on the next turn, unless called off', () => {
    vi.useFakeTimers();
    const work = vi.fn();
    whenIdle(work);
    const dropped = vi.fn();
    whenIdle(dropped)();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
