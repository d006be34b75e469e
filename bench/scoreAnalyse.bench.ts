// Class score analysis: opening ClassScoreAnalysePage on an exam of 600 pupils and 10 subjects (five exams for
// the trend) until all five sections are drawn, in the production build in headless Chromium; and the client's
// entry scripts checked for chart code. Run: npx tsx bench/scoreAnalyse.bench.ts
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { spawnSync } from 'node:child_process';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const OPEN_TARGET_MS = 1000;
// Strings only the chart library's code holds.
const CHART_MARKERS = ['zrender', 'echarts'];

const root = path.resolve(import.meta.dirname, '..');
/**
 * The process id keeps two runs at once out of each other's folder; main() removes the folder when
 * it ends.
 */
const work = path.join(root, 'test-output', 'bench', `score-${process.pid}`);

async function buildApp(appRoot: string, outDir: string): Promise<void> {
  // The config path is given outright because Vite would otherwise look for one in appRoot, which
  // for the benchmark page is a subfolder. That page's output also lies outside its root, where
  // Vite empties the folder only when told to.
  await build({ root: appRoot, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // command -v is built into the shell, hence sh -c. It prints nothing when neither name is found,
  // which the next line turns into an error.
  const found = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).stdout.trim();
  if (!found) throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
  return found;
}

/** The scripts the page names itself: its module script and the chunks it preloads. */
function pageScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // match() gives null when there is no tag at all, so the list falls back to empty. A tag without
  // a quoted .js address gives undefined in the map and is dropped by the last filter.
  return (html.match(/<(script|link)\b[^>]*>/g) ?? [])
    .filter((tag) => /type="module"/.test(tag) || /rel="modulepreload"/.test(tag))
    .map((tag) => /(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1])
    .filter((name): name is string => Boolean(name));
}

/**
 * Names get a leading slash, as in a root-relative script address; path.join in read and gz takes
 * it as part of the path below dir.
 */
const jsFiles = (dir: string): string[] =>
  fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) => name.endsWith('.js')).map((name) => `/${name}`);
const read = (dir: string, name: string) => fs.readFileSync(path.join(dir, name), 'utf8');
const hasChart = (text: string) => CHART_MARKERS.some((marker) => text.includes(marker));
/**
 * Each file is compressed on its own and the sizes are added, as scripts are sent one by one.
 */
const gz = (dir: string, names: string[]) => names.reduce((sum, name) => sum + zlib.gzipSync(fs.readFileSync(path.join(dir, name))).length, 0);
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<number> {
  const pageDir = path.join(work, 'page');
  const clientDir = path.join(work, 'client');
  const closers: Array<() => Promise<void>> = [];
  try {
    await buildApp(path.join(root, 'bench', 'scoreAnalyse'), pageDir);
    await buildApp(root, clientDir);

    // The client's entry: what the page names, and the app tree chunk it loads after the first frame.
    const entry = pageScripts(clientDir);
    const all = jsFiles(clientDir);
    // Looks through every script of the client build, so it shows that the markers can be found at
    // all. Without that, finding none in the entry would prove nothing.
    const chartChunks = all.filter((name) => hasChart(read(clientDir, name)));
    const entryWithChart = entry.filter((name) => hasChart(read(clientDir, name)));
    const tree = all.filter((name) => /AppTree/.test(name));
    const treeWithChart = tree.filter((name) => hasChart(read(clientDir, name)));

    const served = await serveFolder(pageDir);
    // Each closer is recorded as soon as its resource is open, so a failure further on still
    // releases what was started.
    closers.push(served.close);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    closers.push(() => browser.close());

    const runs: { openMs: number; loadMs: number; drawMs: number }[] = [];
    // Counts from 0 up to and including RUNS, which by default makes eight visits with seven kept.
    for (let run = 0; run <= RUNS; run += 1) {
      // A new context shares no cache or storage with the one before, so every kept visit fetches
      // its scripts afresh.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      try {
        const page = await context.newPage();
        await page.goto(served.url);
        // goto() settles on page load, which can come before the charts are there. The page sets
        // __drawn itself once all is drawn; if that takes over 30 seconds the wait rejects and the
        // benchmark fails.
        await page.waitForFunction('window.__drawn !== undefined', undefined, { timeout: 30000 });
        const figures = await page.evaluate<{ openMs: number; loadMs: number; drawMs: number }>('window.__drawn');
        // The first visit warms the browser up.
        if (run > 0) runs.push(figures);
      } finally {
        await context.close();
      }
    }
    // The medians of open, load and draw are taken separately, so the printed parts need not add
    // up to the printed whole.
    const open = median(runs.map((r) => r.openMs));
    // Passing needs four things: the time under target, no chart code in the entry, none in the
    // app tree, and at least one chunk where the markers do turn up.
    const ok = open < OPEN_TARGET_MS && entryWithChart.length === 0 && treeWithChart.length === 0 && chartChunks.length > 0;

    console.log(`Class score analysis, 600 pupils x 10 subjects, 5 exams (production build, headless Chromium, median of ${RUNS} cold visits)`);
    console.log(`  open until five sections drawn  ${open.toFixed(0)} ms  target < ${OPEN_TARGET_MS} ms  ${open < OPEN_TARGET_MS ? 'ok' : 'OVER'}`);
    console.log(`    of which screen chunk load     ${median(runs.map((r) => r.loadMs)).toFixed(0)} ms, compute and draw ${median(runs.map((r) => r.drawMs)).toFixed(0)} ms`);
    console.log(`    runs: ${runs.map((r) => r.openMs.toFixed(0)).join(' ')}`);
    console.log(`  client entry scripts            ${entry.length} file(s), ${kB(gz(clientDir, entry))} gzip, chart code in entry: ${entryWithChart.length ? entryWithChart.join(' ') : 'none'}`);
    console.log(`  app tree chunk                  ${tree.join(' ')} ${kB(gz(clientDir, tree))} gzip, chart code: ${treeWithChart.length ? 'YES' : 'none'}`);
    console.log(`  chart code chunks               ${chartChunks.join(' ')} ${kB(gz(clientDir, chartChunks))} gzip`);
    return ok ? 0 : 1;
  } finally {
    // Closes in reverse order, the browser before the server it reads from. Errors are swallowed
    // so that one failed close neither skips the rest nor hides an error from the run itself.
    for (const close of closers.reverse()) await close().catch(() => undefined);
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Setting exitCode lets pending output finish, where process.exit() could cut it off.
process.exitCode = await main();
