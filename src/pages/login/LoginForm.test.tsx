// @vitest-environment happy-dom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The environment value and the mocked settings would otherwise carry over into the next test's
// build.
afterEach(() => {
  cleanup();
  vi.unstubAllEnvs();
  vi.doUnmock('@/config/build-settings.json');
});

/** The login screen of a build with the given environment, loaded with fresh modules. */
async function mountBuild(env: 'test' | 'production', mainArr?: Array<{ serverName: string; serverIp: string }>) {
  // The environment, the module reset and the settings mock all have to come before the imports
  // below, since modules read them while they load.
  vi.stubEnv('VITE_ENV', env);
  vi.resetModules();
  if (mainArr) {
    // The real settings are kept and just mainArr is replaced. Unlike vi.mock, doMock is not
    // hoisted, so it takes effect for the imports that follow it.
    const actual = (await vi.importActual<{ default: object }>('../../config/build-settings.json')).default;
    vi.doMock('../../config/build-settings.json', () => ({ default: { ...actual, mainArr } }));
  }
  // The libraries are imported in the same pass as the page, so that the Provider and the
  // navigation container share their React contexts with the freshly loaded screen.
  const [{ default: LoginPage }, redux, navigation, stack, { configureStore }, { GlobalSettings }, { config }] = await Promise.all([
    import('./LoginPage'),
    import('react-redux'),
    import('@react-navigation/native'),
    import('@react-navigation/stack'),
    import('@/store/configureStore'),
    import('@/config/globalSettings'),
    import('@/config'),
  ]);
  // Makes the first listed server the main one; with an empty list this is undefined.
  GlobalSettings.cloudMain = config.mainArr[0]?.serverIp;
  const Stack = stack.createStackNavigator();
  render(
    <redux.Provider store={configureStore({ writes: [] })}>
      <navigation.NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="login" component={LoginPage} />
        </Stack.Navigator>
      </navigation.NavigationContainer>
    </redux.Provider>,
  );
  // The form draws once the remembered login is read.
  await screen.findByTestId('login-account');
  return { GlobalSettings, config };
}

describe('developer server chooser', () => {
  it('a test build lists the developer servers; a tap makes one the main server at once', async () => {
    const { GlobalSettings, config } = await mountBuild('test');
    const entries = screen.getAllByRole('radio');
    expect(entries.map((entry) => entry.textContent)).toEqual(config.mainArr.map((server) => server.serverName));
    // Pins the settings to four servers, with the first one checked because mountBuild made it the
    // main server.
    expect(entries.map((entry) => entry.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false', 'false']);
    fireEvent.click(screen.getByText(config.mainArr[1].serverName));
    expect(GlobalSettings.cloudMain).toBe(config.mainArr[1].serverIp);
    expect(screen.getAllByRole('radio').map((entry) => entry.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false', 'false']);
  });

  // The chooser hangs on the environment and not on the list's length, so its row is there even
  // with nothing in it.
  it('a test build with no developer servers shows an empty chooser row', async () => {
    await mountBuild('test', []);
    expect(screen.getByTestId('dev-server-chooser')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('a production build has no chooser', async () => {
    await mountBuild('production');
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('dev-server-chooser')).toBeNull();
  });
});
