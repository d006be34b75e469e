import buildSettings from '../src/config/build-settings.json';
import { portsFor } from '../src/config/ports';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { ChannelHub } from './channel/hub';
import { ClassroomComputer, type ClassroomComputerOptions } from './classroom/computer';
import { collections } from './collections';
import type { StandInContext, StandInSettings } from './context';
import { makeApp, type StandInApp } from './http/app';
import { accountClaims } from './http/auth';
import { registerCollections } from './rest/routes';
import { CollectionStore } from './rest/store';
import type { ServerName } from './rest/types';
import { registerBrandSite } from './routes/brand';
import { registerDemoFileRoute, registerFileRoutes } from './routes/files';
import { registerLogin } from './routes/login';
import { registerSmsRoutes, SmsCodes } from './routes/sms';
import { refreshOnStart, seedDemo, writeDemoFiles } from './seed';
import { ensureLoginCases } from './seed/loginCases';

export const SERVER_NAMES: ServerName[] = ['cloudMain', 'fallbackLogin', 'cloudRes', 'school', 'brandWeb'];

const defaultPorts = portsFor();
export const DEFAULT_PORTS: Record<ServerName, number> = {
  cloudMain: defaultPorts.cloudMain,
  fallbackLogin: defaultPorts.fallbackLogin,
  cloudRes: defaultPorts.cloudRes,
  school: defaultPorts.school,
  brandWeb: defaultPorts.brandWeb,
};

export const DEFAULT_BODY_LIMIT_BYTES = 1024 * 1024;
export const DEFAULT_UPLOAD_LIMIT_BYTES = 200 * 1024 * 1024;
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
export const DEFAULT_LOGIN_THROTTLE = { perAccount: 10, perClient: 50, windowMs: 60_000 };
export const DEFAULT_SMS_THROTTLE = { wrongCodes: 5, windowMs: 3_600_000 };

export interface StandInOptions {
  /** Folder of the database, the uploads and the token secret; absent: all in memory (uploads in a temporary folder). */
  dataDir?: string;
  host?: string;
  /** Ports by server; 0 or absent picks a free port. */
  ports?: Partial<Record<ServerName, number>>;
  jwtSecret?: string;
  /** Every SMS code is this text. */
  smsCode?: string;
  regionTextbooksInline?: boolean;
  brandNames?: string[];
  appVersion?: string;
  /** Clock of the seed and of the current term. */
  now?: Date;
  log?: (line: string) => void;
  /** Largest request body other than an upload; default 1 MB. */
  bodyLimitBytes?: number;
  /** Largest uploaded file; default 200 MB. */
  uploadLimitBytes?: number;
  /** The cloud disk's limits; default the client build's (200 MB personal, 1000 MB shared). */
  diskQuotaBytes?: { personal: number; shared: number };
  /** How long a channel connection may stay without its token. */
  channelAuthWaitMs?: number;
  /** Frames one channel connection may send per second (default 50). */
  channelRateLimit?: number;
  /** Origins of the client's pages answered with CORS; default any loopback page (the tests serve the client on free ports). */
  clientOrigins?: string[];
  /** How long a request may take to arrive (default 30 s), and its headers (default 10 s). */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  /** Failed logins per account and per client address in a window (default 10 and 50 a minute). */
  loginThrottle?: Partial<StandInSettings['loginThrottle']>;
  /** Wrong SMS codes per phone number in a window (default 5 an hour). */
  smsThrottle?: Partial<StandInSettings['smsThrottle']>;
  /** Channel connections one account may hold at once (default 20). */
  channelConnectionLimit?: number;
  /** Runs a simulated classroom computer for `teacher` (true) or the named account; off unless told. */
  classroomComputer?: boolean | ({ account?: string } & Omit<ClassroomComputerOptions, 'address' | 'ctx' | 'account'>);
}

export interface RunningStandIns {
  ctx: StandInContext;
  apps: Record<ServerName, StandInApp>;
  /** "host:port" of each server. */
  addresses: Record<ServerName, string>;
  /** The simulated classroom computer, when one runs. */
  classroom?: ClassroomComputer;
  close(): Promise<void>;
}

function secretIn(dataDir: string): string {
  const file = path.join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  const secret = randomBytes(32).toString('hex');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/** Opens the data, seeds it when empty, and starts the five servers. */
export async function runStandIns(options: StandInOptions = {}): Promise<RunningStandIns> {
  const log = options.log ?? (() => undefined);
  const now = options.now ?? new Date();
  const host = options.host ?? '127.0.0.1';
  const dataDir = options.dataDir ? path.resolve(options.dataDir) : undefined;
  // The data and the uploads are the owner's alone on this machine.
  if (dataDir) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
  }
  const filesDir = dataDir ? path.join(dataDir, 'files') : mkdtempSync(path.join(os.tmpdir(), 'standin-files-'));
  mkdirSync(filesDir, { recursive: true, mode: 0o700 });
  chmodSync(filesDir, 0o700);

  const dbFile = dataDir ? path.join(dataDir, 'standins.sqlite') : undefined;
  const db = new Database(dbFile ?? ':memory:');
  if (dbFile) {
    db.pragma('journal_mode = WAL');
    for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) if (existsSync(file)) chmodSync(file, 0o600);
  }

  const settings: StandInSettings = {
    host,
    ports: { ...DEFAULT_PORTS },
    jwtSecret: options.jwtSecret ?? (dataDir ? secretIn(dataDir) : randomBytes(32).toString('hex')),
    smsCode: options.smsCode,
    filesDir,
    brandNames: options.brandNames ?? ['morvanta', 'Cloud-Tavo'],
    appVersion: options.appVersion ?? '1.0.0',
    regionTextbooksInline: options.regionTextbooksInline ?? false,
    bodyLimitBytes: options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT_BYTES,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    diskQuotaBytes: options.diskQuotaBytes ?? { ...buildSettings.diskQuotaBytes },
    clientOrigins: options.clientOrigins,
    requestTimeoutMs: options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    headersTimeoutMs: options.headersTimeoutMs ?? DEFAULT_HEADERS_TIMEOUT_MS,
    loginThrottle: { ...DEFAULT_LOGIN_THROTTLE, ...options.loginThrottle },
    smsThrottle: { ...DEFAULT_SMS_THROTTLE, ...options.smsThrottle },
  };
  const stores = new Map<string, CollectionStore>();
  const ctx: StandInContext = {
    db,
    settings,
    collection(name) {
      const store = stores.get(name);
      if (!store) throw new Error(`no collection ${name}`);
      return store;
    },
    address: (server) => `${settings.host}:${settings.ports[server]}`,
    log,
    sms: new SmsCodes(log, options.smsCode, settings.smsThrottle),
  };
  for (const def of collections) stores.set(def.name, new CollectionStore(db, def));
  if (ctx.collection('users').count() === 0) seedDemo(ctx, now);
  writeDemoFiles(filesDir);

  const hub = new ChannelHub(settings.jwtSecret, {
    authWaitMs: options.channelAuthWaitMs,
    // Pupils' pads join the channel too; the "class" topic keeps every user to its own connections.
    account: (claims) => accountClaims(ctx, claims, { pupils: true }),
    isAccountName: (name) => ctx.collection('users').count({ name }) > 0,
    rateLimit: options.channelRateLimit,
    connectionLimit: options.channelConnectionLimit,
    log,
  });
  ctx.hub = hub;
  const apps = Object.fromEntries(SERVER_NAMES.map((s) => [s, makeApp(s, ctx)])) as Record<ServerName, StandInApp>;
  for (const s of ['cloudMain', 'fallbackLogin'] as const) {
    registerLogin(apps[s].app, ctx);
    registerSmsRoutes(apps[s].app, ctx);
  }
  registerFileRoutes(apps.school.app, ctx);
  registerDemoFileRoute(apps.cloudRes.app, ctx);
  registerDemoFileRoute(apps.cloudMain.app, ctx);
  registerBrandSite(apps.brandWeb.app, ctx);
  registerCollections(new Map(SERVER_NAMES.map((s) => [s, apps[s].app])), collections, ctx);
  apps.school.app.server.on('upgrade', (request, socket, head) => hub.handleUpgrade(request, socket, head));

  const started: ServerName[] = [];
  let classroom: ClassroomComputer | undefined;
  const close = async () => {
    classroom?.stop();
    hub.close();
    await Promise.all(started.map((s) => apps[s].app.close()));
    db.close();
    if (!dataDir) rmSync(filesDir, { recursive: true, force: true });
  };
  try {
    for (const s of SERVER_NAMES) {
      await apps[s].app.listen({ host, port: options.ports?.[s] ?? 0 });
      started.push(s);
      const address = apps[s].app.server.address();
      settings.ports[s] = typeof address === 'object' && address ? address.port : 0;
    }
  } catch (e) {
    await close();
    throw e;
  }
  refreshOnStart(ctx, now);
  ensureLoginCases(ctx);
  const addresses = Object.fromEntries(SERVER_NAMES.map((s) => [s, ctx.address(s)])) as Record<ServerName, string>;
  if (options.classroomComputer) {
    const { account = 'teacher', ...rest } = options.classroomComputer === true ? {} : options.classroomComputer;
    try {
      classroom = new ClassroomComputer({ ...rest, account, address: addresses.school, ctx });
      ctx.classroom = classroom;
      await classroom.start();
    } catch (e) {
      await close();
      throw e;
    }
  }
  return { ctx, apps, addresses, classroom, close };
}
