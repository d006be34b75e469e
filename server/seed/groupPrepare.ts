import type { StandInContext } from '../context';
import { defaultCatalogs } from '../collections/prepare';
import type { DbRecord } from '../rest/types';
import { formatTime } from '../rest/values';
import { REGION, SCHOOL_ID } from './demo';
import { PREPARE_FILES } from './prepareFiles';
import { MATHS_OUTLINE, seedBookOutline } from './outlines';
import { semesterId, termOf } from './semesters';

const day = (now: Date, days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
const dayText = (now: Date, days: number) => formatTime(day(now, days)).slice(0, 10);
const at = (now: Date, days: number, hour: number) => formatTime(new Date(day(now, days).getTime() + hour * 3_600_000));

/** The demo 八年级数学 textbooks get the 数学 outline (no plan is made of them: an organiser generates it). */
function seedMathsOutlines(ctx: StandInContext) {
  for (const book of ctx.collection('book').find({ subject: '4', grade: '8', type: '1' })) {
    if (!ctx.collection('outline').find({ book: String(book.id) }).length) seedBookOutline(ctx, book, MATHS_OUTLINE);
  }
}

/**
 * Demo collective preparation of 西湖区明德实验学校, organised by "teacher", dated from the seeding
 * day: a type-2 plan of 七年级语文 over 第一单元 (第1课, 第2课), each section with a teaching design,
 * one class hour holding the slides and a reflection;
 *   T1 running (began two days ago, ends in ten): 第1课 main 李明, secondary 陈燕; 第2课 main 王丽,
 *      secondary 李明; one comment on 第1课 by 陈燕;
 *   T2 starts in five days: 第1课 main 陈燕;
 *   T3 ended last week: 第2课 main 李明, submitted.
 * 八年级数学 has outlines on both terms' textbooks and no plan (七年级数学's plan is the inspection's, ./inspection.ts).
 */
export function seedDemoGroupPrepare(ctx: StandInContext, now: Date) {
  seedMathsOutlines(ctx);
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const person = (name: string) => c('users').find({ name })[0] as DbRecord | undefined;
  const organiser = person('teacher');
  const liMing = person('teacher2');
  const chenYan = person('chenyan');
  const term = termOf(now);
  const book = c('book').find({ subject: '3', grade: '7', subgrade: String(term.part), type: '1' })[0];
  if (!organiser || !liMing || !chenYan || !book) return;
  const root = c('outline').find({ book: String(book.id), level: '0' })[0];
  const chapter = c('outline').find({ book: String(book.id), name: '第一单元' })[0];
  if (!root || !chapter) return;
  const sections = c('outline').find({ parent: String(chapter.id) }).sort((a, b) => Number(a.order) - Number(b.order));

  const plan = c('teachBook').save(
    {
      name: '', type: 2, user: organiser.id, school: SCHOOL_ID, region: REGION, grade: 7, subject: 3,
      semester: semesterId(term.year, term.part), books: [{ book: book.id, order: 1 }], is_delete: 0,
    },
    trusted,
  );
  const mirror = (node: DbRecord, parent: number) =>
    c('teachOutline').save({ teach_book: plan.id, book: book.id, outline: node.id, parent, order: node.order, name: node.name, title: node.title }, trusted);
  const top = mirror(root, 0);
  const unit = mirror(chapter, Number(top.id));
  const outlines = sections.slice(0, 2).map((section) => mirror(section, Number(unit.id)));
  for (const outline of outlines) {
    for (const [type, order] of [[100, 0], [1, 1], [300, 2]]) {
      const hour = c('teachOutlineHour').save({ type, order, teach_outline: outline.id, state: type === 1 ? 0 : 1 }, trusted);
      const catalogs = defaultCatalogs(type).map((catalog) => c('coursewareCatalog').save({ ...catalog, hour: hour.id, duration: 0 }, trusted));
      if (type !== 1) continue;
      const teaching = JSON.stringify({ name: '集体备课课件.pptx', link: PREPARE_FILES.slides, file: PREPARE_FILES.slides, size: 2048, subType: 1 });
      c('coursewareContent').save(
        { hour: hour.id, courseware_catalog: catalogs[1].id, order: 1, content_type: 1, subtype: 1, name: '集体备课课件.pptx', teaching, school: SCHOOL_ID, from_school: SCHOOL_ID, user: organiser.id, content_id: 0 },
        trusted,
      );
    }
  }

  const [first, second] = outlines;
  const task = (title: string, from: number, to: number, published: number) =>
    c('task').save(
      { title, desc: '', start: `${dayText(now, from)} 00:00:00`, end: `${dayText(now, to)} 23:59:59`, publish: at(now, published, 9), teach_book: plan.id, order: 0, isDept: 0, user: organiser.id },
      trusted,
    );
  const worker = (t: DbRecord, section: DbRecord, who: DbRecord, type: number, extra: DbRecord = {}) =>
    c('worker').save(
      {
        task: t.id, teachOutlineName: `${String(unit.name)} / ${String(section.name)}`, parent: unit.id, teachOutline: section.id,
        uid: who.id, type, realname: who.realname, school: who.school, hasSubmit: 0, resCount: 0, ...extra,
      },
      trusted,
    );
  const t1 = task('第一单元集体备课', -2, 10, -3);
  worker(t1, first, liMing, 1, { acceptTime: at(now, -2, 10), resCount: 1 });
  worker(t1, first, chenYan, 2);
  worker(t1, second, organiser, 1, { resCount: 1 });
  worker(t1, second, liMing, 2);
  c('coursewareComment').save(
    {
      parent: 0, teachOutline: first.id, task: t1.id, uid: chenYan.id, school: chenYan.school, created_at: at(now, -1, 15),
      content: JSON.stringify({ text: '课件的朗读环节可以再加一段范读音频。', uploadContents: [] }),
    },
    trusted,
  );
  const t2 = task('第1课复备', 5, 12, -1);
  worker(t2, first, chenYan, 1);
  const t3 = task('第2课试讲准备', -21, -7, -22);
  worker(t3, second, liMing, 1, { hasSubmit: 1, acceptTime: at(now, -20, 9), finishTime: at(now, -8, 16), resCount: 1 });
}
