// First screen: the gzip size of the JS the welcome screen loads and its first contentful paint, each
// against the bare hello app in bench/hello, both built here with the project's vite config.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const SIZE_TARGET = 1.5;
const PAINT_TARGET = 1.3;

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(root, 'test-output', 'bench', String(process.pid));

interface App {
  name: string;
  outDir: string;
  /** Test id of the element the first screen draws. */
  firstScreen: string;
  url?: string;
}

async function buildApp(appRoot: string, outDir: string): Promise<void> {
  await build({
    root: appRoot,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  return found;
}

interface Visit {
  paintMs: number;
  /** When the first screen's own element (the navigation stack's screen) entered the page. */
  liveMs: number;
  /** Every script the visit fetched: until the first screen was live and the page had loaded. */
  scripts: string[];
}

/** One cold visit in a fresh phone-sized context: the paint time and the scripts fetched for the first screen. */
async function visit(browser: Browser, app: App): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const scripts = new Set<string>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    // Notes the moment the first screen's element appears; passed as text (see below).
    await page.addInitScript(`new MutationObserver((_changes, observer) => {
      if (document.querySelector('[data-testid="${app.firstScreen}"]')) {
        window.__firstScreenLive = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });`);
    await page.goto(app.url as string);
    await page.getByTestId(app.firstScreen).first().waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForLoadState('load');
    // Passed as text: tsx names the functions it compiles, and the page has no such helper.
    const found = await page.evaluate<{ paintMs: number; liveMs: number }>(`new Promise((resolve) => {
      new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) resolve({ paintMs: entry.startTime, liveMs: window.__firstScreenLive });
      }).observe({ type: 'paint', buffered: true });
    })`);
    return { ...found, scripts: [...scripts].sort() };
  } finally {
    await context.close();
  }
}

/**
 * The scripts the page itself names: its module script and the chunks it preloads, which is all the
 * browser fetches before any of the app's code runs. Chunks the code imports later are not among them.
 */
function pageScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  return tags
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1])
    .filter((name): name is string => Boolean(name))
    .sort();
}

function gzipSize(file: string): number {
  return zlib.gzipSync(fs.readFileSync(file)).length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<number> {
  const client: App = { name: 'client', outDir: path.join(work, 'client'), firstScreen: 'welcome' };
  const hello: App = { name: 'hello', outDir: path.join(work, 'hello'), firstScreen: 'hello' };
  const closers: Array<() => Promise<void>> = [];
  try {
    // The default build: the Android client, whose first screen is the welcome screen. It draws without
    // any server, so no stand-in runs.
    await buildApp(root, client.outDir);
    await buildApp(path.join(root, 'bench', 'hello'), hello.outDir);
    for (const app of [client, hello]) {
      const served = await serveFolder(app.outDir);
      closers.push(served.close);
      app.url = served.url;
    }

    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.push(() => browser.close());

    const paints: Record<string, number[]> = { client: [], hello: [] };
    const lives: Record<string, number[]> = { client: [], hello: [] };
    const first: Record<string, Visit> = {};
    // One visit each to warm the browser up, then the two apps in turn so both see the same machine load.
    for (const app of [client, hello]) first[app.name] = await visit(browser, app);
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of run % 2 ? [hello, client] : [client, hello]) {
        const seen = await visit(browser, app);
        paints[app.name].push(seen.paintMs);
        lives[app.name].push(seen.liveMs);
      }
    }

    const sizeOf = (app: App, names: string[]) => names.reduce((sum, name) => sum + gzipSize(path.join(app.outDir, name)), 0);
    const entries = { client: pageScripts(client.outDir), hello: pageScripts(hello.outDir) };
    const sizes = { client: sizeOf(client, entries.client), hello: sizeOf(hello, entries.hello) };
    const allSizes = { client: sizeOf(client, first.client.scripts), hello: sizeOf(hello, first.hello.scripts) };
    const paint = { client: median(paints.client), hello: median(paints.hello) };
    const live = { client: median(lives.client), hello: median(lives.hello) };
    const sizeRatio = sizes.client / sizes.hello;
    const paintRatio = paint.client / paint.hello;
    const sizeOk = sizeRatio <= SIZE_TARGET;
    const paintOk = paintRatio <= PAINT_TARGET;
    const files = (list: string[]) => `(${list.length} file${list.length === 1 ? '' : 's'})`.padEnd(10);

    console.log(`First screen (phone-sized headless Chromium, median of ${RUNS} cold visits)`);
    console.log(`  JS of the page (entry), gzip  client ${kB(sizes.client).padStart(9)} ${files(entries.client)} hello ${kB(sizes.hello).padStart(9)} ${files(entries.hello)} ratio ${sizeRatio.toFixed(2)}x  target <= ${SIZE_TARGET}x  ${sizeOk ? 'ok' : 'OVER'}`);
    console.log(`  first paint (FCP)             client ${ms(paint.client).padStart(9)} ${''.padEnd(10)} hello ${ms(paint.hello).padStart(9)} ${''.padEnd(10)} ratio ${paintRatio.toFixed(2)}x  target <= ${PAINT_TARGET}x  ${paintOk ? 'ok' : 'OVER'}`);
    console.log(`  JS until the screen runs      client ${kB(allSizes.client).padStart(9)} ${files(first.client.scripts)} hello ${kB(allSizes.hello).padStart(9)} ${files(first.hello.scripts)} ratio ${(allSizes.client / allSizes.hello).toFixed(2)}x  (no target)`);
    console.log(`  screen runs (stack drawn)     client ${ms(live.client).padStart(9)} ${''.padEnd(10)} hello ${ms(live.hello).padStart(9)} ${''.padEnd(10)} ratio ${(live.client / live.hello).toFixed(2)}x  (no target)`);
    console.log(`  client FCP runs: ${paints.client.map((v) => v.toFixed(0)).join(' ')}`);
    console.log(`  hello FCP runs:  ${paints.hello.map((v) => v.toFixed(0)).join(' ')}`);
    return sizeOk && paintOk ? 0 : 1;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
