// Starts the stand-in servers with the demo data: `npx tsx server/main.ts`.
import path from 'node:path';
import { demoAccountLines } from './banner';
import { DEFAULT_PORTS, runStandIns, SERVER_NAMES } from './standins';
import type { ServerName } from './rest/types';
import { applyTimeZone } from './timeZone';

/**
 * Keyed by `ServerName`, so a server name added to that type does not compile until it has a
 * setting here.
 */
const PORT_SETTINGS: Record<ServerName, string> = {
  cloudMain: 'CLOUD_MAIN_PORT',
  fallbackLogin: 'FALLBACK_LOGIN_PORT',
  cloudRes: 'CLOUD_RES_PORT',
  school: 'SCHOOL_PORT',
  brandWeb: 'BRAND_WEB_PORT',
};
const LABELS: Record<ServerName, string> = {
  cloudMain: 'cloud main server',
  fallbackLogin: 'fallback login server',
  cloudRes: 'cloud resource server',
  school: 'school server (REST, channel, files)',
  brandWeb: 'brand web site',
};

/**
 * An unset or empty setting falls back to the default port. Text such as "80a" becomes NaN and
 * throws, as do 80.5 and 65536, while 0 passes the check.
 */
function port(server: ServerName): number {
  const text = process.env[PORT_SETTINGS[server]];
  if (text === undefined || text === '') return DEFAULT_PORTS[server];
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${PORT_SETTINGS[server]} is not a port: ${text}`);
  return n;
}

/** A whole number of bytes from a setting, or undefined when it is not set. */
function bytes(setting: string): number | undefined {
  // Unlike a port, a size of 0 is refused. An unset size stays undefined, which leaves the choice
  // to `runStandIns`.
  const text = process.env[setting];
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${setting} is not a number of bytes: ${text}`);
  return n;
}

/** The origins of the client's pages: the client server's port (`CLIENT_PORT`, 8080) on this machine, or `STANDIN_CLIENT_ORIGINS`. */
function clientOrigins(): string[] {
  const listed = process.env.STANDIN_CLIENT_ORIGINS;
  // Spaces and empty entries are dropped, so "a, ,b" gives two origins. A list of commas alone
  // gives no origins at all, not the defaults below.
  if (listed) return listed.split(',').map((one) => one.trim()).filter(Boolean);
  const clientPort = process.env.CLIENT_PORT || '8080';
  // The set removes a repeated host: without `CLIENT_HOST` two origins result, and with a further
  // host name three. Both loopback spellings are listed because a browser treats them as different
  // origins.
  const hosts = new Set(['127.0.0.1', 'localhost', process.env.CLIENT_HOST || '127.0.0.1']);
  return [...hosts].map((host) => `http://${host}:${clientPort}`);
}

/**
 * Runs before the servers start, and the returned zone is printed below.
 */
const timeZone = applyTimeZone();
/**
 * A relative directory is resolved against the working directory, so the place of the data depends
 * on where the command is run.
 */
const dataDir = path.resolve(process.env.STANDIN_DATA_DIR || 'data/standins');
// The simulated classroom computer holds this account's lesson; "off" runs none.
const classroomAccount = process.env.STANDIN_CLASSROOM || 'teacher';
/**
 * `|| undefined` makes an empty setting count as unset. The ports and sizes are read while this
 * argument is built, so a bad value throws before `runStandIns` is called.
 */
const running = await runStandIns({
  dataDir,
  host: process.env.STANDIN_HOST || '127.0.0.1',
  ports: Object.fromEntries(SERVER_NAMES.map((s) => [s, port(s)])),
  jwtSecret: process.env.STANDIN_JWT_SECRET || undefined,
  smsCode: process.env.STANDIN_SMS_CODE || undefined,
  bodyLimitBytes: bytes('STANDIN_BODY_LIMIT_BYTES'),
  uploadLimitBytes: bytes('STANDIN_UPLOAD_LIMIT_BYTES'),
  clientOrigins: clientOrigins(),
  log: (line) => console.log(`[stand-ins] ${line}`),
  classroomComputer: classroomAccount === 'off' ? false : { account: classroomAccount },
});

console.log(`Stand-in servers (data in ${dataDir}, times in ${timeZone}):`);
for (const s of SERVER_NAMES) console.log(`  ${LABELS[s].padEnd(38)} http://${running.addresses[s]}`);
// The lesson's teacher can be missing from the state; the line then names only the account.
if (running.classroom) {
  const { teacherInfo, hour } = running.classroom.state();
  const who = teacherInfo ? `${teacherInfo.realname} (${running.classroom.account})` : `${running.classroom.account}, who has no lesson with class hours`;
  console.log(`  ${'simulated classroom computer'.padEnd(38)} holds the lesson of ${who}${hour.id ? `, class hour ${hour.id}` : ''}`);
}
console.log('Demo accounts (password in brackets):');
for (const line of demoAccountLines()) console.log(line);

/**
 * Set before the first wait in `stop`, so a second signal during closing returns at once and
 * `close` is not called twice.
 */
let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await running.close();
  process.exit(0);
}
// `void` drops the promise, since a signal handler's result is not awaited.
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
