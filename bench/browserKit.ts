// What the browser benchmarks share: production builds of the client against running stand-ins, one
// headless Chromium, phone-sized contexts and the demo login.
import os from 'node:os';
import path from 'node:path';
import { spawn } from 'node:child_process';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const root = path.resolve(import.meta.dirname, '..');

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The value below which `share` of the values lie (nearest rank). */
export const percentile = (values: readonly number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
};

/** The stand-ins' addresses ("127.0.0.1:port") a build points at. */
export interface Addresses {
  cloudMain: string;
  fallbackLogin: string;
  cloudRes: string;
  school: string;
  brandWeb: string;
}

/** Builds the client in production mode with the given build settings, pointed at the stand-ins. */
export async function buildClient(outDir: string, settings: Record<string, string>, standIns?: Addresses): Promise<void> {
  const env: Record<string, string> = {
    VITE_BRAND: 'morvanta',
    ...settings,
    ...(standIns ? { VITE_CLOUD_MAIN: standIns.cloudMain, VITE_FALLBACK_LOGIN: standIns.fallbackLogin, VITE_BRAND_HOST: standIns.brandWeb } : {}),
  };
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** Builds a bench page (a folder with its own index.html) with the project's Vite config and the given build settings. */
export async function buildPage(appRoot: string, outDir: string, settings: Record<string, string> = {}): Promise<void> {
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({ root: appRoot, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export async function launch(extraArgs: readonly string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('run through `npm run bench` (it finds chromium) or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
}

export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/** Logs a demo account in on a phone past the phone-binding prompt and waits for the workbench. */
export async function logIn(page: Page, account: string, password = '123456'): Promise<void> {
  await page.context().addInitScript(`window.localStorage.setItem('bindingPhone', '{"binding":false}')`);
  await page.reload();
  await page.getByTestId('login-page').waitFor({ timeout: 30000 });
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByText('登录', { exact: true }).click();
  await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 30000 });
}

/**
 * Starts the stand-ins in a child process (bench/standInsProcess.ts); `stop` ends it. Node reads the size of
 * its thread pool (where scrypt runs) from the environment at start only: one thread per core unless given.
 */
export async function standInsProcess(): Promise<{ addresses: Addresses; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'bench', 'standInsProcess.ts')], {
    cwd: root,
    env: { ...process.env, UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(os.availableParallelism()) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const addresses = await new Promise<Addresses>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const line = text.split('\n')[0];
      if (text.includes('\n')) resolve(JSON.parse(line) as Addresses);
    });
    child.once('exit', (code) => reject(new Error(`the stand-ins stopped (${code})`)));
  });
  return {
    addresses,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.stdin.end();
      }),
  };
}
