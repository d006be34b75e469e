// Long lists in the browser: the client's production build against stand-ins holding 100 and 2,000
// records of each list, in phone-sized headless Chromium. For each list: the time from the tap that
// opens it until its first row shows, how many rows the page draws, and the cost of scrolling one
// screenful (until the rows in view are drawn) at the top and, for the long list, in its middle.
// Targets: the 2,000-record list shows within 1.5x of the 100-record one, and a screenful of it
// scrolls within 1.5x of the short one's cost (a constant cost per row).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { startStandIns, type StandIns } from '../server/testing';
import { buildClient, launch, logIn, median, phoneContext, root } from './browserKit';
import { seedLongLists } from './longLists';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SIZES = [100, 2000] as const;
const SHOW_TARGET = 1.5;
const SCROLL_TARGET = 1.5;
// A screenful drawn within one frame costs the teacher one frame, however few milliseconds it took:
// scroll costs are compared from one frame up, so sub-frame jitter is not read as growth.
const FRAME_MS = 1000 / 60;
const SCROLL_STEPS = 8;

const work = path.join(root, 'test-output', 'bench', `lists-${process.pid}`);

interface ListScreen {
  name: string;
  /** Taps from the workbench up to (not including) the tap that opens the list. */
  before?(page: Page): Promise<void>;
  open(page: Page): Promise<void>;
  /** Rows of the list (a CSS selector) and the text of the first one (any row when empty). */
  rows: string;
  first: string;
  /** Back to the workbench. */
  close(page: Page): Promise<void>;
}

const back = (times: number) => async (page: Page) => {
  for (let i = 0; i < times; i += 1) await page.keyboard.press('Escape');
  await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 15000 });
};

const LISTS: ListScreen[] = [
  {
    name: 'disk',
    open: (page) => page.getByText('云盘', { exact: true }).first().click(),
    rows: '[data-testid^="disk-row-material-"]',
    first: 'long-0000.pdf',
    close: back(1),
  },
  {
    name: 'notices',
    open: (page) => page.getByTestId('home-tab-message').click(),
    rows: '[data-testid^="notice-card-"]',
    first: '长列表通知 0000',
    close: async (page) => {
      await page.getByTestId('home-tab-home').click();
      await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'send box',
    before: async (page) => {
      await page.getByTestId('home-tab-message').click();
      await page.getByTestId('notice-tab').getByText('长列表通知 0000').first().waitFor({ timeout: 30000 });
      await page.getByTestId('notice-menu').click();
    },
    open: (page) => page.getByTestId('notice-menu-sheet').getByText('发件箱', { exact: true }).click(),
    rows: '[data-testid^="box-card-"]',
    first: '长列表通知 0000',
    close: async (page) => {
      await page.getByTestId('box-back').click();
      await page.getByTestId('home-tab-home').click();
      await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'thread',
    before: async (page) => {
      await page.getByTestId('workbench').getByText('网络研讨', { exact: true }).first().click();
      await page.getByTestId('network-discuss-page').waitFor({ timeout: 30000 });
    },
    open: (page) => page.locator('[data-testid^="discuss-tile-"]').filter({ hasText: '七年级语文阅读教学研讨' }).getByText('评论', { exact: true }).click(),
    rows: '[data-testid^="discuss-floor-"]',
    first: '',
    close: back(2),
  },
];

interface Measured {
  showMs: number;
  /** From the end of the last stand-in answer before the first row to the row: the client's own part. */
  afterAnswerMs: number;
  drawn: number;
  /** Milliseconds per screenful scrolled, at the top and in the middle. */
  topStep: number;
  middleStep: number;
}

// Scrolls the list holding the first row by one screenful at a time and times each step until a row
// is drawn in the middle of the view. Passed as text: tsx names the functions it compiles.
const scrollSteps = (rows: string, from: 'top' | 'middle', steps: number) => `(async () => {
  const first = document.querySelector(${JSON.stringify(rows)});
  let box = first;
  while (box && !(box.scrollHeight > box.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  if (!box) return [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  if (${JSON.stringify(from)} === 'middle') {
    box.scrollTop = box.scrollHeight / 2;
    for (let i = 0; i < 60 && !drawnInView(); i += 1) await frame();
  }
  function drawnInView() {
    const r = box.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return Boolean(hit && hit.closest(${JSON.stringify(rows)}));
  }
  const times = [];
  for (let i = 0; i < ${steps}; i += 1) {
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
    const start = performance.now();
    box.scrollTop += box.clientHeight;
    await frame();
    for (let j = 0; j < 120 && !drawnInView(); j += 1) await frame();
    times.push(performance.now() - start);
  }
  return times;
})()`;

/** Until the page has no request open and a moment has passed without one: the last screen's loads are in. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)))');
}

async function measure(page: Page, list: ListScreen, long: boolean): Promise<Measured> {
  await list.before?.(page);
  await settled(page);
  const client = new URL(page.url()).host;
  const start = Date.now();
  let answered = start;
  const onFinished = (request: { url(): string }) => {
    if (new URL(request.url()).host !== client) answered = Date.now();
  };
  page.on('requestfinished', onFinished);
  await list.open(page);
  const rows = page.locator(list.rows);
  await (list.first ? rows.filter({ hasText: list.first }) : rows).first().waitFor({ timeout: 150000 });
  const shown = Date.now();
  page.off('requestfinished', onFinished);
  const showMs = shown - start;
  const afterAnswerMs = shown - answered;
  const drawn = await page.locator(list.rows).count();
  const top = await page.evaluate<number[]>(scrollSteps(list.rows, 'top', SCROLL_STEPS));
  const middle = long ? await page.evaluate<number[]>(scrollSteps(list.rows, 'middle', SCROLL_STEPS)) : top;
  await list.close(page);
  return { showMs, afterAnswerMs, drawn, topStep: median(top), middleStep: median(middle) };
}

async function oneRun(browser: Browser, url: string, long: boolean): Promise<Record<string, Measured>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await logIn(page, 'teacher');
    await page.getByTestId('notice-badge').waitFor({ timeout: 30000 });
    const found: Record<string, Measured> = {};
    for (const list of LISTS) found[list.name] = await measure(page, list, long);
    return found;
  } finally {
    await context.close();
  }
}

/** The chunk of a screen and every chunk it imports statically: what its first opening loads. */
function staticClosure(assets: string, prefix: string): string[] {
  const first = fs.readdirSync(assets).find((name) => name.startsWith(`${prefix}-`) && name.endsWith('.js'));
  if (!first) throw new Error(`no chunk ${prefix}`);
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const code = fs.readFileSync(path.join(assets, name), 'utf8');
    for (const found of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) visit(found[1]);
  };
  visit(first);
  return [...seen];
}

/** The disk's first opening loads no rich-text renderer (its previews load it). */
function diskWithoutRenderer(outDir: string): boolean {
  const assets = path.join(outDir, 'assets');
  const chunks = staticClosure(assets, 'DiskDirPage');
  const carrying = chunks.filter((name) => fs.readFileSync(path.join(assets, name), 'utf8').includes('TRenderEngine'));
  console.log(`  disk's first opening: ${chunks.length} chunks, rich-text renderer ${carrying.length ? `in ${carrying.join(', ')}  OVER` : 'not among them  ok'}`);
  return carrying.length === 0;
}

async function main(): Promise<number> {
  const sets: Array<{ size: number; standIns: StandIns; url: string; close(): Promise<void> }> = [];
  const browser = await launch();
  try {
    for (const size of SIZES) {
      const standIns = await startStandIns();
      seedLongLists(standIns, size);
      const outDir = path.join(work, String(size));
      await buildClient(outDir, { VITE_PLATFORM: 'android' }, standIns);
      const served = await serveFolder(outDir);
      sets.push({ size, standIns, url: served.url, close: async () => { await served.close(); await standIns.close(); } });
    }
    const runs: Record<number, Array<Record<string, Measured>>> = { 100: [], 2000: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const set of run % 2 ? [...sets].reverse() : sets) runs[set.size].push(await oneRun(browser, set.url, set.size > 100));
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
    console.log(`Long lists (phone-sized headless Chromium, production build, median of ${RUNS} runs; 100 against 2,000 records)`);
    let ok = diskWithoutRenderer(path.join(work, '100'));
    for (const list of LISTS) {
      const of = (size: number, key: keyof Measured) => median(runs[size].map((run) => run[list.name][key]));
      const showRatio = of(2000, 'showMs') / of(100, 'showMs');
      const step = Math.max(of(2000, 'topStep'), of(2000, 'middleStep'));
      const scrollRatio = Math.max(step, FRAME_MS) / Math.max(of(100, 'topStep'), FRAME_MS);
      const met = showRatio <= SHOW_TARGET && scrollRatio <= SCROLL_TARGET;
      ok &&= met;
      console.log(
        `  ${list.name.padEnd(10)} shows ${ms(of(100, 'showMs'))} / ${ms(of(2000, 'showMs'))} (${showRatio.toFixed(2)}x, target <= ${SHOW_TARGET}x; after the last answer ${ms(of(100, 'afterAnswerMs'))} / ${ms(of(2000, 'afterAnswerMs'))}); ` +
          `rows drawn ${of(100, 'drawn')} / ${of(2000, 'drawn')}; a screenful scrolls ${ms(of(100, 'topStep'))} / top ${ms(of(2000, 'topStep'))}, middle ${ms(of(2000, 'middleStep'))} ` +
          `(${scrollRatio.toFixed(2)}x, target <= ${SCROLL_TARGET}x)  ${met ? 'ok' : 'OVER'}`,
      );
    }
    return ok ? 0 : 1;
  } finally {
    await browser.close();
    for (const set of sets) await set.close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
