import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { examFigures } from './collections/examFigures';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('exam figures', () => {
  // The scores of one class in one paper. `data` is a JSON string holding a pair of pupil id and
  // mark for each pupil.
  const row = (school: number, exam_classroom: number, pupils: [number, number][], exam_subject = 1) => ({
    exam: 1, subject: 4, school, exam_subject, exam_classroom, data: JSON.stringify(pupils),
  });

  it('ranks pupils in class, school, region and overall, ties sharing a place', () => {
    // Pupil 5 arrives with four places already attached, all 9. The result must hold freshly
    // calculated ones instead.
    const rows = [row(2, 11, [[1, 90], [2, 80], [3, 80]]), row(2, 12, [[4, 85], [5, 60, 9, 9, 9, 9] as never]), row(9, 91, [[6, 95]])];
    // The callback puts school 9 in another region than school 2, so its pupil with 95 counts
    // overall but not in the region.
    const { scores } = examFigures(3, rows, 2, (school) => (school === 2 ? '330106' : '330105'));
    // Behind id and mark stand the places in class, school, region and overall. School 2 has the
    // marks 90, 85, 80, 80, 60: the two with 80 share place 3, place 4 is skipped, and 60 comes
    // fifth. Overall the 95 pushes everyone down by one. School 9 gets no row, as the figures are
    // for school 2.
    expect(scores.map((r) => JSON.parse(String(r.data)))).toEqual([
      [[1, 90, 1, 1, 1, 2], [2, 80, 2, 3, 3, 4], [3, 80, 2, 3, 3, 4]],
      [[4, 85, 1, 2, 2, 3], [5, 60, 2, 5, 5, 6]],
    ]);
  });

  it('ranks classes by their mean, schools by theirs in a joint exam, and gives both averages', () => {
    const rows = [row(2, 11, [[1, 90], [2, 70]]), row(2, 12, [[3, 85]]), row(9, 91, [[6, 95]])];
    const joint = examFigures(3, rows, 2);
    // Class 11 has a mean of 80 and class 12 one of 85, so 12 comes first; school 2 stands behind
    // school 9 with its 95.
    expect(joint.ranking).toEqual([
      { scope_type: 2, scope_id: 11, exam_subject: 1, group_type: 2, rank: 2 },
      { scope_type: 2, scope_id: 12, exam_subject: 1, group_type: 2, rank: 1 },
      { scope_type: 3, scope_id: 2, exam_subject: 1, group_type: 3, rank: 2 },
    ]);
    // The school's average is taken over pupils, (90 + 70 + 85) / 3 = 81.67, not over the class
    // means, which would give 82.5. The scope numbers differ from the ranking's: here 1 is a class
    // and 2 a school, there 2 and 3.
    expect(joint.avgs).toEqual([
      { exam_subject: 1, scope_type: 1, scope_id: 11, avg: 80 },
      { exam_subject: 1, scope_type: 1, scope_id: 12, avg: 85 },
      { exam_subject: 1, scope_type: 2, scope_id: 2, avg: 81.67 },
    ]);
    // With scope 1 instead of 3 the schools are not ranked, even though a row of school 9 is still
    // passed in.
    expect(examFigures(1, rows, 2).ranking.every((r) => r.scope_type === 2)).toBe(true);
  });
});

describe('exam stand-in', () => {
  // Date counts months from 0, so this is 20 December. The seed and `current` must both use this
  // moment to agree on the semester.
  const now = new Date(2024, 11, 20, 10, 0, 0);
  const current = semesterId(termOf(now).year, termOf(now).part);
  const summaryQuery = { joinSchool: 2, limit: 10, orderBy: 'starttime', direction: 'desc', deleted: 0, publish: 1, grade: 7 };
  let s: StandIns;
  let token: string;
  beforeAll(async () => {
    s = await startStandIns({ now });
    token = s.tokenFor('teacher');
  });
  afterAll(() => s.close());

  // The default for `as` is evaluated at each call, so it picks up the token that beforeAll sets
  // later.
  const list = (query: Record<string, string | number>, as = token) => call<Rec[]>(s.school, `/api/exam?${qs(query)}`, { token: as });

  it("answers the grade's published exams newest first with everything inside", async () => {
    const r = await list(summaryQuery);
    expect(r.status).toBe(200);
    expect(r.body.map((e) => [e.name, e.semester, e.scope_type])).toEqual([
      ['期末联考', current, 3],
      ['第二次月考', current, 3],
      ['期中考试', current, 1],
      ['第一次月考', current, 1],
      ['上学期期末考试', current - 10000, 1],
    ]);
    const [newest] = r.body as (Rec & { subjects: Rec[]; scores: Rec[]; ranking: Rec[]; avgs: Rec[]; opens: Rec[]; users: Rec[] })[];
    expect(newest.subjects.map((x) => x.subject)).toEqual([0, 3, 4, 5]);
    // The counts belong together: four subjects in two classes make 8 score rows, and two classes
    // of six pupils make 12 users.
    expect(newest.scores).toHaveLength(8);
    const pupils = JSON.parse(String(newest.scores[0].data)) as number[][];
    expect(pupils).toHaveLength(6);
    expect(pupils.every((p) => p.length === 6)).toBe(true);
    expect(newest.users).toHaveLength(12);
    const bySchool = newest.ranking.filter((x) => x.scope_type === 3);
    expect(bySchool.map((x) => x.exam_subject).sort()).toEqual(newest.subjects.map((x) => x.id).sort());
    expect(newest.avgs.filter((x) => x.scope_type === 1)).toHaveLength(8);
    const closed = newest.opens.filter((x) => x.open !== 1);
    expect(closed).toEqual([expect.objectContaining({ subject_id: 5 })]);
  });

  it('puts some scores on a threshold and leaves one pupil out of one paper', async () => {
    const r = await list(summaryQuery);
    const midterm = r.body.find((e) => e.name === '期中考试') as Rec & { scores: Rec[]; subjects: Rec[] };
    const english = midterm.scores.filter((x) => x.subject === 5).map((x) => JSON.parse(String(x.data)).length);
    // One class lacks a pupil in this paper; sorting avoids depending on which class it is.
    expect(english.sort()).toEqual([5, 6]);
    const maths = midterm.scores.filter((x) => x.subject === 4).flatMap((x) => JSON.parse(String(x.data)) as number[][]);
    expect(maths.map((p) => p[1])).toEqual(expect.arrayContaining([90, 40]));
  });

  it('keeps to the classes asked for and refuses exams of another school', async () => {
    const classes = s.collection('classroom').find({ school: '2' }).map((c) => Number(c.id));
    const scored = (await list(summaryQuery)).body[0].scores as Rec[];
    const examClass = Number(scored[0].exam_classroom);
    expect((await list({ ...summaryQuery, classroom: String(examClass) })).body).toHaveLength(5);
    // An empty class list matches no exam, unlike leaving the parameter out, which does not filter
    // by class.
    expect((await list({ ...summaryQuery, classroom: '' })).body).toEqual([]);
    const other = classes.find((id) => !scored.some((x) => x.exam_classroom === id));
    expect((await list({ ...summaryQuery, classroom: String(other) })).body).toEqual([]);

    const refused = await list({ ...summaryQuery, joinSchool: 3 });
    expect(refused).toEqual({ status: 403, body: { error: 'E_FORBIDDEN' } });
    // Without joinSchool there is nothing to refuse: an account from elsewhere gets an empty list,
    // not a 403.
    expect((await list({ grade: 7 }, s.tokenFor('teacher3'))).body).toEqual([]);
    const write = await call(s.school, '/api/exam', { token, body: { name: '外校考试', school: 3, grade: 7 } });
    expect(write.status).toBe(403);
    expect(s.collection('exam').find({ school: '3' })).toEqual([]);
  });
});
