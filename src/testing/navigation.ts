import { vi, type Mock } from 'vitest';

/** The route a screen is given. */
export interface StubRoute {
  key: string;
  name: string;
  /** Undefined for a route opened without params, as the navigator gives it. */
  params?: Record<string, any>;
}

type Listener = (event: { type: string; data?: unknown; preventDefault(): void }) => void;

/**
 * A navigation object that records what the screen asks of it. `setParams` merges into the route's
 * params (the object the screen was given); `setOptions` merges into `options`.
 */
export interface NavigationStub {
  navigate: Mock;
  push: Mock;
  replace: Mock;
  reset: Mock;
  goBack: Mock;
  pop: Mock;
  popToTop: Mock;
  dispatch: Mock;
  setParams: Mock;
  setOptions: Mock;
  addListener: Mock<(type: string, listener: Listener) => () => void>;
  removeListener: Mock;
  isFocused: Mock<() => boolean>;
  canGoBack: Mock<() => boolean>;
  getState: Mock;
  getParent: Mock;
  getId: Mock;
  /** The options the screen set so far, later calls over earlier ones. */
  options: Record<string, any>;
  /** Tells the screen's listeners of an event ("focus", "blur", "beforeRemove" ...). */
  emit(type: string, data?: unknown): void;
}

/** Stubs to put in place of the recording ones (a `getState` answering a stack, say). */
export type NavigationOverrides = { [K in Exclude<keyof NavigationStub, 'options' | 'emit'>]?: (...args: any[]) => unknown } & Record<string, unknown>;

/** A recording navigation for `route`; `changed` hears every change of the route's params. */
export function navigationStub(
  route: StubRoute = { key: 'screen-key', name: 'Screen' },
  overrides: NavigationOverrides = {},
  changed?: () => void,
): NavigationStub {
  const listeners = new Map<string, Set<Listener>>();
  const options: Record<string, any> = {};
  const stub: NavigationStub = {
    navigate: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    reset: vi.fn(),
    goBack: vi.fn(),
    pop: vi.fn(),
    popToTop: vi.fn(),
    dispatch: vi.fn(),
    setParams: vi.fn((params: Record<string, unknown>) => {
      route.params = Object.assign(route.params ?? {}, params);
      changed?.();
    }),
    setOptions: vi.fn((next: Record<string, unknown>) => {
      Object.assign(options, next);
    }),
    addListener: vi.fn((type: string, listener: Listener) => {
      const set = listeners.get(type) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(type, set);
      return () => set.delete(listener);
    }),
    removeListener: vi.fn((type: string, listener: Listener) => listeners.get(type)?.delete(listener)),
    isFocused: vi.fn(() => true),
    canGoBack: vi.fn(() => true),
    getState: vi.fn(() => ({ index: 0, routes: [route] })),
    getParent: vi.fn(() => undefined),
    getId: vi.fn(() => undefined),
    options,
    emit(type, data) {
      for (const listener of [...(listeners.get(type) ?? [])]) listener({ type, data, preventDefault: () => undefined });
    },
  };
  return Object.assign(stub, overrides);
}
