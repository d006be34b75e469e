import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { listening } from './listening';
import { supervise } from './supervisor.mjs';

// A small server on a free port that prints its port; with `child`, it first starts a second
// server process of its own (as npx and tsx start node), which prints its port too.
const SERVER = `
const http = require('node:http');
const { spawn } = require('node:child_process');
if (process.argv[1] === 'child') spawn(process.execPath, ['-e', process.argv[2]], { stdio: ['ignore', 'inherit', 'inherit'] });
http.createServer((q, r) => r.end('ok')).listen(0, '127.0.0.1', function () { console.log('port ' + this.address().port); });
`;


/** Starts the servers and waits until every one (grandchildren too) has printed its port. */
async function start(count: number) {
  const running = supervise(
    [
      { name: 'with grandchild', command: process.execPath, args: ['-e', SERVER, 'child', SERVER] },
      { name: 'plain', command: process.execPath, args: ['-e', SERVER] },
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], graceMs: 1000, log: () => undefined },
  );
  const ports: number[] = [];
  await new Promise<void>((resolve) => {
    for (const { child } of running.children) {
      child.stdout?.on('data', (data: Buffer) => {
        for (const m of data.toString().matchAll(/port (\d+)/g)) ports.push(Number(m[1]));
        if (ports.length === count) resolve();
      });
    }
  });
  return { running, ports };
}

describe('start supervisor', () => {
  it.each(['SIGKILL', 'SIGTERM'] as const)('stops every process group when one child ends by %s, leaving no port listening', async (signal) => {
    const { running, ports } = await start(3);
    expect(await Promise.all(ports.map(listening))).toEqual([true, true, true]);
    const plain = running.children[1].child;
    process.kill(plain.pid as number, signal);
    expect(await running.done).toBe(1);
    expect(running.firstEnd?.name).toBe('plain');
    expect(await Promise.all(ports.map(listening))).toEqual([false, false, false]);
  });

  it('stops everything on request with the given code', async () => {
    const { running, ports } = await start(3);
    expect(await running.stop(0)).toBe(0);
    expect(await running.done).toBe(0);
    expect(await Promise.all(ports.map(listening))).toEqual([false, false, false]);
  });

  it('ends the children when its own process group is killed with it', async () => {
    // A supervisor in a group of its own, as `npm start` in a terminal; the group then gets SIGKILL,
    // so the supervisor has no chance to stop anything itself.
    const supervisorUrl = new URL('./supervisor.mjs', import.meta.url).href;
    const program = `
      const { supervise } = await import(${JSON.stringify(supervisorUrl)});
      const server = ${JSON.stringify(SERVER)};
      supervise([{ name: 'server', command: process.execPath, args: ['-e', server] }], { stdio: ['ignore', 'inherit', 'inherit'] });
    `;
    const outer = spawn(process.execPath, ['--input-type=module', '-e', program], { stdio: ['ignore', 'pipe', 'inherit'], detached: true, cwd: fileURLToPath(new URL('..', import.meta.url)) });
    const port = await new Promise<number>((resolve) => {
      outer.stdout?.on('data', (data: Buffer) => {
        const m = /port (\d+)/.exec(data.toString());
        if (m) resolve(Number(m[1]));
      });
    });
    expect(await listening(port)).toBe(true);
    process.kill(-(outer.pid as number), 'SIGKILL');
    const until = Date.now() + 5000;
    while ((await listening(port)) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
    expect(await listening(port)).toBe(false);
  });
});
