import { request as httpRequest } from 'node:http';
import type { StandInContext } from './context';
import type { ControlBody } from './http/app';
import { accountStamp, signToken } from './http/auth';
import type { FaultSpec } from './http/faults';
import type { CollectionStore } from './rest/store';
import type { ServerName, TokenClaims } from './rest/types';
import { DEMO_ACCOUNTS } from './seed/demo';
import type { ClassroomComputer, ClassroomEvent, ReceivedCommand } from './classroom/computer';
import type { TeachClassState } from '../src/store/teachClass/types';
import { runStandIns, type StandInOptions } from './standins';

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

/** Starts a fresh in-memory set of the stand-ins on free loopback ports. */
export async function startStandIns(options: StartOptions = {}): Promise<StandIns> {
  const running = await runStandIns({ ...options, host: options.host ?? '127.0.0.1' });
  const { ctx, addresses } = running;

  // Node's own HTTP client: a browser-like test environment's fetch would send an Origin, which the control route refuses.
  async function call(server: ServerName, body: ControlBody) {
    const [host, port] = addresses[server].split(':');
    const text = JSON.stringify(body);
    const { status, answer } = await new Promise<{ status: number; answer: { closed?: number; error?: string } }>((resolve, reject) => {
      const req = httpRequest({ host, port: Number(port), path: '/__control', method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } }, (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (data += chunk));
        res.on('end', () => {
          try {
            resolve({ status: res.statusCode ?? 0, answer: JSON.parse(data) as { closed?: number; error?: string } });
          } catch (error) {
            reject(error as Error);
          }
        });
      });
      req.on('error', reject);
      req.end(text);
    });
    if (status < 200 || status >= 300) throw new Error(`control of ${server}: ${answer.error ?? status}`);
    return answer;
  }

  return {
    ...addresses,
    classroom: running.classroom ? classroomPeer(running.classroom) : undefined,
    control: {
      fault: async (server, spec) => {
        await call(server, { action: 'fault', ...spec });
      },
      reset: async (server) => {
        const servers = server ? [server] : (Object.keys(addresses) as ServerName[]);
        await Promise.all(servers.map((s) => call(s, { action: 'reset' })));
      },
      closeChannels: async (opts = {}) => (await call('school', { action: 'closeChannels', ...opts })).closed ?? 0,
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
    close: running.close,
  };
}

/** Demo accounts and their passwords, for tests that log in. */
export const demoAccount = (name: (typeof DEMO_ACCOUNTS)[number]['name']) =>
  DEMO_ACCOUNTS.find((a) => a.name === name) as (typeof DEMO_ACCOUNTS)[number];
