/*
 * Builds the demo lesson preparation from a textbook down to single contents. The textbook's
 * outline is saved first, then mirrored node by node into the teacher's teach book; the mirrored
 * section ids, kept by name, decide where hours are added, and each hour's catalogs receive the
 * contents. The users and the textbooks of the current half year must exist beforehand. The
 * helpers addHour and fill are closures over the context and the teacher, and are handed to
 * seedClassroomLesson so that both lessons are built the same way.
 */
import type { StandInContext } from '../context';
import { defaultCatalogs } from '../collections/prepare';
import type { DbRecord } from '../rest/types';
import { REGION, SCHOOL_ID } from './demo';
import { BOOK_COVER, PREPARE_FILES } from './prepareFiles';
import { semesterId, termOf } from './semesters';

// The demo lesson preparation: the teacher's 语文 teach book on the grade-7 book of the current half
// year, with its outline, hours and one content of every kind in the teaching design; teacher2 has
// a 数学 teach book. The book's outline lives on the resource server.

/** The section the simulated classroom computer teaches: a design, three class hours with homework and a reflection. */
export const CLASSROOM_LESSON = '第4课';

/** The outline of the demo book: top-level nodes, each with its sections. */
const OUTLINE: [string, string[]][] = [
  ['封面', []],
  ['目录', []],
  ['第一单元', ['第1课', '第2课']],
  ['第二单元', ['第3课', CLASSROOM_LESSON]],
];

/**
 * A content's details are stored as JSON text in its teaching field, so each builder below ends in
 * this call.
 */
const teaching = (record: Record<string, unknown>) => JSON.stringify(record);
/**
 * The path goes into both link and file. The size is a nominal default, not the real length of the
 * file.
 */
const file = (name: string, link: string, size = 2048) => teaching({ name, link, file: link, size, subType: 1 });

/**
 * Only the stem varies; the four options and the answer "A" are the same for each question built
 * here.
 */
function question(stem: string): string {
  return teaching({
    question: { question: `<p>${stem}</p>`, options: ['A. 春', 'B. 夏', 'C. 秋', 'D. 冬'], answer: 'A' },
    questionType: 1,
    type: 1,
  });
}

/**
 * Stops before the first save if "teacher" or the subject 3 book is missing. The second teacher
 * and the maths book are only checked at the end, since the rest doesn't depend on them.
 */
export function seedDemoPreparation(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const term = termOf(now);
  const semester = semesterId(term.year, term.part);
  const [teacher] = c('users').find({ name: 'teacher' });
  const [teacher2] = c('users').find({ name: 'teacher2' });
  // Filter values are passed as strings. The book must match the current half year as well as the
  // grade, and the result is undefined if none does.
  const bookOf = (subject: number) => c('book').find({ subject: String(subject), grade: '7', subgrade: String(term.part), type: '1' })[0];
  const chinese = bookOf(3);
  const maths = bookOf(4);
  if (!teacher || !chinese) return;

  // The resource server's outline of the book: a root at level 0 and the nodes below it.
  const root = c('outline').save({ book: chinese.id, level: 0, parent: 0, order: 0, name: chinese.name, title: chinese.name }, trusted);
  // The root's id exists only after the first save, so this second one makes it its own rootid.
  c('outline').save({ id: root.id, rootid: root.id }, trusted);
  // Links the textbook to its outline; the save names just the id and the fields to set.
  c('book').save({ id: chinese.id, outline: root.id, cover: BOOK_COVER }, trusted);
  // Order is the position among siblings, counted from 1: 第二单元 gets 4 at level 1, and its second
  // section 第4课 gets 2 at level 2. Parents are saved before their sections because those need the
  // id; 封面 and 目录 end up with an empty section list.
  const nodes: { node: DbRecord; sections: DbRecord[] }[] = OUTLINE.map(([name, sections], i) => {
    const node = c('outline').save({ book: chinese.id, rootid: root.id, level: 1, parent: root.id, order: i + 1, name, title: name }, trusted);
    return {
      node,
      sections: sections.map((section, j) =>
        c('outline').save({ book: chinese.id, rootid: root.id, level: 2, parent: node.id, order: j + 1, name: section, title: section }, trusted),
      ),
    };
  });

  // The teach book refers to the textbook through its books list, while its own outline is created
  // separately by the mirroring below.
  const book = c('teachBook').save(
    {
      name: '', type: 1, user: teacher.id, school: SCHOOL_ID, region: REGION, grade: 7, subject: 3, semester,
      books: [{ book: chinese.id, order: 1 }], is_delete: 0,
    },
    trusted,
  );
  // The copy keeps the textbook node's id in outline, but parent must be the id of a mirrored
  // node, not node.parent, which belongs to the other tree. That is why the walk below goes root,
  // chapter, section.
  const mirror = (node: DbRecord, parent: number) =>
    c('teachOutline').save(
      { teach_book: book.id, book: chinese.id, outline: node.id, parent, order: node.order, name: node.name, title: node.title },
      trusted,
    );
  const top = mirror(root, 0);
  // Maps a section name to its teach outline id. Names must be unique across chapters, as a
  // repeated one would replace the earlier id; chapters themselves are not entered.
  const sectionIds = new Map<string, number>();
  for (const { node, sections } of nodes) {
    const chapter = mirror(node, Number(top.id));
    for (const section of sections) sectionIds.set(String(section.name), Number(mirror(section, Number(chapter.id)).id));
  }

  // Creates an hour together with its default catalogs and returns both, the catalogs in the order
  // of defaultCatalogs, because callers pick them by position. Type 1 starts in state 0, other
  // types in state 1.
  const addHour = (outline: number, type: number, order: number) => {
    const hour = c('teachOutlineHour').save({ type, order, teach_outline: outline, state: type === 1 ? 0 : 1 }, trusted);
    const catalogs = defaultCatalogs(type).map((catalog) => c('coursewareCatalog').save({ ...catalog, hour: hour.id, duration: 0 }, trusted));
    return { hour, catalogs };
  };
  // The content is spread last, so it can override the defaults: "名师课件.pdf" replaces the demo
  // school with 5 in both school fields. Order starts at 1 on each call, so a catalog should be
  // filled in a single call.
  const fill = (hour: DbRecord, catalog: DbRecord, contents: Record<string, unknown>[]) =>
    contents.forEach((content, i) =>
      c('coursewareContent').save(
        { hour: hour.id, courseware_catalog: catalog.id, order: i + 1, school: SCHOOL_ID, from_school: SCHOOL_ID, user: teacher.id, content_id: 0, subtype: 1, ...content },
        trusted,
      ),
    );

  // The cast holds as long as OUTLINE contains this name; a renamed section would give undefined
  // here without a type error.
  const lesson1 = sectionIds.get('第1课') as number;
  const design = addHour(lesson1, 100, 0);
  // This hour is kept because it gets contents further down; the second class hour is added
  // without any.
  const first = addHour(lesson1, 1, 1);
  addHour(lesson1, 1, 2);
  addHour(lesson1, 300, 3);
  addHour(sectionIds.get('第2课') as number, 1, 1);
  // 第3课 has only a teaching design and a reflection: the open-lesson wizard creates its class hour.
  const lesson3 = sectionIds.get('第3课') as number;
  addHour(lesson3, 100, 0);
  addHour(lesson3, 300, 1);

  // Taken from the textbook's outline, not the mirrored one, since the content that uses it pairs
  // this id with the textbook's id.
  const chapterOne = nodes.find(({ node }) => node.name === '第一单元')?.node as DbRecord;
  // All twelve contents go into the first catalog of the design, so their list position gives the
  // orders 1 to 12.
  fill(design.hour, design.catalogs[0], [
    { content_type: 1, name: '春.pptx', teaching: file('春.pptx', PREPARE_FILES.slides) },
    { content_type: 1, name: '春.txt.html', teaching: file('春.txt.html', PREPARE_FILES.text) },
    { content_type: 1, name: '春景.png', teaching: file('春景.png', PREPARE_FILES.picture) },
    { content_type: 1, name: '朗读.wav', teaching: file('朗读.wav', PREPARE_FILES.audio) },
    { content_type: 1, name: '春景.mp4', teaching: file('春景.mp4', PREPARE_FILES.video) },
    { content_type: 1, name: '练习.pdf', teaching: file('练习.pdf', PREPARE_FILES.pdf) },
    { content_type: 1, name: '教案.docx.pdf', teaching: file('教案.docx.pdf', PREPARE_FILES.word) },
    { content_type: 5, name: '课文朗读网页', teaching: teaching({ name: '课文朗读网页', link: 'http://{{brandWeb}}/wechat.html?brandName=morvanta', subType: 4 }) },
    { content_type: 2, subtype: 1, name: '', teaching: question('《春》描写的是哪个季节？') },
    { content_type: 4, subtype: 0, name: '朗读要求', teaching: teaching({ name: '朗读要求', subType: 0, content: '有感情地朗读课文，注意停顿。' }) },
    { content_type: 8, subtype: 0, name: '第一单元', teaching: teaching({ name: '第一单元', book_id: chinese.id, outline_id: chapterOne.id }) },
    { content_type: 1, name: '名师课件.pdf', school: 5, from_school: 5, teaching: file('名师课件.pdf', PREPARE_FILES.cloud) },
  ]);
  // Relies on the type 1 defaults coming as before, in and after class; another order there would
  // put the homework in the wrong phase.
  const [before, inClass, after] = first.catalogs;
  // Builds the same three items for both phases, told apart by the prefix: "课前" gives an item
  // named "课前朗读".
  const homework = (when: string) => [
    { content_type: 4, subtype: 0, name: `${when}朗读`, teaching: teaching({ name: `${when}朗读`, subType: 0, content: `${when}朗读课文三遍。` }) },
    { content_type: 1, name: '作业图.png', teaching: file('作业图.png', PREPARE_FILES.homeworkPicture) },
    { content_type: 2, subtype: 1, name: '', teaching: question(`${when}：《春》的作者是谁？`) },
  ];
  fill(first.hour, before, homework('课前'));
  fill(first.hour, inClass, [
    { content_type: 1, name: '春景.png', teaching: file('春景.png', PREPARE_FILES.picture) },
    { content_type: 2, subtype: 1, name: '', teaching: question('课文第一段写了什么？') },
  ]);
  fill(first.hour, after, homework('课后'));
  seedClassroomLesson(sectionIds.get(CLASSROOM_LESSON) as number, addHour, fill);

  // This teach book gets no mirrored outline and no hours; mirrorOutline can add the nodes to a
  // teach book later.
  if (teacher2 && maths) {
    c('teachBook').save(
      {
        name: '', type: 1, user: teacher2.id, school: SCHOOL_ID, region: REGION, grade: 7, subject: 4, semester,
        books: [{ book: maths.id, order: 1 }], is_delete: 0,
      },
      trusted,
    );
  }
}

/**
 * The two types describe the closures of seedDemoPreparation and have to change along with their
 * signatures.
 */
type AddHour = (outline: number, type: number, order: number) => { hour: DbRecord; catalogs: DbRecord[] };
type Fill = (hour: DbRecord, catalog: DbRecord, contents: Record<string, unknown>[]) => void;

/**
 * The name is needed twice, as a field of the content and inside its JSON text.
 */
const text = (name: string, content: string) => ({ content_type: 4, subtype: 0, name, teaching: teaching({ name, subType: 0, content }) });

/** The lesson of the classroom computer: every class hour has before-, in- and after-class contents. */
function seedClassroomLesson(outline: number, addHour: AddHour, fill: Fill) {
  // The design takes order 0 and the class hours 1 to 3, which leaves 4 for the closing hour.
  const design = addHour(outline, 100, 0);
  fill(design.hour, design.catalogs[0], [text('教学目标', '理解课文内容，体会作者情感。')]);
  const hours = [1, 2, 3].map((order) => addHour(outline, 1, order));
  // Destructuring again depends on the catalog order. The number n is one above the index, so it
  // equals the hour's order and appears in each name.
  hours.forEach(({ hour, catalogs: [before, inClass, after] }, i) => {
    const n = i + 1;
    fill(hour, before, [text(`第${n}课时预习`, `预习第${n}课时的课文。`)]);
    fill(hour, inClass, [
      text(`第${n}课时导入`, `第${n}课时的导入。`),
      { content_type: 1, name: '春景.png', teaching: file('春景.png', PREPARE_FILES.picture) },
      { content_type: 2, subtype: 1, name: '', teaching: question(`第${n}课时：《春》描写的是哪个季节？`) },
    ]);
    fill(hour, after, [text(`第${n}课时练习`, `完成第${n}课时的练习。`)]);
  });
  addHour(outline, 300, 4);
}
