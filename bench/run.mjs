// npm run bench [name...]: runs every bench/*.bench.{ts,mjs} step (or those whose name contains one of the
// words given) in name order. A step prints its figures and exits non-zero when it misses a target.
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../scripts/deps.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const steps = fs
  .readdirSync(here)
  .filter((name) => /\.bench\.(ts|mts|mjs)$/.test(name))
  .filter((name) => wanted.length === 0 || wanted.some((word) => name.includes(word)))
  .sort();

// Packages and browser are taken as installed: this never installs anything.
const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('The benchmarks need chromium on PATH (or CHROMIUM_PATH).');
  process.exit(1);
}
const env = { ...process.env, CHROMIUM_PATH: chromiumPath };

const missed = [];
for (const step of steps) {
  console.log(`\n== ${step}`);
  const file = path.join(here, step);
  // Vitest benches (they import vitest) run under Vitest; other TypeScript steps through tsx.
  const underVitest = /from 'vitest'/.test(fs.readFileSync(file, 'utf8'));
  const vitest = path.join(path.dirname(here), 'node_modules', 'vitest', 'vitest.mjs');
  const args = underVitest ? [vitest, 'bench', '--run', file] : step.endsWith('.mjs') ? [file] : ['--import', 'tsx', file];
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env, cwd: path.dirname(here) });
  if (result.status !== 0) missed.push(step);
}
if (steps.length === 0) console.log('No benchmark step matches.');
if (missed.length > 0) console.log(`\nMissed their targets or failed: ${missed.join(', ')}`);
process.exit(missed.length > 0 ? 1 : 0);
