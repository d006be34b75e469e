import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against production builds made once (globalSetup); each file runs
// against its own stand-ins and data (setupFiles), so files run side by side.
export default defineConfig({
  // The stand-ins share some modules with the client, which import through the `@/` alias.
  resolve: { alias: [{ find: /^@\//, replacement: path.join(import.meta.dirname, 'src') + '/' }] },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    setupFiles: ['./e2e/setup.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 240000,
    // Files and the tests in them run in a new order each run; the seed printed at the start replays it.
    sequence: { shuffle: { files: true, tests: true } },
    // Each worker drives its own Chromium; E2E_WORKERS tunes how many run at once.
    maxWorkers: Number(process.env.E2E_WORKERS) || 4,
  },
});
