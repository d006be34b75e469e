/*
 * Checks what start-up writes into the global settings and when, against importing the store
 * alone. Each test imports its modules dynamically, so resetting the registry afterwards gives the
 * next test new settings. Registration is captured in a shared array, emptied between tests,
 * instead of reaching the platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const registered: string[] = [];
vi.mock('react-native', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  AppRegistry: { registerComponent: (name: string) => registered.push(name) },
}));

// A fresh start: none of the storage the test kit sets up for other tests.
beforeEach(async () => {
  // Modules are reset only after a test, so these deletes reach the same settings object that the
  // test's own imports return.
  const { GlobalSettings } = await import('@/config/globalSettings');
  delete GlobalSettings.storage;
  delete GlobalSettings.storageBackend;
});

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
  registered.length = 0;
});

/**
 * Variables are stubbed ahead of the imports, so a module that reads them while loading sees them.
 * `before` is a copy because startApp changes the settings object in place.
 */
async function start(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
  const { GlobalSettings } = await import('@/config/globalSettings');
  const { createMemoryBackend } = await import('@/platform/storage');
  const { startApp } = await import('./startup');
  const before = { ...GlobalSettings };
  startApp(() => null, createMemoryBackend());
  return { before, after: GlobalSettings };
}

describe('start-up', () => {
  it('the store sets the size limits and needs none of the settings of the entry', async () => {
    const { GlobalSettings } = await import('@/config/globalSettings');
    const { store, startEffects } = await import('@/app/appStore');
    expect(Object.keys(store.getState())).toHaveLength(56);
    await startEffects();
    expect(GlobalSettings).toMatchObject({ personSizeLimit: 512000, teamSizeLimit: 4194304 });
    // `in` also catches a key present with the value undefined.
    for (const key of ['platform', 'cloudMain', 'https_cloudMain', 'storageBackend', 'hyperText', 'storage']) {
      expect(key in GlobalSettings, key).toBe(false);
    }
    expect(registered).toEqual([]);
    // The first import of the whole store is slow on a busy machine.
  }, 60000);

  it('sets the settings only at start, then the store, then registers "App2"', async () => {
    const { before, after } = await start({ VITE_CLOUD_MAIN: '10.0.0.1:9000' });
    expect(before.cloudMain).toBeUndefined();
    expect(after).toMatchObject({ platform: 'android_teacher', cloudMain: '10.0.0.1:9000', hyperText: 'http://' });
    expect(after.https_cloudMain).toBeUndefined();
    expect(after.storage).toBeDefined();
    expect(registered).toEqual(['App2']);
  });

  it('an https main server makes the scheme https; the iOS build is the iOS client', async () => {
    // Any non-empty https address selects the https scheme in startApp.
    const { after } = await start({ VITE_HTTPS_CLOUD_MAIN: 'main.example:8443', VITE_PLATFORM: 'ios' });
    expect(after).toMatchObject({ platform: 'ios_teacher', https_cloudMain: 'main.example:8443', hyperText: 'https://' });
  });
});
