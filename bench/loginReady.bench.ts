// When the login can be used: cold visits in phone-sized Chromium press a key in the account field as
// soon as it is visible, as a user would, and the moment the page's input event for it arrives counts.
// The iOS client opens on the login: against the hello app with one text field typed into the same
// way, with the CPU as it is and slowed 4x (CDP throttling). The Android client opens on the welcome
// picture: the login should be ready when the picture's time ends (2 s after the welcome screen ran).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { buildClient, buildPage, launch, median, phoneContext, root, standInsProcess } from './browserKit';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const IOS_TARGET = 1.5;
const WELCOME_MS = 2000;
/** How long after the picture's time the Android login may still be getting ready. */
const ANDROID_SLACK_MS = 150;

const work = path.join(root, 'test-output', 'bench', `loginReady-${process.pid}`);

// Notes when an element of a test id entered the page and when the first input event aimed at the field
// to type into came; passed as text (tsx names the functions it compiles, and the page has no such helper).
const watch = (ids: string[], field = '') => `
  window.__seen = {};
  new MutationObserver(() => {
    for (const id of ${JSON.stringify(ids)}) {
      if (!window.__seen[id] && document.querySelector('[data-testid="' + id + '"]')) window.__seen[id] = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('input', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="' + ${JSON.stringify(field)} + '"]')) window.__seen.input ??= performance.now();
  }, { capture: true });`;

type Seen = Record<string, number>;

async function visit(browser: Browser, url: string, ids: string[], rate: number, typeInto?: string): Promise<Seen> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript(watch(ids, typeInto));
    await page.goto(url, { waitUntil: 'commit' });
    if (typeInto) {
      // As a user types: the key goes as soon as the field is visible (the press focuses it first), and
      // the page's input event for it counts.
      const field = page.getByTestId(typeInto).first();
      await field.waitFor({ state: 'visible', timeout: 30000 });
      await field.press('t', { timeout: 30000 });
      await page.waitForFunction('window.__seen.input !== undefined', undefined, { timeout: 30000 });
    } else {
      await page.getByTestId(ids[0]).first().waitFor({ state: 'attached', timeout: 30000 });
    }
    return await page.evaluate<Seen>('window.__seen');
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

async function main(): Promise<number> {
  const standIns = await standInsProcess();
  const closers: Array<() => Promise<void>> = [standIns.stop];
  try {
    const urls: Record<string, string> = {};
    for (const [name, platform] of [['ios', 'ios'], ['android', 'android']] as const) {
      await buildClient(path.join(work, name), { VITE_PLATFORM: platform }, standIns.addresses);
    }
    // The yardstick is typed into the same way: the hello app with one text field.
    await buildPage(path.join(root, 'bench', 'hello'), path.join(work, 'hello'), { VITE_HELLO_FIELD: '1' });
    for (const name of ['ios', 'android', 'hello']) {
      const served = await serveFolder(path.join(work, name));
      closers.push(served.close);
      urls[name] = served.url;
    }
    const browser = await launch();
    closers.push(() => browser.close());

    let ok = true;
    console.log(`Login ready (phone-sized headless Chromium, median of ${RUNS} cold visits, turns taken)`);
    for (const rate of [1, 4]) {
      const ios: number[] = [];
      const shown: number[] = [];
      const hello: number[] = [];
      const helloShown: number[] = [];
      await visit(browser, urls.ios, ['login-account'], rate, 'login-account');
      await visit(browser, urls.hello, ['hello', 'hello-field'], rate, 'hello-field');
      for (let run = 0; run < RUNS; run += 1) {
        const seen = await visit(browser, urls.ios, ['login-account'], rate, 'login-account');
        ios.push(seen.input);
        shown.push(seen['login-account']);
        const yardstick = await visit(browser, urls.hello, ['hello', 'hello-field'], rate, 'hello-field');
        hello.push(yardstick.input);
        helloShown.push(yardstick.hello);
      }
      const ratio = median(ios) / median(hello);
      const met = ratio <= IOS_TARGET;
      ok &&= met;
      console.log(
        `  CPU ${rate}x: iOS login takes typing at ${ms(median(ios))} (field drawn ${ms(median(shown))}); hello takes typing at ${ms(median(hello))}: ${ratio.toFixed(2)}x  target <= ${IOS_TARGET}x  ${met ? 'ok' : 'OVER'}` +
          ` (against the hello screen entering the page, ${ms(median(helloShown))}: ${(median(ios) / median(helloShown)).toFixed(2)}x)`,
      );
    }

    const after: number[] = [];
    const drawn: number[] = [];
    for (let run = 0; run < Math.min(RUNS, 3); run += 1) {
      const seen = await visit(browser, urls.android, ['welcome', 'login-account'], 1, 'login-account');
      after.push(seen.input - (seen.welcome + WELCOME_MS));
      drawn.push(seen['login-account'] - (seen.welcome + WELCOME_MS));
    }
    const late = median(after);
    const met = late <= ANDROID_SLACK_MS;
    ok &&= met;
    console.log(`  Android: login takes typing ${ms(late)} after the welcome picture's ${WELCOME_MS} ms end (field drawn ${ms(median(drawn))} after)  target <= ${ANDROID_SLACK_MS} ms  ${met ? 'ok' : 'OVER'}`);
    return ok ? 0 : 1;
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
