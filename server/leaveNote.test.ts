import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoLeaveNotes, UNKNOWN_PUPIL } from './seed/leaveNotes';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

/**
 * Date wants milliseconds, and getMonth counts from 0. The day is read in local time, just as the
 * fixed clocks are built, so the expected days hold in any time zone.
 */
const dayText = (unixSeconds: unknown) => {
  const d = new Date(Number(unixSeconds) * 1000);
  return `${d.getMonth() + 1}-${d.getDate()}`;
};

describe('demo leave notes', () => {
  // Months count from 0, so 9 is October and 1 is February. On 9 October the paired days are the
  // 8th and 9th; on 1 November the day before would fall in October, so the pair becomes the 1st
  // and 2nd.
  it.each([
    ['a day inside a term that began months ago', new Date(2024, 9, 9, 7), ['9-20', '10-8', '10-8', '10-9', '10-9']],
    ['the first of a month: the second day is tomorrow', new Date(2024, 10, 1, 7), ['10-20', '11-1', '11-1', '11-2', '11-2']],
    ['the first month of a term: no earlier note', new Date(2025, 1, 20, 7), ['2-19', '2-19', '2-20', '2-20']],
  ])('%s', (_, now, days) => {
    const notes = demoLeaveNotes(now);
    const day = (d: Date) => `${d.getMonth() + 1}-${d.getDate()}`;
    expect(notes.filter((n) => n.teacher === 'teacher').map((n) => day(n.addTime)).sort()).toEqual([...days].sort());
    expect(notes.filter((n) => n.teacher === 'teacher2')).toHaveLength(1);
    const times = notes.map((n) => n.addTime.getTime());
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });
});

describe('leaveNote stand-in', () => {
  const now = new Date(2024, 9, 9, 7, 0, 0);
  const semester = semesterId(termOf(now).year, termOf(now).part);
  let s: StandIns;
  let token: string;
  let teacher: number;
  let teacher2: number;
  const list = (query: Record<string, string | number>, who = token) => call<Rec[]>(s.school, `/api/leaveNote?${qs(query)}`, { token: who });
  const post = (body: unknown, who = token) => call<Rec>(s.school, '/api/leaveNote', { token: who, body });

  beforeAll(async () => {
    s = await startStandIns({ now });
    token = s.tokenFor('teacher');
    const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
    teacher = idOf('teacher');
    teacher2 = idOf('teacher2');
  });
  afterAll(() => s.close());

  it("answers the teacher's notes of the term with the pupil's name joined", async () => {
    const r = await list({ teacher, semester });
    expect(r.status).toBe(200);
    // Nothing is sorted here, so the answer itself has to come oldest first.
    expect(r.body.map((n) => dayText(n.addTime))).toEqual(['9-20', '10-8', '10-8', '10-9', '10-9']);
    expect(r.body.every((n) => n.teacher === teacher && n.semester === semester)).toBe(true);
    const names = r.body.map((n) => (n.childInfo as Rec | undefined)?.realname);
    // One seeded note names a pupil without a user record. The join then leaves childInfo out and
    // still answers the note.
    expect(names.filter((n) => n === undefined)).toHaveLength(1);
    expect(r.body.find((n) => n.childInfo === undefined)?.child).toBe(UNKNOWN_PUPIL);
    expect(r.body.map((n) => n.approve).sort()).toEqual([0, 0, 0, 1, 2]);
    const headOf7c1 = s.collection('classroom').byId(Number(r.body[0].classroom));
    expect(headOf7c1).toMatchObject({ name: '1', leader: teacher });
    // toEqual refuses further keys, so the join may hand out the pupil's realname and no other
    // field of the user.
    expect(r.body[0].childInfo).toEqual({ realname: expect.any(String) });
  });

  it("never answers another teacher's notes", async () => {
    expect(await list({ teacher: teacher2, semester })).toEqual({ status: 403, body: { error: 'E_FORBIDDEN' } });
    // Naming oneself beside a colleague does not help: one foreign id refuses the whole list.
    expect((await list({ teacher: `${teacher},${teacher2}` })).status).toBe(403);
    const own = await list({ semester });
    expect(own.body).toHaveLength(5);
    const [other] = s.collection('leaveNote').find({ teacher: String(teacher2) });
    // Or-ed conditions never reach the colleague's note.
    expect((await list({ semester, '|id': Number(other.id) })).body.map((n) => n.teacher)).not.toContain(teacher2);
    expect((await list({ teacher, '|id': Number(other.id) })).status).toBe(403);
    // Asked for by id, a colleague's note gives an empty list with 200, not the 403 that a teacher
    // filter gets.
    expect(await call(s.school, `/api/leaveNote/${String(other.id)}`, { token })).toEqual({ status: 200, body: [] });
    const theirs = await list({ teacher: teacher2 }, s.tokenFor('teacher2'));
    expect(theirs.body.map((n) => n.id)).toEqual([other.id]);
  });

  it('saves a decision and answers the whole saved note', async () => {
    const [note] = (await list({ teacher, semester, approve: 0 })).body;
    const r = await post({ approveTime: 1728450000, approve: 2, id: note.id });
    expect(r.status).toBe(200);
    // The answer has to match the listed row in everything but the two sent fields, so joined data
    // must come back as well.
    expect(r.body).toEqual({ ...note, approve: 2, approveTime: 1728450000 });
    // A decision is not final: the same note goes from 2 to 1, and its content survives although
    // the body does not send it.
    const again = await post({ approveTime: 1728450100, approve: 1, id: note.id });
    expect(again.body).toMatchObject({ id: note.id, approve: 1, approveTime: 1728450100, content: note.content });
  });

  // Each builder gets the id of one of the teacher's own notes, so ownership is never the reason
  // for the refusal. Two builders ignore it, to send no id or an unknown one.
  it.each([
    ['another key', (id: unknown) => ({ id, approve: 1, approveTime: 1728450000, content: '改了' }), 403],
    ['a new note', () => ({ approve: 1, approveTime: 1728450000 }), 403],
    ['a decision other than 1 or 2', (id: unknown) => ({ id, approve: 3, approveTime: 1728450000 }), 400],
    ['a time that is no unix seconds', (id: unknown) => ({ id, approve: 1, approveTime: '2024-10-09' }), 400],
    ['a list', (id: unknown) => [{ id, approve: 1, approveTime: 1728450000 }], 400],
    ['a note that does not exist', () => ({ id: 99999, approve: 1, approveTime: 1728450000 }), 404],
  ])('refuses %s and changes nothing', async (_, body, status) => {
    const [note] = s.collection('leaveNote').find({ teacher: String(teacher) });
    const before = s.collection('leaveNote').find();
    expect((await post(body(note.id))).status).toBe(status);
    expect(s.collection('leaveNote').find()).toEqual(before);
  });

  it("refuses a decision on another teacher's note", async () => {
    const [other] = s.collection('leaveNote').find({ teacher: String(teacher2) });
    expect(await post({ id: other.id, approve: 1, approveTime: 1728450000 })).toEqual({ status: 403, body: { error: 'E_FORBIDDEN' } });
    expect(s.collection('leaveNote').byId(Number(other.id))?.approve).toBe(0);
  });

  it('deletes a note by id', async () => {
    // Saved straight into the store, since a POST without an id is refused. Deleting this extra
    // note leaves the seeded ones alone.
    const id = Number(s.collection('leaveNote').save({ school: 2, teacher, semester, addTime: 1 }, { trusted: true }).id);
    const r = await call(s.school, `/api/leaveNote/${id}`, { method: 'DELETE', token });
    expect(r).toEqual({ status: 200, body: { success: true, deleted: 1 } });
    expect(s.collection('leaveNote').byId(id)).toBeUndefined();
  });
});
