/*
 * Runs a small program in a child Node process for each zone: it applies the zone, formats one
 * fixed UTC instant and reads the text back. The printed line holds the local text and whether the
 * round trip gave the same second, and the cases compare that line.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

// The zone is the whole process's, so each case runs in a process of its own.
function inZone(zone: string | undefined): string {
  const program = `
    const { applyTimeZone } = await import('./server/timeZone.ts');
    const { formatTime, timeTextToUnix } = await import('./server/rest/values.ts');
    applyTimeZone();
    const text = formatTime(new Date(Date.UTC(2026, 11, 28, 22, 30, 5)));
    console.log(text, timeTextToUnix(text) === Date.UTC(2026, 11, 28, 22, 30, 5) / 1000);
  `;
  // TZ starts as UTC, so a shifted text shows that applyTimeZone moved the clock and not the
  // machine's own zone.
  const env = { ...process.env, TZ: 'UTC' } as NodeJS.ProcessEnv;
  if (zone === undefined) delete env.STANDIN_TIME_ZONE;
  else env.STANDIN_TIME_ZONE = zone;
  // A non-zero exit makes execFileSync throw, and because stderr is piped its text becomes part of
  // the error message. The refusal case below matches on that text.
  return execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', program], { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] }).trim();
}

describe('stand-in time zone', () => {
  // The instant is 22:30:05 UTC in December: eight hours ahead gives 06:30:05 on the next day,
  // five hours behind gives 17:30:05 on the same day.
  it.each([
    [undefined, '2026-12-29 06:30:05 true'],
    ['UTC', '2026-12-28 22:30:05 true'],
    ['America/New_York', '2026-12-28 17:30:05 true'],
  ])('writes and reads time texts in %s', (zone, expected) => {
    expect(inZone(zone)).toBe(expected);
  });

  it('refuses a zone that does not exist', () => {
    expect(() => inZone('Mars/Olympus')).toThrow(/STANDIN_TIME_ZONE is not a time zone/);
  });
});
