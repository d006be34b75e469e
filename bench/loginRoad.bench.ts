// The login road: from the press on "登录" to the workbench with its notice badge, in phone-sized Chromium
// against the stand-ins, median of 5 runs with no added delay and with 100 ms added to every answer.
// Prints the requests, which answer each one waited for, the real dependency chain, both wall times and
// the added cost against the chain's round trips.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium, type Browser, type Request } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { startStandIns, type ServerName, type StandIns } from '../server/testing';

/**
 * With the default of 5 the median is the third wall time in order. At least one run is needed,
 * since the report looks up the run that holds the median.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DELAY_MS = 100;
const COST_TARGET = 1.2;

const root = path.resolve(import.meta.dirname, '..');
/**
 * The process id keeps the builds of two benches running at once apart. The folder is removed at
 * the end of `main`.
 */
const work = path.join(root, 'test-output', 'bench', `login-${process.pid}`);

interface Seen {
  name: string;
  method: string;
  url: string;
  /** Milliseconds from the press. */
  start: number;
  /**
   * Milliseconds from the press, or NaN when the browser gave no end. NaN fails each comparison in
   * `waits`, so such a request is never taken as the answer another one waited for.
   */
  end: number;
}

/**
 * CHROMIUM_PATH wins over the search. `command -v` is built into the shell, hence the `sh -c`;
 * when neither name is found the output is empty and the bench stops here.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  return found;
}

async function buildClient(s: StandIns): Promise<string> {
  const env: Record<string, string> = {
    VITE_PLATFORM: 'android',
    VITE_BRAND: 'morvanta',
    VITE_CLOUD_MAIN: s.cloudMain,
    VITE_FALLBACK_LOGIN: s.fallbackLogin,
    VITE_BRAND_HOST: s.brandWeb,
  };
  // Variables that were not set are kept as undefined, which tells the restore below to remove
  // them again.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: work, emptyOutDir: true } });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to a `process.env` key would store the text "undefined", so the key
      // has to be deleted.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return work;
}

/** Short names of the road's requests (method, address with its query); anything else keeps its path. */
const NAMES: [string, RegExp, string][] = [
  ['POST', /\/api\/login$/, 'login'],
  ['GET', /\/dummy\.html$/, 'probe'],
  ['GET', /\/api\/users\/\d+\?.*getUserInfo=1/, 'user'],
  ['GET', /\/cloud\/api\/schoolinfo\?/, 'region'],
  ['GET', /\/cloud\/api\/textbook\?/, 'textbook'],
  ['GET', /\/api\/schoolinfo\/\d+\?.*withClassroom=1/, 'school'],
  ['GET', /\/api\/notice\?.*withUserRead=/, 'recent notices'],
  ['GET', /\/api\/notice\?.*draft=0/, 'notices tab'],
  ['GET', /\/api\/users\?.*withFirstLetter=1/, 'notice senders'],
  ['GET', /\/api\/schoolinfo\/[\d,]+\?.*withServer=1/, 'notice schools'],
  ['GET', /\/download\//, 'version check'],
  ['GET', /\/images\//, 'avatar'],
];

/**
 * The first entry of NAMES whose method and pattern both fit gives the name. Otherwise it is built
 * from method, server and path without the query: a GET of `/api/x?y=1` on the school server
 * becomes "GET school/api/x". Requests that differ only in their query then share a name and count
 * once in the chain.
 */
function nameOf(method: string, url: string, hosts: Map<string, ServerName>): string {
  const found = NAMES.find(([m, pattern]) => m === method && pattern.test(url));
  if (found) return found[2];
  const u = new URL(url);
  return `${method} ${hosts.get(u.host) ?? u.host}${u.pathname}`;
}

/**
 * Measures one login in a browser context of its own, so no run starts with the storage or session
 * of an earlier one. Times in the result are milliseconds from the press, and the requests are
 * sorted by start.
 */
async function oneLogin(browser: Browser, url: string, hosts: Map<string, ServerName>): Promise<{ wall: number; seen: Seen[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // A phone past the phone-binding prompt.
    await context.addInitScript(`window.localStorage.setItem('bindingPhone', '{"binding":false}')`);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login-page').waitFor({ timeout: 20000 });
    await page.getByTestId('login-account').fill('teacher');
    await page.getByTestId('login-password').fill('123456');
    // Stays false while the login page loads, so the requests of that phase are left out.
    let recording = false;
    const requests: Request[] = [];
    page.on('request', (request) => {
      const u = new URL(request.url());
      if (recording && hosts.has(u.host) && request.method() !== 'OPTIONS') requests.push(request);
    });
    const button = page.getByText('登录', { exact: true });
    await button.waitFor();
    // The press (its click event) and the requests' times are read on the page's clock.
    await page.evaluate(
      `document.addEventListener('click', () => { window.__pressed = performance.timeOrigin + performance.now(); }, { capture: true, once: true })`,
    );
    // Must be set before the click: the click's handler may send the first request before
    // `click()` returns. The capturing listener above runs ahead of handlers on the button, and
    // `once` keeps a later click from moving the time.
    recording = true;
    await button.click();
    const pressed = await page.evaluate<number>('window.__pressed');
    await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('notice-badge').waitFor({ timeout: 30000 });
    // Read only after both the workbench and the badge are visible, so the wall time ends with the
    // later of the two.
    const wall = (await page.evaluate<number>('performance.timeOrigin + performance.now()')) - pressed;
    const seen: Seen[] = [];
    for (const request of requests) {
      // The answer's end is known once the request finished; a request still open at the end has none.
      await (await request.response().catch(() => null))?.finished().catch(() => null);
      // `startTime` is in epoch milliseconds, like the press; `responseEnd` counts from
      // `startTime` and is -1 when unknown. With the press at 1000, a start at 1040 and a
      // `responseEnd` of 25, the request runs from 40 to 65.
      const timing = request.timing();
      const start = timing.startTime - pressed;
      const end = timing.responseEnd >= 0 ? start + timing.responseEnd : Number.NaN;
      // A request sent after the badge appeared is no part of the login and is dropped.
      if (start <= wall) seen.push({ name: nameOf(request.method(), request.url(), hosts), method: request.method(), url: request.url(), start, end });
    }
    return { wall, seen: seen.sort((a, b) => a.start - b.start) };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy and takes the middle value, or the upper of the two middle ones for an even count.
 * The result is one of the values given, not an average, and `pick` depends on that.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** For each request, the answer it was sent after (the latest one to come before it), and the gap. */
function waits(seen: readonly Seen[]): { one: Seen; after?: Seen; gap: number }[] {
  return seen.map((one) => {
    // Only answers complete by the time this request started can have released it. For a start at
    // 130 with others ended at 50 and 120, the one at 120 is chosen and the gap is 10. With no
    // earlier answer the gap counts from the press.
    const before = seen.filter((other) => other !== one && other.end <= one.start);
    const after = before.sort((a, b) => b.end - a.end)[0];
    return { one, after, gap: after ? one.start - after.end : one.start };
  });
}

/** What each request really needs: the answers named here, nothing else. */
const NEEDS: Record<string, string[]> = {
  login: [],
  probe: ['login'],
  user: ['probe'],
  region: ['user'],
  textbook: ['region'],
  school: ['user'],
  'notice senders': ['notices tab', 'recent notices'],
  'notice schools': ['notices tab', 'recent notices'],
  'version check': ['user'],
  avatar: ['user'],
};
/** Requests not listed above need the session: the region's, the textbooks' and the school's answers. */
const SESSION = ['textbook', 'school'];

/**
 * Gives the number of round trips up to and including this request, along its longest line of
 * needs: login 1, probe 2, user 3, region 4, textbook 5, an unlisted request 6, and "notice
 * senders" 7 when a notice list was asked for. NEEDS must stay free of cycles, because the memo is
 * filled only after the recursion returns.
 */
function depth(name: string, names: Set<string>, memo = new Map<string, number>()): number {
  if (memo.has(name)) return memo.get(name) as number;
  // A need that did not occur in the run is dropped, not bridged to its own needs: without "user"
  // in the run, "school" would have depth 1.
  const needs = (NEEDS[name] ?? SESSION).filter((n) => names.has(n));
  // The 0 covers a request without needs, for which `Math.max` of nothing would be -Infinity.
  const d = 1 + Math.max(0, ...needs.map((n) => depth(n, names, memo)));
  memo.set(name, d);
  return d;
}

async function main(): Promise<void> {
  const s = await startStandIns();
  const hosts = new Map<string, ServerName>(
    (['cloudMain', 'fallbackLogin', 'cloudRes', 'school', 'brandWeb'] as ServerName[]).map((name) => [s[name], name]),
  );
  const served = await serveFolder(await buildClient(s));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const results: Record<number, { wall: number; seen: Seen[] }[]> = {};
  try {
    for (const delay of [0, DELAY_MS]) {
      await s.control.reset();
      // The delay is in place before the warm-up, so that visit and the counted runs meet the same
      // servers.
      if (delay > 0) {
        await Promise.all([...hosts.values()].map((server) => s.control.fault(server, { path: '/*', delayMs: delay, times: 100000 })));
      }
      // One warm-up visit fills the browser's caches of the client's files.
      await oneLogin(browser, served.url, hosts);
      results[delay] = [];
      // The runs go one after another, so they don't compete for the machine.
      for (let i = 0; i < RUNS; i += 1) results[delay].push(await oneLogin(browser, served.url, hosts));
    }
  } finally {
    await browser.close();
    await served.close();
    await s.control.reset();
    await s.close();
    fs.rmSync(work, { recursive: true, force: true });
  }

  const pick = (delay: number) => {
    const runs = results[delay];
    const wall = median(runs.map((r) => r.wall));
    // Exact equality works because the median is one of these wall times. The requests printed
    // therefore come from the very run whose wall time is reported.
    return { wall, run: runs.find((r) => r.wall === wall) as { wall: number; seen: Seen[] } };
  };
  const none = pick(0);
  const slow = pick(DELAY_MS);
  const names = new Set(slow.run.seen.map((one) => one.name));
  // The chain is the deepest request seen in the delayed run, so it follows what the client really
  // sent.
  const chain = Math.max(...[...names].map((n) => depth(n, names)));

  console.log(`Requests of one login with ${DELAY_MS} ms added (ms from the press; sent after which answer):`);
  for (const { one, after, gap } of waits(slow.run.seen)) {
    console.log(`  ${one.name.padEnd(44)} ${one.start.toFixed(0).padStart(5)} → ${one.end.toFixed(0).padStart(5)}   after ${after ? `${after.name} (+${gap.toFixed(0)} ms)` : `the press (+${gap.toFixed(0)} ms)`}`);
  }
  console.log(`Real dependency chain: ${chain} round trips (login, probe, user, region, textbook, then what needs the session)`);
  console.log(`No added delay: ${none.run.seen.length} requests, median wall ${none.wall.toFixed(0)} ms`);
  const server = none.run.seen.reduce((sum, one) => sum + (one.end - one.start), 0);
  // A request sent just before the click event was noted would have a negative gap, which counts
  // as zero here.
  const client = waits(none.run.seen).reduce((sum, w) => sum + Math.max(0, w.gap), 0);
  console.log(`  where it goes: ${server.toFixed(0)} ms in requests (summed, they overlap), ${client.toFixed(0)} ms of client time between an answer and the next request (summed)`);
  for (const { one, after, gap } of waits(none.run.seen)) {
    console.log(`    ${one.name.padEnd(42)} request ${(one.end - one.start).toFixed(0).padStart(4)} ms, sent ${gap.toFixed(0).padStart(4)} ms after ${after ? after.name : 'the press'}`);
  }
  const added = slow.wall - none.wall;
  // With a chain of 7 and wall times of 900 and 1670 ms, 770 ms were added against 700 ms, a ratio
  // of 1.10, which meets the target. Above 840 ms it would be missed.
  const ratio = added / (chain * DELAY_MS);
  console.log(`With ${DELAY_MS} ms added: median wall ${slow.wall.toFixed(0)} ms; added cost ${added.toFixed(0)} ms against the chain's ${chain * DELAY_MS} ms: ${ratio.toFixed(2)}x (target ${COST_TARGET}x)`);
  if (ratio > COST_TARGET) process.exitCode = 1;
}

await main();
