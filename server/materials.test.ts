/*
 * Saves materials through the school server and checks the rows that come into being along with
 * them. One case shows that a refused list leaves nothing behind, the other follows a picture and
 * a wrong-question image from creation to renaming. Both read the shared store directly, to find
 * seeded ids beforehand and to verify the effect afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('materials stand-in', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  // Walks from the seeded lesson to its hour of type 100 and on to that hour's first catalog.
  // Query values are passed as strings, hence the `String` calls on ids.
  const designCatalog = () => {
    const [lesson] = s.collection('teachOutline').find({ name: '第1课' });
    const [design] = s.collection('teachOutlineHour').find({ teach_outline: String(lesson.id), type: '100' });
    return s.collection('coursewareCatalog').find({ hour: String(design.id) })[0];
  };
  const user = (name: string) => Number(s.collection('users').find({ name })[0].id);

  it('refuses, as a whole, a material whose nested content lies in another teacher’s hour', async () => {
    const catalog = designCatalog();
    const before = s.collection('localres').count();
    // The first entry is acceptable by itself and the second is not. The unchanged count below
    // therefore proves that the list is checked before its first row is stored.
    const body = [
      { name: 'ok.png', user: user('teacher2'), school: 2 },
      { name: 'x.png', user: user('teacher2'), school: 2, _courseware_content: { courseware_catalog: catalog.id, hour: catalog.hour, content_type: 1, order: 99 } },
    ];
    const refused = await call(s.school, '/api/localres', { token: s.tokenFor('teacher2'), body });
    expect(refused.status).toBe(403);
    expect(s.collection('localres').count()).toBe(before);
    // Order 99 serves as a marker to look for the refused content.
    expect(s.collection('coursewareContent').find({ order: '99' })).toHaveLength(0);
  });

  it('creates the nested content and wrong-question row, answers them, and renames in place', async () => {
    const catalog = designCatalog();
    const teacher = user('teacher');
    // Nested rows are sent under names with a leading underscore and answered under the same names
    // without it. Their `content_id` is not sent; the server fills it in with the id of the new
    // material.
    const body = [
      { name: 'p.png', user: teacher, school: 2, restype: 3, _courseware_content: { courseware_catalog: catalog.id, hour: catalog.hour, content_type: 1, order: 50, _updateTeachOutlineWorkerResCount: { id: 1 } } },
      { name: 'w.jpg', user: teacher, school: 2, restype: 14, _error_bank: { grade: 7, subject: 3, classroom: 0, semester: 1, type: 1 } },
    ];
    const saved = await call<Rec[]>(s.school, '/api/localres', { token: s.tokenFor('teacher'), body });
    expect(saved.status).toBe(200);
    const [picture, wrong] = saved.body;
    expect(picture.courseware_content).toMatchObject({ courseware_catalog: catalog.id, hour: catalog.hour, order: 50, content_id: picture.id });
    expect(wrong.error_bank).toMatchObject({ content_id: wrong.id, user: teacher, school: 2, deleted: 0 });
    expect(picture).not.toHaveProperty('_courseware_content');

    // Only the id and the new name are sent, so `restype` 3 in the answer shows that a save with
    // an id keeps the fields it does not mention.
    const renamed = await call<Rec[]>(s.school, '/api/localres', { token: s.tokenFor('teacher'), body: [{ id: picture.id, name: '板书.png' }] });
    expect(renamed.body[0]).toMatchObject({ id: picture.id, name: '板书.png', restype: 3 });
    // `getLength` asks for an object with the count instead of the rows.
    const live = await call<{ length: number }>(s.school, `/api/localres?${qs({ user: teacher, deleted: 0, getLength: 1 })}`, { token: s.tokenFor('teacher') });
    // The demo cloud disk's files are materials outside any book.
    const diskFiles = s.collection('localres').find({ user: String(teacher), book_id: '0' }).length;
    // The disk files are counted from the store, so adding demo files does not change the fixed
    // part of the sum. That part does depend on the materials seeded and saved before this line.
    expect(live.body.length).toBe(6 + diskFiles);
  });
});
