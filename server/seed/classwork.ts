/*
 * Puts demo pictures on disk and saves the activity and pupil work rows that refer to them by the
 * same relative paths. The rows hang off existing records, looked up from teacher to book to
 * lesson to class hour, so those must be seeded first; if the chain breaks, no row is saved.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { StandInContext } from '../context';
import { formatTime } from '../rest/values';
import { SCHOOL_ID } from './demo';
import { CLASSROOM_LESSON } from './prepare';
import { makePng } from './prepareFiles';

// Class work shot in earlier lessons of the classroom computer's hour (the second class hour of
// the classroom lesson): 七年级2班 has the works of two pupils and of its general folder,
// 七年级1班 one work.

export const CLASSWORK_FILES = {
  first: 'demo/classwork/作品一.png',
  second: 'demo/classwork/作品二.png',
  folder: 'demo/classwork/通用.png',
  own: 'demo/classwork/本班.png',
};

export function writeClassworkFiles(filesDir: string) {
  // Paired by position with the entries of CLASSWORK_FILES, so a fifth file needs a fifth colour.
  const colours: [number, number, number][] = [[200, 120, 90], [90, 140, 200], [140, 180, 90], [180, 90, 170]];
  Object.values(CLASSWORK_FILES).forEach((rel, i) => {
    const file = path.join(filesDir, rel);
    // Leaves a picture already on disk untouched and goes on to the next one.
    if (existsSync(file)) return;
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, makePng(40, 30, colours[i]));
  });
}

export function seedDemoClasswork(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const [teacher] = c('users').find({ name: 'teacher' });
  const [book] = teacher ? c('teachBook').find({ user: String(teacher.id), subject: '3' }) : [];
  const [section] = book ? c('teachOutline').find({ teach_book: String(book.id), name: CLASSROOM_LESSON }) : [];
  const hour = section ? c('teachOutlineHour').find({ teach_outline: String(section.id), type: '1', order: '2' })[0] : undefined;
  if (!teacher || !hour) return;
  // Sorted by numeric id, so which class counts as first does not hang on the order the rows come
  // back in.
  const classes = c('teacherAssign')
    .find({ user_id: String(teacher.id), subject_id: '3' })
    .map((a) => Number(a.classroom_id))
    .sort((a, b) => a - b);
  const [class1, class2] = classes;
  if (!class1 || !class2) return;
  const earlier = new Date(now.getTime() - 24 * 3600 * 1000);
  // One moment in two forms: `date` in whole Unix seconds, `publishTime` as formatted text.
  const activityOf = (classroom: number) =>
    c('activity').save(
      { type: 1, hour: hour.id, classroom, classroomSchool: SCHOOL_ID, school: SCHOOL_ID, user: teacher.id, subject: 3, grade: 7, date: Math.floor(earlier.getTime() / 1000), publishTime: formatTime(earlier) },
      trusted,
    );
  const pupilsOf = (classroom: number) =>
    c('userClassroom')
      .find({ classroom_id: String(classroom) })
      .map((m) => Number(m.student_id))
      .sort((a, b) => a - b);
  // `minutes` counts from the activity's time, so 3 stamps the work 180,000 ms after it and keeps
  // the works in a distinct order.
  const work = (activity: number, student: number, file: string, minutes: number) =>
    c('activityStudent').save(
      {
        activity, student, content: 0, type: 4, answer: JSON.stringify([{ type: 7, data: file }]),
        created_at: formatTime(new Date(earlier.getTime() + minutes * 60000)), updated_at: formatTime(new Date(earlier.getTime() + minutes * 60000)),
      },
      trusted,
    );
  const other = Number(activityOf(class2).id);
  // The two lowest student ids of the class.
  const [a, b] = pupilsOf(class2);
  work(other, a, CLASSWORK_FILES.first, 1);
  work(other, b, CLASSWORK_FILES.second, 2);
  // Student 0 is no pupil: it files the work under the class's general folder.
  work(other, 0, CLASSWORK_FILES.folder, 3);
  const own = Number(activityOf(class1).id);
  work(own, pupilsOf(class1)[0], CLASSWORK_FILES.own, 4);
}
