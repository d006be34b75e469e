// npm test: install when missing, type-check, unit/component/stand-in tests, then browser tests.
import { spawnSync } from 'node:child_process';
import { checkNode, ensureBrowser, ensurePackages } from './deps.mjs';

function run(label, command, args) {
  console.log(`\n== ${label}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${label} failed`);
    process.exit(result.status ?? 1);
  }
}

checkNode();
ensurePackages();
run('Type check', 'npx', ['tsc', '--noEmit', '-p', '.']);
run('Lint', 'npx', ['eslint', 'src', 'server', 'e2e', 'scripts', 'bench']);
run('Unit, component and stand-in tests', 'npx', ['vitest', 'run']);
if (!ensureBrowser()) process.exit(1);
run('Browser tests', 'npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts']);
