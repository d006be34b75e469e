// Runs a set of long-lived child programs as one: when any of them ends, or the supervisor is told
// to stop, every child's whole process group is stopped, so nothing is left listening on a port.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const GUARD = fileURLToPath(new URL('./groupGuard.mjs', import.meta.url));

/**
 * @typedef {{ name: string, command: string, args?: string[], env?: NodeJS.ProcessEnv, cwd?: string }} ChildSpec
 * @typedef {{ name: string, code: number | null, signal: NodeJS.Signals | null }} ChildEnd
 */

/** Sends a signal to a child's process group; false when the group is gone. */
function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

/**
 * Whether a process of the group still runs. Where /proc can be read, ended processes that their
 * new parent has not reaped yet (zombies, which hold no port) do not count.
 */
function groupAlive(pid) {
  let entries;
  try {
    entries = fs.readdirSync('/proc');
  } catch {
    return signalGroup(pid, 0);
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    let stat;
    try {
      stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue;
    }
    // "pid (name) state ppid pgrp ...": the name may hold spaces and brackets.
    const [state, , pgrp] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (Number(pgrp) === pid && state !== 'Z' && state !== 'X') return true;
  }
  return false;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the children, each as the leader of a process group of its own (so a grandchild such as
 * the program npx or tsx starts goes with it), under a guard that ends the group should this
 * process end without stopping it. `stdio` as for `spawn` ("inherit" for `npm start`).
 * `graceMs`: how long a group may take to end after SIGTERM before it gets SIGKILL.
 * Answers `children`, `stop(code)` and `done`, which resolves with the exit code once every group is
 * gone: the `code` given to `stop`, else 0 when the first child to end ended well, else 1.
 *
 * @param {ChildSpec[]} specs
 * @param {{ stdio?: import('node:child_process').StdioOptions, graceMs?: number, log?: (line: string) => void }} [options]
 */
export function supervise(specs, options = {}) {
  const { stdio = 'inherit', graceMs = 3000, log = (line) => console.error(line) } = options;
  let stopping = null;
  /** @type {ChildEnd | null} */
  let firstEnd = null;
  let resolveDone;
  const done = new Promise((resolve) => {
    resolveDone = resolve;
  });

  // Descriptor 3 of each child is a pipe that closes when this process ends in any way; the guard
  // ends its group then.
  const childStdio = [...(typeof stdio === 'string' ? [stdio, stdio, stdio] : stdio.slice(0, 3)), 'pipe'];
  const children = specs.map((spec) => {
    const child = spawn(process.execPath, [GUARD, spec.command, ...(spec.args ?? [])], {
      stdio: childStdio,
      env: spec.env ?? process.env,
      cwd: spec.cwd,
      detached: true,
    });
    child.on('exit', (code, signal) => {
      if (stopping) return;
      firstEnd = { name: spec.name, code, signal };
      log(`${spec.name} ended (${signal ?? `exit code ${code}`}); stopping the others.`);
      void stop(code === 0 ? 0 : 1);
    });
    child.on('error', (error) => {
      if (stopping) return;
      firstEnd = { name: spec.name, code: null, signal: null };
      log(`${spec.name} could not start: ${error.message}`);
      void stop(1);
    });
    return { name: spec.name, child };
  });

  // Should the supervisor itself end abruptly, its groups still go.
  const killAll = () => {
    for (const { child } of children) if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
  };
  process.once('exit', killAll);

  async function stopGroups() {
    const pids = children.map(({ child }) => child.pid).filter((pid) => pid !== undefined);
    for (const pid of pids) signalGroup(pid, 'SIGTERM');
    const until = Date.now() + graceMs;
    while (pids.some(groupAlive) && Date.now() < until) await sleep(25);
    for (const pid of pids) if (groupAlive(pid)) signalGroup(pid, 'SIGKILL');
    const killedBy = Date.now() + 2000;
    while (pids.some(groupAlive) && Date.now() < killedBy) await sleep(10);
    process.off('exit', killAll);
  }

  /** Stops every group; answers the exit code `done` resolves with. */
  function stop(code = 0) {
    if (!stopping) {
      stopping = stopGroups().then(() => {
        resolveDone(code);
        return code;
      });
    }
    return stopping;
  }

  return {
    children,
    stop,
    done,
    /** The child that ended first, when one did. */
    get firstEnd() {
      return firstEnd;
    },
  };
}
