/*
 * Exercises the data helpers through the index: outline labels, region codes, the promise
 * time-out, repeat search, membership validity, Base64 and dotted paper addresses. Most groups are
 * tables of input and expected result, with the edge cases in their labels. Where time matters the
 * clock is faked and later restored, so the results do not depend on when the tests run. Several
 * helpers change their argument in place, and those tests read the result back from the object
 * they passed in.
 */
import {
  dotPageRange,
  filterStudents,
  findRepeat,
  getCity,
  getPaperAddressIndex,
  getPaperIndexToPageString,
  getProvince,
  getRegionName,
  loadRegionTree,
  getSSOSchools,
  isArea,
  isCity,
  isProvince,
  makeOutlineShowName,
  stringToBase64,
  timeoutPromise,
  type OutlineEntry,
} from './index';

describe('makeOutlineShowName', () => {
  // Prefixes are put in front one after another: "T" becomes "T a", then "P T a", then "PT P T a".
  // A name without a title starts as blank plus name, which explains the leading blank in the last
  // row and the two blanks after the parent name in the second.
  it.each<[string, OutlineEntry, string]>([
    ['name equals title: no parent prefix', { name: '第一章', title: '第一章', parentName: '目录' }, '第一章'],
    ['no title: parent name, two blanks, name', { name: '第一节', parentName: '第一章' }, '第一章  第一节'],
    ['title and name', { name: '秋天', title: '第一课' }, '第一课 秋天'],
    ['parent title differing from parent name', { name: 'a', title: 'T', parentName: 'P', parentTitle: 'PT' }, 'PT P T a'],
    ['parent title equal to parent name', { name: 'a', title: 'T', parentName: 'P', parentTitle: 'P' }, 'P T a'],
    ['name alone begins with a blank', { name: '第一节' }, ' 第一节'],
  ])('%s', (_label, entry, showName) => {
    makeOutlineShowName(entry);
    expect(entry.showName).toBe(showName);
  });

  it('fills an empty name from the title and keeps a given showName', () => {
    // The empty name takes the title first and then equals it, so the function returns before it
    // reaches the parent prefix and "x" does not appear.
    const empty: OutlineEntry = { name: '', title: '第二章', parentName: 'x' };
    makeOutlineShowName(empty);
    expect(empty).toMatchObject({ name: '第二章', showName: '第二章' });
    const given: OutlineEntry = { name: 'a', title: 'b', showName: 'kept' };
    makeOutlineShowName(given);
    expect(given.showName).toBe('kept');
  });
});

describe('region codes', () => {
  // Codes come as strings and as numbers, and the results are numbers either way. A province code
  // is its own city code: 370000 keeps its first four digits and gets "00" again.
  it.each([
    ['370000', true, false, false, 370000, 370000],
    [370200, false, true, false, 370000, 370200],
    ['370203', false, false, true, 370000, 370200],
  ])('%s', (code, province, city, area, provinceCode, cityCode) => {
    expect([isProvince(code), isCity(code), isArea(code)]).toEqual([province, city, area]);
    expect(getProvince(code)).toBe(provinceCode);
    expect(getCity(code)).toBe(cityCode);
  });

  it('finds province, city and area in the region tree', async () => {
    // Ids are a number at the top and strings below, so the search has to match codes whatever
    // their type.
    const tree = [{ id: 370000, name: '山东省', branches: [{ id: '370200', name: '青岛市', branches: [{ id: '370203', name: '市北区' }] }] }];
    const found = getRegionName('370203', tree);
    expect([found.province, found.city, found.area].map((r) => ('name' in r ? r.name : ''))).toEqual(['山东省', '青岛市', '市北区']);
    // An area that is not found is an empty object, not undefined, which is why the line above
    // tests for `name` before reading it.
    expect(getRegionName(370299, tree).area).toEqual({});
    expect(getRegionName('110108', await loadRegionTree()).area).toMatchObject({ name: '海淀区' });
  });
});

describe('timeoutPromise', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Must be called inside a test, after the fake timers are installed, or its delay would run on
  // the real clock.
  const answerAfter = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

  it('passes the answer on when it comes first', async () => {
    const result = timeoutPromise(3000, answerAfter(1000, 'ok'));
    // The async form also lets promise callbacks run between timers, which the chained `then`
    // handlers need.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe('ok');
    // The time-out still had 2000 ms to go, so a count of 0 shows that the answer cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails with "promise timeout" when the time-out comes first, ignoring the later answer', async () => {
    const result = timeoutPromise(3000, answerAfter(5000, 'late'));
    // Both handlers are attached before the clock moves; otherwise the promise would reject with
    // nobody listening and be reported as unhandled.
    const outcome = result.then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(await outcome).toBe('promise timeout');
    // Brings the clock to 5000 ms, when the late answer resolves. The promise has already settled,
    // so it stays rejected.
    await vi.advanceTimersByTimeAsync(2000);
    await expect(result).rejects.toThrow('promise timeout');
  });

  it('passes a failure on', async () => {
    const failing = new Promise((_, reject) => setTimeout(() => reject(new Error('Network Error')), 10));
    const result = timeoutPromise(3000, failing);
    const caught = result.catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(10);
    expect(await caught).toBe('Network Error');
  });
});

describe('findRepeat', () => {
  it('compares texts without white space and reports each repeated value once', () => {
    // "a b" becomes "ab" and meets the second entry, and " c" meets "c". The empty text and null
    // are skipped, and the third "ab" adds no second report.
    expect(findRepeat(['a b', 'ab', 'c', '', null, ' c', 'd', 'ab'])).toEqual(['ab', 'c']);
    expect(findRepeat(['a', 'b'])).toEqual([]);
  });

  it('with a key, cleans the key in place and returns the first records', () => {
    // "x 1" is cleaned to "x1" and then matches the third row. The two empty values are skipped,
    // so they do not count as a repeat of each other.
    const rows = [{ n: 'x 1' }, { n: 'y' }, { n: 'x1' }, { n: '' }, { n: '' }];
    const repeated = findRepeat(rows, 'n');
    expect(repeated).toEqual([rows[0]]);
    expect(rows.map((row) => row.n)).toEqual(['x1', 'y', 'x1', '', '']);
  });
});

describe('filterStudents', () => {
  // Membership times are in seconds, whereas the fake clock is set in milliseconds, hence the
  // division here and the multiplication below.
  const now = Date.parse('2022-03-01T00:00:00Z') / 1000;
  beforeAll(() => {
    // Fakes only `Date`; real timers keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now * 1000);
  });
  afterAll(() => vi.useRealTimers());

  // Null and missing are different for a start: null counts as begun, missing does not, unless
  // both times are absent or 0, which lets the member stay at once. When a pivot is present, its
  // times are read in place of the member's own.
  it.each([
    ['no times', {}, true],
    ['both 0', { sTime: 0, eTime: 0 }, true],
    ['started, open end 0', { sTime: now - 10, eTime: 0 }, true],
    ['started, open end null', { sTime: now - 10, eTime: null }, true],
    ['started, ends later', { sTime: now - 10, eTime: now + 10 }, true],
    ['ended', { sTime: now - 10, eTime: now - 1 }, false],
    ['starts later', { sTime: now + 10, eTime: 0 }, false],
    ['start null counts as begun', { sTime: null, eTime: now + 10 }, true],
    ['start missing counts as not begun', { eTime: now + 10 }, false],
    ['times of the pivot win', { sTime: now - 10, pivot: { sTime: now - 10, eTime: now - 5 } }, false],
  ])('%s', (_label, member, stays) => {
    expect(filterStudents([member])).toHaveLength(stays ? 1 : 0);
  });
});

it('encodes the UTF-8 bytes of a text in Base64', () => {
  expect(stringToBase64('abc')).toBe('YWJj');
  // `btoa` takes only characters up to code 255, so this text works only because it is turned into
  // UTF-8 bytes first.
  expect(stringToBase64('语文')).toBe(Buffer.from('语文', 'utf8').toString('base64'));
});

describe('paper addresses', () => {
  // Carries by hand: 65 + 43 = 108 fills a run of 108, giving 0 and raising 21 to 22. For 108 * 52
  // the last part stays 65, and 21 + 52 = 73 reaches the A4 base of 73, so it wraps to 0 and 694
  // becomes 695.
  it.each([
    [3, '1536.694.21.68'],
    [43, '1536.694.22.0'],
    [108 * 52, '1536.695.0.65'],
  ])('A4: %i pages after the default start is %s', (index, address) => {
    expect(getPaperIndexToPageString({ start: '1536.694.21.65', index, isA4: true })).toBe(address);
  });

  it('counts the index from the default start address', () => {
    // The inverse of the second row above: 108 - 65 = 43. The last case leaves out `isA4`, which
    // selects the other paper, and counts 108 - 100 = 8 from its own start.
    expect(getPaperAddressIndex({ lastAddress: '1536.694.22.0', isA4: true })).toBe(43);
    expect(getPaperAddressIndex({ lastAddress: '1713.537.26.60', isA4: false })).toBe(7);
    expect(getPaperAddressIndex({ lastAddress: '1713.537.27.0', start: '1713.537.26.100' })).toBe(8);
  });

  it('tells whether an address lies within a range', () => {
    expect(dotPageRange('1536.694.21.65', '1536.694.22.0', '1536.694.21.70', true)).toBe(true);
    expect(dotPageRange('1536.694.21.65', '1536.694.22.0', '1536.694.22.1', true)).toBe(false);
    // With start and end swapped the answer is false, even for an address between them.
    expect(dotPageRange('1536.694.22.0', '1536.694.21.65', '1536.694.21.70', true)).toBe(false);
    expect(dotPageRange('1713.537.26.53', '1713.537.26.60', '1713.537.26.53', false)).toBe(true);
  });
});

it('serves the single-sign-on deployments from the build settings', () => {
  const rows = getSSOSchools();
  expect(rows).toHaveLength(21);
  expect(rows.every((row) => typeof row.ssoType === 'string' && row.ssoType !== '')).toBe(true);
  // Comparing with a one-element list also proves that exactly one deployment has an `appCode`;
  // the pattern checks its form without writing out the value.
  expect(rows.filter((row) => row.appCode).map((row) => row.appCode)).toEqual([expect.stringMatching(/^[A-Za-z0-9+/=]{12}$/)]);
});
