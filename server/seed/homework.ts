import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { StandInContext } from '../context';
import { defaultCatalogs } from '../collections/prepare';
import { formatTime } from '../rest/values';
import type { DbRecord } from '../rest/types';
import { SCHOOL_ID } from './demo';
import { mathsOutline } from './inspection';
import { mirrorOutline } from './outlines';
import { makePng, makeWav } from './prepareFiles';
import { semesterId, termOf } from './semesters';

// The demo homework, dated from the start: 王丽 (teacher) sent the before-class and the after-class
// homework of the demo lesson's first hour to 七年级1班 and 七年级2班 a few hours ago, and timed one
// more before-class sending for tomorrow 08:00; four pupils of 七年级1班 handed in (a text, a
// picture, a recording, a chosen letter), two are graded and one is recommended. 李明 (teacher2) sent
// one 数学 question to 七年级2班.

export const HOMEWORK_FILES = {
  picture: 'demo/homework/作业照片.png',
  audio: 'demo/homework/朗读录音.wav',
};

export function writeHomeworkFiles(filesDir: string) {
  const files: [string, Buffer][] = [
    [HOMEWORK_FILES.picture, makePng(48, 32, [90, 160, 110])],
    [HOMEWORK_FILES.audio, makeWav()],
  ];
  for (const [rel, content] of files) {
    const file = path.join(filesDir, rel);
    if (existsSync(file)) continue;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
}

const HOUR_MS = 3600 * 1000;
const EARLIEST_TODAY_H = 8;

/**
 * Some hours before `now`, kept on today's date: early in the day, when the earliest of the demo's
 * times would fall on yesterday, every such time is spread over today's hours so far instead, in
 * the same order, so today's sendings and their submissions always share one date.
 */
export function hoursBeforeToday(now: Date, hours: number): Date {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const sinceMidnight = now.getTime() - midnight;
  if (sinceMidnight >= EARLIEST_TODAY_H * HOUR_MS) return new Date(now.getTime() - hours * HOUR_MS);
  return new Date(midnight + Math.floor(sinceMidnight * (1 - hours / EARLIEST_TODAY_H)));
}
const answer = (items: Record<string, unknown>[]) => JSON.stringify(items);

export function seedDemoHomework(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  const [book] = teacher ? c('teachBook').find({ user: String(teacher.id), subject: '3' }) : [];
  if (!teacher || !book) return;
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  const classesOf = (user: unknown, subject: number) =>
    c('teacherAssign')
      .find({ user_id: String(user), subject_id: String(subject) })
      .map((a) => Number(a.classroom_id))
      .sort((a, b) => a - b);

  // The demo lesson's first ordinary hour and its homework parts.
  const sections = c('teachOutline').find({ teach_book: String(book.id), name: '第1课' });
  const hour = sections.length ? c('teachOutlineHour').find({ teach_outline: String(sections[0].id), type: '1', order: '1' })[0] : undefined;
  if (!hour) return;
  const catalogs = c('coursewareCatalog').find({ hour: String(hour.id) });
  const partOf = (part: number) => catalogs.find((catalog) => Number(catalog.part) === part);
  const itemsOf = (part: number) => {
    const catalog = partOf(part);
    return catalog ? c('coursewareContent').find({ courseware_catalog: String(catalog.id), orderBy: 'order' }) : [];
  };

  const send = (
    user: DbRecord,
    classroom: number,
    at: { hour: number; grade: number; subject: number },
    part: 1 | 3,
    time: Date,
    items: DbRecord[],
  ) => {
    const record = c('activity').save(
      {
        type: 0, hour: at.hour, classroom, classroomSchool: SCHOOL_ID, user: user.id, subject: at.subject, grade: at.grade, semester,
        school: SCHOOL_ID, publishTime: part === 1 ? formatTime(time) : null, closeTime: part === 3 ? formatTime(time) : null, date: 0,
      },
      trusted,
    );
    for (const item of items) {
      c('activityContent').save({ activity: record.id, content: item.id, type: part, catalog: item.courseware_catalog, hour: at.hour }, trusted);
    }
    return record;
  };

  const lesson = { hour: Number(hour.id), grade: 7, subject: 3 };
  const before = itemsOf(1);
  const after = itemsOf(3);
  const [class1, class2] = classesOf(teacher.id, 3);
  const sent: Record<string, DbRecord> = {};
  for (const [key, classroom] of [['c1', class1], ['c2', class2]] as const) {
    if (!classroom) continue;
    sent[`${key}before`] = send(teacher, classroom, lesson, 1, hoursBeforeToday(now, 5), before);
    sent[`${key}after`] = send(teacher, classroom, lesson, 3, hoursBeforeToday(now, 3), after);
  }
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 8, 0, 0);
  if (class1) send(teacher, class1, lesson, 1, tomorrow, before);

  // Four of the six pupils of 七年级1班 hand in.
  const pupils = class1
    ? c('userClassroom')
        .find({ classroom_id: String(class1) })
        .map((m) => Number(m.student_id))
        .sort((a, b) => a - b)
    : [];
  const [text, picture, question] = before;
  const afterText = after[0];
  const handedIn = hoursBeforeToday(now, 4);
  const submit = (student: number, activityRecord: DbRecord | undefined, content: DbRecord | undefined, kind: 8 | 9, items: Record<string, unknown>[], grade: DbRecord = {}) =>
    activityRecord && content
      ? c('activityStudent').save(
          {
            activity: activityRecord.id, student, content: content.id, type: kind, answer: answer(items), flower: 0, tag: 0,
            created_at: formatTime(handedIn), updated_at: formatTime(handedIn), ...grade,
          },
          trusted,
        )
      : undefined;
  const [p1, p2, p3, p4] = pupils;
  if (p4 === undefined) return;
  const excellent = submit(p1, sent.c1before, text, 8, [{ type: 6, data: '我读了三遍课文，最喜欢“春草图”一段。' }], {
    evaluate: 1, evaluate_type: 1, flower: 2, comment: '朗读认真，体会深刻！',
  });
  submit(p2, sent.c1before, picture, 8, [{ type: 7, data: HOMEWORK_FILES.picture }], { evaluate: 2, evaluate_type: 1 });
  submit(p3, sent.c1before, text, 8, [{ type: 8, data: HOMEWORK_FILES.audio, name: '朗读录音.wav' }]);
  submit(p4, sent.c1before, question, 8, [{ type: 1, data: 'A', no: 1 }]);
  submit(p1, sent.c1after, afterText, 9, [{ type: 6, data: '课后又朗读了一遍。' }]);

  if (excellent) {
    const student = c('users').byId(p1);
    c('goodHomework').save(
      {
        semester, school: SCHOOL_ID, subject: 3, grade: 7, classroom: class1, recommend_user: teacher.id, recommend_user_realname: teacher.realname,
        student: p1, student_realname: student?.realname ?? '', activity_student: excellent.id, teach_outline: sections[0].id,
        recommend_time: formatTime(hoursBeforeToday(now, 2)), praise_count: 0,
      },
      trusted,
    );
  }

  // 李明's 数学 lesson: one section, one hour, one after-class question, sent to 七年级2班.
  const [maths] = teacher2 ? c('teachBook').find({ user: String(teacher2.id), subject: '4' }) : [];
  const [mathsClass] = teacher2 ? classesOf(teacher2.id, 4).slice(1) : [];
  if (!teacher2 || !maths || !mathsClass) return;
  // On the textbook's own outline, so the teach book lists the chapter under its book.
  const textbook = mathsOutline(ctx, now);
  const section = textbook ? mirrorOutline(ctx, maths, textbook.book, textbook).get('1.1 正数和负数') : undefined;
  if (!section) return;
  const mathsHour = c('teachOutlineHour').save({ type: 1, order: 1, teach_outline: section.id, state: 0 }, trusted);
  const mathsCatalogs = defaultCatalogs(1).map((catalog) => c('coursewareCatalog').save({ ...catalog, hour: mathsHour.id, duration: 0 }, trusted));
  const afterCatalog = mathsCatalogs.find((catalog) => Number(catalog.part) === 3) as DbRecord;
  const teaching = JSON.stringify({
    question: { question: '<p>下列各数中，哪个是负数？</p>', options: ['A. 3', 'B. 0', 'C. -2', 'D. 1.5'], answer: 'C' },
    questionType: 1,
    type: 1,
  });
  const item = c('coursewareContent').save(
    { hour: mathsHour.id, courseware_catalog: afterCatalog.id, order: 1, content_type: 2, subtype: 1, name: '', teaching, school: SCHOOL_ID, from_school: SCHOOL_ID, user: teacher2.id, content_id: 0 },
    trusted,
  );
  send(teacher2, mathsClass, { hour: Number(mathsHour.id), grade: 7, subject: 4 }, 3, hoursBeforeToday(now, 6), [item]);
}

/** The cloud comment library and two comments of 王丽's own. */
export function seedCommentLib(ctx: StandInContext) {
  const trusted = { trusted: true };
  const lib = ctx.collection('commentLib');
  ['书写工整，值得表扬。', '思路清晰，继续保持。', '请认真订正错题。'].forEach((content, i) => lib.save({ content, user: 0, order: i + 1, type: 1 }, trusted));
  const [teacher] = ctx.collection('users').find({ name: 'teacher' });
  if (!teacher) return;
  ['朗读认真，体会深刻！', '字迹清楚，答题完整。'].forEach((content, i) => lib.save({ content, user: teacher.id, order: i + 1, type: 1 }, trusted));
}

/**
 * Seventeen more good homework records of this semester for 七年级, recommended over the last days:
 * 语文 of 王丽 and 数学 of 李明, pupils of both classes, picture, sound and text answers, one praised twice.
 * Their submissions answer the after-class items of the demo sendings but belong to no sending, so the
 * sendings' counts and the summary stay as described above.
 */
export function seedGoodHomework(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  if (!teacher || !teacher2) return;
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  // 七年级1班 and 七年级2班: the classes 王丽 teaches 语文 in.
  const classes = [...new Set(c('teacherAssign').find({ user_id: String(teacher.id), subject_id: '3' }).map((a) => Number(a.classroom_id)))]
    .filter((id) => id > 0)
    .sort((a, b) => a - b)
    .slice(0, 2);
  const pupilsOf = (classroom: number) =>
    c('userClassroom')
      .find({ classroom_id: String(classroom) })
      .map((m) => Number(m.student_id))
      .sort((a, b) => a - b);

  // The after-class item of each teacher's demo sending: 王丽's 语文 text, 李明's 数学 question.
  const afterItemOf = (user: DbRecord) => {
    const [sending] = c('activity').find({ user: String(user.id), orderBy: 'id' }).filter((a) => a.closeTime);
    const [link] = sending ? c('activityContent').find({ activity: String(sending.id), type: '3' }) : [];
    return link ? c('coursewareContent').byId(Number(link.content)) : undefined;
  };
  const sectionOf = (item: DbRecord) => {
    const hour = c('teachOutlineHour').byId(Number(item.hour));
    return hour ? c('teachOutline').byId(Number(hour.teach_outline)) : undefined;
  };
  const lessons = [
    { user: teacher, subject: 3, item: afterItemOf(teacher) },
    { user: teacher2, subject: 4, item: afterItemOf(teacher2) },
  ].flatMap((lesson) => (lesson.item ? [{ ...lesson, item: lesson.item, section: sectionOf(lesson.item) }] : []));

  const answers = [
    [{ type: 7, data: HOMEWORK_FILES.picture }],
    [{ type: 8, data: HOMEWORK_FILES.audio, name: '朗读录音.wav' }],
    [{ type: 6, data: '家乡的小河清清的，两岸开满了油菜花。' }],
    [{ type: 7, data: HOMEWORK_FILES.picture }, { type: 6, data: '我画了示意图。' }],
  ];
  let n = 0;
  for (const lesson of lessons) {
    for (const classroom of classes) {
      // The first pupil of 七年级1班 keeps the one good homework of the demo lesson.
      const pupils = pupilsOf(classroom).slice(1, 6);
      for (const student of pupils) {
        if (n >= 17) break;
        const at = new Date(now.getTime() - (26 + n) * HOUR_MS);
        const row = c('activityStudent').save(
          {
            activity: 0, student, content: lesson.item.id, type: 9, answer: answer(answers[n % answers.length]), flower: n % 4, tag: 0,
            evaluate: 1, evaluate_type: 1, comment: n % 3 === 0 ? '' : '完成得很好！', created_at: formatTime(at), updated_at: formatTime(at),
          },
          trusted,
        );
        const pupil = c('users').byId(student);
        const record = c('goodHomework').save(
          {
            semester, school: SCHOOL_ID, subject: lesson.subject, grade: 7, classroom, recommend_user: lesson.user.id, recommend_user_realname: lesson.user.realname,
            student, student_realname: pupil?.realname ?? '', activity_student: row.id, teach_outline: lesson.section?.id ?? 0, recommend_time: formatTime(at), praise_count: 0,
          },
          trusted,
        );
        if (n === 2) {
          for (const fan of [teacher, teacher2]) c('goodHomeworkPraise').save({ good_homework: record.id, user: fan.id, created_at: formatTime(now) }, trusted);
          c('goodHomework').save({ id: record.id, praise_count: 2 }, trusted);
        }
        n += 1;
      }
    }
  }
}

/** Three wrong-question pictures of 王丽 for 七年级 语文 七年级1班 and one under "通用" (class 0). */
export function seedErrorBank(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const [teacher] = c('users').find({ name: 'teacher' });
  if (!teacher) return;
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  const [class1] = [...new Set(c('teacherAssign').find({ user_id: String(teacher.id), subject_id: '3' }).map((a) => Number(a.classroom_id)))]
    .filter((id) => id > 0)
    .sort((a, b) => a - b);
  if (!class1) return;
  [
    ['错题1.png', class1],
    ['错题2.png', class1],
    ['错题3.png', class1],
    ['通用错题.png', 0],
  ].forEach(([name, classroom]) => {
    const material = c('localres').save(
      {
        name, link: HOMEWORK_FILES.picture, file: HOMEWORK_FILES.picture, size: 0, ext: 'png', user: teacher.id, school: SCHOOL_ID, book_id: 0, outline_id: 0,
        grade: 7, subject: 3, restype: 14, subtype: 1, filetype: 3, order: 0,
      },
      trusted,
    );
    c('errorBank').save({ grade: 7, subject: 3, classroom, semester, user: teacher.id, school: SCHOOL_ID, type: 1, deleted: 0, content_id: material.id }, trusted);
  });
}
