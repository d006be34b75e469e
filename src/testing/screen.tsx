import React, { useEffect, useState } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { NavigationContainer, NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { addToastListener } from '@/platform/toast';
import type { AppEpic } from '@/store/common/epicBuilders';
import type { AppState } from '@/store/rootReducer';
import { trackHttp } from './settled';
import { navigationStub, type NavigationOverrides, type NavigationStub, type StubRoute } from './navigation';
import { testStore, type TestStore } from './store';

export interface RenderScreenOptions {
  /** The store to render in: a harness, or a bare store (a fixture); one made with `epics` unless told. */
  store?: TestStore | Store;
  /** The handlers of the store made for the screen; `sessionEpics` unless told. */
  epics?: readonly AppEpic[];
  /** Parts of the state set before the screen is drawn (harness only). */
  state?: Partial<AppState>;
  /** The route's params; the screen is given this very object (none unless told). */
  params?: Record<string, any>;
  /** The route's name and key. */
  route?: Partial<Omit<StubRoute, 'params'>>;
  /** Navigation stubs in place of the recording ones. */
  navigation?: NavigationOverrides;
  /** Further props of a component. */
  props?: Record<string, unknown>;
  /** Draws inside a real NavigationContainer (headers, links, screens that need one). */
  container?: boolean;
}

export interface RenderedScreen extends RenderResult {
  /** The harness of the store rendered in; undefined for a bare store. */
  store: TestStore;
  navigation: NavigationStub;
  route: StubRoute;
  /** The texts of the toasts shown while the screen is mounted, in order. */
  toasts: string[];
  /** Draws the component again with these props over the ones it was given (as its parent would). */
  setProps(props: Record<string, unknown>): void;
}

function isHarness(store: TestStore | Store): store is TestStore {
  return 'seen' in store && 'store' in store;
}

// Draws the screen again when its params change, as a navigator would.
function Routed({ route, listen, draw }: { route: StubRoute; listen: (redraw: () => void) => void; draw: (route: StubRoute) => React.ReactNode }) {
  const [current, setCurrent] = useState(route);
  useEffect(() => listen(() => setCurrent({ ...route })), [listen, route]);
  return draw(current);
}

function ToastCapture({ off, children }: { off: () => void; children: React.ReactNode }) {
  useEffect(() => off, [off]);
  return children;
}

/**
 * Renders a screen as the app would: inside the store's provider, given a recording navigation and
 * its route, with the toasts it shows captured. `screen` is a component, given `navigation`, `route`
 * and `props` (and the navigation hooks answer them), or an element drawn as is.
 */
export function renderScreen(screen: React.ComponentType<any> | React.ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  void trackHttp();
  const given = options.store ?? testStore(options.epics);
  const harness = isHarness(given) ? given : undefined;
  if (options.state) {
    if (!harness) throw new Error('state needs a test store');
    harness.patch(options.state);
  }
  const route: StubRoute = { key: options.route?.key ?? `${options.route?.name ?? 'Screen'}-key`, name: options.route?.name ?? 'Screen', params: options.params };
  let redraw: () => void = () => undefined;
  const listen = (next: () => void) => {
    redraw = next;
  };
  const navigation = navigationStub(route, options.navigation, () => redraw());
  let props = options.props;
  const toasts: string[] = [];
  const off = addToastListener((text) => toasts.push(text));

  const draw = (current: StubRoute) => {
    // An element is drawn as is: it may hold a navigation container of its own, which must not see the stub as a parent.
    if (React.isValidElement(screen)) return screen;
    const body = React.createElement(screen, { navigation, route: current, ...props });
    return (
      <NavigationRouteContext.Provider value={current}>
        <NavigationContext.Provider value={navigation as never}>{body}</NavigationContext.Provider>
      </NavigationRouteContext.Provider>
    );
  };
  const store = harness ? harness.store : (given as Store);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>
      <ToastCapture off={off}>{options.container ? <NavigationContainer>{children}</NavigationContainer> : children}</ToastCapture>
    </Provider>
  );
  const rendered = render(<Routed route={route} listen={listen} draw={draw} />, { wrapper });
  const setProps = (next: Record<string, unknown>) => {
    props = { ...props, ...next };
    rendered.rerender(<Routed route={route} listen={listen} draw={draw} />);
  };
  return { ...rendered, store: harness as TestStore, navigation, route, toasts, setProps };
}
