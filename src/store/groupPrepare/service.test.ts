/*
 * Checks the pure helpers of the service: the task state at a given second, the rewriting of task
 * times, and the request options gathered from rows with their host check.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { decorateTask, rowOptions, taskStateAt } from './service';

describe('task state', () => {
  // A fixed second passed in as an argument, so the boundary cases do not depend on the clock.
  const now = 1_000_000;
  it.each([
    ['starts later', now + 60, now + 120, 1],
    ['starts at this second', now, now + 120, 1],
    ['running', now - 60, now + 120, 2],
    ['ends at this second', now - 60, now, 2],
    ['ended', now - 120, now - 60, 3],
    ['ends before it starts and before now', now + 60, now - 60, 3],
  ])('%s', (_name, start, end, state) => {
    // In the last case the start at now + 60 first sets 1, then the end at now - 60 overrides it
    // with 3.
    expect(taskStateAt(start, end, now)).toBe(state);
  });

  it('rewrites the times as local text and adds their unix seconds', () => {
    const task = decorateTask({ id: 1, start: '2030-03-01', end: '2030-03-10T08:00:00', publish: '2030-02-27 09:30:00' }, dayjs('2030-03-05').unix());
    expect(task).toMatchObject({ start: '2030-03-01 00:00:00', end: '2030-03-10 08:00:00', publish: '2030-02-27 09:30:00', taskState: 2 });
    // The expected seconds are computed through dayjs as well, so the test holds in any time zone.
    expect(task.startUnix).toBe(dayjs('2030-03-01 00:00:00').unix());
    expect(task.endUnix).toBe(dayjs('2030-03-10 08:00:00').unix());
  });
});

describe('request options of rows', () => {
  const saved = GlobalSettings.schoolHost;
  // `schoolHost` is a shared global that the cases overwrite, so it is put back after each.
  afterEach(() => {
    GlobalSettings.schoolHost = saved;
  });
  const state = { school: { schools: [{ id: 3, storageInfo: { serverInfo: { server_ip: '10.1.1.3' }, port: 8080 } }] } } as never;

  it('takes the last _host and merges every _header, a later entry winning', () => {
    GlobalSettings.schoolHost = 'http://10.1.1.2:80';
    const rows = [{ id: 1, _host: '10.1.1.2:80', _header: { dbname: 'a', x: '1' } }, { id: 2 }, { id: 3, _host: '10.1.1.3:8080', _header: { dbname: 'b' } }];
    // `dbname` 'b' replaces 'a', while `x` survives from the first row.
    expect(rowOptions(rows, state)).toEqual({ _host: '10.1.1.3:8080', _header: { dbname: 'b', x: '1' } });
    expect(rowOptions([{ id: 1 }], state)).toEqual({});
  });

  it('refuses a server that is neither the school server nor one the school slice names', () => {
    GlobalSettings.schoolHost = 'http://10.1.1.2:80';
    expect(() => rowOptions([{ id: 1, _host: 'evil.example:80', _header: { dbname: 'a' } }], state)).toThrow(/not a known school server/);
    // A known address with another port is refused too, since host and port are compared together.
    expect(() => rowOptions([{ id: 1, _host: '10.1.1.3:9999' }], state)).toThrow(/not a known school server/);
  });
});
