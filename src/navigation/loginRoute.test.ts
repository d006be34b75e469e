/*
 * Runs the route choice once for each pairing of platform and brand, dropping stubs and cached
 * modules after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('first route and login route', () => {
  it.each([
    ['android', 'morvanta', 'welcome', 'login'],
    ['android', 'Cloud-Tavo', 'welcome', 'LoginPageTavo'],
    ['ios', 'morvanta', 'login', 'login'],
    ['ios', 'Cloud-Tavo', 'LoginPageTavo', 'LoginPageTavo'],
  ])('%s build of %s starts at %s and logs in at %s', async (platform, brandName, first, login) => {
    vi.stubEnv('VITE_PLATFORM', platform);
    vi.stubEnv('VITE_BRAND', brandName);
    // Imported only after the stubs are set; a static import would load the module before them.
    const { firstRouteName, loginRouteName } = await import('./loginRoute');
    expect(firstRouteName()).toBe(first);
    expect(loginRouteName()).toBe(login);
  });
});
