import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { SCHOOL_ID } from './demo';
import { semesterRows } from './semesters';

// Demo leave notes, placed relative to the day they are seeded (the server's time zone), all in the
// current term: for "teacher", head teacher of 七年级1班, three notes of its pupils this month on two
// days (a 事假 for the whole day, a 病假 in the morning, one already approved), one of a pupil without
// a user record ("无名"), and one in the month before when the term began earlier; for "teacher2" one
// note of 七年级2班, which "teacher" never sees.

/** Pupil id of the note whose pupil has no user record. */
export const UNKNOWN_PUPIL = 900000;

const DAY_MS = 24 * 3600 * 1000;

export interface DemoLeaveNote {
  /** Account name of the deciding teacher. */
  teacher: 'teacher' | 'teacher2';
  classKey: 'g7c1' | 'g7c2';
  /** Index among the class's pupils, or the pupil without a user record. */
  pupil: number | 'unknown';
  addTime: Date;
  type: number;
  part: number;
  content: string;
  approve: number;
}

const at = (day: Date, hour: number, minute: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute);

/** The demo notes of the day `now`, oldest first. */
export function demoLeaveNotes(now: Date): DemoLeaveNote[] {
  const today = at(now, 0, 0);
  // The second day of this month: yesterday, or tomorrow on the first of a month.
  const other = now.getDate() > 1 ? new Date(today.getTime() - DAY_MS) : new Date(today.getTime() + DAY_MS);
  const current = semesterRows(now).find((s) => s.state === 1);
  const [sy, sm] = (current?.startdate ?? '').split('-').map(Number);
  const notes: DemoLeaveNote[] = [];
  // Terms begin on the 16th: the 20th of the month before lies in the term whenever that month does.
  if (sy * 12 + sm < now.getFullYear() * 12 + now.getMonth() + 1) {
    notes.push({ teacher: 'teacher', classKey: 'g7c1', pupil: 3, addTime: new Date(now.getFullYear(), now.getMonth() - 1, 20, 8, 5), type: 2, part: 2, content: '牙疼，下午去医院看牙。', approve: 2 });
  }
  notes.push(
    { teacher: 'teacher', classKey: 'g7c1', pupil: 2, addTime: at(other, 9, 40), type: 2, part: 2, content: '感冒咳嗽，下午去医院复查。', approve: 1 },
    { teacher: 'teacher', classKey: 'g7c1', pupil: 'unknown', addTime: at(other, 10, 15), type: 1, part: 1, content: '家里有事，上午请假。', approve: 0 },
    { teacher: 'teacher2', classKey: 'g7c2', pupil: 0, addTime: at(today, 8, 30), type: 1, part: 3, content: '随家长外出办事。', approve: 0 },
    { teacher: 'teacher', classKey: 'g7c1', pupil: 1, addTime: at(today, 9, 5), type: 2, part: 1, content: '发烧，上午在家休息。', approve: 0 },
    { teacher: 'teacher', classKey: 'g7c1', pupil: 0, addTime: at(today, 10, 20), type: 1, part: 3, content: '参加亲戚婚礼，请假一天。', approve: 0 },
  );
  return notes.sort((a, b) => a.addTime.getTime() - b.addTime.getTime());
}

const unix = (date: Date) => Math.floor(date.getTime() / 1000);

/** Seeds the demo notes once: when the table is empty. Ids rise with `addTime`. */
export function ensureDemoLeaveNotes(ctx: StandInContext, now: Date): void {
  const notes = ctx.collection('leaveNote');
  if (notes.count() > 0) return;
  const current = semesterRows(now).find((s) => s.state === 1);
  const userId = (name: string) => Number(ctx.collection('users').find({ name })[0]?.id ?? 0);
  // 七年级1班 is led by "teacher", 七年级2班 by "teacher2".
  const classOf = (key: DemoLeaveNote['classKey']) =>
    ctx.collection('classroom').find({ school: String(SCHOOL_ID), leader: String(userId(key === 'g7c1' ? 'teacher' : 'teacher2')) })[0];
  const rows: DbRecord[] = [];
  for (const note of demoLeaveNotes(now)) {
    const cls = classOf(note.classKey);
    if (!cls || !current) return;
    const pupils = ctx.collection('userClassroom').find({ classroom_id: String(cls.id) }).map((m) => Number(m.student_id));
    const child = note.pupil === 'unknown' ? UNKNOWN_PUPIL : pupils[note.pupil];
    const leaveDay = at(new Date(note.addTime.getTime() + DAY_MS), 0, 0);
    rows.push({
      school: SCHOOL_ID,
      teacher: userId(note.teacher),
      semester: current.id,
      classroom: cls.id,
      child,
      addTime: unix(note.addTime),
      stime: unix(leaveDay),
      etime: unix(leaveDay),
      type: note.type,
      part: note.part,
      content: note.content,
      approve: note.approve,
      approveTime: note.approve ? unix(note.addTime) + 3600 : 0,
    });
  }
  notes.saveAll(rows, { trusted: true });
}
