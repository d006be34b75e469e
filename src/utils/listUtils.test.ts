/*
 * Checks the list helpers for what they return and whether they change their input, and the two
 * rounding helpers by tables. pushNode and contCatArrs work on the given list, while the other
 * list helpers build a new one. describe, it and expect have to come from the test runner as
 * globals.
 */
import {
  contCatArrs,
  getMathFixed,
  getNumberToFixed,
  makeKeyValueArr,
  makeNewArrayByKeys,
  parseIntObjValues,
  pushNode,
  removeSameItem,
} from './listUtils';

describe('list operations', () => {
  // a1 and a2 share the id but differ in n, so the same pair is a duplicate by "id" and distinct
  // by "n".
  const a1 = { id: 1, n: 'first' };
  const a2 = { id: 1, n: 'second' };
  const b = { id: 2, n: 'b' };

  it('removeSameItem keeps the first record of each key value in a new list', () => {
    const list = [a1, b, a2];
    expect(removeSameItem(list)).toEqual([a1, b]);
    expect(removeSameItem(list, 'n')).toEqual(list);
    expect(list).toHaveLength(3);
  });

  it('pushNode and contCatArrs append only records with a new key value, to the given list', () => {
    const list = [a1];
    expect(pushNode(a2, list)).toBe(list);
    expect(list).toEqual([a1]);
    pushNode(b, list);
    expect(list).toEqual([a1, b]);
    const target = [a1];
    // The second record with id 2 is dropped because b was appended just before it: each record is
    // compared with the target as it has grown so far.
    expect(contCatArrs(target, [a2, b, { id: 2, n: 'again' }, { id: 3, n: 'c' }])).toBe(target);
    expect(target.map((r) => r.n)).toEqual(['first', 'b', 'c']);
  });

  it.each<[Array<Record<string, unknown>>, string, unknown[]]>([
    [[{ id: 3 }, { id: 1 }, { id: 3 }, { id: 2 }], 'id', [3, 1, 2]],
    [[{ g: 'x' }, { g: 'y' }, { g: 'x' }], 'g', ['x', 'y']],
    [[], 'id', []],
  ])('makeKeyValueArr(%j, %s) is %j', (list, key, expected) => {
    expect(makeKeyValueArr(list, key)).toEqual(expected);
  });

  // A key that a record lacks stays absent instead of becoming undefined.
  it.each([
    ['id,name', [{ id: 1, name: 'a' }, { id: 2 }]],
    [['name'], [{ name: 'a' }, {}]],
  ])('makeNewArrayByKeys with %j', (keys, expected) => {
    const list = [{ id: 1, name: 'a', extra: true }, { id: 2, extra: false }];
    expect(makeNewArrayByKeys(list, keys)).toEqual(expected);
    expect(list[0]).toHaveProperty('extra');
  });

  it('makeNewArrayByKeys of an empty list is empty', () => {
    expect(makeNewArrayByKeys([], 'id')).toEqual([]);
  });

  it('parseIntObjValues reads leading digits and keeps what gives no number', () => {
    const record = { a: '12abc', b: '7', c: 3.9, d: 'x1', e: null, f: '-4' };
    expect(parseIntObjValues(record)).toEqual({ a: 12, b: 7, c: 3, d: 'x1', e: null, f: -4 });
    expect(record.a).toBe('12abc');
  });
});

describe('rounding up', () => {
  // Up means towards positive infinity, so -1.25 becomes -1.2, while 1.1 and 0.29 must not gain a
  // step from binary fractions.
  it.each([
    [2.01, undefined, 2.1],
    [3, 1, 3],
    [-1.25, 1, -1.2],
    [1.1, 1, 1.1],
    [0.29, 2, 0.29],
    ['2.341', 2, 2.35],
    [2.1, 0, 3],
    [2.1, -1, 3],
  ])('getNumberToFixed(%s, %s) is %s', (value, places, expected) => {
    expect(getNumberToFixed(value, places)).toBe(expected);
  });

  // 1 / 3 is 0.333..., which gives 0.34 at two places.
  it.each([
    [1, 3, 2, 0.34],
    [10, 4, undefined, 2.5],
    [5, 0, 2, 0],
    [5, null, 2, 0],
    [5, '0', 2, 0],
  ])('getMathFixed(%s, %s, %s) is %s', (dividend, divisor, places, expected) => {
    expect(getMathFixed(dividend, divisor, places)).toBe(expected);
  });
});
