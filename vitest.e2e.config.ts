import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against production builds and fresh stand-in servers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 240000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
