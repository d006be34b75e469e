// npm start: install when missing, build the client, start the stand-in servers and serve the client.
// When either server ends (or Ctrl-C), both stop with everything they started.
// PORT_BASE=9100 runs a second copy on ports from 9100 on, beside one on the default ports.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import { checkNode, ensurePackages } from './deps.mjs';
import { supervise } from './supervisor.mjs';

checkNode();
ensurePackages();
// Loaded after the install: tsx comes with the packages.
const { tsImport } = await import('tsx/esm/api');
const { copySettings } = await tsImport('./copies.ts', import.meta.url);
let copy;
try {
  copy = copySettings();
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (copy.base !== undefined) console.log(`Ports from ${copy.base} on (PORT_BASE).`);
console.log('Building the client (about half a minute)...');
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', copy.clientDir], { stdio: 'inherit', env: copy.env });
if (built.status !== 0) process.exit(built.status ?? 1);

const program = (name, file, env = copy.env) => ({ name, command: process.execPath, args: ['--import', 'tsx', file], env });
// Password checks run on libuv's thread pool, whose size Node reads only at start: one thread a core.
const standInEnv = { ...copy.env, UV_THREADPOOL_SIZE: copy.env.UV_THREADPOOL_SIZE || String(os.availableParallelism()) };
const running = supervise([program('stand-in servers', 'server/main.ts', standInEnv), program('client server', 'scripts/serve.ts')]);
process.on('SIGINT', () => void running.stop(0));
process.on('SIGTERM', () => void running.stop(0));
process.on('SIGHUP', () => void running.stop(0));
running.done.then((code) => process.exit(code));
