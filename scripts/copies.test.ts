/*
 * Checks that PORT_BASE gives a copy of the system ports of its own. The first tests work on text
 * and settings alone; the last starts two copies as real processes and looks at their open ports,
 * printed addresses and login answers. freeBase picks the bases, and startCopy records each
 * process and folder in shared lists that afterAll clears.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listening } from './listening';
import buildSettings from '../src/config/build-settings.json';
import { portsFor, shiftAddresses } from '../src/config/ports';
import { call } from '../server/testHttp';
import { copySettings } from './copies';

const DEFAULT_PORTS = Object.values(portsFor());
const loopbackPorts = (text: string) => [...text.matchAll(/(?:127\.0\.0\.1|localhost):(\d+)/g)].map((m) => Number(m[1]));

/**
 * Tries to listen on the port. It answers true only after the probe has closed, so the port is
 * released again for the caller; an error such as a port in use gives false, not a rejection.
 */
function free(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A base whose whole port range is free now. */
async function freeBase(taken: number[] = []): Promise<number> {
  for (;;) {
    // Bases are the multiples of 100 from 20000 to 59900.
    const base = 20000 + 100 * Math.floor(Math.random() * 400);
    const ports = Object.values(portsFor(base));
    // Ports promised to a copy that has not started still look free, so they are ruled out by
    // number.
    if (ports.some((p) => taken.includes(p))) continue;
    if ((await Promise.all(ports.map(free))).every(Boolean)) return base;
  }
}


describe('a second copy on its own base port', () => {
  it('moves every stand-in address of the build settings, and nothing else', () => {
    const raw = JSON.stringify(buildSettings);
    const shifted = shiftAddresses(raw, 9100);
    const ports = loopbackPorts(shifted);
    // Makes sure addresses were found at all; the next check would also pass on an empty list.
    expect(ports.length).toBeGreaterThan(10);
    expect(ports.filter((p) => DEFAULT_PORTS.includes(p))).toEqual([]);
    expect(new Set(ports)).toEqual(new Set([9110, 9111, 9120, 9140, 9143]));
    // With the ports cut out of both texts, the rest must be identical.
    expect(shifted.replace(/(127\.0\.0\.1|localhost):\d+/g, '')).toBe(raw.replace(/(127\.0\.0\.1|localhost):\d+/g, ''));
    expect(shiftAddresses(raw, undefined)).toBe(raw);
  });

  // The highest port seen above is base + 43, so 65500 would reach 65543, past the last valid port
  // 65535.
  it.each(['80', '9100x', '65500', '-1'])('refuses the base %s', (text) => {
    expect(() => copySettings({ PORT_BASE: text })).toThrow(/PORT_BASE/);
  });

  describe('two copies side by side', () => {
    const children: ChildProcess[] = [];
    const folders: string[] = [];
    afterAll(() => {
      for (const child of children) child.kill('SIGTERM');
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    });

    /** Starts the stand-ins and the client server of one copy; resolves once both print their addresses. */
    async function startCopy(base: number) {
      const dir = mkdtempSync(path.join(os.tmpdir(), `copy-${base}-`));
      folders.push(dir);
      writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>copy</title>');
      // PORT_BASE comes after the inherited environment and so overrides it; the client and data
      // folders both lie in this copy's temporary folder.
      const copy = copySettings({ ...process.env, PORT_BASE: String(base), STANDIN_DATA_DIR: path.join(dir, 'data'), CLIENT_DIR: dir, STANDIN_CLASSROOM: 'off' });
      const started = ['server/main.ts', 'scripts/serve.ts'].map((file, i) => {
        const child = spawn(process.execPath, ['--import', 'tsx', file], { env: copy.env, stdio: ['ignore', 'pipe', 'inherit'] });
        children.push(child);
        const ready = i === 0 ? /Demo accounts/ : /Client: /;
        let out = '';
        return new Promise<string>((resolve, reject) => {
          // Output may arrive in pieces that split the awaited words, so the pattern is tested on
          // all text so far.
          child.stdout?.on('data', (d: Buffer) => {
            out += d.toString();
            if (ready.test(out)) resolve(out);
          });
          // An exit before the ready line fails the start with the output so far; once resolved,
          // the reject at shutdown has no effect.
          child.once('exit', (code) => reject(new Error(`${file} ended with ${code}: ${out}`)));
        });
      });
      const [standIns, client] = await Promise.all(started);
      return { copy, printed: standIns + client };
    }

    it('each copy listens on its own ports and its login answer names only them', async () => {
      const a = await freeBase();
      const b = await freeBase(Object.values(portsFor(a)));
      const [first, second] = await Promise.all([startCopy(a), startCopy(b)]);
      for (const { copy, printed } of [first, second]) {
        // The brandWebHttps port is not expected to listen, and a printed address with it would
        // fail the check below.
        const own = Object.values(copy.ports).filter((p) => p !== copy.ports.brandWebHttps);
        const other = Object.values((copy === first.copy ? second : first).copy.ports);
        expect(await Promise.all(own.map(listening))).toEqual(own.map(() => true));
        expect(loopbackPorts(printed).every((p) => own.includes(p))).toBe(true);
        const login = await call<{ user: { schoolInfo: unknown } }>(`127.0.0.1:${copy.ports.cloudMain}`, '/api/login', {
          body: { name: 'teacher', password: 'E10ADC3949BA59ABBE56E057F20F883E', loginType: 2, endType: 101 },
        });
        expect(login.status).toBe(200);
        // Ports appear either as a "port" field or inside an address; m[1] or m[2] is set
        // according to which form matched.
        const named = [...JSON.stringify(login.body.user.schoolInfo).matchAll(/"port":(\d+)|127\.0\.0\.1:(\d+)/g)].map((m) => Number(m[1] ?? m[2]));
        expect(named.length).toBeGreaterThan(0);
        expect(named.filter((p) => other.includes(p) || DEFAULT_PORTS.includes(p))).toEqual([]);
        const page = await fetch(`http://127.0.0.1:${copy.ports.client}/`);
        expect(await page.text()).toContain('<title>copy</title>');
      }
    }, 60000);
  });
});
