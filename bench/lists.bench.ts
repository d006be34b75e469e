// Long lists in the browser: the client's production build against stand-ins holding 100 and 2,000
// records of each list, in phone-sized headless Chromium. For each list: the time from the tap that
// opens it until its first row shows, how many rows the page draws, and the cost of scrolling one
// screenful (until the rows in view are drawn) at the top and in the middle of either list.
// Targets: the 2,000-record list shows within 1.5x of the 100-record one, and a screenful of it
// scrolls within 1.5x of the short one's cost (a constant cost per row): the median of all its steps,
// top and middle, against the same of the short list.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { startStandIns, type StandIns } from '../server/testing';
import { buildClient, launch, logIn, median, phoneContext, root } from './browserKit';
import { seedClassLists, seedLongLists } from './longLists';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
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
  /** Loaded a page at a time as it scrolls: steps wait for the next page at the end, and there is no middle. */
  paged?: boolean;
}

const back = (times: number) => async (page: Page) => {
  for (let i = 0; i < times; i += 1) await page.keyboard.press('Escape');
  await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 15000 });
};

// Lists of the files, notices and discussions, then those of the classes and the school (apart: see longLists.ts).
const FILE_LISTS: ListScreen[] = [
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

const CLASS_LISTS: ListScreen[] = [
  {
    name: 'correction',
    before: async (page) => {
      await page.getByText('课外作业', { exact: true }).first().click();
      await page.getByTestId('homework-menu').getByText('批改作业', { exact: true }).click();
      const rows = page.getByTestId('homework-summary').locator('[data-testid^="homework-summary-row-"]');
      await rows.first().waitFor({ timeout: 30000 });
      await rows.filter({ hasText: '七年级1班' }).first().getByText('七年级1班').click();
      await page.getByTestId('homework-contents').waitFor({ timeout: 30000 });
    },
    open: (page) => page.getByTestId('homework-contents').locator('[data-testid^="homework-item-"]').filter({ hasText: '课后朗读' }).first().click(),
    rows: '[data-testid="homework-correct-submitted"] [data-testid^="submission-"]:not([data-testid$="-good"]):not([data-testid$="-grade"]):not([data-testid$="-comment"]):not([data-testid*="-answer"])',
    first: '',
    close: back(4),
  },
  {
    name: 'good hw',
    before: async (page) => {
      await page.getByText('课外作业', { exact: true }).first().click();
      await page.getByTestId('homework-menu').getByText('优秀作业', { exact: true }).waitFor({ timeout: 30000 });
    },
    open: (page) => page.getByTestId('homework-menu').getByText('优秀作业', { exact: true }).click(),
    rows: '[data-testid="good-homework-list"] [data-testid^="good-homework-"]:not([data-testid*="-answer"])',
    first: '陈晓雨0000',
    close: back(2),
    paged: true,
  },
  {
    name: 'rank list',
    before: async (page) => {
      await page.getByTestId('work-group-3').getByText('成绩分析', { exact: true }).click();
      await page.getByTestId('exam-grade-picker').click();
      const grades = page.getByTestId('exam-grade-picker-sheet');
      await grades.getByText(/^七年级/).click();
      await grades.getByText('确定', { exact: true }).click();
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached', timeout: 15000 });
      const summary = page.getByTestId('exam-score-summary');
      await summary.getByText('期末联考', { exact: true }).waitFor({ timeout: 30000 });
      const panel = summary.locator('[data-testid^="exam-panel-"]').first();
      const entry = '学校（年级）成绩分析';
      if (!(await panel.getByText(entry, { exact: true }).isVisible())) await summary.getByText('期末联考', { exact: true }).click();
      await panel.getByText(entry, { exact: true }).click();
      await page.getByTestId('school-score-charts').waitFor({ timeout: 60000 });
      await page.getByRole('tab', { name: '排名表' }).click();
      const ranks = page.getByTestId('school-rank-tables');
      await ranks.getByText('学生排名表前10').waitFor({ timeout: 60000 });
      await ranks.getByTestId('xue-subjects').getByText('语文', { exact: true }).click();
    },
    open: (page) => page.getByTestId('school-rank-tables').getByTestId('xue-more').click(),
    // The rows of the virtualized list; its spacers are empty.
    rows: '[data-testid="rank-rows"] > div > div:not(:empty)',
    first: '',
    close: back(3),
  },
  {
    name: 'addresses',
    before: async (page) => {
      await page.getByTestId('home-tab-message').click();
      await page.getByTestId('notice-compose').click();
      await page.getByTestId('compose-sheet').getByText('发通知', { exact: true }).click();
      await page.getByTestId('notice-composer').waitFor({ timeout: 30000 });
      await page.getByTestId('composer-pick').click();
      await page.getByTestId('select-receive-user-page').getByRole('tab', { name: '教师', exact: true }).waitFor({ timeout: 30000 });
    },
    open: (page) => page.getByTestId('select-receive-user-page').getByRole('tab', { name: '教师', exact: true }).click(),
    rows: '[data-testid="receiver-teachers"] [data-testid^="receiver-teacher-"]',
    first: '',
    close: async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('select-receive-user-page').waitFor({ state: 'detached', timeout: 15000 });
      await page.keyboard.press('Escape');
      await page.getByTestId('system-alert').getByText('离开', { exact: true }).click();
      await page.getByTestId('notice-composer').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('home-tab-home').click();
      await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 15000 });
    },
  },
];

// BENCH_LISTS=name,name measures only those lists.
const only = process.env.BENCH_LISTS?.split(',').map((name) => name.trim());
const chosen = (lists: ListScreen[]) => (only ? lists.filter((list) => only.includes(list.name)) : lists);
const GROUPS = [
  { seed: seedLongLists, lists: chosen(FILE_LISTS) },
  { seed: seedClassLists, lists: chosen(CLASS_LISTS) },
].filter((group) => group.lists.length > 0);
const LISTS = GROUPS.flatMap((group) => group.lists);

interface Measured {
  showMs: number;
  /** From the end of the last stand-in answer before the first row to the row: the client's own part. */
  afterAnswerMs: number;
  drawn: number;
  /** Milliseconds per screenful scrolled, at the top and in the middle. */
  topStep: number;
  middleStep: number;
  /** The median of the steps at the top and in the middle together. */
  step: number;
}

// Scrolls the list holding the first row by one screenful at a time and times each step until a row
// is drawn in the middle of the view; a paged list's step at its end waits for the next page first.
// Passed as text: tsx names the functions it compiles.
const scrollSteps = (rows: string, from: 'top' | 'middle', steps: number, paged = false) => `(async () => {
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
    // The middle of the part of the list inside the window (a sideways table is wider than it).
    const r = box.getBoundingClientRect();
    const x = (Math.max(r.left, 0) + Math.min(r.right, window.innerWidth)) / 2;
    const y = (Math.max(r.top, 0) + Math.min(r.bottom, window.innerHeight)) / 2;
    const hit = document.elementFromPoint(x, y);
    return Boolean(hit && hit.closest(${JSON.stringify(rows)}));
  }
  const times = [];
  const atEnd = () => box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
  for (let i = 0; i < ${steps}; i += 1) {
    const start = performance.now();
    if (atEnd()) {
      if (!${paged}) break;
      const height = box.scrollHeight;
      for (let j = 0; j < 600 && box.scrollHeight <= height; j += 1) await frame();
      if (box.scrollHeight <= height) break;
    }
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

async function measure(page: Page, list: ListScreen): Promise<Measured> {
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
  const top = await page.evaluate<number[]>(scrollSteps(list.rows, 'top', SCROLL_STEPS, list.paged));
  const middle = list.paged ? [] : await page.evaluate<number[]>(scrollSteps(list.rows, 'middle', SCROLL_STEPS));
  await list.close(page);
  return { showMs, afterAnswerMs, drawn, topStep: median(top), middleStep: middle.length ? median(middle) : median(top), step: median([...top, ...middle]) };
}

async function oneRun(browser: Browser, url: string, lists: readonly ListScreen[]): Promise<Record<string, Measured>> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await logIn(page, 'teacher');
    await page.getByTestId('notice-badge').waitFor({ timeout: 30000 });
    const found: Record<string, Measured> = {};
    for (const list of lists) found[list.name] = await measure(page, list);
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
  const sets: Array<{ size: number; lists: readonly ListScreen[]; standIns: StandIns; url: string; close(): Promise<void> }> = [];
  const browser = await launch();
  try {
    for (const [at, group] of GROUPS.entries()) {
      for (const size of SIZES) {
        const standIns = await startStandIns();
        group.seed(standIns, size);
        const outDir = path.join(work, `${at}-${size}`);
        await buildClient(outDir, { VITE_PLATFORM: 'android' }, standIns);
        const served = await serveFolder(outDir);
        sets.push({ size, lists: group.lists, standIns, url: served.url, close: async () => { await served.close(); await standIns.close(); } });
      }
    }
    const runs: Record<number, Array<Record<string, Measured>>> = { 100: [], 2000: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const set of run % 2 ? [...sets].reverse() : sets) {
        runs[set.size][run] = { ...runs[set.size][run], ...(await oneRun(browser, set.url, set.lists)) };
      }
    }
    const ms = (value: number) => `${value.toFixed(0)} ms`.padStart(8);
    console.log(`Long lists (phone-sized headless Chromium, production build, median of ${RUNS} runs; 100 against 2,000 records)`);
    let ok = only ? true : diskWithoutRenderer(path.join(work, '0-100'));
    for (const list of LISTS) {
      const of = (size: number, key: keyof Measured) => median(runs[size].map((run) => run[list.name][key]));
      const showRatio = of(2000, 'showMs') / of(100, 'showMs');
      const scrollRatio = Math.max(of(2000, 'step'), FRAME_MS) / Math.max(of(100, 'step'), FRAME_MS);
      const met = showRatio <= SHOW_TARGET && scrollRatio <= SCROLL_TARGET;
      ok &&= met;
      console.log(
        `  ${list.name.padEnd(10)} shows ${ms(of(100, 'showMs'))} / ${ms(of(2000, 'showMs'))} (${showRatio.toFixed(2)}x, target <= ${SHOW_TARGET}x; after the last answer ${ms(of(100, 'afterAnswerMs'))} / ${ms(of(2000, 'afterAnswerMs'))}); ` +
          `rows drawn ${of(100, 'drawn')} / ${of(2000, 'drawn')}; a screenful scrolls ${ms(of(100, 'step'))} / ${ms(of(2000, 'step'))} (top ${ms(of(100, 'topStep'))} / ${ms(of(2000, 'topStep'))}, middle ${ms(of(100, 'middleStep'))} / ${ms(of(2000, 'middleStep'))}) ` +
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
