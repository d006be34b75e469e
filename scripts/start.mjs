// npm start: install when missing, build the client, start the stand-in servers and serve the client.
// When either server ends (or Ctrl-C), both stop with everything they started.
import { spawnSync } from 'node:child_process';
import { checkNode, ensurePackages } from './deps.mjs';
import { supervise } from './supervisor.mjs';

checkNode();
ensurePackages();
console.log('Building the client (about half a minute)...');
const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const program = (name, file) => ({ name, command: process.execPath, args: ['--import', 'tsx', file] });
const running = supervise([program('stand-in servers', 'server/main.ts'), program('client server', 'scripts/serve.ts')]);
process.on('SIGINT', () => void running.stop(0));
process.on('SIGTERM', () => void running.stop(0));
process.on('SIGHUP', () => void running.stop(0));
running.done.then((code) => process.exit(code));
