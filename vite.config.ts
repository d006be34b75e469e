import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
const assetRegistry = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/modules/AssetRegistry/index.js',
);

// The rich-text renderer ships CommonJS that requires react-native past the alias; tests load its sources.
const renderHtmlSource = path.join(path.dirname(require.resolve('react-native-render-html/package.json')), 'src/index.ts');

// One configuration for the web build and for Vitest.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: path.join(here, 'src/platform/react-native-web-shim.ts') },
      { find: '@react-native/assets-registry/registry', replacement: assetRegistry },
      ...(mode === 'test' ? [{ find: /^react-native-render-html$/, replacement: renderHtmlSource }] : []),
    ],
    extensions: webExtensions,
    ...(mode === 'test' ? { mainFields: ['module', 'main'] } : {}),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  build: { outDir: 'dist', chunkSizeWarningLimit: 4000 },
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./vitest.setup.ts'],
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
      },
    },
    testTimeout: 20000,
  },
}));
