/*
 * Checks the homework rules on plain literals, with no mocks or store. The quick-add tests build a
 * material record from a text or a photo list, and both read the shared `place`. The later groups
 * follow a sending from the classes offered, through the activities built per class, to the
 * sendings listed for a part and the line on their card. Records are mostly matched in part, so an
 * additional field passes unless a test excludes it or compares with `toEqual`.
 */
import { describe, expect, it } from 'vitest';
import { activitiesToSend, cardState, classSections, hasTeacherAssign, isSent, quickAddMaterial, sendingsOfPart } from './assignRules';

const place = { book_id: 66, outline_id: 77, grade: 7, subject: 3, userId: 8, schoolId: 1 };

describe('quick-added homework', () => {
  const catalog = { id: 30, part: 1, contents: [{ id: 1 }, { id: 2 }, { id: 3 }] };

  it('saves a text as a material whose item comes after the catalog\'s contents', () => {
    const record = quickAddMaterial('完成课本第15页', '认真', catalog, place);
    expect(record).toMatchObject({ link: '完成课本第15页', name: '完成课本第15页', subtype: 5, restype: 3, user: 8, school: 1, ext: '', view: 0 });
    // The partial match above would let an additional key through, so this separate check shows
    // that a text record carries no grade, unlike a photo record.
    expect(record).not.toHaveProperty('grade');
    // The order is the number of contents plus one: three contents give 4.
    expect(record._courseware_content).toEqual({ content_type: 4, subtype: 5, courseware_catalog: 30, order: 4, name: '完成课本第15页', comment: '认真' });
  });

  it('saves the first photo of a list with its file as the teaching', () => {
    const photo = { link: 'u/1.jpg', file: 'u/1.jpg', size: 12, name: '图片1.jpg' };
    // The second photo must leave no trace, since one call saves one material. The empty contents
    // give order 1.
    const record = quickAddMaterial([photo, { ...photo, name: 'other' }], '', { id: 31, contents: [] }, place);
    expect(record).toMatchObject({ link: 'u/1.jpg', name: '图片1.jpg', subtype: 1, grade: 7, subject: 3, restype: 3 });
    const content = record._courseware_content as Record<string, unknown>;
    expect(content).toMatchObject({ content_type: 1, subtype: 1, courseware_catalog: 31, order: 1, name: '图片1.jpg', comment: '' });
    // `teaching` is stored as JSON text, so it is parsed first and the key order does not matter.
    expect(JSON.parse(String(content.teaching))).toEqual({ file: 'u/1.jpg', link: 'u/1.jpg', size: 12 });
  });
});

it('refuses to delete an item a sending lists', () => {
  const hour = { id: 9, activities: [{ id: 1, homeworks: [{ id: 5 }] }, { id: 2, homeworks: [] }] };
  expect(isSent(hour, 5)).toBe(true);
  expect(isSent(hour, 6)).toBe(false);
  // An hour without activities counts as having sent nothing, so the guard answers false instead
  // of throwing.
  expect(isSent({ id: 9 }, 5)).toBe(false);
});

it('finds whether the user teaches in the own school', () => {
  const schools = [{ id: 1, teacherAssign: [{ user_id: 8 }] }, { id: 2, teacherAssign: [{ user_id: 9 }] }] as never[];
  expect(hasTeacherAssign(schools, { id: 8, school: 1 })).toBe(true);
  // User 9 does have an assignment, but in school 2, and the search stays within the user's own
  // school 1.
  expect(hasTeacherAssign(schools, { id: 9, school: 1 })).toBe(false);
  expect(hasTeacherAssign(schools, { id: 8, school: 3 })).toBe(false);
});

describe('send details', () => {
  const item = [{ id: 1 }];
  // Part 1 goes by `publishTime` and part 3 by `closeTime`. Activity 2 has a time but no items and
  // activity 4 has items but no time, so neither part lists them.
  const activities = [
    { id: 1, publishTime: '2024-03-05 08:00:00', closeTime: null, homeworks: item },
    { id: 2, publishTime: '2024-03-05 08:00:00', closeTime: null, homeworks: [] },
    { id: 3, publishTime: null, closeTime: '2024-03-06 08:00:00', homeworks: item },
    { id: 4, publishTime: null, closeTime: null, homeworks: item },
  ];
  it.each([
    [1, [1]],
    [3, [3]],
  ])('part %i lists the sendings with its time and items', (part, ids) => {
    expect(sendingsOfPart(activities, part).map((one) => one.id)).toEqual(ids);
  });

  it.each([
    ['2024-03-05 13:00:00', true, '已于2024年03月05日 13:00:00发送'],
    ['2024-03-06 08:00:00', false, '将于2024年03月06日 08:00:00发送'],
  ])('a card sent at %s is sent: %s', (time, sent, line) => {
    // Months count from 0 in `Date`, so the clock stands at 14:00 on 5 March. Both times are read
    // as local time, which keeps the result the same in any time zone.
    expect(cardState(time, new Date(2024, 2, 5, 14, 0, 0))).toEqual({ sent, line });
  });
});

describe('sending', () => {
  it('offers the classes of the grade with students, administrative first', () => {
    // For grade 7, room 3 drops out by its grade and room 4 by its total of 0. Subject 0 marks an
    // administrative class.
    const rooms = [
      { id: 1, grade: 7, subject: 0, total: 6 },
      { id: 2, grade: 7, subject: 3, total: 5 },
      { id: 3, grade: 8, subject: 0, total: 6 },
      { id: 4, grade: 7, subject: 0, total: 0 },
    ];
    expect(classSections(rooms, 7).map((section) => [section.title, section.data.map((room) => room.id)])).toEqual([
      ['行政班', [1]],
      ['教学班', [2]],
    ]);
    // Without a grade neither filter applies, so rooms 1, 3 and 4 are administrative and room 2 is
    // teaching.
    expect(classSections(rooms, undefined).map((section) => section.data.length)).toEqual([3, 1]);
  });

  it('makes one activity per class with the same links in the order chosen', () => {
    const contents = [{ id: 11, courseware_catalog: 5 }, { id: 12, courseware_catalog: 5 }, { id: 13, courseware_catalog: 5 }, { id: 14, courseware_catalog: 5 }];
    // `selectedHomework` holds positions in `contents`, not ids: [3, 1] picks ids 14 and 12, in
    // that order.
    const params = { part: 3, contents, hourObject: { id: 9 }, grade: 7, subject: 3, semester: 40, user: { id: 8, school: 1 }, selectedClassrooms: [21, 22], selectedHomework: [3, 1] };
    const sent = activitiesToSend(params, '2024-03-06 08:00:00');
    expect(sent).toHaveLength(2);
    expect(sent.map((one) => one.classroom)).toEqual([21, 22]);
    expect(sent[0]).toMatchObject({ _param: { withHomework: 1, withClassroom: 1 }, hour: 9, classroomSchool: 1, school: 1, user: 8, semester: 40, publishTime: null, closeTime: '2024-03-06 08:00:00' });
    expect(sent[0].contents).toEqual([
      { activity: 0, content: 14, type: 3, catalog: 5, hour: 9 },
      { activity: 0, content: 12, type: 3, catalog: 5, hour: 9 },
    ]);
    expect(sent[1].contents).toEqual(sent[0].contents);
    expect(activitiesToSend({ ...params, part: 1 }, 'T')[0]).toMatchObject({ publishTime: 'T', closeTime: null });
  });
});
