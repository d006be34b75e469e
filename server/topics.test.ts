import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbRecord } from './rest/types';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

let s: StandIns;
/**
 * Reads the first match without a check, so an unknown name throws here instead of sending a
 * request with a wrong id.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
const topics = () => s.collection('topic');

/**
 * Asserts status 200 itself, so callers can go straight to the body; refusals are tested through
 * post and remove, which return the status. The body type allows for a bare length as well as a
 * list.
 */
async function get(user: string, query: Record<string, string | number>) {
  const r = await call<DbRecord[] & { length: number }>(s.school, `/api/topic?${qs(query)}`, { token: s.tokenFor(user) });
  expect(r.status).toBe(200);
  return r.body;
}
const post = (user: string, body: unknown, path = '/api/topic') => call<DbRecord[]>(s.school, path, { token: s.tokenFor(user), body });
const remove = (user: string, id: unknown) => call(s.school, `/api/topic/${String(id)}`, { method: 'DELETE', token: s.tokenFor(user) });
const titles = (list: DbRecord[]) => list.map((t) => t.title);
/**
 * The parent filter keeps out replies and summaries that might share a title. The row is looked up
 * on each call, so it reflects earlier writes.
 */
const discussion = (title: string) => topics().find({ title, parent: '0' })[0];

/**
 * The base query of the list cases: top-level, undeleted rows, newest first, with the joined parts
 * requested by the with... flags. Cases spread it and add their own filters.
 */
const LIST = { parent: 0, withTopicUser: 1, withTopicPraise: 1, orderBy: 'created_at', direction: 'desc', withSummary: 1, withReplyCount: 1, deleted: 0 };
/**
 * The order matters: it is the newest-first order that LIST asks for, and the cases below pick
 * discussions by index.
 */
const D = ['七年级语文阅读教学研讨', '作业设计分层研讨', '期末复习策略研讨', '古诗词教学研讨'];

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

describe('topic reads', () => {
  it("lists a school's discussions with members, praises, summary and reply count, dated from the seeding day", async () => {
    const list = await get('teacher', { ...LIST, school: 2 });
    expect(titles(list)).toEqual(D);
    const [d1, d2, d3, d4] = list;
    expect((d1.topicUsers as DbRecord[]).map((m) => m.realname)).toEqual(['李明', '陈燕']);
    expect(d1.replyCount).toBe(2);
    expect(JSON.parse(String(d1.content)).uploadContents.map((f: DbRecord) => f.link)).toEqual(['demo/slides/discuss.pptx', 'demo/images/teacher.png']);
    const now = new Date();
    // With the space replaced by T the text is an ISO date-time without an offset, which
    // JavaScript reads as local time. Comparing it with the current time therefore assumes that
    // the server writes local time in the same zone.
    const stamp = (text: unknown) => new Date(String(text).replace(' ', 'T')).getTime();
    // The three periods are placed around the current moment: the first discussion is running, the
    // second has ended and the third has not begun.
    expect(stamp(d1.start)).toBeLessThan(now.getTime());
    expect(stamp(d1.end)).toBeGreaterThan(now.getTime());
    expect(String(d1.end).endsWith(' 23:59:59')).toBe(true);
    expect(stamp(d2.end)).toBeLessThan(now.getTime());
    expect(stamp(d3.start)).toBeGreaterThan(now.getTime());
    expect(d2.summaryInfo).toBeUndefined();
    // A summary is a topic row itself, tied to its discussion by root rather than by parent, and
    // here its user is the discussion's author.
    expect(d4.summaryInfo).toMatchObject({ parent: -1, root: d4.id, star: 4, user: d4.user });
    expect(typeof (d4.summaryInfo as DbRecord).content).toBe('string');
  });

  // Combining user with '|joinUser' means either one may match, whichever key comes first. A plain
  // joinUser counts membership alone, so the author of all four discussions, who is a member of
  // none, gets an empty list.
  it.each([
    ['member or author, joinUser first', 'teacher2', (me: number) => ({ '|joinUser': me, user: me }), D.slice(0, 3)],
    ['member or author, user first', 'chenyan', (me: number) => ({ user: me, '|joinUser': me }), [D[0], D[3]]],
    ['the author of them all', 'teacher', (me: number) => ({ '|joinUser': me, user: me }), D],
    ['member only', 'teacher', (me: number) => ({ joinUser: me }), []],
  ])('reads discussions by member: %s', async (_name, who, keys, expected) => {
    const me = idOf(who);
    expect(titles(await get('teacher2', { ...LIST, ...keys(me) }))).toEqual(expected);
    // With getLength the same filters answer an object holding the count instead of the rows, so
    // both forms must agree.
    expect(await get('teacher2', { ...LIST, ...keys(me), getLength: 1 })).toEqual({ length: expected.length });
  });

  it('answers the replies of a discussion with their parents and praises', async () => {
    const d1 = discussion(D[0]);
    // The filter '>parent': 0 drops the discussion, whose parent is 0, and summaries, whose parent
    // is -1, leaving the replies under this root.
    const floors = await get('teacher', { '>parent': 0, root: Number(d1.id), withParent: 1, withTopicPraise: 1, deleted: 0 });
    expect(floors).toHaveLength(2);
    expect(floors.map((f) => (f.parentInfo as DbRecord[])[0].id)).toEqual([d1.id, d1.id]);
    expect(floors.map((f) => (f.topicPraises as DbRecord[]).length)).toEqual([1, 0]);
  });
});

describe('topic writes', () => {
  const teacher = () => idOf('teacher');
  // Builds a complete discussion in the teacher's name. The extra fields are spread last, so they
  // override the defaults.
  const draft = (title: string, extra: DbRecord = {}) => ({
    title, content: JSON.stringify({ text: title, uploadContents: [] }), user: teacher(), realname: '王丽', school: 2, date: '2024-05-01',
    parent: 0, grade: '0', subject: '0', star: 0, praise_count: 0, deleted: 0, start: '2024-05-01 00:00:00', end: '2024-05-10 23:59:59', type: 1, club: 0, summary: 0, ...extra,
  });

  it('creates a discussion with its members, answers them, and replaces them on a rewrite', async () => {
    // The nested userInfo imitates a member record that was read with its joins and is sent back;
    // the last check of this case requires that it is not stored.
    const member = (name: string) => ({ user: idOf(name), realname: name, school: 2, speaked: 0, type: 1, userInfo: { id: 1 } });
    const created = await post('teacher', draft('新研讨', { id: 0, topicUsers: [member('teacher2'), member('chenyan')] }));
    expect(created.status).toBe(200);
    const [saved] = created.body;
    expect((saved.topicUsers as DbRecord[]).map((m) => m.user)).toEqual([idOf('teacher2'), idOf('chenyan')]);
    const rewritten = await post('teacher', { ...draft('新研讨（改）'), id: saved.id, topicUsers: [member('liuyang')] });
    expect(rewritten.body[0]).toMatchObject({ id: saved.id, title: '新研讨（改）' });
    // One row is left after the rewrite, so the posted member list replaces the earlier two
    // members instead of adding to them.
    expect(s.collection('topicUser').find({ topic: String(saved.id) }).map((m) => m.user)).toEqual([idOf('liuyang')]);
    expect(s.collection('topicUser').find({ topic: String(saved.id) })[0].userInfo).toBeUndefined();
  });

  it.each([
    ['a discussion in another name', 'teacher2', () => draft('冒名研讨')],
    ['a reply in another name', 'teacher2', () => ({ ...draft(''), parent: Number(discussion(D[0]).id), root: Number(discussion(D[0]).id) })],
    ['a summary by a member without a role', 'teacher2', () => ({ ...draft('总结'), parent: -1, root: Number(discussion(D[1]).id), star: 5 })],
    ['a summary by a leader of another school', 'teacher3', () => ({ ...draft('总结'), parent: -1, root: Number(discussion(D[1]).id), star: 5 })],
    ['a summary naming the summariser', 'admin', () => ({ ...draft('总结'), user: idOf('admin'), parent: -1, root: Number(discussion(D[1]).id), star: 5 })],
    ['a rewrite by a member without a role', 'teacher2', () => ({ id: Number(discussion(D[2]).id), title: '改标题' })],
    ['a rewrite handing the discussion to someone else', 'teacher', () => ({ id: Number(discussion(D[2]).id), user: idOf('teacher2') })],
    ['a discussion turned into a reply', 'teacher', () => ({ id: Number(discussion(D[2]).id), parent: Number(discussion(D[0]).id) })],
    ['a soft delete by a member without a role', 'teacher2', () => ({ id: Number(discussion(D[2]).id), deleted: 1 })],
  ])('refuses %s and changes nothing', async (_name, who, body) => {
    // The count and the full JSON of every topic are kept, so a refused request that changed even
    // one field would show.
    const before = [topics().count(), JSON.stringify(topics().find())];
    const r = await post(who, body());
    expect(r).toEqual({ status: 403, body: { error: 'E_FORBIDDEN' } });
    expect([topics().count(), JSON.stringify(topics().find())]).toEqual(before);
  });

  it('takes a summary and the mark from a school leader, and a rewrite of it under its id', async () => {
    const d2 = discussion(D[1]);
    // The summary carries the discussion author's id although the admin posts it; the refused case
    // above shows that naming the summariser gives 403. An id of 0 asks for a new row.
    const summary = { content: JSON.stringify({ text: '很好', uploadContents: [] }), user: d2.user, school: 2, date: d2.date, deleted: 0, summary: 0, root: d2.id, star: 5, praise_count: 0, parent: -1, id: 0, title: '总结' };
    // Summary and mark travel in one list, and the answer keeps its order, so the first row
    // returned is the saved summary.
    const r = await post('admin', [summary, { id: d2.id, summary: 1 }]);
    expect(r.status).toBe(200);
    const [saved] = r.body;
    expect(topics().byId(Number(d2.id))?.summary).toBe(1);
    // The author may rewrite the summary. Sending the saved id changes that row, so the list then
    // shows the same id with 3 stars instead of 5.
    expect((await post('teacher', { ...summary, id: saved.id, star: 3 })).status).toBe(200);
    const [listed] = (await get('teacher', { ...LIST, school: 2 })).filter((t) => t.id === d2.id);
    expect(listed.summaryInfo).toMatchObject({ id: saved.id, star: 3 });
  });

  it('lets the author or a research director delete a discussion, only marking it', async () => {
    const mine = (await post('teacher', draft('待删研讨'))).body[0];
    expect((await remove('teacher2', mine.id)).status).toBe(403);
    expect((await remove('teacher', mine.id)).status).toBe(200);
    // Deletion keeps the row and sets deleted to 1; it vanishes from the list because LIST asks
    // for deleted 0.
    expect(topics().byId(Number(mine.id))?.deleted).toBe(1);
    expect(titles(await get('teacher', { ...LIST, school: 2 }))).not.toContain('待删研讨');
    // teacher (role 7) deletes a discussion teacher2 started.
    const theirs = (await post('teacher2', { ...draft('同事研讨'), user: idOf('teacher2') })).body[0];
    expect((await remove('teacher', theirs.id)).status).toBe(200);
  });

  it('keeps one praise per user and post', async () => {
    const floor = topics().find({ '>parent': '0' })[0];
    const praise = { user: idOf('teacher2'), school: 2, topic: floor.id };
    const path = '/api/topicPraise';
    expect((await post('teacher2', praise, path)).status).toBe(200);
    // Counted after the first praise was accepted, so the two refused requests below must leave it
    // unchanged.
    const count = s.collection('topicPraise').count();
    expect(await post('teacher2', praise, path)).toEqual({ status: 409, body: { error: 'E_ALREADY_PRAISED' } });
    const other = topics().find({ '>parent': '0' })[1];
    // The pair is new to the store but repeats itself within one request. It is refused as a
    // whole: the unchanged count shows that the first of the two was not kept either.
    expect((await post('teacher', [{ ...praise, user: idOf('teacher'), topic: other.id }, { ...praise, user: idOf('teacher'), topic: other.id }], path)).status).toBe(409);
    expect(s.collection('topicPraise').count()).toBe(count);
  });
});

describe('floors and member marks', () => {
  const d1 = () => discussion(D[0]);
  // The cast hides that find gives undefined when the user has no undeleted reply under the first
  // discussion.
  const floorOf = (name: string) =>
    topics().find({ root: String(d1().id), '>parent': '0', deleted: '0' }).find((f) => Number(f.user) === idOf(name)) as DbRecord;
  // Posts a direct reply, with root and parent both set to the discussion, and returns the saved
  // row. Each case gets a fresh floor, so one deletion cannot affect the next.
  const replyBy = async (name: string, text: string) => {
    const body = { content: JSON.stringify({ text, uploadContents: [] }), user: idOf(name), school: 2, date: '2024-05-02', deleted: 0, summary: 0, root: d1().id, title: '', star: 0, praise_count: 0, parent: d1().id };
    const r = await post(name, body);
    expect(r.status).toBe(200);
    return r.body[0];
  };

  // A floor may be deleted by its own author or by the discussion's author; an administrator's
  // role alone does not suffice.
  it.each([
    ['its author', 'teacher2', 'teacher2', 200],
    ["the discussion's author", 'teacher2', 'teacher', 200],
    ['another member', 'teacher2', 'chenyan', 403],
    ['an administrator who is neither', 'teacher2', 'admin', 403],
  ])('deletes a floor for %s only', async (_name, author, who, status) => {
    const floor = await replyBy(author, '待删');
    expect((await remove(who, floor.id)).status).toBe(status);
    expect(topics().byId(Number(floor.id))?.deleted).toBe(status === 200 ? 1 : 0);
  });

  it("lets the discussion's author only delete a floor, not rewrite it", async () => {
    const floor = await replyBy('teacher2', '原文');
    expect((await post('teacher', { id: floor.id, content: '改写' })).status).toBe(403);
    // Adding the delete mark must not let new content through: the mixed request is refused as a
    // whole, and the old text stays.
    expect((await post('teacher', { id: floor.id, deleted: 1, content: '改写' })).status).toBe(403);
    expect(topics().byId(Number(floor.id))?.content).toContain('原文');
  });

  // Sets no content type, because fetch derives the multipart type and its boundary from the
  // FormData. Form values are strings, so this also covers the conversion of '1' to the number 1.
  async function postForm(user: string, fields: Record<string, string>) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    const r = await fetch(`http://${s.school}/api/topicUser`, { method: 'POST', headers: { authorization: `Bearer ${s.tokenFor(user)}` }, body: form });
    return r.status;
  }
  const memberRow = (name: string) => s.collection('topicUser').find({ topic: String(d1().id), user: String(idOf(name)) })[0];

  it('marks speaked from a multipart form or JSON on the caller\u2019s own member row only', async () => {
    // Resets the mark first, so the 1 read afterwards must come from the request.
    s.collection('topicUser').save({ id: memberRow('teacher2').id, speaked: 0 }, { trusted: true });
    expect(await postForm('teacher2', { id: String(memberRow('teacher2').id), speaked: '1' })).toBe(200);
    expect(memberRow('teacher2').speaked).toBe(1);
    s.collection('topicUser').save({ id: memberRow('chenyan').id, speaked: 0 }, { trusted: true });
    expect(await postForm('teacher2', { id: String(memberRow('chenyan').id), speaked: '1' })).toBe(403);
    expect((await post('teacher2', { id: memberRow('chenyan').id, speaked: 1 }, '/api/topicUser')).status).toBe(403);
    // Checked between the refusals and the accepted request, so a write that slipped through
    // despite a 403 would be noticed.
    expect(memberRow('chenyan').speaked).toBe(0);
    expect((await post('chenyan', { id: memberRow('chenyan').id, speaked: 1 }, '/api/topicUser')).status).toBe(200);
    expect(memberRow('chenyan').speaked).toBe(1);
    expect(floorOf('chenyan')).toBeDefined();
  });

  it('takes a praise only in the caller\u2019s name', async () => {
    const floor = floorOf('chenyan');
    const count = s.collection('topicPraise').count();
    // The token belongs to one user and the body names another; the count shows that nothing was
    // stored.
    expect((await post('teacher2', { user: idOf('teacher'), school: 2, topic: floor.id }, '/api/topicPraise')).status).toBe(403);
    expect(s.collection('topicPraise').count()).toBe(count);
  });
});
