import { describe, expect, it, vi } from 'vitest';

vi.mock('./appStore', () => ({ store: {} }));
vi.mock('./routes', () => ({ MyAppRoutes: () => null }));
vi.mock('@/utils/Toast', () => ({ Toast: vi.fn() }));

const { makeRootBackHandler, EXIT_PROMPT } = await import('./AppTree');

function setup(routeCount = 1) {
  let now = 10_000;
  const count = { value: routeCount };
  const logout = vi.fn();
  const toast = vi.fn();
  const press = makeRootBackHandler({ routeCount: () => count.value, logout, toast, now: () => now });
  return { press, logout, toast, count, advance: (ms: number) => (now += ms) };
}

describe('back key on the root stack', () => {
  it.each([
    [2000, true],
    [2001, false],
  ])('second press %i ms after the first: leaves = %s', (gap, leaves) => {
    const s = setup();
    expect(s.press()).toBe(true);
    expect(s.toast).toHaveBeenCalledWith(EXIT_PROMPT);
    s.advance(gap);
    const consumed = s.press();
    expect(consumed).toBe(!leaves);
    expect(s.logout).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(s.toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
  });

  it('a later first press becomes the new last press', () => {
    const s = setup();
    s.press();
    s.advance(2001);
    s.press();
    s.advance(1500);
    expect(s.press()).toBe(false);
    expect(s.logout).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the route list is empty or holds several routes, and remembers the press in between', () => {
    const s = setup(0);
    expect(s.press()).toBe(false);
    expect(s.toast).not.toHaveBeenCalled();
    s.count.value = 1;
    s.press();
    s.count.value = 3;
    s.advance(500);
    expect(s.press()).toBe(false);
    expect(s.logout).not.toHaveBeenCalled();
    s.count.value = 1;
    s.advance(500);
    expect(s.press()).toBe(false);
    expect(s.logout).toHaveBeenCalledTimes(1);
  });
});
