/*
 * Checks open lessons on the school server: how seeded lessons are answered, which query keys find
 * them, and who may change a lesson, its listener rows or its evaluation set. The seed supplies
 * lessons by three lecturers, and a fourth is saved in `beforeAll` for another school. All cases
 * share one store and the order matters: the query and count cases expect just those four lessons,
 * and later cases add more. Refused writes are compared with the exact messages of the rules
 * module.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbRecord } from './rest/types';
import { NOT_A_LISTENER, NOT_A_MANAGER, NOT_YOUR_EVALUATION } from './collections/openLessonRules';
import { DEFAULT_ITEMS } from './seed/openLessons';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

let s: StandIns;
/**
 * Filled in `beforeAll`, so it can be read only inside tests or in functions that run during them.
 */
let semester: number;
const id = (name: string) => Number(s.collection('users').find({ name })[0].id);
/**
 * Takes the first match. A later case stores a second lesson for teacher2, so callers rely on the
 * seeded one being found first.
 */
const lessonOf = (lecturer: string) => s.collection('openLesson').find({ user: String(id(lecturer)) })[0];
const rowsOf = (lesson: DbRecord) => s.collection('openLessonUser').find({ openLesson: String(lesson.id) });
/**
 * Queries run as teacher unless another account is given.
 */
const get = (query: Rec, as = 'teacher') => call<Rec[]>(s.school, `/api/openLesson?${qs(query as Record<string, string>)}`, { token: s.tokenFor(as) });
const post = (path: string, body: unknown, as: string) => call<Rec[] & Rec>(s.school, path, { token: s.tokenFor(as), body });
/**
 * The complete result of `call`, so `toEqual` checks the status, the error code and the message
 * together.
 */
const refused = (message: string) => ({ status: 403, body: { error: 'E_FORBIDDEN', message } });

/** A lesson of the high school, listened to by the high school, started by the bureau. */
let bureauLesson: DbRecord;

beforeAll(async () => {
  s = await startStandIns();
  // Worked out from today's date with the seed's own functions, so the queries match the seeded
  // lessons in whichever term the tests run.
  semester = semesterId(termOf(new Date()).year, termOf(new Date()).part);
  // Saved through the endpoint along with a scope row for school 3, which the `scope_school`
  // queries below need in order to find it.
  const saved = await post(
    '/api/openLesson',
    { user: id('teacher3'), realname: '赵强', school: 3, grade: 10, subject: 6, semester, teachTime: '2030-01-01 09:00:00', approveUser: id('bureau'), approveSchool: 1, scopes: [{ school: 3, grade: 10, subject: 6 }] },
    'bureau',
  );
  // Checked here so that a refused save shows up at its cause and not as an undefined lesson in
  // later cases.
  expect(saved.status).toBe(200);
  bureauLesson = saved.body[0];
});
afterAll(() => s.close());

describe('demo open lessons', () => {
  // The expected first evaluation is the sum of its detail scores: 18 + 27 + 27 + 18 = 90.
  it('are decorated with their set, scopes and rows; lesson B is scored 90 and 85', async () => {
    const b = lessonOf('teacher');
    const [answer] = (await get({ id: String(b.id) })).body;
    expect(answer).toMatchObject({ school: 2, grade: 7, subject: 3, semester, approveUser: id('teacher'), approveSchool: 2, hourName: expect.stringMatching(/^语文七年级.册 \/ /) });
    expect(answer.scopes).toEqual([expect.objectContaining({ school: 2, grade: 0, subject: 0 })]);
    const set = answer.settingInfo as Rec;
    expect(set).toMatchObject({ school: 2, type: 2 });
    expect(JSON.parse(String(set.setting))).toEqual(DEFAULT_ITEMS);
    expect((answer.users as Rec[]).map((row) => row.evaluate)).toEqual([90, 85]);
    const detail = JSON.parse(String((answer.users as Rec[])[0].evaluate_detail));
    expect(detail).toMatchObject({ setting: set.id, score: [18, 27, 27, 18] });
    // The comma list asks for the sets of school 2 and of school 0. Only the one of school 0 has
    // type 1 at this point; the last case of the file saves one for school 2, so it has to run
    // later.
    const defaults = await call<Rec[]>(s.school, `/api/openLessonSetting?${qs({ school: '2,0', type: 1 })}`, { token: s.tokenFor('teacher') });
    // Reduces each set to its school and the sum of its item scores, so [0, 100] means the set of
    // school 0 adds up to 100 points.
    expect(defaults.body.map((one) => [one.school, JSON.parse(String(one.setting)).reduce((sum: number, item: Rec) => sum + Number(item.score), 0)])).toEqual([[0, 100]]);
  });
});

describe('lesson query keys', () => {
  // Functions instead of values: the `it.each` table is built while tests are collected, before
  // `beforeAll` has started the servers and `s` exists.
  const A = () => lessonOf('teacher2').id;
  const B = () => lessonOf('teacher').id;
  const C = () => lessonOf('chenyan').id;
  const X = () => bureauLesson.id;
  // A key starting with "|" is an alternative to the scope condition: scope 3 finds X, and
  // approver teacher adds A, B and C. The pairs in `gradeSubject` must match as a whole. B is 7:3
  // and X is 10:6, so the list 7:4, 7:5, 10:3 leaves both out, although grades 7 and 10 and
  // subject 3 occur in it.
  it.each<[string, () => Rec, () => unknown[]]>([
    ['school and semester', () => ({ school: 2, semester }), () => [A(), B(), C()]],
    ['another semester', () => ({ school: 2, semester: semester - 10000 }), () => []],
    ['scope_school', () => ({ semester, scope_school: 3 }), () => [X()]],
    ['scope_school or approveUser', () => ({ semester, scope_school: 3, '|approveUser': id('teacher') }), () => [A(), B(), C(), X()]],
    ['approveUser or-ed with a scope of no lesson', () => ({ semester, scope_school: 99, '|approveUser': id('bureau') }), () => [X()]],
    ['with gradeSubject pairs', () => ({ semester, scope_school: 3, '|approveUser': id('teacher'), gradeSubject: '7:4,7:5,10:3' }), () => [A(), C()]],
    ['listener', () => ({ listener: id('teacher2'), semester }), () => [B(), C()]],
    ['user', () => ({ user: id('chenyan'), semester }), () => [C()]],
  ])('%s', async (_name, query, expected) => {
    const answer = await get(query());
    expect(answer.status).toBe(200);
    // The ids are compared in order, so the sequence of the answer is part of the expectation.
    expect(answer.body.map((lesson) => lesson.id)).toEqual(expected());
  });

  it('counts with getLength and refuses an operator on an unknown field', async () => {
    // The three are A, B and C. The saving cases below add a lesson for school 2, so this count
    // has to come first.
    expect((await get({ scope_school: 2, getLength: 1 })).body).toEqual({ length: 3 });
    // An unknown field is answered with 400 and not ignored, which would have returned unfiltered
    // lessons.
    expect((await get({ '>nothing': 1 })).status).toBe(400);
  });
});

describe('saving lessons', () => {
  // The case creates a lesson, sends a partial change with every kind of nested row, and deletes
  // the lesson again.
  it('a new lesson stores its set, scopes and rows; a change replaces scopes and set and only adds rows', async () => {
    const created = await post(
      '/api/openLesson',
      {
        user: id('teacher2'), realname: '李明', school: 2, grade: 8, subject: 4, semester, teachTime: '2030-02-01 09:00:00', approveUser: id('teacher'), approveSchool: 2,
        settingInfo: { id: 0, school: 2, type: 2, setting: JSON.stringify([{ desc: '好', score: 100 }]) },
        scopes: [{ school: 2, grade: 0, subject: 0 }],
        users: [{ user: id('chenyan'), realname: '陈燕', type: 1, school: 2, attendance: 0, evaluate: 0 }],
      },
      'teacher',
    );
    expect(created.status).toBe(200);
    const lesson = created.body[0];
    // Remembered so that the removal of the replaced set can be checked after the change.
    const firstSet = (lesson.settingInfo as Rec).id;
    // Only `desc` is a changed column here; grade and teaching time are not sent and must survive.
    // The set is sent as an array this time and as text before, and both forms end up as JSON
    // text.
    const changed = await post(
      '/api/openLesson',
      {
        id: lesson.id, desc: '新课题', gradeName: '八年级',
        settingInfo: { setting: [{ desc: '新', score: 100 }] },
        scopes: [{ school: 2, grade: 8, subject: 4 }, { school: 3, grade: 8, subject: 4 }],
        users: [{ user: id('chenyan'), type: 1, attendance: 1 }, { user: id('teacher3'), type: 1, school: 3 }],
      },
      'teacher',
    );
    expect(changed.status).toBe(200);
    const [after] = changed.body;
    expect(after).toMatchObject({ desc: '新课题', grade: 8, teachTime: '2030-02-01 09:00:00' });
    // `gradeName` is no stored field, so it is dropped without refusing the save.
    expect(after).not.toHaveProperty('gradeName');
    expect((after.scopes as Rec[]).map((one) => one.school)).toEqual([2, 3]);
    expect(JSON.parse(String((after.settingInfo as Rec).setting))).toEqual([{ desc: '新', score: 100 }]);
    // Replacing a set removes the old row, so no orphan stays in the collection.
    expect(s.collection('openLessonSetting').byId(Number(firstSet))).toBeUndefined();
    // The change sent attendance 1 for chenyan, but the existing row keeps 0. Rows in a lesson
    // save only add listeners who are not there yet; attendance goes through `openLessonUser`.
    expect((after.users as Rec[]).map((row) => [row.user, row.attendance])).toEqual([[id('chenyan'), 0], [id('teacher3'), 0]]);

    // Deleting the lesson must take its listener and scope rows with it. `deleted: 1` counts the
    // lesson alone, not those rows.
    const removed = await call<Rec>(s.school, `/api/openLesson/${lesson.id}`, { method: 'DELETE', token: s.tokenFor('admin') });
    expect(removed.body).toEqual({ success: true, deleted: 1 });
    expect(rowsOf(lesson)).toEqual([]);
    expect(s.collection('openLessonScope').find({ openLesson: String(lesson.id) })).toEqual([]);
  });
});

describe('listener rows', () => {
  it('the scan of an assigned listener updates its row', async () => {
    const a = lessonOf('teacher2');
    // No row id is sent, so the assigned row is found by lesson and user.
    const answer = await post('/api/openLessonUser', { openLesson: a.id, user: id('teacher'), school: 2, attendance: 1, attendanceTime: '2030-01-01 09:01:00' }, 'teacher');
    expect(answer.status).toBe(200);
    const mine = rowsOf(a).filter((row) => row.user === id('teacher'));
    // Exactly one row, still of type 1: the scan updated the assigned row and did not add a second
    // one.
    expect(mine).toEqual([expect.objectContaining({ id: answer.body[0].id, type: 1, attendance: 1 })]);
  });

  it('a lesson without named listeners takes the scans of its scope schools only', async () => {
    // Written straight to the store, with a scope but no listener rows, to get a lesson that names
    // nobody.
    const open = s.collection('openLesson').save({ user: id('teacher2'), school: 2, semester, grade: 7, subject: 4, approveUser: id('teacher'), approveSchool: 2 });
    s.collection('openLessonScope').save({ openLesson: open.id, school: 2, grade: 0, subject: 0 });
    const scan = (as: string, school: number) => post('/api/openLessonUser', { openLesson: open.id, user: id(as), school, attendance: 1 }, as);
    // Here even the lecturer may sign in. In lesson A, which has named listeners, the same
    // person's scan is refused in the next case.
    expect((await scan('teacher2', 2)).status).toBe(200);
    expect((await scan('chenyan', 2)).status).toBe(200);
    expect(await scan('teacher3', 3)).toEqual(refused(NOT_A_LISTENER));
    // Rows that come from a scan have type 0, while assigned listeners have type 1. The refused
    // scan from school 3 left no row.
    expect(rowsOf(open).map((row) => [row.user, row.type])).toEqual([[id('teacher2'), 0], [id('chenyan'), 0]]);
  });

  it('refuses the unchecked writes and changes nothing', async () => {
    const a = lessonOf('teacher2');
    const b = lessonOf('teacher');
    // The row of teacher2 in lesson B, used as another person's row in the cases below.
    const [liOfB] = rowsOf(b).filter((row) => row.user === id('teacher2'));
    // Rows of both lessons and lesson A itself, compared again at the end to show that no refused
    // write changed them.
    const before = [rowsOf(a), rowsOf(b), s.collection('openLesson').byId(Number(a.id))];
    // Each entry holds a name, a path, a body and the expected message. The comment case also
    // carries a permitted-looking `attendance`, and it is still refused as a whole.
    const cases: [string, string, unknown, string][] = [
      ['the lecturer, no listener, scans', '/api/openLessonUser', { openLesson: a.id, user: id('teacher2'), school: 2, attendance: 1 }, NOT_A_LISTENER],
      ['a manager scores for a listener', '/api/openLessonUser', { id: liOfB.id, evaluate: 10 }, NOT_YOUR_EVALUATION],
      ['a manager sends another listener\'s comment', '/api/openLessonUser', { id: liOfB.id, comment: '{"content":"x"}', attendance: 1 }, NOT_YOUR_EVALUATION],
      ['a teacher adds a colleague as listener', '/api/openLessonUser', [{ openLesson: a.id, user: id('chenyan'), type: 1, school: 2 }], NOT_A_MANAGER],
      ['a teacher signs in a colleague', '/api/openLessonUser', { openLesson: b.id, user: id('chenyan'), school: 2, attendance: 1 }, NOT_A_MANAGER],
      ['a listener changes the lesson', '/api/openLesson', { id: a.id, desc: '改' }, NOT_A_MANAGER],
      ['a teacher starts a lesson in another\'s name', '/api/openLesson', { user: id('teacher2'), school: 2, approveUser: id('teacher'), approveSchool: 2 }, NOT_A_MANAGER],
    ];
    for (const [name, path, body, message] of cases) {
      // The caller is chosen by the wording of the case name: names that begin with "a manager"
      // run as teacher, the rest as teacher2. Renaming a case can therefore change who sends it.
      const as = name.startsWith('a manager') ? 'teacher' : 'teacher2';
      expect([name, await post(path, body, as)]).toEqual([name, refused(message)]);
    }
    // teacher2 is the lecturer of lesson A, and that alone does not allow removing it.
    const removal = await call(s.school, `/api/openLesson/${a.id}`, { method: 'DELETE', token: s.tokenFor('teacher2') });
    expect(removal).toEqual(refused(NOT_A_MANAGER));
    // chenyan is a listener of lesson B too, but may not remove a fellow listener's row.
    const rowRemoval = await call(s.school, `/api/openLessonUser/${liOfB.id}`, { method: 'DELETE', token: s.tokenFor('chenyan') });
    expect(rowRemoval).toEqual(refused(NOT_A_MANAGER));
    expect([rowsOf(a), rowsOf(b), s.collection('openLesson').byId(Number(a.id))]).toEqual(before);
  });

  it('the listener saves its own evaluation; the approver adds listeners', async () => {
    const b = lessonOf('teacher');
    const [mine] = rowsOf(b).filter((row) => row.user === id('chenyan'));
    // The comment is sent as an object and kept as JSON text.
    const saved = await post('/api/openLessonUser', { id: mine.id, evaluate: 88, comment: { content: '好', fileList: [] }, attendance: 1 }, 'chenyan');
    expect(saved.body[0]).toMatchObject({ evaluate: 88, comment: '{"content":"好","fileList":[]}' });
    // Adding a colleague succeeds because teacher is the approver of lesson B. teacher2, who is
    // not, was refused the same kind of request above.
    const added = await post('/api/openLessonUser', [{ openLesson: b.id, user: id('liuyang'), type: 1, school: 2, attendance: 0 }], 'teacher');
    expect(added.status).toBe(200);
  });

  it('keeps the platform default set to the server', async () => {
    const [platform] = s.collection('openLessonSetting').find({ school: '0' });
    // The set of school 0 is closed even to the admin, for changes as well as for deletion.
    expect((await post('/api/openLessonSetting', { id: platform.id, setting: '[]' }, 'admin')).status).toBe(403);
    expect((await call(s.school, `/api/openLessonSetting/${platform.id}`, { method: 'DELETE', token: s.tokenFor('admin') })).status).toBe(403);
    // The same account may save a set for a school, so the refusal depends on the set and not on
    // the caller.
    expect((await post('/api/openLessonSetting', { school: 2, type: 1, setting: [{ desc: '校', score: 100 }] }, 'admin')).status).toBe(200);
  });
});
