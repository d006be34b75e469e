/*
 * Makes one production build for each entry of variants before the tests run, and provides the
 * output folders to the test files. The builds run one after another because their settings travel
 * through process.env, which the whole process shares: each round sets them, builds and puts the
 * old values back. The returned function deletes the builds at the end.
 */
import fs from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { BAKED_ADDRESSES, variants, type E2EContext, type Variant } from './variants';

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2EContext;
  }
}

const root = path.resolve(import.meta.dirname, '..');

/** Builds each variant once; every test file serves them against its own stand-ins (e2e/setup.ts). */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The process id keeps two runs at the same time from emptying or deleting each other's builds.
  const outRoot = path.join(root, 'test-output', 'builds', String(process.pid));
  const builds = {} as Record<Variant, string>;
  for (const [name, settings] of Object.entries(variants) as Array<[Variant, Record<string, string>]>) {
    const env: Record<string, string> = {
      ...settings,
      // Browser-test builds carry the widget gallery ("#widgets").
      VITE_E2E: '1',
      ...Object.fromEntries(Object.entries(BAKED_ADDRESSES).map(([key, { text }]) => [key, text])),
    };
    // A variable that was not set is remembered as undefined.
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    const outDir = path.join(outRoot, name);
    try {
      await build({ root, configFile: path.join(root, 'vite.config.ts'), mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text "undefined", so such a variable
        // is deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
    }
    builds[name] = outDir;
  }
  // The addresses are each file's own; e2e/setup.ts fills them in.
  const none = { cloudMain: '', fallbackLogin: '', cloudRes: '', school: '', brandWeb: '' };
  project.provide('e2e', { urls: { android: '', ios: '', tavo: '' }, standIns: none, builds });
  return async () => {
    fs.rmSync(outRoot, { recursive: true, force: true });
  };
}
