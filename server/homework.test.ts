/*
 * Checks homework over HTTP on one seeded server: the sendings to classes, the pupils' submissions
 * and the good-homework records made from them. Two teachers' tokens are shared by the tests,
 * which mostly read ids from an activity list instead of fixing them. Refused calls by the wrong
 * user are set beside the owner's accepted ones, and stored rows are compared where a refusal must
 * leave them alone. Tests share the data, so the activity and the record created along the way are
 * removed again before their test ends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { SCHOOL_ID } from './seed/demo';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, because toISOString() gives the UTC day, which near midnight can be the
 * day before or after. Months count from 0, hence the + 1.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('homework stand-ins', () => {
  let s: StandIns;
  let token: string;
  let token2: string;
  let teacherId: number;
  let teacher2Id: number;
  beforeAll(async () => {
    s = await startStandIns();
    token = s.tokenFor('teacher');
    token2 = s.tokenFor('teacher2');
    teacherId = Number(s.collection('users').find({ name: 'teacher' })[0].id);
    teacher2Id = Number(s.collection('users').find({ name: 'teacher2' })[0].id);
  });
  afterAll(() => s.close());

  // The end day is not included, so two days ahead is needed to cover tomorrow's timed sending: on
  // the 10th the range runs from the 9th up to the 12th and holds the 9th, 10th and 11th.
  const around = () => {
    const now = new Date();
    return { start: day(new Date(now.getTime() - 86_400_000)), end: day(new Date(now.getTime() + 2 * 86_400_000)) };
  };

  it('answers the demo sendings with class, outline and homework counts over the seeded submissions', async () => {
    const { body } = await call<Rec[]>(
      s.school,
      `/api/activity?${qs({ type: 'homework', ...around(), user: teacherId, withOutline: 1, withHomework: 1 })}`,
      { token },
    );
    // two classes x before and after, and the timed sending of tomorrow
    expect(body).toHaveLength(5);
    // The length check above has to stay, since every() is also true for an empty list.
    expect(body.every((a) => (a.classroomInfo as Rec | null)?.name)).toBe(true);
    const [first] = body;
    expect((first.hourInfo as Rec).teachOutlineInfo).toMatchObject({ name: '第1课', parentInfo: { name: '第一单元' } });
    const homeworks = first.homeworks as (Rec & { pivot: Rec })[];
    // Fixes the order of the contents, on which the rows below rely. There [1, 2, 1, 6] reads as
    // type 1, two submitted, one checked, six in total.
    expect(homeworks.map((h) => h.content_type)).toEqual([4, 1, 2]);
    // text: two pupils (one graded 优); picture: one (graded 良); question: one
    expect(homeworks.map((h) => [h.pivot.type, h.pivot.submit_count, h.pivot.check_count, h.pivot.total_count])).toEqual([
      [1, 2, 1, 6],
      [1, 1, 1, 6],
      [1, 1, 0, 6],
    ]);
    // Asked without a date range. A sending with no publish time must still be listed, with null
    // in that field.
    const maths = await call<Rec[]>(s.school, `/api/activity?${qs({ type: 'homework', user: teacher2Id })}`, { token: token2 });
    expect(maths.body).toHaveLength(1);
    expect(maths.body[0]).toMatchObject({ subject: 4, publishTime: null });
  });

  it('keeps the month to [start, end) of the publish or close time and selects classes as lists', async () => {
    const all = (await call<Rec[]>(s.school, `/api/activity?${qs({ user: teacherId })}`, { token })).body;
    const c1 = all[0].classroom;
    const inClass = (await call<Rec[]>(s.school, `/api/activity?${qs({ classroom: String(c1), user: teacherId })}`, { token })).body;
    // Three homework sendings and an earlier in-class lesson (the class work of the classroom lesson).
    expect(inClass).toHaveLength(4);
    const none = (await call<Rec[]>(s.school, `/api/activity?${qs({ type: 'homework', start: '2000-01-01', end: '2000-02-01' })}`, { token })).body;
    expect(none).toEqual([]);
    // A start that is not a date is refused with 400, not ignored, which would answer an
    // unfiltered list.
    expect((await call(s.school, `/api/activity?${qs({ start: '1; drop' })}`, { token })).status).toBe(400);
  });

  it('creates links and joins on save, removes them on delete, and refuses other users', async () => {
    // Takes the last matching content of the school; slice(-1) keeps a list of one, which the
    // destructuring unpacks.
    const [hwItem] = s.collection('coursewareContent').find({ content_type: '4', school: String(SCHOOL_ID) }).slice(-1);
    const [c1] = (await call<Rec[]>(s.school, `/api/activity?${qs({ user: teacherId })}`, { token })).body.map((a) => a.classroom);
    // The link in contents has activity 0 because the new id is not known yet; the server must
    // fill it in, as the lookup by row.id further down shows. _param asks for the joins that the
    // saved answer is checked for.
    const draft = {
      hour: hwItem.hour, classroom: c1, classroomSchool: SCHOOL_ID, user: teacherId, subject: 3, grade: 7, school: SCHOOL_ID,
      publishTime: null, closeTime: '2030-01-01 08:00:00', date: 0,
      contents: [{ activity: 0, content: hwItem.id, type: 3, catalog: hwItem.courseware_catalog, hour: hwItem.hour }],
      _param: { withHomework: 1, withClassroom: 1 },
    };
    // The draft names the first teacher as its user but comes with the second teacher's token, so
    // it must not be saved.
    const foreign = await call(s.school, '/api/activity', { token: token2, body: [draft] });
    expect(foreign.status).toBe(403);
    const saved = await call<Rec[]>(s.school, '/api/activity', { token, body: [draft] });
    expect(saved.status).toBe(200);
    const [row] = saved.body;
    expect(row.classroomInfo).toMatchObject({ id: c1 });
    // The joined homework carries the link's own type, 3, and a submit count that starts at 0.
    expect((row.homeworks as (Rec & { pivot: Rec })[]).map((h) => [h.id, h.pivot.type, h.pivot.submit_count])).toEqual([[hwItem.id, 3, 0]]);

    expect((await call(s.school, '/api/activity', { token: token2, body: { id: row.id, closeTime: '2030-01-02 08:00:00' } })).status).toBe(403);
    expect((await call(s.school, `/api/activity/${String(row.id)}`, { token: token2, method: 'DELETE' })).status).toBe(403);
    // The link row must survive the refused delete and be gone after the owner's, so it is counted
    // both times.
    expect(s.collection('activityContent').find({ activity: String(row.id) })).toHaveLength(1);
    expect((await call(s.school, `/api/activity/${String(row.id)}`, { token, method: 'DELETE' })).status).toBe(200);
    expect(s.collection('activityContent').find({ activity: String(row.id) })).toHaveLength(0);
  });

  it('answers submissions through the activity with their joins, and keeps good-homework records to their own row and teacher', async () => {
    const [c1] = (await call<Rec[]>(s.school, `/api/activity?${qs({ user: teacherId })}`, { token })).body.map((a) => a.classroom);
    const rows = (await call<Rec[]>(s.school, `/api/activityStudent?${qs({ classroom: String(c1), type: '8,9', withGood: 1 })}`, { token })).body;
    expect(rows).toHaveLength(5);
    const good = rows.filter((r) => r.goodInfo);
    expect(good).toHaveLength(1);
    // The activity id is answered under two names, activity and activity_id, and both must hold
    // the same value.
    expect(good[0]).toMatchObject({ evaluate: 1, flower: 2, activity_id: good[0].activity });
    expect((good[0].studentInfo as Rec).realname).toBeTruthy();
    expect((good[0].coursewareContentInfo as Rec & { catalogInfo: Rec & { hourInfo: Rec } }).catalogInfo.hourInfo.teachOutlineInfo).toMatchObject({
      name: '第1课',
      parentInfo: { name: '第一单元' },
    });
    // An unknown class gives an empty list, not an error.
    expect((await call<Rec[]>(s.school, `/api/activityStudent?${qs({ classroom: '999999' })}`, { token })).body).toEqual([]);

    const plain = rows.find((r) => !r.goodInfo && r.type === 8) as Rec;
    // Leaves out the submission's id, the time and the praise count. The server has to add them,
    // which the check on the record below shows.
    const goodInfo = { recommend_user: teacherId, student: plain.student, semester: 1, school: SCHOOL_ID };
    // another teacher may neither grade nor recommend in 王丽's activity
    expect((await call(s.school, '/api/activityStudent', { token: token2, body: { id: plain.id, goodInfo: { ...goodInfo, recommend_user: teacher2Id } } })).status).toBe(403);
    // The owner of the activity is refused as well when the record names someone else as the
    // recommending teacher.
    expect((await call(s.school, '/api/activityStudent', { token, body: { id: plain.id, goodInfo: { ...goodInfo, recommend_user: teacher2Id } } })).status).toBe(403);
    const marked = await call<Rec[]>(s.school, '/api/activityStudent', { token, body: { id: plain.id, flower: 1, goodInfo } });
    const record = marked.body[0].goodInfo as Rec;
    expect(record).toMatchObject({ recommend_user: teacherId, activity_student: plain.id, praise_count: 0 });
    expect(record.recommend_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // removing another row's record is refused and changes nothing
    const other = good[0].goodInfo as Rec;
    // Combines a permitted change with a forbidden one. The flower count must stay at the 1 saved
    // before, so the refusal covers the whole save and not just the record.
    const refused = await call(s.school, '/api/activityStudent', { token, body: { id: plain.id, flower: 3, removeGoodInfo: { id: other.id } } });
    expect(refused.status).toBe(403);
    expect(s.collection('activityStudent').byId(Number(plain.id))?.flower).toBe(1);
    const removed = await call<Rec[]>(s.school, '/api/activityStudent', { token, body: { id: plain.id, removeGoodInfo: { id: record.id } } });
    expect(removed.body[0].goodInfo).toBeNull();
  });

  it('lists good homework with its content and takes one praise per user', async () => {
    const list = await call<Rec[]>(s.school, `/api/goodHomework?${qs({ school: SCHOOL_ID, withContent: 1, orderBy: 'recommend_time', direction: 'desc', limit: 15, offset: 0 })}`, { token });
    // A full page: the limit of 15 is reached, so at least that many records match.
    expect(list.body).toHaveLength(15);
    // The newest is the demo lesson's.
    const [record] = list.body;
    expect(record.userInfo).toMatchObject({ realname: expect.any(String) });
    expect(JSON.parse(String((record.activityStudent as Rec).answer))[0].type).toBe(6);
    // The list leaves the praises out, while the read by id at the end of this test answers them.
    expect(record.praises).toBeUndefined();
    // Sending just the id to this spelling of the path counts as a praise. The caller is known
    // from the token, so a second one by the same user is a conflict, 409.
    const praised = await call<Rec>(s.school, '/api/GoodHomework', { token: token2, body: { id: record.id } });
    expect(praised.body.praise_count).toBe(1);
    expect((await call(s.school, '/api/GoodHomework', { token: token2, body: { id: record.id } })).status).toBe(409);
    const again = await call<Rec[]>(s.school, `/api/goodHomework?${qs({ id: Number(record.id) })}`, { token: token2 });
    expect(again.body[0].praises).toHaveLength(1);
    // The count cannot be written directly through the lower-case path; it moves by praises alone,
    // or a caller could set it to 50 at once.
    expect((await call(s.school, '/api/goodHomework', { token: token2, body: { id: record.id, praise_count: 50 } })).status).toBe(403);
  });
});
