// Runs before each browser-test file, in its worker: the file gets its own stand-ins with fresh demo
// data on free ports, restored after each test, and its own servers of the shared builds that point
// the client at them.
import { afterAll, afterEach, beforeEach, inject } from 'vitest';
import { serveFolder } from '../scripts/staticServer';
import { startStandIns } from '../server/testing';
import { setStandIns } from './standIns';
import { BAKED_ADDRESSES, variants, type Variant } from './variants';

const running = await startStandIns({ classroomComputer: true });
setStandIns(running);
const replace = Object.fromEntries(Object.values(BAKED_ADDRESSES).map(({ server, text }) => [text, running[server]]));
const names = Object.keys(variants) as Variant[];
const e2e = inject('e2e');
const served = await Promise.all(names.map((name) => serveFolder(e2e.builds[name], 0, '127.0.0.1', replace)));

// `inject('e2e')` answers this file's addresses from here on.
e2e.urls = Object.fromEntries(names.map((name, at) => [name, served[at].url])) as Record<Variant, string>;
e2e.standIns = {
  cloudMain: running.cloudMain,
  fallbackLogin: running.fallbackLogin,
  cloudRes: running.cloudRes,
  school: running.school,
  brandWeb: running.brandWeb,
};

// Each test starts on the data the file started with (and what its own hooks added).
beforeEach(() => running.keep());
afterEach(() => running.restore());

afterAll(async () => {
  await Promise.all(served.map((one) => one.close()));
  setStandIns(undefined);
  await running.close();
});
