import type { StandIns } from '../server/testing';

let current: StandIns | undefined;

/** This test file's own stand-ins (started by e2e/setup.ts): control, collections, tokens. */
export function standIns(): StandIns {
  if (!current) throw new Error('the stand-ins start in e2e/setup.ts, before the test file');
  return current;
}

export function setStandIns(running: StandIns | undefined): void {
  current = running;
}
