import { defineConfig } from 'vitest/config';
import { loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import path from 'node:path';
import fs from 'node:fs';
import { parsePortBase, shiftAddresses } from './src/config/ports.ts';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const webExtensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
const assetRegistry = path.join(
  path.dirname(require.resolve('react-native-web/package.json')),
  'dist/modules/AssetRegistry/index.js',
);

// The rich-text renderer ships CommonJS that requires react-native past the alias; tests load its sources.
const renderHtmlSource = path.join(path.dirname(require.resolve('react-native-render-html/package.json')), 'src/index.ts');
/**
 * The client's page asks for the welcome picture while its code loads, so the first screen draws it at
 * once. Brand and platform are picked as src/config picks them; the iOS client opens on the login.
 */
function preloadWelcomePicture(mode: string): Plugin {
  return {
    name: 'preload-welcome-picture',
    transformIndexHtml: {
      order: 'pre',
      handler(html, context) {
        if (path.resolve(context.filename) !== path.join(here, 'index.html')) return html;
        const settings = JSON.parse(fs.readFileSync(path.join(here, 'src/config/build-settings.json'), 'utf8'));
        const env = loadEnv(mode, here, 'VITE_');
        if ((env.VITE_PLATFORM || settings.platform) === 'ios') return html;
        const brand = env.VITE_BRAND || settings.brandName;
        const folder = fs.existsSync(path.join(here, 'src/brand', brand, 'welcome.png')) ? brand : 'morvanta';
        return [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `/src/brand/${folder}/welcome.png` }, injectTo: 'head' }];
      },
    },
  };
}

/** With `VITE_PORT_BASE`, the build settings' server addresses move onto that base port. */
function portBase(mode: string): Plugin {
  const base = parsePortBase(loadEnv(mode, here, 'VITE_').VITE_PORT_BASE);
  const settingsFile = path.join(here, 'src/config/build-settings.json');
  return {
    name: 'port-base',
    transform(code, id) {
      return base !== undefined && path.resolve(id) === settingsFile ? shiftAddresses(code, base) : null;
    },
  };
}

/** The modules whose chunks the login screen needs before it can be used. */
const LOGIN_CHUNKS = [/\/src\/app\/AppTree\.tsx$/, /\/node_modules\/axios\//, /\/node_modules\/js-md5\//];

/**
 * On a build that opens on the login (iOS), the page names the chunks the login needs (the app tree
 * and what it imports, axios, the password digest) as module preloads, so they download in parallel
 * with the entry instead of after it has run. Builds that open on the welcome picture load them behind it.
 */
function preloadLoginChunks(mode: string): Plugin {
  let base = '/';
  return {
    name: 'preload-login-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle || !context.chunk) return html;
        const settings = JSON.parse(fs.readFileSync(path.join(here, 'src/config/build-settings.json'), 'utf8'));
        const env = loadEnv(mode, here, 'VITE_');
        if ((env.VITE_PLATFORM || settings.platform) !== 'ios') return html;
        const chunks = new Map<string, { fileName: string; imports: string[] }>();
        const starts: string[] = [];
        for (const output of Object.values(context.bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.set(output.fileName, output);
          const id = output.facadeModuleId ?? '';
          if (output.isDynamicEntry && LOGIN_CHUNKS.some((pattern) => pattern.test(id))) starts.push(output.fileName);
        }
        const inEntry = new Set([context.chunk.fileName, ...context.chunk.imports]);
        const wanted = new Set<string>();
        const visit = (name: string) => {
          if (inEntry.has(name) || wanted.has(name)) return;
          wanted.add(name);
          for (const imported of chunks.get(name)?.imports ?? []) visit(imported);
        };
        starts.forEach(visit);
        return [...wanted].map((name) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${name}` }, injectTo: 'head' as const }));
      },
    },
  };
}

/** Besides the entry, the chunks whose functions nearly all run before the first screen can be used. */
const EAGER_CHUNKS = [/\/src\/app\/AppTree\.tsx$/];

/**
 * Marks the entry and the app tree for eager compilation: V8 then compiles their functions while they
 * stream in, off the main thread, instead of on the main thread at their first call.
 */
function eagerStartChunks(): Plugin {
  return {
    name: 'eager-start-chunks',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || !(output.isEntry || EAGER_CHUNKS.some((pattern) => pattern.test(output.facadeModuleId ?? '')))) continue;
          output.code = `//# allFunctionsCalledOnLoad\n${output.code}`;
        }
      },
    },
  };
}

// Vitest runs tests in the mode "test" and benchmarks in the mode "benchmark".
const underVitest = (mode: string) => mode === 'test' || mode === 'benchmark';

// One configuration for the web build and for Vitest.
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadWelcomePicture(mode), portBase(mode), preloadLoginChunks(mode), eagerStartChunks()],
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: path.join(here, 'src/platform/react-native-web-shim.ts') },
      { find: '@react-native/assets-registry/registry', replacement: assetRegistry },
      { find: /^@\//, replacement: path.join(here, 'src') + '/' },
      ...(underVitest(mode) ? [{ find: /^react-native-render-html$/, replacement: renderHtmlSource }] : []),
    ],
    extensions: webExtensions,
    ...(underVitest(mode) ? { mainFields: ['module', 'main'] } : {}),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions: webExtensions } },
  },
  define: {
    global: 'globalThis',
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  // Pictures stay files, fetched when a screen draws them, so they never weigh on the entry chunk.
  build: { outDir: 'dist', assetsInlineLimit: 0 },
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
    // Files and the tests in them run in a new order each run; the seed is printed at the start
    // ("Running tests with seed"), and `--sequence.seed=<seed>` replays an order.
    sequence: { shuffle: true },
  },
}));
