import path from 'node:path';
import { defineConfig } from 'vitest/config';

// Browser tests: real Chromium against production builds and fresh stand-in servers.
export default defineConfig({
  // The stand-ins share some modules with the client, which import through the `@/` alias.
  resolve: { alias: [{ find: /^@\//, replacement: path.join(import.meta.dirname, 'src') + '/' }] },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/globalSetup.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 240000,
    // One stand-in set serves every file; faults a test sets must not reach another file's requests.
    fileParallelism: false,
  },
});
