// Memory in the browser: the client's production build against the stand-ins, logged in, in phone-sized
// headless Chromium. The JS heap after garbage collection on the home screen, after one walk (five
// feature screens opened and closed: prepare, homework, notices, score analysis, disk), and after 15
// more walks. Target: the 15 walks add under 5 % to the heap after the first (the features' code and
// first loads are in that one).
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { buildClient, launch, logIn, phoneContext, root, standInsProcess } from './browserKit';

const WALKS = Number(process.env.BENCH_WALKS ?? 15);
const GROWTH_TARGET = 0.05;
const WAIT = { timeout: 30000 };

const work = path.join(root, 'test-output', 'bench', `memory-${process.pid}`);

/**
 * Goes back to the workbench from whatever screen is open, with up to four presses of Escape and
 * none if it already shows. A press that doesn't get there within 3 seconds is not an error, since
 * nested screens may need another; only the last wait fails the bench.
 */
async function toWorkbench(page: Page): Promise<void> {
  const workbench = page.getByTestId('workbench').getByText('工作台', { exact: true });
  for (let i = 0; i < 4 && !(await workbench.isVisible()); i += 1) {
    await page.keyboard.press('Escape');
    await workbench.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await workbench.waitFor(WAIT);
}

const SCREENS: Array<{ name: string; open(page: Page): Promise<void> }> = [
  {
    name: 'prepare',
    open: async (page) => {
      await page.getByTestId('workbench').getByText('课程备课', { exact: true }).click();
      await page.getByTestId('prepare-page').getByText('第一单元 第1课').waitFor(WAIT);
    },
  },
  {
    name: 'homework',
    open: async (page) => {
      // `first()` is needed where a text may occur more than once, because Playwright refuses to
      // click a locator that matches several elements.
      await page.getByText('课外作业', { exact: true }).first().click();
      await page.getByTestId('homework-menu').getByText('批改作业', { exact: true }).click();
      await page.getByTestId('homework-summary').getByText('语文', { exact: true }).waitFor(WAIT);
    },
  },
  {
    name: 'notices',
    // Visits two lists, the notices tab and the send box, then returns to the home tab itself, so
    // `toWorkbench` normally has nothing to press.
    open: async (page) => {
      await page.getByTestId('home-tab-message').click();
      await page.getByTestId('notice-tab').getByText('春季教研材料', { exact: true }).waitFor(WAIT);
      await page.getByTestId('notice-menu').click();
      await page.getByTestId('notice-menu-sheet').getByText('发件箱', { exact: true }).click();
      await page.getByTestId('send-box').getByText('春季教研材料', { exact: true }).first().waitFor(WAIT);
      await page.getByTestId('box-back').click();
      await page.getByTestId('home-tab-home').click();
    },
  },
  {
    name: 'score analysis',
    open: async (page) => {
      await page.getByTestId('work-group-1').getByText('成绩分析', { exact: true }).click();
      const summary = page.getByTestId('exam-score-summary');
      await summary.getByText('期末联考', { exact: true }).waitFor(WAIT);
      const panel = summary.locator('[data-testid^="exam-panel-"]').first();
      // `isVisible` answers at once without waiting, which is why the exam's name is awaited
      // first. The name is clicked only while the panel doesn't show its entry, so a panel that is
      // already open is left as it is.
      if (!(await panel.getByText('班级成绩分析', { exact: true }).isVisible())) await summary.getByText('期末联考', { exact: true }).click();
      await panel.getByText('班级成绩分析', { exact: true }).click();
      // Waiting for the SVG makes sure the chart was really drawn in each walk.
      await page.getByTestId('zong-chart').locator('svg').first().waitFor(WAIT);
    },
  },
  {
    name: 'disk',
    open: async (page) => {
      await page.getByText('云盘', { exact: true }).first().click();
      await page.getByTestId('disk-list').getByText('春景.png', { exact: true }).waitFor(WAIT);
    },
  },
];

async function walk(page: Page): Promise<void> {
  for (const screen of SCREENS) {
    await screen.open(page);
    await toWorkbench(page);
  }
}

interface Heap {
  /** V8's used heap: the app's objects, compiled code and engine data. */
  used: number;
  /** What the page's script holds: objects, arrays, strings, closures (no compiled code, no browser objects). */
  objects: number;
}

/**
 * These are V8's own names for node types in a heap snapshot. A type not listed here is left out
 * of the sum without any error.
 */
const OBJECT_TYPES = new Set(['object', 'array', 'string', 'concatenated string', 'sliced string', 'closure', 'regexp', 'number', 'symbol', 'bigint']);

/** The heap after full collections, from a heap snapshot. */
async function heapAfterGc(cdp: CDPSession, page: Page): Promise<Heap> {
  // Let timers and answers of the last screen settle before collecting.
  await page.waitForTimeout(500);
  // One collection can leave objects that only a later one frees, for example those held until a
  // finalizer has run.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  // Read before the snapshot, so that the work of taking one doesn't enter the figure.
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const parts: string[] = [];
  const onChunk = (event: { chunk: string }) => parts.push(event.chunk);
  // The snapshot arrives as text in many events before the command's reply, so the listener must
  // be on before the command is sent. It comes off afterwards, or the next call would collect into
  // this list too. The pieces are valid JSON only once joined.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // `nodes` is one flat list of numbers with `node_fields.length` entries for each node. If there
  // were 7 fields with `self_size` at position 3, the third node would start at 14 and have its
  // size at 17. Positions are looked up by name, so the field order may change.
  const snapshot = JSON.parse(parts.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    // The type is stored as an index into the list of type names, not as the name itself.
    if (OBJECT_TYPES.has(types[snapshot.nodes[i + typeAt]])) objects += snapshot.nodes[i + sizeAt];
  }
  return { used, objects };
}

/**
 * Returns the exit code, 0 when the target is met. All measuring happens in one page that is never
 * reloaded, since a reload would start with a fresh heap and hide what the walks leave behind.
 */
async function main(): Promise<number> {
  const standIns = await standInsProcess();
  const browser = await launch();
  try {
    await buildClient(work, { VITE_PLATFORM: 'android' }, standIns.addresses);
    const served = await serveFolder(work);
    try {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(served.url);
      await logIn(page, 'teacher');
      await page.getByTestId('notice-badge').waitFor(WAIT);
      // Printed for comparison only; the growth is measured from the heap after the first walk.
      const home = await heapAfterGc(cdp, page);
      await walk(page);
      const first = await heapAfterGc(cdp, page);
      const after: Heap[] = [];
      for (let i = 0; i < WALKS; i += 1) {
        await walk(page);
        // Samples are taken after every fifth walk and after the last: 15 walks give samples at 5,
        // 10 and 15, and 7 walks give them at 5 and 7. At least one walk is needed, because `last`
        // is read below.
        if ((i + 1) % 5 === 0 || i === WALKS - 1) after.push(await heapAfterGc(cdp, page));
      }
      const last = after[after.length - 1];
      // Only the page's objects decide the result. From 20.0 MB to 20.6 MB is a growth of 3.0 %
      // and passes; exactly 5 % counts as over.
      const growth = (last.objects - first.objects) / first.objects;
      const usedGrowth = (last.used - first.used) / first.used;
      const MB = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
      const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
      const met = growth < GROWTH_TARGET;
      console.log(`Heap after GC (phone-sized headless Chromium, production build; walks of ${SCREENS.map((one) => one.name).join(', ')})`);
      console.log(`  the page's objects: home ${MB(home.objects)}; after one walk ${MB(first.objects)}; then every 5 walks ${after.map((one) => MB(one.objects)).join(', ')}`);
      console.log(`  V8's used heap:     home ${MB(home.used)}; after one walk ${MB(first.used)}; then every 5 walks ${after.map((one) => MB(one.used)).join(', ')}`);
      console.log(`  ${WALKS} walks add ${percent(growth)} to the page's objects (${MB(last.objects - first.objects)})  target under ${percent(GROWTH_TARGET)}  ${met ? 'ok' : 'OVER'}`);
      console.log(`  and ${percent(usedGrowth)} to V8's used heap (${MB(last.used - first.used)}; the rest is code V8 compiles as the screens' functions grow hot)`);
      await context.close();
      return met ? 0 : 1;
    } finally {
      await served.close();
    }
  } finally {
    // The inner `finally` has already closed the file server by now. The build folder goes last,
    // when nothing serves from it any more.
    await browser.close();
    await standIns.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
