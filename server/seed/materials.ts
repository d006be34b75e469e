/*
 * Fills the resource library around the outline section "第1课" for the demo teachers. The users and
 * that section are looked up first; the section is made by seedDemoPreparation, so that seeding
 * has to come before this one. From them it derives shared placement fields, which small helpers
 * merge into file records, while questionRecord shapes the questions. The knowledge points come
 * last, saved from the top down because a child needs the id of its parent.
 */
import { formatTime } from '../rest/values';
import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { HIGH_SCHOOL_ID, SCHOOL_ID } from './demo';
import { PREPARE_FILES } from './prepareFiles';

// The demo section "第1课" in the resource library: the teacher's own materials, two of teacher2,
// five cloud materials (schools 0 and 5 keep their files on the cloud resource server, one is of
// teacher3's school), two school and two cloud questions, and a knowledge-point book. The files
// are the demo lesson's own.

const trusted = { trusted: true };

/**
 * Puts a file path into image markup that callers append to a question stem, so the picture is
 * part of the stem's HTML and not a field of its own.
 */
const picture = (path: string) => `<img src="${path}" style="width:48px">`;

/**
 * The question, its correct answer and its options are stored as JSON text, not as nested objects.
 * All options share one content cell, joined by a separator: ['A. 春', '夏'] becomes "A. 春|ntk|夏",
 * so an option must not contain that separator itself. As extra is spread last, a caller can
 * replace any default above it.
 */
function questionRecord(stem: string, options: string[], correct: string, extra: DbRecord): DbRecord {
  return {
    type: 1,
    hard: 1,
    score: 2,
    delete: 0,
    contentType: 0,
    question: JSON.stringify({ main: '', question: stem, contentLink: '' }),
    correct: JSON.stringify([{ title: correct }]),
    answer: JSON.stringify({ lineCount: 4, alignType: 0, answers: [[{ content: options.join('|ntk|') }]] }),
    explanation: `<p>${correct}</p>`,
    ...extra,
  };
}

/**
 * Without "teacher" or the section nothing is saved at all. The other two teachers are optional,
 * and their absence is handled where their records are built.
 */
export function seedDemoMaterials(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  const [teacher3] = c('users').find({ name: 'teacher3' });
  const [section] = c('outline').find({ name: '第1课' });
  if (!teacher || !section) return;
  // Ties each material to the section and to the book the section belongs to, so the book id is
  // read from the outline row and not looked up again.
  const place = { book_id: section.book, outline_id: section.id, grade: 7, subject: 3, deleted: 0, subtype: 1, view: 0, order: 0, recommend: 0 };
  // Counts back in whole days of 86,400,000 ms: day(3) is the moment exactly 72 hours before now,
  // which gives the materials distinct ages relative to the seeding time.
  const day = (daysAgo: number) => formatTime(new Date(now.getTime() - daysAgo * 86_400_000));
  // The extension is what follows the last dot, so "教案.docx.pdf" gets "pdf". The size is a fixed
  // figure, not measured from the file. Values in extra win over the shared placement fields.
  const file = (name: string, link: string, extra: DbRecord): DbRecord => ({
    ...place, name, link, file: link, size: 2048, ext: name.split('.').pop(), ...extra,
  });

  // The rows of teacher2 are spread in only if that user exists; otherwise an empty array adds
  // nothing. "名师课件.pdf" belongs to the demo school but names school 5 as its host.
  c('localres').saveAll(
    [
      file('春.pptx', PREPARE_FILES.slides, { restype: 1, user: teacher.id, school: SCHOOL_ID, updated_at: day(3) }),
      file('教案.docx.pdf', PREPARE_FILES.word, { restype: 10, user: teacher.id, school: SCHOOL_ID, updated_at: day(2) }),
      file('春景.png', PREPARE_FILES.picture, { restype: 3, user: teacher.id, school: SCHOOL_ID, updated_at: day(1) }),
      file('春景.mp4', PREPARE_FILES.video, { restype: 1, filetype: 4, user: teacher.id, school: SCHOOL_ID, updated_at: day(1) }),
      ...(teacher2
        ? [
            file('练习.pdf', PREPARE_FILES.pdf, { restype: 1, user: teacher2.id, school: SCHOOL_ID, ref_count: 2, updated_at: day(5) }),
            file('名师课件.pdf', PREPARE_FILES.cloud, { restype: 1, user: teacher2.id, school: SCHOOL_ID, hostSchool: 5, ref_count: 1, updated_at: day(4) }),
          ]
        : []),
    ],
    trusted,
  );

  // These rows point at the same demo files as the local ones, so no second copy is needed. Rows
  // without an owner carry user 0, which is also the fallback when teacher3 is absent.
  c('cloudLocalres').saveAll(
    [
      file('春.pptx', PREPARE_FILES.slides, { restype: 1, user: 0, school: 0, ref_count: 30, updated_at: day(20) }),
      file('名师课件.pdf', PREPARE_FILES.cloud, { restype: 1, user: 0, school: 5, ref_count: 12, updated_at: day(10) }),
      file('教案.docx.pdf', PREPARE_FILES.word, { restype: 1, user: 0, school: 0, ref_count: 5, updated_at: day(6) }),
      file('朗读.wav', PREPARE_FILES.audio, { restype: 1, filetype: 5, user: 0, school: 5, ref_count: 8, updated_at: day(8) }),
      file('课堂记录.xyz', 'demo/prepare/课堂记录.xyz', { restype: 1, user: teacher3?.id ?? 0, school: HIGH_SCHOOL_ID, ref_count: 1, updated_at: day(2) }),
    ],
    trusted,
  );

  const seasons = ['A. 春', '夏', '秋', '冬'];
  c('question').saveAll(
    [
      questionRecord(`<p>图中是哪个季节？</p>${picture(PREPARE_FILES.picture)}`, seasons, 'A', {
        user: teacher.id, user_realname: teacher.realname, from_school: SCHOOL_ID, from_school_name: '西湖区明德实验学校', outline: section.id, outline_id: section.id, order: 1,
      }),
      questionRecord('<p>《春》的作者是谁？</p>', ['A. 朱自清', '老舍', '鲁迅'], 'A', {
        user: teacher.id, user_realname: teacher.realname, from_school: SCHOOL_ID, from_school_name: '西湖区明德实验学校', outline: section.id, outline_id: section.id, order: 2,
      }),
    ],
    trusted,
  );
  // Cloud questions have user 0 and so leave out the names of author and school that the local
  // ones carry; quote_count is set here instead.
  c('cloudQuestion').saveAll(
    [
      questionRecord(`<p>选出描写春天的画面。</p>${picture(PREPARE_FILES.homeworkPicture)}`, ['A. 春风拂面', '大雪纷飞', '秋叶飘落'], 'A', {
        user: 0, from_school: 0, outline: section.id, outline_id: section.id, quote_count: 9, order: 1,
      }),
      questionRecord('<p>“盼望着，盼望着”用了什么修辞？</p>', ['A. 反复', '比喻', '拟人', '夸张'], 'A', {
        user: 0, from_school: 5, outline: section.id, outline_id: section.id, quote_count: 4, order: 2,
      }),
    ],
    trusted,
  );

  const book = c('pointBook').save({ name: '七年级语文知识点', type: 0, subject: 3, grade: 7 }, trusted);
  // Returns the saved record because its id is the parent of the next level. The order counts
  // among siblings, so it starts again at 1 below each parent.
  const add = (name: string, parent: number, rootid: number, question_count: number, order: number) =>
    c('point').save({ book: book.id, name, parent, rootid, question_count, order }, trusted);
  // The root cannot name itself before it has an id, so it is saved with rootid 0 first.
  const root = add('七年级语文', 0, 0, 0, 0);
  const rootId = Number(root.id);
  // Now that the id is known, a second save under it makes the root its own rootid, matching the
  // rootId passed for the points below.
  c('point').save({ id: rootId, rootid: rootId }, trusted);
  // Only points that get children keep their id: 阅读 holds 记叙文, which holds the last two points.
  const reading = Number(add('阅读', rootId, rootId, 0, 1).id);
  add('写作', rootId, rootId, 2, 2);
  const narrative = Number(add('记叙文', reading, rootId, 0, 1).id);
  add('修辞手法', narrative, rootId, 3, 1);
  add('景物描写', narrative, rootId, 0, 2);
}
