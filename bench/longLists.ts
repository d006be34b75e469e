// Bench-only seeds, written into a running stand-in set. `seedLongLists`: `count` records of each long
// list for the demo teacher, newest first by index ("long-0000.pdf" and "长列表通知 0000" are the
// newest), and as many floors of the running discussion. `seedClassLists`: `count` more pupils in
// 七年级1班, each handing in the after-class reading of 王丽's sending, with a good homework recommended
// by 李明 (newest first) and scores in the newest joint exam; and `count` more teachers of the demo
// school. The two go to separate sets: a school of 2,000 more teachers is 2,000 more readers of every
// notice to all teachers.
import { pinyinInitial, SCHOOL_ID, STUDENT_NAMES } from '../server/seed/demo';
import { semesterId, termOf } from '../server/seed/semesters';
import type { StandIns } from '../server/testing';

const trusted = { trusted: true };
const pad = (i: number) => String(i).padStart(4, '0');

function localTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export function seedLongLists(standIns: StandIns, count: number): void {
  const c = (name: string) => standIns.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const school = teacher.school;
  const now = Date.now();
  standIns.ctx.db.transaction(() => {
    // The personal disk's root: files after the two seeded folders.
    const [personal] = c('diskDir').find({ type: '1', user: String(teacher.id) });
    for (let i = 0; i < count; i += 1) {
      const name = `long-${pad(i)}.pdf`;
      const stored = c('localres').save(
        { name, link: 'long.pdf', file: 'long.pdf', ext: 'pdf', size: 2048, user: teacher.id, school, book_id: 0, outline_id: 0, subtype: 1, restype: 1, block: 0, grade: 0, subject: 0, deleted: 0 },
        trusted,
      );
      c('dirRes').save({ dir_id: personal.id, res_id: stored.id, name, user: teacher.id, school, datetime: localTime(new Date(now - i * 60_000)), ref_count: 1 }, trusted);
    }
    // Notices of the teacher to every teacher of the school: in its notices tab and its send box.
    const nowS = Math.floor(now / 1000);
    for (let i = 0; i < count; i += 1) {
      const title = `长列表通知 ${pad(i)}`;
      const saved = c('notice').save(
        { title, content: `<p>${title}</p>`, user: teacher.id, sender: teacher.realname ?? '', type: 1, receiver: '全体教师', draft: 0, publishTime: nowS - 60 - i, source: 0, relate_id: 0, school, deptHomeShow: 0, schoolHomeShow: 0, clickCount: 0, attach: null },
        trusted,
      );
      c('noticeAccept').save({ notice: saved.id, userType: 1, school }, trusted);
    }
    // Floors of the running discussion, by its member 陈燕.
    const [chenYan] = c('users').find({ name: 'chenyan' });
    const [discussion] = c('topic').find({ title: '七年级语文阅读教学研讨' });
    const today = localTime(new Date(now)).slice(0, 10);
    for (let i = 0; i < count; i += 1) {
      const text = `<p>长列表回复 ${pad(i)}</p>`;
      c('topic').save(
        { content: JSON.stringify({ text, uploadContents: [] }), user: chenYan.id, school: chenYan.school, date: today, deleted: 0, summary: 0, root: discussion.id, title: '', star: 0, praise_count: 0, parent: discussion.id },
        trusted,
      );
    }
  })();
}

export function seedClassLists(standIns: StandIns, count: number): void {
  standIns.ctx.db.transaction(() => {
    seedPupils(standIns, count, Date.now());
    // Teachers of the demo school, under the surnames' letters.
    const surnames = '王李张赵陈刘孙林黄周吴徐马朱胡郭何高罗郑梁谢宋唐韩';
    for (let i = 0; i < count; i += 1) {
      const realname = `${surnames[i % surnames.length]}老师${pad(i)}`;
      standIns.collection('users').save({ name: `long-t${pad(i)}`, realname, firstLetter: pinyinInitial(realname), type: 1, school: SCHOOL_ID }, trusted);
    }
  })();
}

/** The pupils joining 七年级1班 with their submissions, good homework and exam scores. */
function seedPupils(standIns: StandIns, count: number, now: number): void {
  const c = (name: string) => standIns.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  const [class1] = c('teacherAssign')
    .find({ user_id: String(teacher.id), subject_id: '3' })
    .map((a) => Number(a.classroom_id))
    .sort((a, b) => a - b);
  const classroom = c('classroom').byId(class1);
  if (!classroom) throw new Error('no 七年级1班');
  const held = c('userClassroom').find({ classroom_id: String(class1) }).length;
  c('classroom').save({ id: class1, total: held + count }, trusted);

  // The after-class item of a teacher's first sending with a close time.
  const afterItemOf = (user: { id?: unknown }, classroomId?: number) => {
    const [sending] = c('activity')
      .find({ user: String(user.id), orderBy: 'id' })
      .filter((a) => a.closeTime && (classroomId === undefined || Number(a.classroom) === classroomId));
    const [link] = sending ? c('activityContent').find({ activity: String(sending.id), type: '3' }) : [];
    const item = link ? c('coursewareContent').byId(Number(link.content)) : undefined;
    if (!sending || !item) throw new Error(`no after-class sending of ${String(user.id)}`);
    return { sending, item };
  };
  const reading = afterItemOf(teacher, class1);
  // 李明's 数学 question: the good homework's submissions belong to no sending.
  const maths = afterItemOf(teacher2).item;
  const mathsHour = c('teachOutlineHour').byId(Number(maths.hour));
  const semester = semesterId(termOf(new Date(now)).year, termOf(new Date(now)).part);

  const [exam] = c('exam').find({ name: '期末联考', school: String(SCHOOL_ID) });
  if (!exam) throw new Error('no 期末联考');
  const scores = c('examScore').find({ exam: String(exam.id), exam_classroom: String(class1) });
  const added = new Map<number, [number, number][]>(scores.map((row) => [Number(row.id), []]));

  for (let i = 0; i < count; i += 1) {
    const realname = `${STUDENT_NAMES[i % STUDENT_NAMES.length]}${pad(i)}`;
    const pupil = c('users').save({ name: `long-s${pad(i)}`, realname, firstLetter: pinyinInitial(realname), type: 2, school: SCHOOL_ID, sex: i % 2 }, trusted);
    c('userClassroom').save({ classroom_id: class1, student_id: pupil.id, sTime: `${String(classroom.inschoolyear)} 08:00:00` }, trusted);
    const at = localTime(new Date(now - 4 * 3600_000 + i * 1000));
    c('activityStudent').save(
      { activity: reading.sending.id, student: pupil.id, content: reading.item.id, type: 9, answer: JSON.stringify([{ type: 6, data: `课后朗读了 ${pad(i)} 遍。` }]), flower: 0, tag: 0, created_at: at, updated_at: at },
      trusted,
    );
    const recommended = localTime(new Date(now - 60_000 - i * 60_000));
    const good = c('activityStudent').save(
      { activity: 0, student: pupil.id, content: maths.id, type: 9, answer: JSON.stringify([{ type: 1, data: 'C', no: 1 }]), flower: i % 4, tag: 0, evaluate: 1, evaluate_type: 1, comment: '完成得很好！', created_at: recommended, updated_at: recommended },
      trusted,
    );
    c('goodHomework').save(
      {
        semester, school: SCHOOL_ID, subject: 4, grade: 7, classroom: class1, recommend_user: teacher2.id, recommend_user_realname: teacher2.realname,
        student: pupil.id, student_realname: realname, activity_student: good.id, teach_outline: mathsHour?.teach_outline ?? 0, recommend_time: recommended, praise_count: 0,
      },
      trusted,
    );
    let total = 0;
    for (const row of scores) {
      if (Number(row.subject) === 0) continue;
      const score = 45 + ((i * 37 + Number(row.subject) * 11) % 111) / 2;
      total += score;
      added.get(Number(row.id))?.push([Number(pupil.id), score]);
    }
    for (const row of scores) if (Number(row.subject) === 0) added.get(Number(row.id))?.push([Number(pupil.id), total]);
  }
  for (const row of scores) {
    const data = JSON.parse(String(row.data)) as [number, number][];
    c('examScore').save({ id: row.id, data: JSON.stringify([...data, ...(added.get(Number(row.id)) ?? [])]) }, trusted);
  }
}
