// npm run e2e: the browser tests alone (after the packages and the browser are in place).
import { spawnSync } from 'node:child_process';
import { ensureBrowser, ensurePackages } from './deps.mjs';

ensurePackages();
if (!ensureBrowser()) process.exit(1);
const result = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
