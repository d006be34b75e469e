import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject, onTestFinished } from 'vitest';
import type { Variant } from './variants';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  return found;
}

const BASE_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

// One browser per set of extra launch arguments (a fake camera, say).
const browsers = new Map<string, Browser>();

export async function getBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  const key = extraArgs.join(' ');
  let browser = browsers.get(key);
  if (!browser) {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...BASE_ARGS, ...extraArgs] });
    browsers.set(key, browser);
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const open = [...browsers.values()];
  browsers.clear();
  await Promise.all(open.map((browser) => browser.close()));
}

/** Launch arguments that show a video file to the page as its camera and grant the camera without asking. */
export function fakeCameraArgs(videoFile: string): string[] {
  return ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`, '--use-fake-ui-for-media-stream'];
}

export interface OpenOptions {
  timezoneId?: string;
  /** Fixed clock for pages that read dates. */
  now?: Date;
  permissions?: string[];
  geolocation?: { latitude: number; longitude: number };
  /** Extra launch arguments of the browser the context opens in. */
  browserArgs?: readonly string[];
}

/** Opens the client build of a variant in a fresh phone-sized context, closed when the test ends. */
export async function openApp(variant: Variant, options: OpenOptions = {}): Promise<{ page: Page; context: BrowserContext }> {
  const context = await (await getBrowser(options.browserArgs)).newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: options.timezoneId ?? 'Asia/Shanghai',
    permissions: options.permissions,
    geolocation: options.geolocation,
  });
  // The pages' console and errors, kept for a failed test's record.
  const consoleLines: string[] = [];
  context.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  context.on('weberror', (error) => consoleLines.push(`[pageerror] ${error.error().stack ?? error.error().message}`));
  // The context closes with its test, passed or failed; a failed test leaves a screenshot and the console first.
  onTestFinished(async ({ task }) => {
    try {
      if (task.result?.state !== 'fail') return;
      const dir = path.resolve(import.meta.dirname, '..', 'test-output', 'e2e');
      fs.mkdirSync(dir, { recursive: true });
      const name = `${path.basename(task.file.name, '.e2e.ts')}--${task.name}`.replace(/[^\w\u4e00-\u9fff-]+/g, '_');
      fs.writeFileSync(path.join(dir, `${name}.console.txt`), consoleLines.join('\n') + '\n');
      await context.pages()[0]?.screenshot({ path: path.join(dir, `${name}.png`) }).catch(() => undefined);
    } finally {
      await context.close();
    }
  });
  if (options.now) await context.clock.setFixedTime(options.now);
  const page = await context.newPage();
  await page.goto(inject('e2e').urls[variant]);
  return { page, context };
}
