// @vitest-environment happy-dom

import { Text } from 'react-native';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Checks and requests share one list, so a test can compare their order too.
 */
const permissionCalls: string[] = [];
/**
 * By default writing is not allowed and the request answers with an empty result; single tests
 * override this for one call.
 */
const permissionLayer = {
  check: vi.fn(async (permission: string) => {
    permissionCalls.push(`check ${permission}`);
    return false;
  }),
  requestMultiple: vi.fn(async (list: string[]) => {
    permissionCalls.push(`request ${list.join(' ')}`);
    return {};
  }),
};
const toasts: string[] = [];

// The factory can use permissionLayer because the page is imported only inside showWelcome, after
// this constant has its value.
vi.mock('@/platform/permissions', () => ({ permissions: permissionLayer }));
vi.mock('@/utils/Toast', () => ({ Toast: (text: string) => toasts.push(text) }));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  // Makes the next showWelcome load the page's modules afresh, under that test's own platform and
  // brand.
  vi.resetModules();
  permissionCalls.length = 0;
  toasts.length = 0;
  // mockClear forgets the recorded calls but keeps the default answers.
  permissionLayer.check.mockClear();
  permissionLayer.requestMultiple.mockClear();
});

/** The welcome screen as the first route of a stack that also holds both login routes. */
async function showWelcome(platform: string, brandName: string) {
  // Platform and brand are set before the imports, so modules that read them while loading see
  // them as well.
  vi.stubEnv('VITE_PLATFORM', platform);
  vi.stubEnv('VITE_BRAND', brandName);
  // The fake clock must be in place before the render, because the page starts its interval on
  // mount.
  vi.useFakeTimers();
  const { default: WelcomePage } = await import('./WelcomePage');
  // Imported after the module reset like the page itself, so that both work with the same
  // navigation context.
  const navigation = await import('@react-navigation/native');
  const { createStackNavigator } = await import('@react-navigation/stack');
  const Stack = createStackNavigator();
  const ref = navigation.createNavigationContainerRef();
  const Login = () => <Text>login screen</Text>;
  render(
    <navigation.NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName="welcome" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="welcome" component={WelcomePage} />
        <Stack.Screen name="login" component={Login} />
        <Stack.Screen name="LoginPageTavo" component={Login} />
      </Stack.Navigator>
    </navigation.NavigationContainer>,
  );
  // The async advance also lets pending promises settle, so even advance(0) carries the permission
  // calls through; act applies the state updates they cause.
  const advance = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  // Names of the routes on the root stack, bottom first.
  const routes = () => ref.getRootState()?.routes.map((route) => route.name);
  return { advance, routes };
}

describe('welcome screen', () => {
  it.each([
    ['morvanta', 'login'],
    ['Cloud-Tavo', 'LoginPageTavo'],
    ['another brand', 'login'],
  ])('of %s resets the stack to %s on the second 1000 ms tick', async (brandName, login) => {
    const s = await showWelcome('android', brandName);
    // The tick at 1000 ms only counts down; the one at 2000 ms resets, so one millisecond earlier
    // the welcome route is still alone.
    await s.advance(1999);
    expect(s.routes()).toEqual(['welcome']);
    await s.advance(1);
    // A single entry shows that the welcome route was replaced, not covered.
    expect(s.routes()).toEqual([login]);
  });

  it('asks the permission layer for both storage permissions when writing is not allowed, without waiting for the answer', async () => {
    permissionLayer.requestMultiple.mockImplementationOnce((list: string[]) => {
      permissionCalls.push(`request ${list.join(' ')}`);
      // A promise that never settles: if the page waited for it, the login route would not come.
      return new Promise(() => undefined);
    });
    const s = await showWelcome('android', 'morvanta');
    await s.advance(0);
    expect(permissionCalls).toEqual(['check WRITE_EXTERNAL_STORAGE', 'request WRITE_EXTERNAL_STORAGE READ_EXTERNAL_STORAGE']);
    await s.advance(2000);
    expect(s.routes()).toEqual(['login']);
  });

  it('asks nothing when writing is allowed', async () => {
    // Holds for one call only, so later tests get the default refusal again.
    permissionLayer.check.mockResolvedValueOnce(true);
    const s = await showWelcome('android', 'morvanta');
    await s.advance(0);
    expect(permissionLayer.check).toHaveBeenCalledTimes(1);
    expect(permissionLayer.requestMultiple).not.toHaveBeenCalled();
  });

  // The two failures take different paths: a rejected check lands in the try block's catch, a
  // rejected request in the catch on its own promise.
  it.each([
    ['the check', () => permissionLayer.check.mockRejectedValueOnce(new Error('check refused'))],
    ['the request', () => permissionLayer.requestMultiple.mockRejectedValueOnce(new Error('check refused'))],
  ])('shows a failure of %s as a toast and still goes on to the login route', async (_, fail) => {
    // Has to come before the render, since the page asks as soon as it mounts.
    fail();
    const s = await showWelcome('android', 'morvanta');
    await s.advance(0);
    expect(toasts).toEqual(['check refused']);
    await s.advance(2000);
    expect(s.routes()).toEqual(['login']);
  });

  it('asks for no permission on the iOS build', async () => {
    const s = await showWelcome('ios', 'morvanta');
    await s.advance(2000);
    expect(permissionLayer.check).not.toHaveBeenCalled();
    expect(permissionLayer.requestMultiple).not.toHaveBeenCalled();
  });
});
