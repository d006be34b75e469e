/*
 * Checks over HTTP that homework and notice counts follow the stored rows. One set of servers, a
 * teacher token and the teacher's id are set up once and shared by both tests. Each test writes
 * rows straight into the collections, asks the school server for the counts, changes the rows and
 * asks again. The expected numbers build on the earlier steps, so the order within a test matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { SCHOOL_ID } from './seed/demo';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

let s: StandIns;
let token: string;
let teacherId: number;

beforeAll(async () => {
  s = await startStandIns();
  token = s.tokenFor('teacher');
  teacherId = Number(s.collection('users').find({ name: 'teacher' })[0].id);
});
afterAll(() => s.close());

const trusted = { trusted: true };

describe('answered homework counts follow the submission rows', () => {
  it('counts the class pupils listed for an item after submissions, grading, deletions and a pupil leaving', async () => {
    const [sending] = s.collection('activity').find({ user: String(teacherId), orderBy: 'id' });
    const classroom = Number(sending.classroom);
    const pupils = s.collection('userClassroom').find({ classroom_id: String(classroom) }).map((m) => Number(m.student_id));
    // A member of another class who isn't also in this one. With nobody found, Number(undefined)
    // is NaN and the check for an id above 0 fails.
    const outsider = Number(s.collection('userClassroom').find().find((m) => Number(m.classroom_id) !== classroom && !pupils.includes(Number(m.student_id)))?.student_id);
    expect(pupils.length).toBeGreaterThanOrEqual(3);
    expect(outsider).toBeGreaterThan(0);
    // Items of this test alone, so no seeded row is of them; in a catalog of the teacher's, so the join may carry them.
    const [catalog] = s.collection('coursewareCatalog').find({ hour: String(sending.hour) });
    expect(catalog).toBeDefined();
    const [after, before] = s.collection('coursewareContent').saveAll(
      [
        { name: '课后练习', content_type: 4, hour: sending.hour, courseware_catalog: catalog.id, school: SCHOOL_ID },
        { name: '课前预习', content_type: 4, hour: sending.hour, courseware_catalog: catalog.id, school: SCHOOL_ID },
      ],
      trusted,
    );
    const activity = s.collection('activity').save(
      { type: 0, user: teacherId, classroom, school: SCHOOL_ID, hour: sending.hour, subject: 3, grade: 7, publishTime: '2030-01-01 08:00:00' },
      trusted,
    );
    s.collection('activityContent').saveAll(
      [
        { activity: activity.id, content: after.id, type: 3 },
        { activity: activity.id, content: before.id, type: 1 },
      ],
      trusted,
    );
    // Queries the API afresh on each call and maps an item's name to [submitted, checked, total].
    // Names are the keys, so the two items need different ones or one would overwrite the other.
    const pivots = async () => {
      const { body } = await call<Rec[]>(s.school, `/api/activity?${qs({ id: Number(activity.id), withHomework: 1 })}`, { token });
      const items = (body[0].homeworks as (Rec & { pivot: Rec })[]) ?? [];
      return Object.fromEntries(items.map((item) => [item.name, [item.pivot.submit_count, item.pivot.check_count, item.pivot.total_count]]));
    };
    const total = new Set(pupils).size;
    expect(await pivots()).toEqual({ 课后练习: [0, 0, total], 课前预习: [0, 0, total] });

    const text = JSON.stringify([{ type: 6, data: '完成了' }]);
    const [p1, p2, p3] = pupils;
    // Later steps rely on the rows coming back in this order: rows[0] and rows[1] are p1's,
    // rows[2] is p2's.
    const rows = s.collection('activityStudent').saveAll(
      [
        { activity: activity.id, student: p1, content: after.id, type: 9, answer: text },
        // A second row of the same pupil counts once; a row naming no sending is listed all the same.
        { activity: activity.id, student: p1, content: after.id, type: 9, answer: text },
        { activity: 0, student: p2, content: after.id, type: 9, answer: text },
        // Not listed for the item: another kind, an empty answer, a pupil of another class.
        { activity: activity.id, student: p3, content: after.id, type: 8, answer: text },
        { activity: activity.id, student: p3, content: after.id, type: 9, answer: '[]' },
        { activity: activity.id, student: outsider, content: after.id, type: 9, answer: text },
        { activity: activity.id, student: p3, content: before.id, type: 8, answer: text },
      ],
      trusted,
    );
    // For the item linked with type 3, p1's two rows count once and p2's adds one, giving 2. For
    // the item linked with type 1, p3's type 8 row does count, giving 1.
    expect(await pivots()).toEqual({ 课后练习: [2, 0, total], 课前预习: [1, 0, total] });

    // Grades p2's row, whose activity is 0, so the checked count must rise to 1 through a row that
    // names no sending.
    const graded = await call(s.school, '/api/activityStudent', { token, body: [{ id: rows[2].id, evaluate: 1, evaluate_type: 1 }] });
    expect(graded.status).toBe(200);
    expect(await pivots()).toEqual({ 课后练习: [2, 1, total], 课前预习: [1, 0, total] });

    // Both of p1's rows have to go, as one left over would still count p1. p2's graded row
    // remains: 1 submitted, 1 checked.
    for (const row of rows.slice(0, 2)) expect((await call(s.school, `/api/activityStudent/${String(row.id)}`, { token, method: 'DELETE' })).status).toBe(200);
    expect(await pivots()).toEqual({ 课后练习: [1, 1, total], 课前预习: [1, 0, total] });

    // A pupil leaving the class leaves its count and its submissions'.
    const memberships = s.collection('userClassroom').find({ classroom_id: String(classroom), student_id: String(p2) });
    s.collection('userClassroom').remove(memberships.map((m) => Number(m.id)));
    // p2's graded submission is still stored; losing the membership alone takes submitted and
    // checked from 1 to 0 and the total down by one.
    expect(await pivots()).toEqual({ 课后练习: [0, 0, total - 1], 课前预习: [1, 0, total - 1] });
    // Puts p2 back in the class, as the servers are shared across the file. The old ids are left
    // out of the saved rows.
    s.collection('userClassroom').saveAll(memberships.map(({ id: _id, ...m }) => m), trusted);
  });
});

describe('answered notice counts follow the receivers and read rows', () => {
  it('counts only receivers who read it, and follows a read row deleted', async () => {
    const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
    const [teacher2, admin] = [idOf('teacher2'), idOf('admin')];
    const [notice] = s.collection('notice').saveAll(
      [{ title: '只给李明', type: 1, school: SCHOOL_ID, user: teacherId, draft: 0, publishTime: 1, content: '<p>x</p>' }],
      trusted,
    );
    s.collection('noticeAccept').save({ notice: notice.id, user: teacher2, userType: 1, school: SCHOOL_ID }, trusted);
    const counts = async () => {
      const { body } = await call<Rec[]>(s.school, `/api/notice?${qs({ id: Number(notice.id) })}`, { token });
      return [body[0].readCount, body[0].totalCount];
    };
    expect(await counts()).toEqual([0, 1]);
    // The sender's and an administrator's own read rows are no receiver's.
    const reads = s.collection('noticeRead').saveAll(
      [
        { notice: notice.id, user: teacherId, reply: 1 },
        { notice: notice.id, user: admin, reply: 1 },
        { notice: notice.id, user: teacher2, reply: 1 },
      ],
      trusted,
    );
    expect(await counts()).toEqual([1, 1]);
    // Deletes teacher2's read row, the third one saved. The other two stay, so a count of 0 shows
    // they are still ignored.
    s.collection('noticeRead').remove([Number(reads[2].id)]);
    expect(await counts()).toEqual([0, 1]);
  });
});
