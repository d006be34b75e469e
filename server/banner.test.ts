/*
 * Holds the start banner to the README: both are cut down to "name (password)" entries and
 * compared in order, so accounts must be listed alike in both.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoAccountLines } from './banner';

describe('start banner', () => {
  it("names every demo account with the README's password", () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const documented = [...readme.matchAll(/`(\w+)`\s+\((\w+)\)/g)].map((m) => `${m[1]} (${m[2]})`);
    const shown = demoAccountLines().map((line) => line.trim().split(/\s+/).slice(0, 2).join(' '));
    expect(shown).toEqual(documented);
  });
});
