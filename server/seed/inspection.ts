import type { StandInContext } from '../context';
import { defaultCatalogs } from '../collections/prepare';
import type { DbRecord } from '../rest/types';
import { formatTime, numOrZero } from '../rest/values';
import { REGION, SCHOOL_ID } from './demo';
import { PREPARE_FILES } from './prepareFiles';
import { MATHS_OUTLINE, mirrorNode, mirrorOutline, seedBookOutline, type SeededOutline } from './outlines';
import { semesterId, termOf } from './semesters';
import { PAGED_OUTLINE } from './shelf';

/**
 * The 数学 book's outline on the resource server (root, chapters, sections), made once; answers the
 * chapter nodes with their sections, or undefined when the book is missing.
 */
export function mathsOutline(ctx: StandInContext, now: Date): ({ book: DbRecord } & SeededOutline) | undefined {
  const book = ctx.collection('book').find({ subject: '4', grade: '7', subgrade: String(termOf(now).part), type: '1' })[0];
  return book ? { book, ...seedBookOutline(ctx, book, MATHS_OUTLINE) } : undefined;
}

/**
 * Demo inspection data of 西湖区明德实验学校: the own-preparation teach books (current semester) of
 * 李明 (数学 七年级) and 陈燕 (英语 七年级) with submitted teaching designs, class hours and
 * reflections of this week and of earlier in the semester, each hour's lesson catalog holding one
 * content; some rated by 张校长 in role 1 or 2, none by "teacher" (who rates in role 7); and 刘洋's
 * 语文 一年级 book with this week's hours.
 */
export function seedDemoInspection(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const person = (name: string) => c('users').find({ name })[0] as DbRecord | undefined;
  const liMing = person('teacher2');
  const chenYan = person('chenyan');
  const rater = person('admin');
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  const start = term.part === 1 ? new Date(term.year, 7, 16) : new Date(term.year + 1, 1, 16);
  // Earlier this semester: three weeks ago, or the term's second day when it began later.
  const earlier = new Date(Math.max(now.getTime() - 21 * 86_400_000, start.getTime() + 86_400_000));
  const recent = new Date(now.getTime() - 3_600_000);
  const maths = mathsOutline(ctx, now);
  if (!liMing || !chenYan || !rater || !maths) return;

  const teaching = JSON.stringify({ name: '课堂课件.pptx', link: PREPARE_FILES.slides, file: PREPARE_FILES.slides, size: 2048, subType: 1 });
  const addHour = (outline: DbRecord, type: number, order: number, at: Date, teacher: DbRecord, scores: [number, number][] = []) => {
    const hour = c('teachOutlineHour').save({ type, order, teach_outline: outline.id, state: 1, res_count: 1, submit_time: formatTime(at) }, trusted);
    const catalogs = defaultCatalogs(type).map((catalog) => c('coursewareCatalog').save({ ...catalog, hour: hour.id, duration: 0 }, trusted));
    const lesson = catalogs.find((catalog) => catalog.part === 2) ?? catalogs[0];
    c('coursewareContent').save(
      {
        hour: hour.id, courseware_catalog: lesson.id, order: 1, content_type: 1, subtype: 1, name: '课堂课件.pptx', teaching,
        school: SCHOOL_ID, from_school: SCHOOL_ID, user: teacher.id, content_id: 0,
      },
      trusted,
    );
    for (const [role, score] of scores) c('hourScore').save({ hour: hour.id, user: rater.id, role, score, comment: '设计清晰' }, trusted);
    return hour;
  };

  let book = c('teachBook').find({ user: String(liMing.id), subject: '4', grade: '7', type: '1', semester: String(semester) })[0];
  book ??= c('teachBook').save(
    { name: '', type: 1, user: liMing.id, school: SCHOOL_ID, region: REGION, grade: 7, subject: 4, semester, books: [{ book: maths.book.id, order: 1 }], is_delete: 0 },
    trusted,
  );
  const mirror = (teachBook: DbRecord, node: DbRecord, parent: number, bookId: unknown) => mirrorNode(ctx, teachBook, node, parent, bookId);
  const top = mirror(book, maths.root, 0, maths.book.id);
  const first = maths.chapters[0];
  const chapter = mirror(book, first.node, numOrZero(top.id), maths.book.id);
  const [s1, s2] = first.sections.map((section) => mirror(book as DbRecord, section, numOrZero(chapter.id), maths.book.id));
  addHour(s1, 100, 0, earlier, liMing, [[1, 80]]);
  // 1.1's first class hour is the one the homework demo sent (not submitted); this is its second.
  addHour(s1, 1, 2, earlier, liMing, [[2, 60]]);
  addHour(s1, 300, 3, earlier, liMing);
  addHour(s2, 100, 0, recent, liMing);
  addHour(s2, 1, 1, recent, liMing);

  // 陈燕's 英语 book: outline nodes of its own (no textbook on the resource server).
  const english = c('teachBook').save(
    { name: '', type: 1, user: chenYan.id, school: SCHOOL_ID, region: REGION, grade: 7, subject: 5, semester, books: [], is_delete: 0 },
    trusted,
  );
  const unit = c('teachOutline').save({ teach_book: english.id, book: 0, outline: 0, parent: 0, order: 1, name: 'Unit 1', title: 'Unit 1' }, trusted);
  const lesson = c('teachOutline').save({ teach_book: english.id, book: 0, outline: 0, parent: unit.id, order: 1, name: 'Section A', title: 'Section A' }, trusted);
  addHour(lesson, 100, 0, earlier, chenYan, [[1, 100]]);
  addHour(lesson, 1, 1, recent, chenYan);

  // 刘洋's 语文 一年级 book, the grade and subject the inspection screen opens on: this week's design
  // and class hour of 第1课, the design rated by 张校长.
  const liuYang = person('liuyang');
  const chinese = c('book').find({ subject: '3', grade: '1', subgrade: String(term.part), type: '1' })[0];
  if (!liuYang || !chinese) return;
  const firstGrade = c('teachBook').save(
    { name: '', type: 1, user: liuYang.id, school: SCHOOL_ID, region: REGION, grade: 1, subject: 3, semester, books: [{ book: chinese.id, order: 1 }], is_delete: 0 },
    trusted,
  );
  const lesson1 = mirrorOutline(ctx, firstGrade, chinese, seedBookOutline(ctx, chinese, PAGED_OUTLINE)).get('第1课') as DbRecord;
  // Inside the screen's "本周", which on a Sunday is the week that begins the next day.
  const weekStart = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 1, 8);
  const thisWeek = new Date(Math.max(weekStart.getTime(), recent.getTime()));
  addHour(lesson1, 100, 0, thisWeek, liuYang, [[1, 90]]);
  addHour(lesson1, 1, 1, thisWeek, liuYang);
}

/**
 * Teaching plans and collective preparation of 数学 七年级 (current semester), and two examples:
 * - type-0 plans of 西湖区明德实验学校 and of 西湖区教育局 over 第一章 (1.1 with 2 planned hours,
 *   1.2 with 3; the bureau's 1 and 1);
 * - a type-2 plan over 第一章 with a task running today (main preparer 李明 on 1.1, which has a
 *   design, two class hours and a reflection, the first class hour rated 60 in role 2 by 张校长)
 *   and one that ended last week (1.2, main preparer 陈燕, no hours);
 * - examples of 李明's 1.1 (school 2) and of the cloud (school 5, shared).
 */
export function seedDemoPlans(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const person = (name: string) => c('users').find({ name })[0] as DbRecord | undefined;
  const organiser = person('teacher');
  const liMing = person('teacher2');
  const chenYan = person('chenyan');
  const rater = person('admin');
  const maths = mathsOutline(ctx, now);
  if (!organiser || !liMing || !chenYan || !rater || !maths) return;
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  const first = maths.chapters[0];

  const teachBookOver = (type: number, school: number, user: unknown) => {
    const book = c('teachBook').save(
      { name: '', type, user, school, region: REGION, grade: 7, subject: 4, semester, books: [{ book: maths.book.id, order: 1 }], is_delete: 0 },
      trusted,
    );
    const mirror = (node: DbRecord, parent: number) =>
      c('teachOutline').save({ teach_book: book.id, book: maths.book.id, outline: node.id, parent, order: node.order, name: node.name, title: node.title }, trusted);
    const top = mirror(maths.root, 0);
    const chapter = mirror(first.node, numOrZero(top.id));
    return { book, sections: first.sections.map((section) => mirror(section, numOrZero(chapter.id))) };
  };
  const planned = (section: DbRecord, count: number) => {
    for (let order = 1; order <= count; order += 1) c('teachOutlineHour').save({ type: 1, order, teach_outline: section.id, state: 1 }, trusted);
  };

  const own = teachBookOver(0, SCHOOL_ID, organiser.id);
  planned(own.sections[0], 2);
  planned(own.sections[1], 3);
  const bureauPlan = teachBookOver(0, 1, 0);
  planned(bureauPlan.sections[0], 1);
  planned(bureauPlan.sections[1], 1);

  const group = teachBookOver(2, SCHOOL_ID, organiser.id);
  const [s11, s12] = group.sections;
  const hours = [100, 1, 1, 300].map((type, order) =>
    c('teachOutlineHour').save({ type, order, teach_outline: s11.id, state: 1, res_count: 1, submit_time: formatTime(now) }, trusted),
  );
  for (const hour of hours) {
    for (const catalog of defaultCatalogs(numOrZero(hour.type))) c('coursewareCatalog').save({ ...catalog, hour: hour.id, duration: 0 }, trusted);
  }
  c('hourScore').save({ hour: hours[1].id, user: rater.id, role: 2, score: 60, comment: '环节完整', task: 0 }, trusted);
  const day = (offset: number) => formatTime(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)).slice(0, 10);
  const task = (title: string, from: number, to: number, section: DbRecord, main: DbRecord) => {
    const saved = c('task').save(
      { title, desc: '', start: `${day(from)} 00:00:00`, end: `${day(to)} 23:59:59`, publish: `${day(from - 2)} 09:00:00`, teach_book: group.book.id, order: 0, isDept: 0, user: organiser.id },
      trusted,
    );
    c('worker').save(
      { task: saved.id, teachOutlineName: `${String(first.node.name)} / ${String(section.name)}`, parent: section.parent, teachOutline: section.id, uid: main.id, type: 1, realname: main.realname, school: main.school, hasSubmit: 0, resCount: 0 },
      trusted,
    );
    return saved;
  };
  const running = task('有理数集体备课', -2, 5, s11, liMing);
  task('有理数复备', -20, -10, s12, chenYan);
  c('hourScore').save({ hour: hours[0].id, user: rater.id, role: 1, score: 80, comment: '', task: running.id }, trusted);

  const liBook = c('teachBook').find({ user: String(liMing.id), subject: '4', grade: '7', type: '1', semester: String(semester) })[0];
  const liSection = liBook ? c('teachOutline').find({ teach_book: String(liBook.id), outline: String(first.sections[0].id) })[0] : undefined;
  const example = (fields: DbRecord) =>
    c('teachBookExample').save(
      {
        outlineId: first.node.id, outlineName: first.node.name, bookId: maths.book.id, bookName: maths.book.name, gradeId: 7, subjectId: 4,
        schoolstageId: 9, semesterId: semester, teachBookType: 1, editionVersion: maths.book.editionVersion, subgradeId: maths.book.subgrade, good: 1, ...fields,
      },
      trusted,
    );
  if (liBook && liSection) example({ teachBookId: liBook.id, teachOutlineId: liSection.id, schoolId: SCHOOL_ID, uid: liMing.id, realname: liMing.realname, sRec: 1 });
  example({ teachBookId: 0, teachOutlineId: 0, schoolId: 5, uid: 0, realname: '名师工作室', cRec: 1, dRec: 1 });
}
