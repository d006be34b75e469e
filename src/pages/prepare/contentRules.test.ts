/*
 * Checks the content-editing rules as plain functions, with literal records in and expected
 * records out, so neither a store nor a server is needed. Whole results are compared where the
 * exact shape matters, and chosen fields where a record carries many constants.
 */
import { describe, expect, it } from 'vitest';
import {
  androidRowEntries,
  designPhotoMaterial,
  libraryContents,
  photoName,
  renamedName,
  rowLimits,
  swapOrders,
  uploadedFile,
  type RowLocation,
} from './contentRules';

describe('photo names', () => {
  // Date months count from 0, so the first row is 5 March, 14:07:09: 2024, 03, 5, 2, 07, 09 run
  // together. Day and hour stay unpadded, and midnight becomes 12, not 0.
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9), '图片202403520709.jpg'],
    [new Date(2024, 2, 3, 9, 5, 7), '图片202403390507.jpg'],
    [new Date(2024, 11, 25, 0, 0, 0), '图片20241225120000.jpg'],
  ])('%s is %s', (date, name) => {
    expect(photoName(date)).toBe(name);
  });
});

describe('renames keep the old extension', () => {
  // In the third row the part after the first dot, docx, is kept and pdf is dropped. A name
  // without a dot leaves the typed text bare.
  it.each([
    ['教案.docx', '新教案', '新教案.docx'],
    ['图片202403520709.jpg', '板书', '板书.jpg'],
    ['教案.docx.pdf', '板书', '板书.docx'],
    ['朗读要求', '读法', '读法'],
  ])('%s renamed %s gives %s', (old, typed, name) => {
    expect(renamedName(old, typed)).toBe(name);
  });
});

describe('row menus by place', () => {
  // A length of 1 outranks the place, so a lone row cannot move whether it is called 'first' or
  // 'last'. The empty place also allows no moves, even among 3 rows.
  it.each<[RowLocation, number, boolean, boolean, string[]]>([
    ['first', 1, true, true, ['改名', '删除']],
    ['first', 3, true, false, ['下移', '改名', '删除']],
    ['mid', 3, false, false, ['上移', '下移', '改名', '删除']],
    ['last', 3, false, true, ['上移', '改名', '删除']],
    ['last', 1, true, true, ['改名', '删除']],
    ['', 3, true, true, ['改名', '删除']],
  ])('%s of %i', (location, length, atTop, atBottom, android) => {
    // The two functions work out the place separately; sharing one table keeps them in step, with
    // no 上移 where `atTop` holds and no 下移 where `atBottom` holds.
    expect(rowLimits(location, length)).toEqual({ atTop, atBottom });
    expect(androidRowEntries(location, length).map((entry) => entry.text)).toEqual(android);
  });
});

describe('contents of library picks', () => {
  // The highest order, 7, is deliberately not in the last position: numbering must follow the
  // sorted orders, giving 8 and 9, and not 4 from the final entry.
  const catalog = { id: 30, part: 2, contents: [{ id: 1, order: 7 }, { id: 2, order: 3 }] };
  const items = [
    { id: 11, name: '春.pptx', school: 4, user: 8, outline_id: 55, link: 'a/春.pptx', file: 'a/春.pptx', size: 20 },
    { id: 12, name: '空', school: 5, user: 9, outline_id: 55 },
  ];

  it('numbers materials after the last content and keeps their files', () => {
    // The second route entry alone picks the kind; '11' makes materials.
    const made = libraryContents(items, ['1', '11', '113'], 9, catalog);
    expect(made.map((one) => one.order)).toEqual([8, 9]);
    expect(made[0]).toMatchObject({ hour: 9, courseware_catalog: 30, content_type: 1, content_id: 11, fromSchool: 4, usertype: 1, from: 1, submitType: 5, user: 8, outline_id: 55 });
    expect(JSON.parse(String(made[0].teaching))).toEqual({ link: 'a/春.pptx', file: 'a/春.pptx', size: 20 });
    // The second item has no link, so its `teaching` is empty text and not JSON.
    expect(made[1].teaching).toBe('');
  });

  it('starts at 1 in an empty catalog, makes questions of route "12" and nothing of another route', () => {
    const question = { id: 40, name: '问', school: 4, from_school: 6, type: 2 };
    const [made] = libraryContents([question], ['1', '12', '123'], 9, { id: 31, contents: [] });
    // A question's `school` comes from the item's `from_school`, 6, and not from its own `school`,
    // 4.
    expect(made).toMatchObject({ order: 1, content_type: 2, school: 6, from_school: 6, subtype: 2, content_id: 40 });
    expect(JSON.parse(String(made.teaching))).toEqual(question);
    expect(libraryContents(items, ['2', '21'], 9, catalog)).toEqual([]);
  });
});

it('swaps the orders of a content and its neighbour, none past an end', () => {
  // The gap between 2 and 5 shows that stored orders are exchanged, not positions: moving id 2
  // down gives it 5 and gives id 3 the 2.
  const list = [{ id: 1, order: 1 }, { id: 2, order: 2 }, { id: 3, order: 5 }];
  expect(swapOrders(list, 2, 'go_down')).toEqual([{ id: 2, order: 5 }, { id: 3, order: 2 }]);
  expect(swapOrders(list, 2, 'go_up')).toEqual([{ id: 2, order: 1 }, { id: 1, order: 2 }]);
  expect(swapOrders(list, 1, 'go_up')).toBeUndefined();
});

it('takes an upload only with status 200, success and a link', () => {
  expect(uploadedFile({ status: 200, data: { success: true, link: 'u/1.jpg', size: 9 } })).toEqual({ link: 'u/1.jpg', size: 9 });
  // The answer may also arrive as JSON text, and a missing size counts as 0.
  expect(uploadedFile({ status: 200, data: '{"success":true,"link":"u/1.jpg"}' })).toEqual({ link: 'u/1.jpg', size: 0 });
  expect(uploadedFile({ status: 500, data: { success: true, link: 'u/1.jpg' } })).toBeUndefined();
  expect(uploadedFile({ status: 200, data: { success: false, link: 'u/1.jpg' } })).toBeUndefined();
  expect(uploadedFile({ status: 200, data: { success: true } })).toBeUndefined();
});

it('makes the design photo a material with the content of the in-class catalog', () => {
  // Any hour type other than 100 gives `restype` 11. The catalog is found by part 2, and its two
  // contents make the new order 3.
  const hour = { id: 9, type: 300, catalogs: [{ id: 30, part: 2, contents: [{ id: 1 }, { id: 2 }] }] };
  const record = designPhotoMaterial({ hour, book_id: 3, outline_id: 4, userId: 8, schoolId: 1 }, { link: 'u/1.jpg', size: 0 }, '图片1.jpg');
  expect(record).toMatchObject({ restype: 11, link: 'u/1.jpg', file: 'u/1.jpg', school: 1, user: 8, name: '图片1.jpg' });
  expect(record?._courseware_content).toEqual({ subtype: 1, courseware_catalog: 30, order: 3, hour: 9, name: '图片1.jpg' });
  // Without a part 2 catalog there is nothing to attach the photo to, so no record is made.
  expect(designPhotoMaterial({ hour: { id: 9, catalogs: [] }, userId: 8, schoolId: 1 }, { link: 'x', size: 0 }, 'n')).toBeUndefined();
});
