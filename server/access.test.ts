import { md5 } from 'js-md5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collections } from './collections';
import { accessOf } from './rest/access';
import type { AccessLevel, CollectionDef, DbRecord } from './rest/types';
import type { ServerName } from './rest/types';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

// The owner, a colleague of the same school, a teacher of another school, a pupil of the owner's school,
// a deleted account of the owner's school, the owner's school administrator.
const ACTORS = { owner: 'teacher', colleague: 'teacher2', outsider: 'teacher3', pupil: 'student1', deleted: 'gone1', admin: 'admin' } as const;
/**
 * Tables and tests speak of these parts; only `token` turns one into a login name.
 */
type Actor = keyof typeof ACTORS;
/**
 * The order counts: tests collect the admitted actors in this order and compare with `toEqual`, so
 * every `Actor[]` written below has to keep it. `['admin', 'owner']` would fail where `['owner',
 * 'admin']` passes.
 */
const ALL: Actor[] = ['owner', 'colleague', 'outsider', 'pupil', 'deleted', 'admin'];
/**
 * The pupil belongs to the same school but is left out: a level of the school means its staff
 * here.
 */
const SCHOOL: Actor[] = ['owner', 'colleague', 'admin'];
/**
 * The administrator of the owner's school comes with the owner; a rule that keeps him out needs a
 * list of its own, such as `['owner']`.
 */
const OWNER: Actor[] = ['owner', 'admin'];
const ADMIN: Actor[] = ['admin'];
const NOBODY: Actor[] = [];
// Each praise names a post of its own (one praise per user and post).
let praised = 0;

/** Who a declared level lets in, for a record of the owner in the owner's school (`ownerless`: naming no owner). */
function admitted(level: AccessLevel, ownerless: boolean): Actor[] {
  // There is no default branch, so under strict null checks a new `AccessLevel` without a case
  // here fails the type check instead of admitting nobody unnoticed.
  switch (level) {
    case 'any':
      // Even this level leaves out the pupil and the deleted account. Where a pupil does get in,
      // the row has to say so itself, as `activity` does with `readBy`.
      return ['owner', 'colleague', 'outsider', 'admin'];
    case 'school':
      return SCHOOL;
    case 'owner':
      // With no owner to compare the caller with, the level widens to the school, so the colleague
      // is expected to get in as well.
      return ownerless ? SCHOOL : OWNER;
    case 'self':
      // Narrower than 'owner': the school's administrator is refused too.
      return ['owner'];
    case 'admin':
      return ADMIN;
    case 'none':
      return NOBODY;
  }
}

/**
 * Ids of the fixtures that the rows of `CASES` point at, filled in by `beforeAll`. Rows receive
 * them as an argument, since none is known while the table is being built.
 */
interface Ids {
  owner: number;
  classroom: number;
  notice: number;
  wish: number;
  club: number;
  exam: number;
  /** A demo collective-preparation task organised by the owner. */
  task: number;
  /** A new lesson of the owner's school without named listeners. */
  lesson: () => number;
  /** The owner's teach book with a section, an hour and a catalog under it. */
  teachBook: number;
  outline: number;
  hour: number;
  catalog: number;
}

/**
 * One row of the table: where a collection is served, how to make a sample record and how to
 * change it. A collection served in two places has a row for each, as `users` has.
 */
interface Case {
  collection: string;
  server: ServerName;
  path: string;
  /** A record of the owner in the owner's school (school 2). */
  record: (ids: Ids) => Rec;
  /** A change of one field; `n` differs per attempt. */
  change: (n: number) => Rec;
  /**
   * Who may create, change, delete and read: by default what the collection's declared levels admit;
   * given here where its own rule (`check`, a hook, its GET) narrows or widens them.
   */
  create?: Actor[];
  /**
   * Compared with the actors who got status 200 and whose change is then found in the store;
   * `change` above only builds the body.
   */
  changeBy?: Actor[];
  deleteBy?: Actor[];
  /**
   * Counts the actors who really got the record back. One who is answered 200 without the record
   * in it does not belong in this list.
   */
  readBy?: Actor[];
  /** The GET that reads the record back, when not `?id=`. */
  read?: (id: number, ids: Ids) => string;
  /** The record a change is tried on, when it is not a new one of `record`. */
  target?: (ids: Ids) => number;
}

// Served, but not records of the generic kind: statistics answers, commands to class boards, praises.
const UNCOVERED = ['goodHomeworkPraise', 'stat', 'utilityPower'];

/**
 * Built while the module loads, because `describe.each` needs the rows before any hook has run.
 * `s` and `ids` have no value at that point, so a row may use them only inside its functions,
 * which the tests call later.
 */
const CASES: Case[] = [
  // A teach book's sections, hours, catalogs and contents are its owner's.
  { collection: 'teachOutline', server: 'school', path: '/api/teachOutline', record: (ids) => ({ teach_book: ids.teachBook, name: '新章' }), change: (n) => ({ name: `章${n}` }) },
  { collection: 'teachOutlineHour', server: 'school', path: '/api/teachOutlineHour', record: (ids) => ({ teach_outline: ids.outline, type: 1 }), change: (n) => ({ order: n }) },
  { collection: 'coursewareCatalog', server: 'school', path: '/api/coursewareCatalog', record: (ids) => ({ hour: ids.hour, part: 2, name: '课中' }), change: (n) => ({ name: `课中${n}` }) },
  { collection: 'coursewareContent', server: 'school', path: '/api/coursewareContent', record: (ids) => ({ courseware_catalog: ids.catalog, hour: ids.hour, content_type: 1, name: '内容' }), change: (n) => ({ name: `内容${n}` }) },
  {
    collection: 'users', server: 'school', path: '/api/users',
    // Called anew for each attempt, so the random part, up to six characters of base 36, keeps the
    // accounts of one run from sharing a name.
    record: () => ({ name: `new${Math.random().toString(36).slice(2, 8)}`, realname: '新用户', type: 1, school: 2 }),
    // A new account would be none of the actors, and an account changing itself would go untried.
    // So changes and reads go to the owner's own account, while the delete test still makes a new
    // one and leaves this one alone.
    target: (ids) => ids.owner,
    // The signature is a field an account may write itself. The fields it may not are tried one by
    // one under 'accounts'.
    change: (n) => ({ signature: `签名${n}` }), changeBy: OWNER,
  },
  {
    collection: 'users', server: 'cloudMain', path: '/cloud/api/users',
    // The same `users` collection as in the row above, reached through the cloud server's path, so
    // both ways in are held to one rule.
    record: () => ({ name: `new${Math.random().toString(36).slice(2, 8)}`, realname: '新用户', type: 1, school: 2 }),
    target: (ids) => ids.owner,
    // The owner tries first and the administrator sixth, so the account ends this row's change
    // test with the suffix 6. Later tests must not count on the seeded real name.
    change: (n) => ({ realname: `王丽${n}` }), changeBy: OWNER,
  },
  { collection: 'schoolinfo', server: 'cloudMain', path: '/api/schoolinfo', record: () => ({ name: '新学校', type: 1, parent: 1 }), target: () => 2, change: (n) => ({ address: `地址${n}` }) },
  { collection: 'classroom', server: 'school', path: '/api/classroom', record: () => ({ name: '9', school: 2, schoolstage: 9, grade: 7 }), change: (n) => ({ leader: n }) },
  { collection: 'userClassroom', server: 'school', path: '/api/userClassroom', record: (ids) => ({ classroom_id: ids.classroom, student_id: 99 }), change: (n) => ({ student_id: 100 + n }) },
  { collection: 'teacherAssign', server: 'school', path: '/api/teacherAssign', record: (ids) => ({ user_id: ids.owner, school_id: 2, grade_id: 7, subject_id: 3, classroom_id: 0 }), change: (n) => ({ grade_id: n }) },
  { collection: 'userRole', server: 'school', path: '/api/userRole', record: (ids) => ({ user_id: ids.owner, role_id: 5, school: 2 }), change: (n) => ({ stage: n }) },
  { collection: 'group', server: 'school', path: '/api/group', record: (ids) => ({ name: '第一组', classroomId: ids.classroom }), change: (n) => ({ name: `组${n}` }), create: SCHOOL, changeBy: SCHOOL, deleteBy: SCHOOL },
  { collection: 'course', server: 'school', path: '/api/course', record: () => ({ name: '阅读', subject: 3, school: 2 }), change: (n) => ({ name: `阅读${n}` }) },
  { collection: 'textbook', server: 'school', path: '/api/textbook', record: () => ({ school: 2, schoolstage: 2, grade: 7, subject: 3, book: 1 }), change: (n) => ({ book: n }) },
  { collection: 'book', server: 'cloudRes', path: '/api/book', record: () => ({ name: '新书' }), change: (n) => ({ name: `书${n}` }) },
  { collection: 'notice', server: 'school', path: '/api/notice', record: (ids) => ({ title: '通知', user: ids.owner, school: 2, type: 1 }), change: (n) => ({ title: `通知${n}` }) },
  { collection: 'noticeAccept', server: 'school', path: '/api/noticeAccept', record: (ids) => ({ notice: ids.notice, userType: 1, school: 3 }), change: (n) => ({ grade: n }) },
  { collection: 'noticeRead', server: 'school', path: '/api/noticeRead', record: (ids) => ({ notice: ids.notice + 1000, user: ids.owner, reply: 1 }), change: (n) => ({ topic: n }) },
  // The poll answers the owner's new notices, never its rows.
  { collection: 'badgeMsg', server: 'school', path: '/api/badgeMsg', record: (ids) => ({ user: ids.owner, lastAsked: 1 }), change: (n) => ({ lastAsked: n }), readBy: NOBODY },
  ...(['timetable', 'timetableActivity', 'timetableActivityDate', 'timetableTime', 'space'] as const).map(
    (name): Case => ({ collection: name, server: 'school', path: `/api/${name}`, record: (ids) => ({ school: 2, semester: 1, ...(name === 'timetable' ? { user: ids.owner } : {}) }), change: (n) => ({ semester: n }) }),
  ),
  { collection: 'subjectWish', server: 'school', path: '/api/subjectWish', record: () => ({ name: '选课', school: 2 }), change: (n) => ({ grade: n }) },
  { collection: 'wishDetail', server: 'school', path: '/api/wishDetail', record: (ids) => ({ subjectWish: ids.wish, student: 50 }), change: (n) => ({ student: n }), create: SCHOOL, changeBy: SCHOOL, deleteBy: SCHOOL },
  { collection: 'teacherGroup', server: 'school', path: '/api/teacherGroup', record: (ids) => ({ name: '语文组', school: 2, user: ids.owner }), change: (n) => ({ grade: n }) },
  { collection: 'cloudTeacherGroup', server: 'cloudMain', path: '/cloud/api/teacherGroup', record: (ids) => ({ name: '区语文组', school: 2, user: ids.owner }), change: (n) => ({ grade: n }) },
  { collection: 'club', server: 'cloudMain', path: '/api/club', record: (ids) => ({ name: '联盟', user: ids.owner }), change: (n) => ({ name: `联盟${n}` }) },
  { collection: 'schoolClub', server: 'cloudMain', path: '/api/schoolClub', record: (ids) => ({ club_id: ids.club, schoolinfo_id: 3 }), change: (n) => ({ schoolinfo_id: n }) },
  { collection: 'training', server: 'school', path: '/api/training', record: (ids) => ({ name: '培训', school: 2, user: ids.owner }), change: (n) => ({ name: `培训${n}` }) },
  { collection: 'signIn', server: 'school', path: '/api/signIn', record: (ids) => ({ school: 2, user: ids.owner, time: '2024-06-03 07:30:00', range: 0 }), change: (n) => ({ range: n }) },
  { collection: 'teachBook', server: 'school', path: '/api/teachBook', record: (ids) => ({ type: 1, user: ids.owner, school: 2, grade: 7, subject: 3 }), change: (n) => ({ name: `备课本${n}` }) },
  { collection: 'localres', server: 'school', path: '/api/localres', record: (ids) => ({ name: '课件.pdf', user: ids.owner, school: 2, restype: 1 }), change: (n) => ({ name: `课件${n}.pdf` }) },
  { collection: 'cloudLocalres', server: 'cloudRes', path: '/cloud/api/localres', record: (ids) => ({ name: '共享.pdf', user: ids.owner, school: 2, restype: 1 }), change: (n) => ({ name: `共享${n}.pdf` }) },
  // Created only in the caller's own name.
  { collection: 'errorBank', server: 'school', path: '/api/errorBank', record: (ids) => ({ user: ids.owner, school: 2, grade: 7, subject: 3, type: 1 }), change: (n) => ({ classroom: n }) },
  { collection: 'question', server: 'school', path: '/api/question', record: (ids) => ({ user: ids.owner, from_school: 2, type: 1, question: '{}' }), change: (n) => ({ hard: n }) },
  { collection: 'cloudQuestion', server: 'cloudMain', path: '/cloud/api/question', record: (ids) => ({ user: ids.owner, from_school: 2, type: 1 }), change: (n) => ({ hard: n }) },
  { collection: 'pointBook', server: 'cloudRes', path: '/cloud/api/pointBook', record: () => ({ name: '知识点', type: 0 }), change: (n) => ({ name: `知识点${n}` }) },
  { collection: 'point', server: 'cloudRes', path: '/cloud/api/point', record: () => ({ book: 1, name: '点', parent: 0 }), change: (n) => ({ name: `点${n}` }) },
  { collection: 'outline', server: 'cloudRes', path: '/api/outline', record: () => ({ book: 1, name: '新章' }), change: (n) => ({ name: `章${n}` }) },
  { collection: 'exam', server: 'school', path: '/api/exam', record: () => ({ name: '月考', school: 2, grade: 7, publish: 1 }), change: (n) => ({ publish: n }) },
  { collection: 'examSubject', server: 'school', path: '/api/examSubject', record: (ids) => ({ exam: ids.exam, subject: 3, type: 1, score: 100 }), change: (n) => ({ score: 100 + n }) },
  { collection: 'examScore', server: 'school', path: '/api/examScore', record: (ids) => ({ exam: ids.exam, subject: 3, school: 2, exam_subject: 1, exam_classroom: ids.classroom, data: '[]' }), change: (n) => ({ data: `[[1,${n}]]` }) },
  // Lessons of the school without named listeners: the owner signs in, a manager (the administrator's role 20) adds rows.
  { collection: 'openLessonUser', server: 'school', path: '/api/openLessonUser', record: (ids) => ({ openLesson: ids.lesson(), user: ids.owner, school: 2 }), change: (n) => ({ evaluate: n }), create: OWNER, changeBy: ['owner'], deleteBy: OWNER, readBy: ['owner', 'colleague', 'outsider', 'admin'] }, // the lesson's approver is of another school
  { collection: 'openLesson', server: 'school', path: '/api/openLesson', record: (ids) => ({ user: ids.owner, school: 2, grade: 7, subject: 3, approveUser: ids.owner, approveSchool: 2 }), change: (n) => ({ desc: `课题${n}` }), create: OWNER, changeBy: OWNER, deleteBy: OWNER },
  { collection: 'openLessonSetting', server: 'school', path: '/api/openLessonSetting', record: () => ({ school: 2, type: 1, setting: '[]' }), change: (n) => ({ setting: `[{"desc":"${n}","score":100}]` }) },
  { collection: 'leaveNote', server: 'school', path: '/api/leaveNote', record: (ids) => ({ school: 2, teacher: ids.owner, semester: 1, classroom: ids.classroom, child: 0, addTime: 1700000000 }), change: (n) => ({ approve: (n % 2) + 1, approveTime: 1700000000 + n }) },
  { collection: 'userLoginRecord', server: 'cloudMain', path: '/cloud/api/userLoginRecord', record: (ids) => ({ userId: ids.owner, school: 2, loginType: 2, userType: 1, loginDateTime: '2024-09-02 08:00:00' }), change: (n) => ({ loginType: (n % 4) + 1 }) },
  // The administrator leads the school (role 20): discussions are also his to rewrite and delete.
  { collection: 'topic', server: 'school', path: '/api/topic', record: (ids) => ({ title: '研讨', user: ids.owner, school: 2, parent: 0 }), change: (n) => ({ title: `研讨${n}` }), create: ['owner'], changeBy: OWNER, deleteBy: OWNER },
  { collection: 'topicUser', server: 'school', path: '/api/topicUser', record: (ids) => ({ topic: 1, user: ids.owner, school: 2 }), change: (n) => ({ speaked: n % 2 }) },
  { collection: 'topicPraise', server: 'school', path: '/api/topicPraise', record: (ids) => ({ user: ids.owner, school: 2, topic: (praised += 1) }), change: (n) => ({ topic: 900 + n }) },
  { collection: 'activity', server: 'school', path: '/api/activity', record: (ids) => ({ type: 0, hour: 1, classroom: ids.classroom, user: ids.owner, school: 2, subject: 3, grade: 7, closeTime: '2030-01-01 08:00:00' }), change: (n) => ({ closeTime: `2030-01-0${n} 09:00:00` }), readBy: ['owner', 'colleague', 'pupil', 'admin'] }, // the pupil's class is given it
  // Submissions belong to their activity: handed in within the school, graded by the activity's teacher.
  { collection: 'activityStudent', server: 'school', path: '/api/activityStudent', record: (ids) => ({ activity: Number(s.collection('activity').find({ user: String(ids.owner) })[0].id), student: 0, content: 0, type: 8, answer: '[]' }), change: (n) => ({ flower: n % 4 }) },
  // Own comments only; cloud rows (`user` 0) are nobody's to write here.
  { collection: 'commentLib', server: 'school', path: '/api/commentLib', record: (ids) => ({ content: '评语', user: ids.owner, order: 1, type: 1 }), change: (n) => ({ content: `评语${n}` }) },
  { collection: 'goodHomework', server: 'school', path: '/api/goodHomework', record: (ids) => ({ recommend_user: ids.owner, school: 2, student: 0, activity_student: 0 }), change: (n) => ({ teach_outline: n }) },
  // A task's `user` is the caller; a comment's `uid` must be; workers come only with their task.
  // Tasks go on teach books of the organiser's schools (teach book 1 is of school 2).
  { collection: 'task', server: 'school', path: '/api/task', record: (ids) => ({ title: '备课', user: ids.owner, teach_book: 1 }), change: (n) => ({ title: `备课${n}` }), create: SCHOOL, changeBy: ['owner'], deleteBy: ['owner'] },
  { collection: 'worker', server: 'school', path: '/api/worker', record: (ids) => ({ task: ids.task, uid: ids.owner, type: 2, teachOutline: 1 }), change: (n) => ({ teachOutlineName: `第${n}节` }), changeBy: ['owner'], deleteBy: ['owner'] },
  { collection: 'coursewareComment', server: 'school', path: '/api/coursewareComment', record: (ids) => ({ uid: ids.owner, task: 99999, teachOutline: 1, content: '{}' }), change: (n) => ({ content: `{"text":"${n}"}` }), create: ['owner'], changeBy: ['owner'], deleteBy: ['owner'] },
  // The cloud disk: posts name the caller and the caller's school; renames come from the disk's unit;
  // another user's items go only with role 5 or 7 (nobody here but the owner holds them).
  { collection: 'diskDir', server: 'school', path: '/api/diskDir', record: (ids) => ({ parent: 0, type: 2, user: ids.owner, school: 2, name: '文件夹' }), change: (n) => ({ name: `文件夹${n}` }), create: ['owner'], changeBy: SCHOOL, deleteBy: ['owner'] },
  { collection: 'dirRes', server: 'school', path: '/api/dirRes', record: (ids) => ({ dir_id: 0, res_id: 1, name: '课件.pdf', user: ids.owner, school: 2 }), change: (n) => ({ name: `课件${n}.pdf` }), create: ['owner'], changeBy: SCHOOL, deleteBy: ['owner'] },
  { collection: 'diskQuota', server: 'school', path: '/api/diskQuota', record: (ids) => ({ user: ids.owner, school: 2 }), change: () => ({ school: 2 }), create: ['owner'], changeBy: ['owner'] },
  { collection: 'resUser', server: 'school', path: '/api/resUser', record: (ids) => ({ dir_res: 1, classroom: ids.classroom, school: 2, user: ids.owner }), change: (n) => ({ dir_res: n }) },
  { collection: 'courseDiskDir', server: 'cloudRes', path: '/api/diskDir', record: () => ({ parent: 0, type: 3, user: 0, school: -1, name: '课程' }), change: (n) => ({ name: `课程${n}` }) },
  { collection: 'courseDirRes', server: 'cloudRes', path: '/api/dirRes', record: () => ({ dir_id: 1, res_id: 1, name: '课件.pdf', user: 0, school: -1 }), change: (n) => ({ name: `课件${n}.pdf` }) },
  // The portal's records: administrators of the record's school.
  ...(['homepagePic', 'excellentSchool', 'excellentUser', 'resLink'] as const).map(
    (name): Case => ({ collection: name, server: 'school', path: `/api/${name}`, record: () => ({ school: 2, order: 1 }), change: (n) => ({ order: n }) }),
  ),
  // Comments, class links and reports of materials, in the caller's own name; a report is changed by an administrator.
  { collection: 'localresComment', server: 'school', path: '/api/localresComment', record: (ids) => ({ localres: 1, user: ids.owner, school: 2, content: '好' }), change: (n) => ({ score: n }) },
  { collection: 'localresClassroom', server: 'school', path: '/api/localresClassroom', record: (ids) => ({ localres: 1, classroom: ids.classroom, user: ids.owner, school: 2 }), change: (n) => ({ classroom: n }) },
  ...([['reportLocalres', 'cloudMain'], ['cloudReportLocalres', 'cloudRes']] as const).map(
    ([name, server]): Case => ({ collection: name, server, path: '/cloud/api/reportLocalres', record: (ids) => ({ localres: 1, user: ids.owner, school: 2, reason: '不符' }), change: (n) => ({ state: n }), create: ['owner'], changeBy: ADMIN, deleteBy: OWNER }),
  ),
  // Examples are written by inspectors of their school: the owner (roles 5, 7) and the administrator (role 20).
  { collection: 'teachBookExample', server: 'school', path: '/api/teachBookExample', record: (ids) => ({ teachBookId: 1, teachOutlineId: 1, schoolId: 2, uid: ids.owner, good: 1 }), change: (n) => ({ outlineName: `第${n}章` }), create: OWNER, changeBy: OWNER, deleteBy: OWNER },
  // Class-board content: the class's or the video's school writes it.
  { collection: 'classroomPic', server: 'school', path: '/api/classroomPic', record: (ids) => ({ classroom: ids.classroom, name: '风采' }), change: (n) => ({ name: `风采${n}` }) },
  { collection: 'classroomDuty', server: 'school', path: '/api/classroomDuty', record: (ids) => ({ classroom: ids.classroom, student: 0, week: 1 }), change: (n) => ({ week: (n % 5) + 1 }) },
  { collection: 'video', server: 'school', path: '/api/video', record: () => ({ school: 2, name: '班会' }), change: (n) => ({ name: `班会${n}` }) },
  { collection: 'videoGrade', server: 'school', path: '/api/videoGrade', record: () => ({ school: 2, video: Number(s.collection('video').save({ school: 2, name: '班会' }, { trusted: true }).id), grade: 7 }), change: (n) => ({ grade: 7 + (n % 3) }) },
];

/**
 * One set of servers for the whole file. Nothing is reset between tests, so a test compares with a
 * count or record it took itself, not with an empty store.
 */
let s: StandIns;
let ids: Ids;
/**
 * Needs the running servers, so call it inside a test and not in the body of a `describe`.
 */
const token = (actor: Actor) => s.tokenFor(ACTORS[actor]);
/**
 * Takes the first account of that name. An unknown name throws here, on reading `id` of undefined,
 * instead of passing NaN on.
 */
const userId = (name: string) => Number(s.collection('users').find({ name })[0].id);

// The order matters: the servers start first, then come the fixtures other rows refer to, and last
// the teach book with its parts, each of which needs the id of the one before.
beforeAll(async () => {
  s = await startStandIns();
  const owner = userId('teacher');
  // Fixtures are saved straight into the store with this option and not posted, so making them
  // does not depend on the access rules under test.
  const trusted = { trusted: true };
  // The only one of the six accounts made here; the others come with the servers' own data. It has
  // to exist before any test asks for the token of `deleted`.
  s.collection('users').save({ name: 'gone1', realname: '已删除', type: 1, school: 2, deleted: 1 }, trusted);
  ids = {
    owner,
    classroom: Number(s.collection('classroom').find({ school: '2' })[0].id),
    notice: Number(s.collection('notice').save({ title: '原通知', user: owner, school: 2 }, trusted).id),
    wish: Number(s.collection('subjectWish').save({ name: '选课', school: 2 }, trusted).id),
    club: Number(s.collection('club').save({ name: '联盟', user: owner }, trusted).id),
    exam: Number(s.collection('exam').find({ school: '2' })[0].id),
    task: Number(s.collection('task').find({ user: String(owner) })[0].id),
    // A function and not an id, so that each `openLessonUser` record gets a lesson of its own and
    // no two attempts meet on the same one.
    lesson: () => {
      // The approver is the outsider's account, in school 3. That is why the `openLessonUser` row
      // expects the outsider among its readers.
      const lesson = s.collection('openLesson').save({ school: 2, grade: 7, subject: 3, approveUser: userId('teacher3'), approveSchool: 3 }, trusted);
      // Opens the lesson to school 2 as a whole: the row names a school and no user.
      s.collection('openLessonScope').save({ openLesson: lesson.id, school: 2 }, trusted);
      return Number(lesson.id);
    },
    teachBook: 0,
    outline: 0,
    hour: 0,
    catalog: 0,
  };
  // Kept apart from the books the `teachBook` row creates and deletes, so the outline, hour and
  // catalog below keep their parent through all tests.
  const book = s.collection('teachBook').save({ type: 0, user: owner, school: 2, grade: 7, subject: 3 }, trusted);
  // From here the zeros set above are replaced step by step. The object itself stays the same, so
  // whoever holds `ids` sees the final values.
  ids.teachBook = Number(book.id);
  ids.outline = Number(s.collection('teachOutline').save({ teach_book: book.id, name: '第一章' }, trusted).id);
  ids.hour = Number(s.collection('teachOutlineHour').save({ teach_outline: ids.outline, type: 1 }, trusted).id);
  ids.catalog = Number(s.collection('coursewareCatalog').save({ hour: ids.hour, part: 2, name: '课中' }, trusted).id);
});
// Closes the servers after the last block and not after each one, since all of them share `s`.
afterAll(() => s.close());

/**
 * A deleted record may be missing altogether or still be stored with a mark, and the mark goes by
 * one of two names. A record with `deleted: 0` counts as present.
 */
const gone = (record: DbRecord | undefined) => record === undefined || record.deleted === 1 || record.is_delete === 1;

/**
 * The cast hides the `undefined` of an unknown name, so `collection` in a row has to match a
 * `def.name` exactly.
 */
const defOf = (name: string) => collections.find((def) => def.name === name) as CollectionDef;

/** What a refused actor is answered: a deleted account, and a pupil where pupils have no business, 401; else 403. */
function refusal(def: CollectionDef, actor: Actor): [number, string] {
  // The deleted account gets 401 everywhere. For the pupil it depends on the collection: with
  // `access.pupils` set he is a known caller who lacks the right and gets 403 like a colleague,
  // without it 401.
  if (actor === 'deleted' || (actor === 'pupil' && !def.access.pupils)) return [401, 'E_UNAUTHORIZED'];
  return [403, 'E_FORBIDDEN'];
}

/**
 * Works out the list a test compares with. A list given in the row wins over the declared level,
 * so changing a level in the collection does not move a row that names its actors.
 */
function expected(c: Case, action: 'create' | 'change' | 'delete' | 'read', given: Actor[] | undefined): Actor[] {
  if (given) return given;
  const rule = accessOf(defOf(c.collection));
  // Built only to look at its owner fields. Building can have effects of its own (`videoGrade`
  // saves a video, `topicPraise` uses up a number), and the tests call this after their attempts
  // are done.
  const record = c.record(ids);
  // A collection with a `parent` is never ownerless. Otherwise every owner field has to be
  // missing, null or 0: with `user` as the owner field, `{ user: 0 }` is ownerless and `{ user: 12
  // }` is not. No owner fields at all also makes it ownerless, as `every` is true for an empty
  // list.
  const ownerless = !rule.parent && rule.ownerFields.every((field) => !record[field]);
  return admitted(rule[action], ownerless);
}

// The path is part of the title because the name alone does not tell the two `users` rows apart.
describe.each(CASES)('$collection on $path', (c) => {
  // A function, because this body runs before `beforeAll` has set `s`. The definition below can be
  // looked up at once, as it comes from an import.
  const store = () => s.collection(c.collection);
  const def = defOf(c.collection);
  // The actor is put into both sides of the comparison only so that a failure shows who was
  // answered wrongly. The body may hold more than the error code.
  const refused = (actor: Actor, r: { status: number; body: unknown }) => {
    const [status, error] = refusal(def, actor);
    expect([actor, r.status, r.body]).toEqual([actor, status, expect.objectContaining({ error })]);
  };

  it('create', async () => {
    const allowed: Actor[] = [];
    for (const actor of ALL) {
      // Taken anew for each actor, since every admitted one adds a record. It is read before
      // `c.record(ids)` runs, so a row's `record` may save helper records only in other
      // collections, as `videoGrade` does with `video`.
      const before = store().count();
      const r = await call<Rec[]>(s[c.server], c.path, { token: token(actor), body: c.record(ids) });
      // Only 200 counts as being let in; any other status has to be exactly the refusal due to
      // this actor.
      if (r.status === 200) allowed.push(actor);
      else {
        refused(actor, r);
        // A right status is not enough: a record stored before the refusal would show up here.
        expect(store().count()).toBe(before);
      }
    }
    expect(allowed).toEqual(expected(c, 'create', c.create));
  });

  it('change', async () => {
    const allowed: Actor[] = [];
    // `n + 1` runs from 1 to 6, so no change is built from 0 and no two actors send the same
    // number. The `activity` row relies on a single digit, as it writes `2030-01-0${n}`.
    for (const [n, actor] of ALL.entries()) {
      // Each actor gets a new record, unless the row has a `target`. Then all six work on the same
      // record, and the differing `n` proves that a stored value came from this actor: the owner
      // sends 地址1, the administrator 地址6.
      const id = c.target ? c.target(ids) : Number(store().save(c.record(ids), { trusted: true }).id);
      const before = store().byId(id);
      const change = c.change(n + 1);
      // The id in the body is what makes this post a change; the create test posts to the same
      // path without one. Only the changed field goes along, so the server has to judge the rest
      // by the stored record.
      const r = await call<Rec[]>(s[c.server], c.path, { token: token(actor), body: { id, ...change } });
      if (r.status === 200) {
        allowed.push(actor);
        // Looks at the sent fields only, so others may differ. After a refusal the whole record is
        // compared.
        expect(store().byId(id)).toMatchObject(change);
      } else {
        refused(actor, r);
        expect(store().byId(id)).toEqual(before);
      }
    }
    expect(allowed).toEqual(expected(c, 'change', c.changeBy));
  });

  it('delete', async () => {
    const allowed: Actor[] = [];
    for (const actor of ALL) {
      // Always a new record, even where the row has a `target`: deleting the owner's account or
      // school 2 would pull the ground from under the tests that follow.
      const id = Number(store().save(c.record(ids), { trusted: true }).id);
      const r = await call(s[c.server], `${c.path}/${id}`, { method: 'DELETE', token: token(actor) });
      if (r.status === 200) {
        allowed.push(actor);
        // Asks the store and not the route, so a 200 that left the record in place fails.
        expect(gone(store().byId(id))).toBe(true);
      } else {
        refused(actor, r);
        expect(gone(store().byId(id))).toBe(false);
      }
    }
    expect(allowed).toEqual(expected(c, 'delete', c.deleteBy));
  });

  it('read', async () => {
    const allowed: Actor[] = [];
    // One record serves all six actors, since reading it changes nothing for the next one.
    const id = c.target ? c.target(ids) : Number(store().save(c.record(ids), { trusted: true }).id);
    for (const actor of ALL) {
      // The row's own `read` goes first, for a collection whose GET does not find a record by
      // `?id=`.
      const r = await call<unknown>(s[c.server], c.read ? c.read(id, ids) : `${c.path}?${qs({ id })}`, { token: token(actor) });
      // A collection that answers only what the caller may see leaves the record out instead of refusing.
      const answered = r.status === 200 && JSON.stringify(r.body).includes(`"id":${id}`);
      // This leaves three outcomes: the record came back, the request was refused with the right
      // code, or it was answered without the record. The last is accepted as it is and only keeps
      // the actor off the list.
      if (answered) allowed.push(actor);
      else if (r.status !== 200) refused(actor, r);
    }
    expect(allowed).toEqual(expected(c, 'read', c.readBy));
  });
});

describe('the table', () => {
  it('covers every collection served by the generic routes', () => {
    // A definition without mounts has no route to test and is left out.
    const served = collections.filter((def) => (def.mounts ?? []).length > 0).map((def) => def.name);
    const covered = new Set(CASES.map((c) => c.collection));
    // Works both ways: a newly served collection fails here until it gets a row, and one of the
    // exceptions fails once it has a row and is still listed. The names must stand in the order of
    // `collections`.
    expect(served.filter((name) => !covered.has(name))).toEqual(UNCOVERED);
  });
});

describe('accounts', () => {
  // Posts to the school server as the given actor. The path can be replaced for posts that carry a
  // `_type`.
  const post = (actor: Actor, body: unknown, path = '/api/users') => call<Rec[]>(s.school, path, { token: token(actor), body });
  // Signs in without a token and sends the md5 digest of the password, while `post` sends a new
  // password as typed. The sign-in after an administrator's change below shows that the two fit
  // together.
  const login = (name: string, password: string) => call<Rec>(s.cloudMain, '/api/login', { body: { name, password: md5(password) } });

  it('keeps another account out of a password, an administrator account and a deletion', async () => {
    const owner = ids.owner;
    // Each refusal in this test is followed by a look for its effect: after the 403, signing in
    // with the password just sent must fail as well.
    expect((await post('colleague', { id: owner, password: 'taken1' })).status).toBe(403);
    expect((await login('teacher', 'taken1')).status).toBe(401);
    // Here the post would add an account of type 0 under an id and password of the colleague's
    // choosing; the sign-in below shows that none came into being.
    expect((await post('colleague', { id: 900, name: 'boss', type: 0, school: 2, password: 'boss12' })).status).toBe(403);
    expect((await login('boss', 'boss12')).status).toBe(401);
    expect((await call(s.school, `/api/users/${owner}`, { method: 'DELETE', token: token('colleague') })).status).toBe(403);
    // The name check is a post with a list of names, not an ordinary save, so it needs a refusal
    // of its own. The search after it makes sure no account was added under the new name.
    expect((await post('outsider', { realnames: [{ realname: '新人' }] }, '/api/users?_type=checkTeacherRealName')).status).toBe(403);
    expect(s.collection('users').find({ realname: '新人' })).toEqual([]);
    const colleague = userId('teacher2');
    // Roles are records of another collection, so giving oneself one is a different way to more
    // rights than changing the account. The colleague must still have none afterwards.
    expect((await call(s.school, '/api/userRole', { token: token('colleague'), body: { user_id: colleague, role_id: 1, school: 2 } })).status).toBe(403);
    expect(s.collection('userRole').find({ user_id: String(colleague) })).toEqual([]);
  });

  // Each value has to differ from the stored one, because unchanged fields are let through, as the
  // next test shows: it sends `type: 1`, `school: 2` and `telVerify: 1` and gets 200.
  it.each([
    ['type', 0],
    ['name', 'renamed'],
    ['school', 3],
    ['roles', [1]],
    ['tel', '13900000009'],
    ['telVerify', 0],
    ['personSizeLimit', 1e12],
    ['password', '654321'],
  ])('refuses the account itself a change of %s', async (field, value) => {
    // The whole row is compared afterwards, so a refusal that still saved some other part of it
    // would show.
    const before = s.collection('users').rawById(ids.owner);
    // One field per request, so the refusal can only be due to that field.
    const r = await post('owner', { id: ids.owner, [field]: value });
    expect(r).toEqual({ status: 403, body: { error: 'E_FORBIDDEN' } });
    expect(s.collection('users').rawById(ids.owner)).toEqual(before);
  });

  it('lets the account save its profile, sending unchanged fields along, and an administrator set the rest', async () => {
    const profile = { realname: '王丽丽', email: 'wl@example.com', signature: '你好', sex: 0, birth: '1990-01-02', image: 'demo/images/teacher.png' };
    // A client may send back what it has read: `type`, `school` and `telVerify` are closed to the
    // account, yet pass here because their values stay the same.
    const r = await post('owner', { id: ids.owner, ...profile, type: 1, school: 2, telVerify: 1 });
    expect(r.status).toBe(200);
    expect(r.body[0]).toMatchObject(profile);
    // The administrator may set what the account itself was refused above, the phone number and
    // password among them. The name stays `teacher`, which `tokenFor` and `userId` go on using.
    expect((await post('admin', { id: ids.owner, name: 'teacher', type: 1, tel: '13800000001', password: '123456' })).status).toBe(200);
    expect((await login('teacher', '123456')).status).toBe(200);
  });

  // The steps build on one another: the first device binds, the same one again is accepted,
  // another is refused, and only after the administrator's save may the colleague bind the other
  // one.
  it('binds the sign-in device once; changing it needs an administrator', async () => {
    const colleague = userId('teacher2');
    expect((await post('colleague', { id: colleague, IMEI: 'phone-a' })).body[0]).toMatchObject({ IMEI: 'phone-a' });
    expect((await post('colleague', { id: colleague, IMEI: 'phone-a' })).status).toBe(200);
    expect((await post('colleague', { id: colleague, IMEI: 'phone-b' })).status).toBe(403);
    expect((await post('admin', { id: colleague, IMEI: '' })).status).toBe(200);
    expect((await post('colleague', { id: colleague, IMEI: 'phone-b' })).body[0]).toMatchObject({ IMEI: 'phone-b' });
  });

  it('keeps an administrator to the own school', async () => {
    const other = userId('teacher3');
    expect((await post('admin', { id: other, realname: '改名' })).status).toBe(403);
    // This account is in the administrator's own school, so he may change it, but not move it to
    // school 3, where he has no say.
    expect((await post('admin', { id: userId('teacher2'), school: 3 })).status).toBe(403);
    expect((await call(s.school, `/api/users/${other}`, { method: 'DELETE', token: token('admin') })).status).toBe(403);
    // Checks all attempts at once: neither the new name nor the deletion reached the account,
    // which is still in school 3.
    expect(s.collection('users').byId(other)).toMatchObject({ realname: '赵强', school: 3, deleted: 0 });
  });
});

describe('refused writes change nothing', () => {
  it('stores no record of a list when one is refused, and undoes what a collection hook did', async () => {
    const classes = s.collection('classroom');
    const links = s.collection('userClassroom');
    // Both collections are counted because the second item carries `students`, which concern the
    // links and not the classroom record itself.
    const before = [classes.count(), links.count()];
    const r = await call(s.school, '/api/classroom', {
      token: token('owner'),
      body: [{ name: '8', school: 2, schoolstage: 9 }, { id: ids.classroom, students: [{ user_id: 4242 }] }],
    });
    expect(r.status).toBe(403);
    // The list is all or nothing: neither the new class of the first item nor a link for the
    // second may remain.
    expect([classes.count(), links.count()]).toEqual(before);
  });

  // Deleting has its own route and its own rule. Were `deleted` accepted as a plain field, whoever
  // may change a record could delete it too, so even the account itself is refused.
  it('refuses a soft delete sent as a change', async () => {
    const r = await call(s.school, '/api/users', { token: token('owner'), body: { id: ids.owner, deleted: 1 } });
    expect(r.status).toBe(403);
    expect(s.collection('users').byId(ids.owner)?.deleted).toBe(0);
  });

  it('refuses taking a record out of its school or away from its owner', async () => {
    // A record of its own, which the owner may otherwise change, so the refusals below come from
    // the fields sent and not from the caller.
    const mine = s.collection('notice').save({ title: '我的', user: ids.owner, school: 2 }, { trusted: true });
    // Clearing counts as much as replacing: no school, no owner, another owner and another school
    // are each sent alone, and each has to be refused.
    for (const change of [{ school: null }, { user: 0 }, { user: userId('teacher2') }, { school: 3 }]) {
      expect((await call(s.school, '/api/notice', { token: token('owner'), body: { id: mine.id, ...change } })).status).toBe(403);
    }
    // Looked at once after all four, which is enough, as any of them getting through would have
    // left its mark on `user` or `school`.
    expect(s.collection('notice').byId(Number(mine.id))).toMatchObject({ user: ids.owner, school: 2 });
  });
});

describe('education bureau and private reads', () => {
  // The rights run downwards only: a user of school 1 may write for schools 1, 2 and 3, while the
  // owner, of school 2, is refused a record of school 1.
  it("lets a bureau's users write the records of its schools only", async () => {
    s.collection('users').save({ name: 'bureau1', realname: '教育局', type: 1, school: 1 }, { trusted: true });
    // This account is not among `ACTORS`, so its token is fetched by name and the lists of the
    // table above stay as they are.
    const bureau = s.tokenFor('bureau1');
    for (const school of [1, 2, 3]) {
      expect((await call(s.school, '/api/subjectWish', { token: bureau, body: { name: '选课', school } })).status).toBe(200);
    }
    expect((await call(s.school, '/api/subjectWish', { token: token('owner'), body: { name: '选课', school: 1 } })).status).toBe(403);
  });

  it("refuses reading other schools' sign-ins, also as a count", async () => {
    const trusted = { trusted: true };
    // One sign-in in each of two schools, ten minutes apart, so that a query by time can point at
    // exactly one of them.
    s.collection('signIn').save({ school: 2, user: ids.owner, time: '2024-06-04 07:30:00', range: 0 }, trusted);
    s.collection('signIn').save({ school: 3, user: userId('teacher3'), time: '2024-06-04 07:40:00', range: 0 }, trusted);
    // The cast is for the type only: `qs` is declared for strings, while the queries here also
    // hold numbers.
    const get = (actor: Actor, query: Rec) => call<Rec[]>(s.school, `/api/signIn?${qs(query as Record<string, string>)}`, { token: token(actor) });
    expect((await get('outsider', { school: 2 })).status).toBe(403);
    // A count without a school would still tell something about other schools' records, so it is
    // refused like the records themselves.
    expect((await get('outsider', { getLength: 1 })).status).toBe(403);
    // The time is that of the sign-in in school 3. Leaving out the school must not let the owner
    // reach it by another field.
    expect((await get('owner', { time: '2024-06-04 07:40:00' })).status).toBe(403);
    // The lower bound leaves out the sign-ins made by the `signIn` row, which are dated
    // 2024-06-03, so only the one saved above at 07:30 on the 4th is left and the length is 1.
    const own = await get('owner', { school: 2, user: ids.owner, '>time': '2024-06-04 00:00:00' });
    expect(own.status).toBe(200);
    expect(own.body).toHaveLength(1);
    // The same actor who was refused twice may read his own school, which shows that the school
    // decides and not the account.
    expect((await get('outsider', { school: 3 })).body).toHaveLength(1);
  });
});
