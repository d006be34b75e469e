// The stand-ins under load: one login road is recorded in Chromium (every request to a stand-in from the
// press on "登录" to the workbench with its notice badge), then 50 clients replay it at once from Node,
// each with its own login and token, against stand-ins in a process of their own. Prints the requests'
// p50/p95/p99 and a client's whole road against its time alone. Target: request p95 under 200 ms, no errors.
import fs from 'node:fs';
import path from 'node:path';
import type { Request } from 'playwright-core';
import { serveFolder } from '../scripts/staticServer';
import { buildClient, launch, median, percentile, phoneContext, root, standInsProcess, type Addresses } from './browserKit';

const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const P95_TARGET_MS = 200;

const work = path.join(root, 'test-output', 'bench', `loginLoad-${process.pid}`);

interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

const KEPT_HEADERS = ['authorization', 'userinfo', 'content-type', 'accept'];

async function recordRoad(url: string, addresses: Addresses): Promise<{ road: Recorded[]; token: string }> {
  const hosts = new Set(Object.values(addresses));
  const browser = await launch();
  try {
    const context = await phoneContext(browser);
    await context.addInitScript(`window.localStorage.setItem('bindingPhone', '{"binding":false}')`);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('login-page').waitFor({ timeout: 30000 });
    await page.getByTestId('login-account').fill('teacher');
    await page.getByTestId('login-password').fill('123456');
    const requests: Request[] = [];
    page.on('request', (request) => {
      if (hosts.has(new URL(request.url()).host) && request.method() !== 'OPTIONS') requests.push(request);
    });
    await page.getByText('登录', { exact: true }).click();
    await page.getByTestId('workbench').getByText('工作台', { exact: true }).waitFor({ timeout: 30000 });
    await page.getByTestId('notice-badge').waitFor({ timeout: 30000 });
    const login = requests.find((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/login');
    if (!login) throw new Error('no login request seen');
    const token = ((await (await login.response())?.json()) as { jwtToken: string }).jwtToken;
    const road = requests.map((request) => {
      const all = request.headers();
      const headers = Object.fromEntries(KEPT_HEADERS.filter((name) => all[name] !== undefined).map((name) => [name, all[name]]));
      return { method: request.method(), url: request.url(), headers, body: request.postData() ?? undefined };
    });
    return { road, token };
  } finally {
    await browser.close();
  }
}

interface Timed {
  ms: number;
  ok: boolean;
}

/** One client's road: its own login, then the other requests in the recorded order with its token. */
async function replay(road: readonly Recorded[], recordedToken: string): Promise<{ requests: Timed[]; wall: number }> {
  const requests: Timed[] = [];
  const began = performance.now();
  let token = recordedToken;
  for (const one of road) {
    const headers = Object.fromEntries(Object.entries(one.headers).map(([name, value]) => [name, value.split(recordedToken).join(token)]));
    const start = performance.now();
    let ok: boolean;
    try {
      const answer = await fetch(one.url, { method: one.method, headers, body: one.body });
      const text = await answer.text();
      ok = answer.ok;
      if (one.method === 'POST' && new URL(one.url).pathname === '/api/login' && ok) token = (JSON.parse(text) as { jwtToken: string }).jwtToken;
    } catch {
      ok = false;
    }
    requests.push({ ms: performance.now() - start, ok });
  }
  return { requests, wall: performance.now() - began };
}

async function main(): Promise<number> {
  const standIns = await standInsProcess();
  const served = await (async () => {
    await buildClient(work, { VITE_PLATFORM: 'android' }, standIns.addresses);
    return serveFolder(work);
  })();
  try {
    const { road, token } = await recordRoad(served.url, standIns.addresses);
    // Alone first (a few times, so the stand-ins are warm), then all clients at once.
    const alone: number[] = [];
    for (let i = 0; i < 3; i += 1) alone.push((await replay(road, token)).wall);
    const clients = await Promise.all(Array.from({ length: CLIENTS }, () => replay(road, token)));
    const all = clients.flatMap((client) => client.requests);
    const errors = all.filter((one) => !one.ok).length;
    const times = all.map((one) => one.ms);
    const p95 = percentile(times, 0.95);
    const walls = clients.map((client) => client.wall);
    const single = median(alone);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    console.log(`Login road under load: ${CLIENTS} clients at once, ${road.length} requests each (${all.length} requests)`);
    console.log(`  request p50 ${ms(percentile(times, 0.5))}, p95 ${ms(p95)}, p99 ${ms(percentile(times, 0.99))}, max ${ms(Math.max(...times))}`);
    console.log(`  a client's road: alone ${ms(single)}; under load median ${ms(median(walls))}, max ${ms(Math.max(...walls))} (${(median(walls) / single).toFixed(1)}x alone)`);
    const logins = clients.map((client) => client.requests[0].ms);
    const others = clients.flatMap((client) => client.requests.slice(1).map((one) => one.ms));
    console.log(`  the logins: p50 ${ms(percentile(logins, 0.5))}, p95 ${ms(percentile(logins, 0.95))}; the other requests: p50 ${ms(percentile(others, 0.5))}, p95 ${ms(percentile(others, 0.95))}`);
    console.log(`  errors: ${errors}`);
    const ok = p95 < P95_TARGET_MS && errors === 0;
    console.log(`  target: p95 under ${P95_TARGET_MS} ms, no errors  ${ok ? 'ok' : 'MISSED'}`);
    return ok ? 0 : 1;
  } finally {
    await served.close();
    await standIns.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

process.exitCode = await main();
