import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { StandInContext } from './context';
import { accountStamp, signToken } from './http/auth';
import type { FaultSpec } from './http/faults';
import type { CollectionStore } from './rest/store';
import type { ServerName, TokenClaims } from './rest/types';
import { DEMO_ACCOUNTS } from './seed/demo';
import { writeDemoFiles } from './seed';
import type { ClassroomComputer, ClassroomEvent, ReceivedCommand } from './classroom/computer';
import type { TeachClassState } from '../src/store/teachClass/types';
import { runStandIns, type StandInOptions } from './standins';
import { noteOpenStandIns } from '../src/testing/teardown';

export type { FaultSpec } from './http/faults';
export type { ServerName } from './rest/types';
export { DEMO_ACCOUNTS } from './seed/demo';

export interface StandIns {
  /** "127.0.0.1:port" of each server, without scheme. */
  cloudMain: string;
  fallbackLogin: string;
  cloudRes: string;
  school: string;
  brandWeb: string;
  /** Calls of the loopback control route of a server. */
  control: {
    /** Makes the next `times` (default 1) requests of a path answer a status, hang, drop or answer late. */
    fault(server: ServerName, spec: FaultSpec): Promise<void>;
    /** Drops the fault rules of one server, or of all. */
    reset(server?: ServerName): Promise<void>;
    /** Closes the channel connections (of one user); answers how many. */
    closeChannels(options?: { username?: string; mode?: 'close' | 'terminate' }): Promise<number>;
  };
  /** A collection's table, for seeding and checking records. */
  collection(name: string): CollectionStore;
  /** The simulated classroom computer; only with the option `classroomComputer`. */
  classroom?: ClassroomPeer;
  /** A valid session token of a stored account, as the login would give it. */
  tokenFor(name: string): string;
  ctx: StandInContext;
  /** Notes the data as it is now, for `restore` (the test kit calls it before each test). */
  keep(): void;
  /** Brings back the data noted by `keep`, drops the fault rules and the throttles' counts (the test kit calls it after each test). */
  restore(): void;
  close(): Promise<void>;
}

export type StartOptions = Omit<StandInOptions, 'dataDir'>;

/** What tests see of the simulated classroom computer. */
export interface ClassroomPeer {
  /** Its teaching-class state. */
  state(): TeachClassState;
  /** The messages it received, oldest first. */
  received(): ReceivedCommand[];
  /** The first received command of a type (received after the index `from`, default all); fails after `ms`. */
  until(type: string, ms?: number, from?: number): Promise<ReceivedCommand>;
  /** Scripted events: the next hour, the end of the class, a fresh lesson, leaving and joining the channel. */
  nextHour(): Promise<void>;
  endClass(): Promise<void>;
  reset(): Promise<void>;
  stop(): Promise<void>;
  start(): Promise<void>;
  /** How many times the server has taken its login. */
  joins(): number;
}

function classroomPeer(computer: ClassroomComputer): ClassroomPeer {
  const on = (what: ClassroomEvent) => () => computer.event(what);
  return {
    state: () => computer.state(),
    received: () => computer.received(),
    until: (type, ms, from) => computer.until(type, ms, from),
    nextHour: on('nextHour'),
    endClass: on('endClass'),
    reset: on('reset'),
    stop: on('stop'),
    start: on('start'),
    joins: () => computer.joins,
  };
}

/**
 * A copy of every table of a database in an attached in-memory one, taken again only when rows
 * changed since, and put back only when rows changed since it was taken; the files stored after it
 * are removed, the demo files written again.
 */
function dataKeeper(db: Database.Database, filesDir: string) {
  const listFiles = () => new Set(readdirSync(filesDir, { recursive: true, encoding: 'utf8' }));
  let files = new Set<string>();
  const changes = db.prepare('SELECT total_changes()').pluck();
  const count = () => Number(changes.get());
  let keptAt: number | undefined;
  // Each table's copy is kept under its position, as names beginning "sqlite_" are the engine's own.
  let tables: string[] = [];
  db.exec("ATTACH DATABASE ':memory:' AS kept");
  const keep = db.transaction(() => {
    tables.forEach((_, at) => db.exec(`DROP TABLE kept.t${at}`));
    tables = db.prepare("SELECT name FROM main.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
    // The ids' counters, so restored data hands out the same ids again.
    tables.push('sqlite_sequence');
    tables.forEach((name, at) => db.exec(`CREATE TABLE kept.t${at} AS SELECT * FROM main.${quoteId(name)}`));
  });
  const restore = db.transaction(() => {
    tables.forEach((name, at) => db.exec(`DELETE FROM main.${quoteId(name)}; INSERT INTO main.${quoteId(name)} SELECT * FROM kept.t${at};`));
  });
  return {
    keep() {
      files = listFiles();
      if (keptAt === count()) return;
      keep();
      keptAt = count();
    },
    restore() {
      if (keptAt === undefined) return;
      const present = listFiles();
      const added = [...present].filter((name) => !files.has(name));
      // Deepest first, so a folder is empty when its turn comes.
      for (const name of added.sort().reverse()) rmSync(path.join(filesDir, name), { recursive: true, force: true });
      if ([...files].some((name) => !present.has(name))) writeDemoFiles(filesDir);
      if (keptAt === count()) return;
      restore();
      keptAt = count();
    },
  };
}

const quoteId = (name: string) => `"${name.replaceAll('"', '""')}"`;

/** Starts a fresh in-memory set of the stand-ins on free loopback ports. */
export async function startStandIns(options: StartOptions = {}): Promise<StandIns> {
  const running = await runStandIns({ ...options, host: options.host ?? '127.0.0.1' });
  const { ctx, addresses } = running;
  const data = dataKeeper(ctx.db, ctx.settings.filesDir);

  // The control route's calls, made in the process: they hold from the moment they are made, and a
  // test awaiting one gives the screen under test no time in which to change outside its waits.
  const control = (server: ServerName, work: () => void) => {
    try {
      work();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(new Error(`control of ${server}: ${(e as Error).message}`));
    }
  };

  const standIns: StandIns = {
    ...addresses,
    classroom: running.classroom ? classroomPeer(running.classroom) : undefined,
    control: {
      fault: (server, spec) => control(server, () => running.apps[server].faults.add(spec)),
      reset: async (server) => {
        for (const s of server ? [server] : (Object.keys(addresses) as ServerName[])) running.apps[s].faults.clear();
      },
      closeChannels: async (opts = {}) => {
        if (!ctx.hub) throw new Error('control of school: no channel on this server');
        return ctx.hub.closeConnections(opts);
      },
    },
    collection: (name) => ctx.collection(name),
    tokenFor(name) {
      const [user] = ctx.collection('users').find({ name });
      if (!user) throw new Error(`no account ${name}`);
      const school = user.school ? ctx.collection('schoolinfo').byId(Number(user.school)) : undefined;
      const claims: TokenClaims = {
        id: Number(user.id),
        name,
        type: Number(user.type),
        school: Number(user.school ?? 0),
        region: String(school?.region ?? ''),
        pw: accountStamp(ctx, Number(user.id)),
      };
      return signToken(claims, ctx.settings.jwtSecret);
    },
    ctx,
    keep: () => data.keep(),
    restore() {
      data.restore();
      for (const server of Object.values(running.apps)) server.faults.clear();
      // Throttles count in memory: a test's failed logins and codes never hold back the next test.
      ctx.loginFailures?.account.clearAll();
      ctx.loginFailures?.client.clearAll();
      ctx.sms.reset();
    },
    async close() {
      forget();
      await running.close();
    },
  };
  // The test kit restores the data around each test and closes what a file left open.
  const forget = noteOpenStandIns(standIns);
  return standIns;
}

/** Demo accounts and their passwords, for tests that log in. */
export const demoAccount = (name: (typeof DEMO_ACCOUNTS)[number]['name']) =>
  DEMO_ACCOUNTS.find((a) => a.name === name) as (typeof DEMO_ACCOUNTS)[number];
