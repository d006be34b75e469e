/*
 * Builds the demo data set: static files on disk, then database rows for schools, accounts,
 * classes, teaching assignments and the content hung on them. `seedDemo` is meant for an empty
 * database and works from the reference tables outward, because later rows need the ids of earlier
 * ones; `userIds` and `classIds` carry those ids from step to step. The specialised seeders it
 * calls at the end look up what was saved before them. `refreshOnStart` needs the schools to exist
 * already and rewrites what depends on the server's address or today's date. `writeDemoFiles`
 * touches only the disk.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { StandInContext } from '../context';
import { hashPassword, md5Upper } from '../http/auth';
import type { DbRecord } from '../rest/types';
import {
  DEMO_ACCOUNTS, DEMO_ASSIGNS, DEMO_CLASSES, DEMO_CONFIG_ROWS, DEMO_COURSES, DEMO_ROLES, DEMO_SCHOOLS, OTHER_TEACHERS,
  NAMESAKE_CLASS, pinyinInitial, REGION, SCHOOL_ID, STAGE_GRADES, STUDENT_NAMES,
} from './demo';
import { editionRows, editionVersionRows } from './editions';
import { semesterRows, semesterId, termOf } from './semesters';
import { subjectRows } from './subjects';
import { seedDemoNotices } from './notices';
import { DEMO_SLIDE_FOLDER, seedDemoTopics } from './topics';
import { seedDemoOpenLessons } from './openLessons';
import { textbookRows } from './textbooks';
import { ensureDemoTimetable } from './timetable';
import { seedDemoPreparation } from './prepare';
import { seedHighSchool } from './highSchool';
import { seedShelfBooks } from './shelf';
import { seedCommentLib, seedDemoHomework, seedErrorBank, seedGoodHomework, writeHomeworkFiles } from './homework';
import { seedDemoGroupPrepare } from './groupPrepare';
import { seedDemoInspection, seedDemoPlans } from './inspection';
import { seedDemoMaterials } from './materials';
import { seedDemoStudyStrong, studyStrongFiles } from './studyStrong';
import { seedDemoDisk } from './disk';
import { seedDemoPortal } from './portal';
import { writePrepareFiles } from './prepareFiles';
import { seedDemoClasswork, writeClassworkFiles } from './classwork';
import { ensureDemoExams } from './exams';
import { ensureDemoLeaveNotes } from './leaveNotes';
import { seedDemoLoginRecords } from './loginRecords';

// One salted hash per demo password and process: fresh in-memory sets start fast.
const hashes = new Map<string, string>();
/**
 * Accounts with the same password share one stored hash, salt included. What gets hashed is the
 * `md5Upper` digest, not the plain password.
 */
function demoHash(password: string): string {
  let h = hashes.get(password);
  if (!h) {
    h = hashPassword(md5Upper(password));
    hashes.set(password, h);
  }
  return h;
}

/**
 * Used both as the file's path under `filesDir` and as the `image` of account "teacher", so the
 * two cannot drift apart.
 */
const TEACHER_PICTURE = 'demo/images/teacher.png';
// A 1×1 blue PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** Demo files served under "/demo/". */
export function writeDemoFiles(filesDir: string) {
  // Pairs of relative path and content. `data.json` has to agree with the slides beside it:
  // `slideCount` 2, `prefix` and `extName` describe slide1.png and slide2.png, so another slide
  // means changing both.
  const files: [string, Buffer | string][] = [
    [TEACHER_PICTURE, PNG],
    ['demo/docs/welcome.txt', '欢迎使用教师助手演示环境。\n'],
    [`${DEMO_SLIDE_FOLDER}/data.json`, JSON.stringify({ slideCount: 2, prefix: 'slide', extName: 'png' })],
    [`${DEMO_SLIDE_FOLDER}/slide1.png`, PNG],
    [`${DEMO_SLIDE_FOLDER}/slide2.png`, PNG],
    ...studyStrongFiles(),
  ];
  for (const [rel, content] of files) {
    const file = path.join(filesDir, rel);
    // A file already on disk is kept, so changing the content above does not reach a folder that
    // was filled earlier.
    if (existsSync(file)) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  writePrepareFiles(filesDir);
  writeHomeworkFiles(filesDir);
  writeClassworkFiles(filesDir);
}

/** Entry and leaving dates of a class of a grade in the current school year. */
function classYears(stage: number, grade: number, now: Date) {
  // `termOf(now).year` is the year the school year began, also in its second term. With grades 7,
  // 8, 9 and 2024, grade 8 has index 1: entry 2023-09-01, leaving 2026-07-01. The grade must be in
  // its stage's list, since `indexOf` answers -1 otherwise.
  const grades = STAGE_GRADES[stage];
  const entry = termOf(now).year - grades.indexOf(grade);
  return { inschoolyear: `${entry}-09-01`, outschoolyear: `${entry + grades.length}-07-01` };
}

/** Fills an empty database with the reference tables and the demo region. */
export function seedDemo(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  // `transaction` only wraps the callback; the `()` after its closing bracket runs it.
  ctx.db.transaction(() => {
    c('semester').saveAll(semesterRows(now) as unknown as DbRecord[], trusted);
    c('subject').saveAll(subjectRows as unknown as DbRecord[], trusted);
    c('edition').saveAll(editionRows as unknown as DbRecord[], trusted);
    c('editionVersion').saveAll(editionVersionRows as unknown as DbRecord[], trusted);

    for (const s of DEMO_SCHOOLS) {
      // `dbname` and `localAddress` of a demo school are not stored here; `refreshOnStart` reads
      // them from `DEMO_SCHOOLS` by the same fixed id when it builds `storageInfo`.
      c('schoolinfo').save(
        { id: s.id, name: s.name, type: s.type, schoolstage: s.schoolstage, parent: s.parent, region: s.region, config: s.config, address: s.address },
        trusted,
      );
    }

    // Account name to saved id, for demo accounts and other teachers alike; class leaders,
    // assignments and roles refer to people by name.
    const userIds = new Map<string, number>();
    for (const a of DEMO_ACCOUNTS) {
      // Other accounts get neither `tel` nor `telVerify`, as the spread below adds both or
      // nothing.
      const tel = a.name === 'teacher' ? '13800000001' : a.name === 'admin' ? '13800000002' : undefined;
      const u = c('users').save(
        {
          name: a.name,
          password: demoHash(a.password),
          realname: a.realname,
          firstLetter: pinyinInitial(a.realname),
          type: a.type,
          school: a.school,
          sex: a.name === 'teacher' || a.name === 'student1' ? 1 : 0,
          ...(tel ? { tel, telVerify: 1 } : {}),
          email: a.type === 2 ? undefined : `${a.name}@example.com`,
          image: a.name === 'teacher' ? TEACHER_PICTURE : undefined,
          signature: a.name === 'teacher' ? '用心教好每一堂课。' : undefined,
          personSizeLimit: 512000,
          teamSizeLimit: 4194304,
          features: [],
          clubs: [],
        },
        trusted,
      );
      userIds.set(a.name, Number(u.id));
    }
    for (const t of OTHER_TEACHERS) {
      const u = c('users').save({ name: t.name, realname: t.realname, firstLetter: t.firstLetter ?? pinyinInitial(t.realname), type: 1, school: t.school }, trusted);
      userIds.set(t.name, Number(u.id));
    }

    const semester = semesterId(termOf(now).year, termOf(now).part);
    const classIds = new Map<string, DbRecord>();
    // Runs on across all classes without a reset, so generated account names stay unique.
    let pupil = 0;
    for (const k of DEMO_CLASSES) {
      // The first assignment marked as leader wins; a class without one is saved with leader 0.
      const leader = DEMO_ASSIGNS.find((a) => a.classKey === k.key && a.leader);
      const cls = c('classroom').save(
        {
          name: k.name,
          school: k.school,
          subject: 0,
          schoolstage: k.stage,
          ...classYears(k.stage, k.grade, now),
          leader: leader ? userIds.get(leader.teacher) : 0,
          semester,
          total: k.students,
          limit: 50,
        },
        trusted,
      );
      // The whole record is kept because the assignments below need its school as well as its id.
      classIds.set(k.key, cls);
      // Read before the loop moves `pupil` on, so the namesake at the end of the class can repeat
      // it. The modulo starts the name list again when it runs out.
      const firstName = STUDENT_NAMES[pupil % STUDENT_NAMES.length];
      for (let i = 0; i < k.students; i += 1) {
        // The first pupil of the school's first class is the demo student account.
        const existing = k.school === SCHOOL_ID && pupil === 0 ? userIds.get('student1') : undefined;
        const namesake = k.key === NAMESAKE_CLASS && i === k.students - 1;
        const realname = namesake ? firstName : STUDENT_NAMES[pupil % STUDENT_NAMES.length];
        // The name above uses the old count, the account below the new one: at 4 the pupil takes
        // name index 4, then becomes s0005 with sex 1.
        pupil += 1;
        // The demo student is only enrolled, not saved twice, but still uses up a number, so the
        // next pupil is s0002.
        const id =
          existing ??
          Number(
            c('users').save(
              { name: `s${String(pupil).padStart(4, '0')}`, realname, firstLetter: pinyinInitial(realname), type: 2, school: k.school, sex: pupil % 2 },
              trusted,
            ).id,
          );
        c('userClassroom').save({ classroom_id: cls.id, student_id: id, sTime: `${classYears(k.stage, k.grade, now).inschoolyear} 08:00:00` }, trusted);
      }
    }

    for (const a of DEMO_ASSIGNS) {
      // Each `classKey` must occur in `DEMO_CLASSES`; the cast hides a missing one until
      // `cls.school` throws.
      const cls = classIds.get(a.classKey) as DbRecord;
      // The grade comes from the demo definition because the classroom row holds only stage and
      // years.
      const k = DEMO_CLASSES.find((d) => d.key === a.classKey);
      c('teacherAssign').save(
        { user_id: userIds.get(a.teacher), school_id: cls.school, grade_id: k?.grade, subject_id: a.subject, classroom_id: cls.id, semester },
        trusted,
      );
    }
    for (const r of DEMO_ROLES) {
      // Only `DEMO_ACCOUNTS` is searched, so a role given to one of `OTHER_TEACHERS` would have no
      // school.
      const school = DEMO_ACCOUNTS.find((a) => a.name === r.user)?.school;
      c('userRole').save({ user_id: userIds.get(r.user), role_id: r.role, stage: r.stage ?? null, school }, trusted);
    }
    for (const course of DEMO_COURSES) {
      // Wraps plain grade numbers: [7, 8] becomes [{ grade: 7 }, { grade: 8 }].
      c('course').save({ ...course, grades: course.grades.map((grade) => ({ grade })) }, trusted);
    }
    c('schoolConfig').saveAll(DEMO_CONFIG_ROWS, trusted);

    const { books, textbooks } = textbookRows(REGION, SCHOOL_ID);
    // Must precede the seeders below: `mathsOutline` searches this table, and without its book the
    // inspection and plan seeders return without saving anything.
    c('book').saveAll(books as unknown as DbRecord[], trusted);
    c('textbook').saveAll(textbooks as unknown as DbRecord[], trusted);
    seedDemoPreparation(ctx, now);
    // After the demo lesson's book, whose outline nodes stay the first of their names.
    seedShelfBooks(ctx);
    seedDemoHomework(ctx, now);
    seedHighSchool(ctx, now);
    seedDemoClasswork(ctx, now);
    seedCommentLib(ctx);
    seedGoodHomework(ctx, now);
    seedErrorBank(ctx, now);
    seedDemoGroupPrepare(ctx, now);
    // Goes before `seedDemoPlans`, which looks for the own 数学 teach book of "teacher2" that this
    // call finds or creates, and leaves out the school's example when it is absent.
    seedDemoInspection(ctx, now);
    seedDemoPlans(ctx, now);
    seedDemoMaterials(ctx, now);
    seedDemoStudyStrong(ctx);
    seedDemoDisk(ctx, now);
    seedDemoPortal(ctx, now);
  })();
  seedDemoNotices(ctx, now);
  seedDemoTopics(ctx, now);
  seedDemoOpenLessons(ctx, now);
  seedDemoLoginRecords(ctx, now);
}

/**
 * Done at every start: the schools' `storageInfo` names the servers as they listen now, and the
 * current term follows the calendar.
 */
export function refreshOnStart(ctx: StandInContext, now: Date) {
  const { host } = ctx.settings;
  const { school, cloudRes, cloudMain } = ctx.settings.ports;
  const schools = ctx.collection('schoolinfo');
  ctx.db.transaction(() => {
    // Covers every stored school, including the one `ensureLoginCases` adds. Its public address is
    // overwritten here, which is why that function has to run afterwards.
    for (const s of schools.find()) {
      const demo = DEMO_SCHOOLS.find((d) => d.id === s.id);
      // Empty on the first start. Only `dbname` survives from it: the stored name comes first,
      // then the demo school's, then one made from the id, such as school_7 for 7.
      const old = (s.storageInfo ?? {}) as Record<string, unknown>;
      schools.save(
        {
          id: s.id,
          storageInfo: {
            serverInfo: {
              server_ip: host,
              ...(demo?.localAddress ? { local_ip: host } : {}),
              cloudRes: `${host}:${cloudRes}`,
              https_cloudRes: `${host}:${cloudRes}`,
              https_cloudMain: `${host}:${cloudMain}`,
            },
            port: school,
            https_port: school,
            domain: host,
            dbname: old.dbname ?? demo?.dbname ?? `school_${s.id}`,
          },
        },
        { trusted: true },
      );
    }
    // Has to follow `now` because the row with `state` 1 counts as the current term.
    ctx.collection('semester').saveAll(semesterRows(now) as unknown as DbRecord[], { trusted: true });
  })();
  ensureDemoTimetable(ctx, now);
  ensureDemoExams(ctx, now);
  // Needs the seeded classes and their leaders. It adds notes only while the table is empty, so
  // their dates stay those of the first seeding.
  ensureDemoLeaveNotes(ctx, now);
}
