import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('timetable stand-in', () => {
  // Months count from zero here, so 9 is October; a fixed date keeps the expected term and lesson
  // counts independent of the day the tests run.
  const now = new Date(2024, 9, 9, 10, 0, 0);
  const semester = semesterId(termOf(now).year, termOf(now).part);
  let s: StandIns;
  let token: string;
  beforeAll(async () => {
    s = await startStandIns({ now });
    token = s.tokenFor('teacher');
  });
  afterAll(() => s.close());

  it("answers the demo teacher's week of lessons with class, room and building joined", async () => {
    const teacher = s.collection('users').find({ name: 'teacher' })[0];
    const r = await call<Rec[]>(s.school, `/api/timetable?${qs({ user: Number(teacher.id), isdeleted: 0, semester })}`, { token });
    expect(r.status).toBe(200);
    expect(r.body).toHaveLength(7);
    const monday = r.body.find((l) => l.col === 0 && l.row === 0) as Rec & { spaceInfo: Rec; classroomInfo: Rec };
    expect(monday).toMatchObject({ subject: 3, user: teacher.id });
    expect(monday.classroomInfo).toMatchObject({ name: '1', total: 6 });
    expect(monday.spaceInfo).toMatchObject({ name: '701教室', parentInfo: { name: '教学楼A' } });
    // Optional chaining gives undefined when no such lesson exists, and toBeNull refuses
    // undefined. The check therefore proves both that the lesson is there and that its missing
    // room is answered as an explicit null.
    const roomless = r.body.find((l) => l.col === 2 && l.row === 4);
    expect(roomless?.spaceInfo).toBeNull();
  });

  it('answers the periods in the order of the day and assigns the arrangement to the weeks of the term', async () => {
    const periods = await call<Rec[]>(s.school, `/api/timetableTime?${qs({ school: 2, semester })}`, { token });
    expect(periods.body.map((p) => p.name)).toEqual(['第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节']);
    const [activity] = (await call<Rec[]>(s.school, `/api/timetableActivity?${qs({ semester, school: 2, open: 1 })}`, { token })).body;
    const dates = await call<Rec[]>(s.school, `/api/timetableActivityDate?${qs({ semester, school: 2 })}`, { token });
    // This also guards the next check, since every() is true for an empty list.
    expect(dates.body.length).toBeGreaterThanOrEqual(27);
    expect(dates.body.every((d) => d.activity === activity.id)).toBe(true);
    const nested = await call<Rec[]>(s.school, `/api/timetableActivity?${qs({ semester, withDates: 1 })}`, { token });
    expect((nested.body[0].dates as Rec[]).length).toBe(dates.body.length);
  });

  it('seeds the timetable of a new term at the next start without doubling an existing one', async () => {
    const later = await startStandIns({ now });
    try {
      const ctx = later.ctx;
      const { ensureDemoTimetable } = await import('./seed/timetable');
      // Startup has already seeded this term, so the repeated call must leave the count at 1. The
      // call with a date in March falls in another term and raises it to 2, while the 5 rooms and
      // buildings are reused.
      ensureDemoTimetable(ctx, now);
      expect(ctx.collection('timetableActivity').count()).toBe(1);
      ensureDemoTimetable(ctx, new Date(2025, 2, 3));
      expect(ctx.collection('timetableActivity').count()).toBe(2);
      expect(ctx.collection('space').count()).toBe(5);
    } finally {
      await later.close();
    }
  });

  it('nests member schools of clubs and ends memberships on a save with removeSchools', async () => {
    const cloudToken = s.tokenFor('teacher');
    const [made] = (await call<Rec[]>(s.cloudMain, '/api/club', { token: cloudToken, body: { name: '名校联盟' } })).body;
    await call(s.cloudMain, '/api/schoolClub', { token: cloudToken, body: [{ club_id: made.id, schoolinfo_id: 2 }, { club_id: made.id, schoolinfo_id: 3 }] });
    const got = await call<Rec[]>(s.cloudMain, `/api/club/${made.id}`, { token: cloudToken });
    // Each nested school carries its membership row as pivot; comparing both ids shows that the
    // join paired the right rows.
    expect((got.body[0].schools as Rec[]).map((one) => [one.id, (one.pivot as Rec).schoolinfo_id])).toEqual([[2, 2], [3, 3]]);
    // The save names the club by id and sends no other club field, so the change seen afterwards
    // comes from removeSchools alone: school 3 goes and school 2 stays.
    await call(s.cloudMain, '/api/club', { token: cloudToken, body: { id: made.id, removeSchools: [3] } });
    const after = await call<Rec[]>(s.cloudMain, `/api/club/${made.id}`, { token: cloudToken });
    expect((after.body[0].schools as Rec[]).map((one) => one.id)).toEqual([2]);
  });
});
