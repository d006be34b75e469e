import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { formatTime } from '../rest/values';
import { BUREAU_ID, CITY_ID, PROVINCE_ID, SCHOOL_ID } from './demo';
import { PREPARE_FILES } from './prepareFiles';

// The demo cloud disk: teacher's personal disk (two folders and one file of each kind the preview
// shows), teacher2's nearly full personal disk, the school disk with files of both teachers, three
// grade-subject directories, the public disks of the district, city and province bureaus, and a
// folder of the course disk on the cloud resource server.

const trusted = { trusted: true };

/** The recorded size of teacher2's big file: 1000 bytes short of the personal limit. */
export const NEARLY_FULL_BYTES = 209_714_200;

/** The first id of the course disk's directories, entries and files. */
const COURSE_IDS = 900_001;

export function seedDemoDisk(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  const [admin] = c('users').find({ name: 'admin' });
  const [bureau] = c('users').find({ name: 'bureau' });
  if (!teacher || !teacher2) return;
  const at = (hoursAgo: number) => formatTime(new Date(now.getTime() - hoursAgo * 3_600_000));

  const dir = (fields: DbRecord, store = 'diskDir'): DbRecord => {
    const saved = c(store).save({ parent: 0, root: 0, grade: 0, subject: 0, datetime: at(240), ...fields }, trusted);
    if (Number(saved.parent) === 0) return c(store).save({ id: saved.id, root: saved.id }, trusted);
    return saved;
  };
  const file = (folder: DbRecord, owner: DbRecord, name: string, link: string, extra: DbRecord = {}, hoursAgo = 48) => {
    const stored = c('localres').save(
      { name, link, file: link, ext: name.split('.').pop(), size: 2048, user: owner.id, school: SCHOOL_ID, book_id: 0, outline_id: 0, subtype: 1, restype: 1, block: 0, grade: 0, subject: 0, deleted: 0, ...extra },
      trusted,
    );
    c('dirRes').save({ dir_id: folder.id, res_id: stored.id, name, user: owner.id, school: SCHOOL_ID, datetime: at(hoursAgo), ref_count: 1 }, trusted);
  };

  const personal = dir({ type: 1, user: teacher.id, school: SCHOOL_ID, name: '个人云盘' });
  for (const name of ['教案', '课件']) dir({ parent: personal.id, root: personal.id, type: 1, user: teacher.id, school: SCHOOL_ID, name, datetime: at(200) });
  file(personal, teacher, '春景.png', PREPARE_FILES.picture, {}, 30);
  file(personal, teacher, '春.pptx', PREPARE_FILES.slides, {}, 40);
  file(personal, teacher, '春.txt.html', PREPARE_FILES.text, {}, 50);
  file(personal, teacher, '练习.pdf', PREPARE_FILES.pdf, {}, 60);
  file(personal, teacher, '春景.mp4', PREPARE_FILES.video, { filetype: 4 }, 70);
  file(personal, teacher, '朗读.wav', PREPARE_FILES.audio, { filetype: 5 }, 80);

  const full = dir({ type: 1, user: teacher2.id, school: SCHOOL_ID, name: '个人云盘' });
  file(full, teacher2, '资料合集.pdf', PREPARE_FILES.pdf, { size: NEARLY_FULL_BYTES });

  const school = dir({ type: 2, user: admin?.id ?? teacher.id, school: SCHOOL_ID, name: '西湖区明德实验学校' });
  dir({ parent: school.id, root: school.id, type: 2, user: teacher.id, school: SCHOOL_ID, name: '教研资料', datetime: at(150) });
  file(school, teacher, '教研计划.pdf', PREPARE_FILES.word, {}, 20);
  file(school, teacher2, '数学课件.pptx', PREPARE_FILES.slides, {}, 25);

  for (const [grade, subject, name] of [[7, 3, '七年级语文'], [7, 4, '七年级数学'], [8, 5, '八年级英语']] as const) {
    dir({ type: 4, user: admin?.id ?? teacher.id, school: SCHOOL_ID, grade, subject, name });
  }

  const area = dir({ type: 3, user: bureau?.id ?? 0, school: BUREAU_ID, name: '西湖区公共云盘' });
  dir({ parent: area.id, root: area.id, type: 3, user: bureau?.id ?? 0, school: BUREAU_ID, name: '区级教研资料' });
  dir({ type: 3, user: 0, school: CITY_ID, name: '杭州市公共云盘' });
  dir({ type: 3, user: 0, school: PROVINCE_ID, name: '浙江省公共云盘' });

  // The course disk lives on another server, yet the client keeps its records in the same lists
  // by id: its ids lie far from the school server's.
  const course = c('courseDiskDir').save({ id: COURSE_IDS, parent: 0, root: COURSE_IDS, type: 3, user: 0, school: -1, grade: 0, subject: 0, name: '语文课程资源', datetime: at(240) }, trusted);
  const [cloudFile] = c('cloudLocalres').find({ name: '名师课件.pdf' });
  if (cloudFile) {
    const { id: _id, ...fields } = cloudFile;
    const stored = c('cloudLocalres').save({ ...fields, id: COURSE_IDS, book_id: 0, outline_id: 0, ref_count: 0 }, trusted);
    c('courseDirRes').save({ id: COURSE_IDS, dir_id: course.id, res_id: stored.id, name: '名师课件.pdf', user: 0, school: -1, datetime: at(100), ref_count: 1 }, trusted);
  }
}
