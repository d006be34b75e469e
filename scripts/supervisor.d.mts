/*
 * Gives TypeScript callers the types of `supervise`, which takes the child specs and answers a
 * handle to stop the children and await their end.
 */
import type { ChildProcess, StdioOptions } from 'node:child_process';

export interface ChildSpec {
  name: string;
  command: string;
  args?: string[];
  env?: NodeJS.ProcessEnv;
  cwd?: string;
}

export interface ChildEnd {
  name: string;
  /**
   * Both this and `signal` are null when the child could not start.
   */
  code: number | null;
  signal: NodeJS.Signals | null;
}

export interface Supervised {
  children: { name: string; child: ChildProcess }[];
  stop(code?: number): Promise<number>;
  done: Promise<number>;
  readonly firstEnd: ChildEnd | null;
}

export function supervise(specs: ChildSpec[], options?: { stdio?: StdioOptions; graceMs?: number; log?: (line: string) => void }): Supervised;
