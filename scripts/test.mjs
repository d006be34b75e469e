// npm test: install when missing, type-check and lint side by side, unit/component/stand-in tests,
// then browser tests; ends with the time of each step.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNode, ensureBrowser, missingPackages } from './deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const started = Date.now();
const times = [];
const running = new Set();

/** Runs a command in the project; `quiet` holds its output for the caller. Answers its status and output. */
function command(program, args, { quiet = false } = {}) {
  return new Promise((resolve) => {
    // Its own process group, so a failure elsewhere can end it with everything it started.
    const child = spawn(program, args, { cwd: root, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit', detached: quiet });
    if (quiet) running.add(child);
    const chunks = [];
    child.stdout?.on('data', (chunk) => chunks.push(chunk));
    child.stderr?.on('data', (chunk) => chunks.push(chunk));
    child.on('error', (error) => chunks.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (status) => {
      running.delete(child);
      resolve({ status: status ?? 1, output: Buffer.concat(chunks).toString() });
    });
  });
}

/** Runs `work`, keeping its time under `label`. */
async function timed(label, work) {
  const at = Date.now();
  try {
    return await work();
  } finally {
    times.push([label, Date.now() - at]);
  }
}

function printTimes() {
  console.log('\n== Times');
  for (const [label, ms] of times) console.log(`  ${label.padEnd(44)} ${(ms / 1000).toFixed(1).padStart(6)} s`);
  console.log(`  ${'Total'.padEnd(44)} ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`);
}

function fail(label, output = '') {
  if (output) process.stderr.write(output);
  console.error(`\n${label} failed`);
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  printTimes();
  process.exit(1);
}

checkNode();
const missing = missingPackages();
if (missing === 'all') {
  console.log('\n== Install');
  console.log('Installing the packages with "npm ci": needed once, and after package-lock.json changes.');
  const install = await timed('Install (npm ci, without compiling)', () => command('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts']));
  if (install.status !== 0) fail('Install');
}
// better-sqlite3 compiles from source (a minute or two) while the type check and lint run; only the tests need it.
let compiled = Promise.resolve({ status: 0, output: '' });
if (missing !== 'none') {
  console.log('Compiling better-sqlite3 from source beside the type check and lint; its output shows only if it fails.');
  compiled = timed('Compile better-sqlite3 (beside them)', () => command('npm', ['rebuild', 'better-sqlite3', '--foreground-scripts'], { quiet: true }));
}

console.log('\n== Type check and lint, side by side');
const [typeCheck, lint] = await timed('Type check and lint (side by side)', () =>
  Promise.all([
    timed('  type check', () => command('npx', ['tsc', '--noEmit', '-p', '.'], { quiet: true })),
    timed('  lint', () => command('npx', ['eslint', 'src', 'server', 'e2e', 'scripts', 'bench'], { quiet: true })),
  ]),
);
process.stdout.write(typeCheck.output + lint.output);
if (typeCheck.status !== 0) fail('Type check');
if (lint.status !== 0) fail('Lint');

const compile = await timed('Waiting for the compile', () => compiled);
if (compile.status !== 0) fail('Compiling better-sqlite3', compile.output);

console.log('\n== Unit, component and stand-in tests');
const unit = await timed('Unit, component and stand-in tests', () => command('npx', ['vitest', 'run']));
if (unit.status !== 0) fail('Unit, component and stand-in tests');

if (!ensureBrowser()) fail('Browser check');
console.log('\n== Browser tests');
const browser = await timed('Browser tests', () => command('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']));
if (browser.status !== 0) fail('Browser tests');
printTimes();
