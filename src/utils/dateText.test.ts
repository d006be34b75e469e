import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clockText, dateTimeText, unixTime, dayEndText, dayStartText, dayText, twoDigits, unixDateTimeText, unixDayText } from './dateText';

afterEach(() => {
  vi.useRealTimers();
});

describe('day and time texts', () => {
  const evening = new Date(2024, 0, 5, 23, 7, 9);
  // Unix seconds of the same local moment, whatever the zone the tests run in.
  const seconds = evening.getTime() / 1000;

  it.each<[string, unknown, string, string, string, string]>([
    ['a Date', evening, '2024-01-05', '2024-01-05 23:07:09', '2024-01-05 00:00:00', '2024-01-05 23:59:59'],
    ['a stored text', '2024-03-09 08:00:00', '2024-03-09', '2024-03-09 08:00:00', '2024-03-09 00:00:00', '2024-03-09 23:59:59'],
    ['a day text', '2024-12-31', '2024-12-31', '2024-12-31 00:00:00', '2024-12-31 00:00:00', '2024-12-31 23:59:59'],
    ['milliseconds', evening.getTime(), '2024-01-05', '2024-01-05 23:07:09', '2024-01-05 00:00:00', '2024-01-05 23:59:59'],
  ])('%s', (_, at, day, dateTime, start, end) => {
    const moment = at as Date;
    expect([dayText(moment), dateTimeText(moment), dayStartText(moment), dayEndText(moment)]).toEqual([day, dateTime, start, end]);
  });

  it.each([['no date'], [null], [Number.NaN]])('%j is no moment: the texts are empty', (at) => {
    expect([dayText(at as string), dateTimeText(at as string)]).toEqual(['', '']);
  });

  it('without a moment the texts are of now', () => {
    vi.useFakeTimers({ now: evening, toFake: ['Date'] });
    expect([dayText(), dateTimeText(), dayStartText()]).toEqual(['2024-01-05', '2024-01-05 23:07:09', '2024-01-05 00:00:00']);
  });

  it.each<unknown>([
    '2024-02-30 10:00:00',
    '2024-13-01',
    '0099-01-01 00:00:00',
    '2024-01-05 24:61:61',
    '2024-1-5',
    '2024-01-05T08:00:00',
    new Date(Number.NaN),
    new Date(-1e14),
    0,
  ])('%j reads as dayjs reads it', (at) => {
    const moment = at as Date;
    const expected = dayjs(moment).isValid() ? [dayjs(moment).format('YYYY-MM-DD'), dayjs(moment).format('YYYY-MM-DD HH:mm:ss')] : ['', ''];
    expect([dayText(moment), dateTimeText(moment)]).toEqual(expected);
    expect(unixTime(moment)).toEqual(dayjs(moment).unix());
  });

  it('Unix seconds read as the local moment', () => {
    expect([unixDayText(seconds), unixDateTimeText(seconds)]).toEqual(['2024-01-05', '2024-01-05 23:07:09']);
  });
});

describe('clock texts', () => {
  it.each<[number, string]>([
    [0, '00:00:00'],
    [59.9, '00:00:59'],
    [3725, '01:02:05'],
    [9999, '02:46:39'],
    [90000, '25:00:00'],
    [-5, '00:00:00'],
  ])('%s seconds read %s', (value, text) => {
    expect(clockText(value)).toBe(text);
  });

  it.each<[number, string]>([
    [0, '00'],
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('twoDigits(%s) is %s', (n, text) => {
    expect(twoDigits(n)).toBe(text);
  });
});
