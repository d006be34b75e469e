// Runs one command inside this process's group, and ends the whole group once the supervisor's
// pipe (descriptor 3) closes: the supervisor is gone, even when it was killed without a chance
// to stop its children (its process group ended by SIGKILL, say).
import { spawn } from 'node:child_process';
import net from 'node:net';

const GRACE_MS = 3000;
const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: 'inherit' });

let ending = false;
function endGroup() {
  if (ending) return;
  ending = true;
  try {
    process.kill(0, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  setTimeout(() => {
    try {
      process.kill(0, 'SIGKILL');
    } catch {
      process.exit(1);
    }
  }, GRACE_MS).unref();
}

// A socket, not a file stream: a file read would hold a worker thread and keep the process from exiting.
const supervisor = new net.Socket({ fd: 3, readable: true, writable: false });
supervisor.on('data', () => undefined);
supervisor.on('end', endGroup);
supervisor.on('close', endGroup);
supervisor.on('error', endGroup);

for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => child.kill(signal));
child.on('error', (error) => {
  console.error(`${command} could not start: ${error.message}`);
  process.exit(1);
});
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
