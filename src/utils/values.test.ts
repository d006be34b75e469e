import { parseJsonOrText, present, sameId, sameOrBothAbsent } from './values';

it('present: only undefined, null and the empty text are absent', () => {
  expect([undefined, null, '', 0, false, ' ', [], {}].map(present)).toEqual([false, false, false, true, true, true, true, true]);
});

it.each([
  [3, '3', true],
  ['07', 7, false],
  [null, 'null', false],
  ['undefined', undefined, false],
  [undefined, undefined, false],
  [null, null, false],
  [0, '0', true],
  [12, 21, false],
])('sameId(%j, %j) is %s', (a, b, same) => {
  expect([sameId(a, b), sameId(b, a)]).toEqual([same, same]);
});

it.each([
  [3, '3', true],
  [undefined, null, true],
  [undefined, undefined, true],
  [null, 'null', false],
  [undefined, 'undefined', false],
  [undefined, 0, false],
  [4, 5, false],
])('sameOrBothAbsent(%j, %j) is %s', (a, b, same) => {
  expect([sameOrBothAbsent(a, b), sameOrBothAbsent(b, a)]).toEqual([same, same]);
});

it.each([
  ['[1,2]', [1, 2]],
  ['{"a":1}', { a: 1 }],
  ['plain', 'plain'],
  ['{broken', '{broken'],
  ['', ''],
  [5, 5],
  [null, null],
])('parseJsonOrText(%j)', (value, parsed) => {
  expect(parseJsonOrText(value)).toEqual(parsed);
});
