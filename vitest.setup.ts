// Runs before each test file, in its worker: the page stubs, and the test kit's per-test set-up and
// teardown, so no test leans on what another left behind and nothing a test starts outlives its file.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { captureAppLogs, takeLogged } from './src/testing/console';
import { drainHttp, openStandIns } from './src/testing/teardown';

// Layout observers are absent in the test DOMs.
if (typeof globalThis.ResizeObserver === 'undefined') {
  class ResizeObserverStub {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = ResizeObserverStub;
}

// Screens wait on real stand-ins and timers; on a busy machine a second is too short for them.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/dom');
  configure({ asyncUtilTimeout: 5000 });
}

// The app's own failure notes are held per test and shown with a failure only.
captureAppLogs();

/** A key-value backend in memory, as the platform's storage would be on a fresh install. */
function memoryBackend() {
  const map = new Map<string, string>();
  return {
    getItem: async (key: string) => map.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      map.set(key, value);
    },
    removeItem: async (key: string) => {
      map.delete(key);
    },
  };
}

beforeEach(async ({ onTestFailed }) => {
  takeLogged();
  onTestFailed(() => {
    for (const line of takeLogged()) console[line.level](`[app ${line.level}] ${line.text}`);
  });
  // Each test starts on empty storage and an empty credential store, as on a fresh install (a test may set its own).
  const { GlobalSettings } = await import('@/config/globalSettings');
  const { initStorage } = await import('@/utils/storage');
  const { createMemoryCredentialStore, setCredentialStoreForTesting } = await import('@/platform/credentials');
  GlobalSettings.storageBackend = memoryBackend();
  initStorage();
  setCredentialStoreForTesting(createMemoryCredentialStore());
  for (const standIns of openStandIns()) standIns.keep();
});

afterEach(async () => {
  // A test's calls still on their way end before the data is restored and the next test begins.
  await drainHttp();
  const { endHeld } = await import('@/platform/held');
  if (typeof document === 'undefined') endHeld('page-layer');
  else {
    const { act } = await import('@testing-library/react');
    act(() => endHeld('page-layer'));
  }
  for (const standIns of openStandIns()) standIns.restore();
});

afterAll(async () => {
  const { endHeld } = await import('@/platform/held');
  endHeld('channel');
  await Promise.all(openStandIns().map((standIns) => standIns.close()));
});
