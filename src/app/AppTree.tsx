import React, { useCallback, useEffect, useRef } from 'react';
import { Provider, useDispatch } from 'react-redux';
import { CommonActions, NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { startEffects, store } from './appStore';
import { afterStartUp } from '@/utils/whenIdle';
import { LOG_OUT } from '@/store/actionTypes';
import { MyAppRoutes } from './routes';
import { addBackListener } from '@/platform/backKey';
import { registerMediaScreens } from '@/platform/handoff';
import { getContentType } from '@/utils/fileTypes';
import { isAndroid } from '@/platform/os';
import { Toast } from '@/utils/Toast';

export const EXIT_PRESS_WINDOW_MS = 2000;
export const EXIT_PROMPT = '再按一次退出应用';

export const navigationRef = createNavigationContainerRef();

// Browser-test builds only (VITE_E2E=1): the tests open routes no screen leads to through this
// handle. Other builds fold the test to false and carry no handle.
if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
  (window as Window & { e2eNavigation?: typeof navigationRef }).e2eNavigation = navigationRef;
}

/** Routes of the root stack as the navigation stack last reported them. */
export const routeList: { routes: NavigationState['routes'] } = { routes: [] };

/**
 * Back key on the last screen: a second press within the window logs out and leaves
 * (the key goes on to the system); a first press shows the prompt and consumes the key.
 */
export function makeRootBackHandler(options: {
  routeCount: () => number;
  logout: () => void;
  now?: () => number;
  toast?: (text: string) => void;
}): () => boolean {
  let lastBackPress: number | undefined;
  const now = options.now ?? Date.now;
  const toast = options.toast ?? Toast;
  return () => {
    if (options.routeCount() !== 1) return false;
    const time = now();
    if (lastBackPress !== undefined && lastBackPress + EXIT_PRESS_WINDOW_MS >= time) {
      options.logout();
      return false;
    }
    lastBackPress = time;
    toast(EXIT_PROMPT);
    return true;
  };
}

function RootView(): React.JSX.Element {
  const dispatch = useDispatch();
  const logout = useCallback(() => dispatch({ type: LOG_OUT }), [dispatch]);
  const handlerRef = useRef<(() => boolean) | null>(null);
  if (!handlerRef.current) {
    handlerRef.current = makeRootBackHandler({ routeCount: () => routeList.routes.length, logout });
  }

  useEffect(() => afterStartUp(() => void startEffects()), []);

  useEffect(() => {
    // The double-press exit is Android's; on iOS the keys only go back a screen.
    const detachRoot = isAndroid() ? addBackListener(() => handlerRef.current?.() ?? false) : () => undefined;
    // The navigation stack's own handler runs first: it goes back while it can.
    const detachStack = addBackListener(() => {
      if (navigationRef.isReady() && navigationRef.canGoBack()) {
        navigationRef.goBack();
        return true;
      }
      return false;
    });
    return () => {
      detachStack();
      detachRoot();
    };
  }, []);

  // The phone's own player and picture viewer are the app's media pages on this build.
  useEffect(
    () =>
      registerMediaScreens({
        playMedia(address) {
          if (!navigationRef.isReady()) return;
          const type = getContentType(address) === 'audio' ? 'audio' : 'video';
          navigationRef.dispatch(CommonActions.navigate({ name: 'ShowVideoPage', params: { data: { type, data: address }, index: 0 } }));
        },
        showPicture(address) {
          if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate({ name: 'ImagePage', params: { data: address } }));
        },
      }),
    [],
  );

  const onStateChange = useCallback((state: NavigationState | undefined) => {
    routeList.routes = state?.routes ?? [];
  }, []);

  return (
    <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
      <MyAppRoutes />
    </NavigationContainer>
  );
}

/** The store around the root view: what the root component draws once this module has loaded. */
export function AppTree(): React.JSX.Element {
  return (
    <Provider store={store}>
      <RootView />
    </Provider>
  );
}

export default AppTree;
