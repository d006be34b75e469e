import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { serveFolder } from '../scripts/staticServer';
import { variants, type E2EContext, type Variant } from './variants';
import { startStandIns } from '../server/testing';

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2EContext;
  }
}

const root = path.resolve(import.meta.dirname, '..');

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The simulated classroom computer of `teacher` joins the channel; the assistant's browser test drives it.
  const standIns = await startStandIns({ classroomComputer: true });
  const closers: Array<() => Promise<void>> = [() => standIns.close()];
  const urls = {} as Record<Variant, string>;
  for (const [name, settings] of Object.entries(variants) as Array<[Variant, Record<string, string>]>) {
    const env: Record<string, string> = {
      ...settings,
      // Browser-test builds carry the widget gallery ("#widgets").
      VITE_E2E: '1',
      VITE_CLOUD_MAIN: standIns.cloudMain,
      VITE_FALLBACK_LOGIN: standIns.fallbackLogin,
      VITE_BRAND_HOST: standIns.brandWeb,
    };
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    const outDir = path.join(root, 'test-output', 'builds', String(process.pid), name);
    try {
      await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    const served = await serveFolder(outDir);
    closers.push(served.close);
    urls[name] = served.url;
  }
  project.provide('e2e', {
    urls,
    standIns: {
      cloudMain: standIns.cloudMain,
      fallbackLogin: standIns.fallbackLogin,
      cloudRes: standIns.cloudRes,
      school: standIns.school,
      brandWeb: standIns.brandWeb,
    },
  });
  return async () => {
    for (const close of closers.reverse()) await close();
    fs.rmSync(path.join(root, 'test-output', 'builds', String(process.pid)), { recursive: true, force: true });
  };
}
