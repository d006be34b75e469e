/*
 * Exercises notices and their read rows on the school server: who receives a notice, what the
 * sender and a receiver see of the answers, and which writes are refused. The cases share one
 * running set of servers, so notices saved by one case stay visible to the later ones. That is why
 * many checks pick a notice by title or id instead of relying on the whole list. Expected refusals
 * use plain `fetch`, while the `call` helper insists on status 200.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from './testing';

let s: StandIns;

/**
 * Fails the test at once on a status other than 200, so callers can read the body without
 * checking. The return type fits both list and single-object answers.
 */
async function call(method: string, path: string, user: string, body?: unknown) {
  const r = await fetch(`http://${s.school}${path}`, {
    method,
    headers: { authorization: `Bearer ${s.tokenFor(user)}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(r.status).toBe(200);
  return (await r.json()) as Record<string, unknown>[] & Record<string, unknown>;
}

/**
 * Throws when the user is not seeded, since the first match is read without a check.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
const titles = (list: Record<string, unknown>[]) => list.map((n) => n.title);

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

describe('notice collection', () => {
  // The pair packs the grade above the lower 16 bits: grade 7 and subject 3 give 7 * 65536 + 3 =
  // 458755, and subject 4 gives 458756. Only the first row's pair brings in the notice for the
  // grade 7 mathematics group.
  it.each([
    ['teacher', `grade=7&subject=3&gradeSubject=${(7 << 16) | 3}`, ['春季教研材料', '教研活动时间调查', '期末工作安排', '教研会议', '七年级数学组公告']],
    ['teacher2', `grade=7&subject=4&gradeSubject=${(7 << 16) | 4}`, ['春季教研材料', '教研活动时间调查', '期末工作安排']],
    ['teacher3', '', []],
  ])('matches the receiver rows for %s', async (name, pairs, expected) => {
    const user = s.collection('users').find({ name })[0];
    // Seconds, not milliseconds, and 30 days ahead, so notices with a publish time up to then
    // still match.
    const until = Math.floor(Date.now() / 1000) + 30 * 24 * 3600;
    // `%3C` is an encoded "<" in front of the field name, which makes it an upper bound on
    // `publishTime` instead of an equality.
    const query = `userType=1&accept_school=${String(user.school)}&accept_user=${String(user.id)}&${pairs}&%3CpublishTime=${until}&withUserRead=${String(user.id)}&draft=0`;
    const list = await call('GET', `/api/notice?${query}`, name);
    // The order of the titles is compared too, not just which ones are present.
    expect(titles(list)).toEqual(expected);
  });

  it('counts readers and receivers, and joins the asking user\'s read rows', async () => {
    const teacher = idOf('teacher');
    // The list is narrowed by title after the answer has arrived, because the query itself matches
    // several notices.
    const [first] = await call('GET', `/api/notice?userType=1&accept_school=2&accept_user=${teacher}&withUserRead=${teacher}&draft=0&%3CpublishTime=9999999999`, 'teacher')
      .then((list) => list.filter((n) => n.title === '期末工作安排'));
    expect(first.readCount).toBe(1);
    expect(first.userReads).toEqual([expect.objectContaining({ user: teacher, reply: 1 })]);
    // The total is compared with the list of names, so the test holds when more receivers are
    // seeded.
    expect(first.totalCount).toBe((first.accept_usernames as string[]).length);
    expect(first.accept_usernames).toEqual(expect.arrayContaining(['teacher', 'teacher2']));
  });

  it('saves a notice with its receiver rows and answers the addressees; a read row is kept once per reader', async () => {
    const teacher2 = idOf('teacher2');
    const [saved] = await call('POST', '/api/notice', 'teacher', [
      { title: '新通知', type: 1, school: 2, user: idOf('teacher'), draft: 0, publishTime: 1, accepts: [{ user: teacher2, userType: 1, school: 2 }] },
    ]);
    expect(saved).toMatchObject({ title: '新通知', accept_usernames: ['teacher2'], accepts: [expect.objectContaining({ user: teacher2, notice: saved.id })] });
    // The row carries no id. The second post must therefore be recognised by its notice and
    // reader.
    const read = { notice: saved.id, user: teacher2, reply: 1, answer: [1] };
    await call('POST', '/api/noticeRead', 'teacher2', [read]);
    const [again] = await call('POST', '/api/noticeRead', 'teacher2', [{ ...read, answer: [2] }]);
    // One row is left, with the id of the second answer and the second value. The array [2] is
    // stored as the JSON text "[2]".
    expect(s.collection('noticeRead').find({ notice: String(saved.id) })).toEqual([expect.objectContaining({ id: again.id, answer: '[2]' })]);
  });

  it('takes a new notice only as the caller\'s own, of the caller\'s school, and a change only from its sender', async () => {
    const teacher = idOf('teacher');
    // Returns the raw response, because `call` would fail on the expected 403.
    const post = (user: string, body: unknown) =>
      fetch(`http://${s.school}/api/notice`, {
        method: 'POST',
        headers: { authorization: `Bearer ${s.tokenFor(user)}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const count = () => s.collection('notice').count();
    const before = count();
    // The rows forge one thing at a time: another user's id, user 0, no user, another school, no
    // school, and an admin writing in a teacher's name. The spread below leaves a missing key
    // missing, so absence is tested as well as a wrong value.
    for (const [caller, forged] of [
      ['teacher2', { user: teacher, school: 2 }],
      ['teacher', { user: 0, school: 2 }],
      ['teacher', { school: 2 }],
      ['teacher', { user: teacher, school: 3 }],
      ['teacher', { user: teacher }],
      ['admin', { user: teacher, school: 2 }],
    ] as const) {
      const r = await post(caller, [{ title: '冒名', type: 1, draft: 0, publishTime: 1, ...forged, accepts: [{ userType: 1, school: 2 }] }]);
      // The caller and the forged fields are compared along with the status so that a failure
      // shows which row caused it.
      expect([caller, forged, r.status]).toEqual([caller, forged, 403]);
    }
    // Checked once after the loop: none of the refused posts may have stored a notice.
    expect(count()).toBe(before);
    const [mine] = await call('POST', '/api/notice', 'teacher', [{ title: '草稿', type: 2, user: teacher, school: 2, draft: 1, publishTime: 0, accepter: '[]' }]);
    // A single object is accepted as a body as well as a list. Not even the admin may change a
    // notice that someone else sent.
    for (const other of ['teacher2', 'admin']) expect((await post(other, { id: mine.id, title: '改了' })).status).toBe(403);
    await call('POST', '/api/notice', 'teacher', { id: mine.id, title: '定稿', user: teacher, school: 2 });
    // `draft` was not sent with the change, so its value 1 must come from the stored notice.
    expect(s.collection('notice').byId(Number(mine.id))).toMatchObject({ title: '定稿', user: teacher, school: 2, draft: 1 });
  });

  it('withdraws a notice only for its sender, and keeps read rows as their reader\'s own', async () => {
    const [teacher, teacher2] = [idOf('teacher'), idOf('teacher2')];
    // The content type is set only when there is a body, so the DELETE requests go out without
    // one.
    const send = (user: string, method: string, path: string, body?: unknown) =>
      fetch(`http://${s.school}${path}`, {
        method,
        headers: { authorization: `Bearer ${s.tokenFor(user)}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    const [sent] = await call('POST', '/api/notice', 'teacher', [{ title: '将撤回', type: 1, user: teacher, school: 2, draft: 0, publishTime: 1, accepts: [{ userType: 1, school: 2 }] }]);
    // Being a receiver or an admin is not enough to withdraw; the sender does it at the end of
    // this case.
    for (const other of ['teacher2', 'admin']) expect((await send(other, 'DELETE', `/api/notice/${String(sent.id)}`)).status).toBe(403);

    const [own] = await call('POST', '/api/noticeRead', 'teacher2', [{ notice: sent.id, user: teacher2, reply: 1 }]);
    // Four ways to write somebody else's read row: creating it for the reader, changing it by its
    // id, doing so as admin, and leaving the reader out. The sender of the notice gets no
    // exception.
    for (const [caller, row] of [
      ['teacher', { notice: sent.id, user: teacher2, reply: 1 }],
      ['teacher', { id: own.id, answer: '["B"]' }],
      ['admin', { notice: sent.id, user: teacher2, reply: 0 }],
      ['teacher', { notice: sent.id, reply: 1 }],
    ] as const) {
      expect([caller, row, (await send(caller, 'POST', '/api/noticeRead', [row])).status]).toEqual([caller, row, 403]);
    }
    // The reader's own row must be left exactly as posted: `reply` still 1, not the admin's 0, and
    // no answer.
    expect(s.collection('noticeRead').find({ notice: String(sent.id) })).toEqual([expect.objectContaining({ id: own.id, user: teacher2, reply: 1, answer: null })]);

    expect((await send('teacher', 'DELETE', `/api/notice/${String(sent.id)}`)).status).toBe(200);
    expect(s.collection('notice').byId(Number(sent.id))).toBeUndefined();
  });

  it('seeds a notice of teacher to all teachers with four demo attachments the school host serves', async () => {
    const teacher = idOf('teacher');
    const [seeded] = (await call('GET', `/api/notice?school=2&user=${teacher}&withUserRead=${teacher}&draft=0`, 'teacher')).filter((n) => n.title === '春季教研材料');
    // The total is expected to equal the number of users of type 1 in school 2, counted from the
    // store.
    const teachers = s.collection('users').find({ school: '2', type: '1' }).length;
    expect(seeded).toMatchObject({ readCount: 0, totalCount: teachers });
    const attach = JSON.parse(String(seeded.attach)) as { link: string; name: string }[];
    expect(attach.map((one) => one.name)).toEqual(['春.pptx', '春.txt.html', '春景.png', '练习.pdf']);
    // The presentation's link is treated as a folder and its `data.json` is fetched, while the
    // other three links point to files directly.
    const files = [`${attach[0].link}/data.json`, ...attach.slice(1).map((one) => one.link)];
    // `encodeURI` escapes the Chinese file names but keeps the slashes of the path.
    for (const file of files) expect((await fetch(`http://${s.school}/${encodeURI(file)}`)).status).toBe(200);
    // Read as raw bytes because decoding to text would strip the UTF-8 byte order mark EF BB BF
    // that is checked here.
    const description = new Uint8Array(await (await fetch(`http://${s.school}/${encodeURI(files[0])}`)).arrayBuffer());
    expect([...description.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it('answers the receivers\' ids, their names on request, and every receiver\'s rows to the sender', async () => {
    const [teacher, chenyan] = [idOf('teacher'), idOf('chenyan')];
    // Filtering by `user` gives the notices this teacher sent, unlike the receiver queries above.
    const sent = await call('GET', `/api/notice?school=2&user=${teacher}&withUserRead=${teacher}&draft=0`, 'teacher');
    const questionnaire = sent.find((n) => n.title === '教研活动时间调查') as Record<string, unknown>;
    // `accept_users` arrives as JSON text and has to be parsed before comparing ids.
    const ids = JSON.parse(String(questionnaire.accept_users)) as number[];
    expect(ids).toEqual(expect.arrayContaining([teacher, chenyan, idOf('teacher2')]));
    // The query names the teacher in `withUserRead`, yet the answer holds the row of chenyan: the
    // sender sees what the receivers answered.
    expect(questionnaire.userReads).toEqual([expect.objectContaining({ user: chenyan, answer: expect.stringContaining('"CA"') })]);
    // The id 99999 belongs to no user and is left out of the names without an error.
    const [single] = await call('GET', `/api/notice?id=${String(questionnaire.id)}&withUserRead=${teacher}&withAcceptUsers=${chenyan},99999`, 'teacher');
    expect(single.acceptUsers).toEqual([{ id: chenyan, realname: '陈燕' }]);
    const [asReceiver] = await call('GET', `/api/notice?id=${String(questionnaire.id)}&withUserRead=${idOf('teacher2')}`, 'teacher2');
    // This receiver has not answered, so the list is empty. The row of chenyan, which the sender
    // does see, must not appear.
    expect(asReceiver.userReads).toEqual([]);
  });

  it('refuses an answer posted after the questionnaire\'s end time, and takes one before it', async () => {
    const teacher = idOf('teacher');
    // The end time sits in the entry with id 0, next to the question with id 1, and not in a
    // column of the notice.
    const content = (endTime: string) => JSON.stringify([{ id: 1, content: '<p>q</p>', type: 11, choiceNum: [] }, { id: 0, content: '<p>i</p>', endTime }]);
    // The end times 2020 and 2999 lie far from the present, so the outcome does not hang on the
    // day of the run.
    const [ended, open] = await call('POST', '/api/notice', 'teacher', [
      { title: '已结束', type: 8, user: teacher, school: 2, draft: 0, publishTime: 1, content: content('2020-01-01 00:00:00'), accepts: [{ userType: 1, school: 2 }] },
      { title: '进行中', type: 8, user: teacher, school: 2, draft: 0, publishTime: 1, content: content('2999-01-01 00:00:00'), accepts: [{ userType: 1, school: 2 }] },
    ]);
    // Both notices get the same answer from the same reader, which leaves the end time as the only
    // difference between the 409 and the 200.
    const answer = (notice: unknown) =>
      fetch(`http://${s.school}/api/noticeRead`, {
        method: 'POST',
        headers: { authorization: `Bearer ${s.tokenFor('teacher2')}`, 'content-type': 'application/json' },
        body: JSON.stringify([{ notice, user: idOf('teacher2'), reply: 1, topic: 0, answer: '[{"topic":1,"answer":"x"}]' }]),
      });
    const refused = await answer(ended.id);
    expect([refused.status, await refused.json()]).toEqual([409, expect.objectContaining({ error: 'E_QUESTIONNAIRE_ENDED' })]);
    // The refused answer must not leave a read row behind.
    expect(s.collection('noticeRead').find({ notice: String(ended.id) })).toEqual([]);
    expect((await answer(open.id)).status).toBe(200);
    // A plain read mark is no answer: it is kept after the end too.
    const mark = await fetch(`http://${s.school}/api/noticeRead`, {
      method: 'POST',
      headers: { authorization: `Bearer ${s.tokenFor('teacher2')}`, 'content-type': 'application/json' },
      body: JSON.stringify([{ notice: ended.id, user: idOf('teacher2'), reply: 1, topic: 0, answer: null }]),
    });
    expect(mark.status).toBe(200);
  });
});
