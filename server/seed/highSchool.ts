/*
 * Builds one physics lesson from the outline down to the pupils' answers. Each step needs the ids
 * of the one before: the teach book, the mirrored section, its hours with their catalogs and
 * contents, then the sending and the submissions. The hour records and contents returned by
 * addHour are what the homework part links to. Without the teacher or the textbook nothing is
 * saved; without an assigned class the lesson is saved but not sent.
 */
import type { StandInContext } from '../context';
import { defaultCatalogs } from '../collections/prepare';
import type { DbRecord } from '../rest/types';
import { formatTime } from '../rest/values';
import { HIGH_SCHOOL_ID, REGION } from './demo';
import { mirrorOutline, seedBookOutline, type OutlinePlan } from './outlines';
import { semesterId, termOf } from './semesters';

// 赵强 (teacher3) of 西湖区求是高级中学 teaches 物理 in 高一1班: a teach book on the current half
// year's 物理 book with its chapters, a section with a teaching design, two class hours and a
// reflection; the after-class homework of the first hour was sent to the class yesterday and three
// of its four pupils handed in, one graded.

const PHYSICS_OUTLINE: OutlinePlan = [
  ['第一章 运动的描述', ['1.1 质点 参考系', '1.2 时间 位移']],
  ['第二章 匀变速直线运动的研究', ['2.1 速度变化规律']],
];

const HOUR_MS = 3600 * 1000;
const json = (value: unknown) => JSON.stringify(value);
const text = (name: string, content: string) => ({ content_type: 4, subtype: 0, name, teaching: json({ name, subType: 0, content }) });
/**
 * The stem is wrapped in a paragraph tag here, so callers pass plain text. The answer is the
 * letter that starts the right option, such as 'A' for 'A. 可以'.
 */
const question = (stem: string, options: string[], answer: string) => ({
  content_type: 2,
  subtype: 1,
  name: '',
  teaching: json({ question: { question: `<p>${stem}</p>`, options, answer }, questionType: 1, type: 1 }),
});

export function seedHighSchool(ctx: StandInContext, now: Date) {
  const c = (name: string) => ctx.collection(name);
  const trusted = { trusted: true };
  const [teacher] = c('users').find({ name: 'teacher3' });
  const term = termOf(now);
  const [book] = c('book').find({ subject: '6', grade: '10', subgrade: String(term.part), type: '1' });
  if (!teacher || !book) return;
  const semester = semesterId(term.year, term.part);

  const teachBook = c('teachBook').save(
    { name: '', type: 1, user: teacher.id, school: HIGH_SCHOOL_ID, region: REGION, grade: 10, subject: 6, semester, books: [{ book: book.id, order: 1 }], is_delete: 0 },
    trusted,
  );
  // The key must equal a section name in PHYSICS_OUTLINE. The cast hides a miss, which would then
  // fail at section.id in addHour.
  const section = mirrorOutline(ctx, teachBook, book, seedBookOutline(ctx, book, PHYSICS_OUTLINE)).get('1.1 质点 参考系') as DbRecord;

  // parts is matched by position to the catalogs that defaultCatalogs gives for this type:
  // parts[0] fills the first one. A catalog without an entry stays empty, and an entry beyond the
  // last catalog is dropped. The returned items keep the same positions, so items[2] holds the
  // contents of the third catalog.
  const addHour = (type: number, order: number, parts: Record<string, unknown>[][]) => {
    const hour = c('teachOutlineHour').save({ type, order, teach_outline: section.id, state: 1, res_count: 1, submit_time: formatTime(now) }, trusted);
    const catalogs = defaultCatalogs(type).map((catalog) => c('coursewareCatalog').save({ ...catalog, hour: hour.id, duration: 0 }, trusted));
    const items = catalogs.map((catalog, i) =>
      (parts[i] ?? []).map((content, n) =>
        c('coursewareContent').save(
          { hour: hour.id, courseware_catalog: catalog.id, order: n + 1, school: HIGH_SCHOOL_ID, from_school: HIGH_SCHOOL_ID, user: teacher.id, content_id: 0, ...content },
          trusted,
        ),
      ),
    );
    return { hour, items };
  };
  addHour(100, 0, [[text('教学目标', '理解质点和参考系的概念，会选取参考系描述运动。')]]);
  const first = addHour(1, 1, [
    [text('课前预习', '阅读教材第一节，找出质点的定义。')],
    [text('课堂导入', '火车从杭州开往上海：什么时候可以把火车看作质点？')],
    [text('课后练习', '举出两个可以看作质点的例子。'), question('研究地球绕太阳公转时，地球可以看作质点吗？', ['A. 可以', 'B. 不可以'], 'A')],
  ]);
  // The empty lists hold their places so that the text lands in the second catalog.
  addHour(1, 2, [[], [text('参考系', '同一运动选取不同参考系时的描述。')], []]);
  addHour(300, 3, [[text('教学反思', '学生对参考系的理解较好，质点的条件需要再举例。')]]);

  // The after-class homework of the first hour, sent to 高一1班 yesterday.
  const [assign] = c('teacherAssign').find({ user_id: String(teacher.id), subject_id: '6' });
  const classroom = Number(assign?.classroom_id ?? 0);
  if (!classroom) return;
  const sentAt = new Date(now.getTime() - 24 * HOUR_MS);
  const sending = c('activity').save(
    {
      type: 0, hour: first.hour.id, classroom, classroomSchool: HIGH_SCHOOL_ID, user: teacher.id, subject: 6, grade: 10, semester,
      school: HIGH_SCHOOL_ID, publishTime: null, closeTime: formatTime(sentAt), date: 0,
    },
    trusted,
  );
  // Same order as the third list given to addHour above: the text exercise, then the question.
  // Swapping them there would attach the answers below to the wrong items.
  const [exampleItem, questionItem] = first.items[2];
  for (const item of first.items[2]) {
    c('activityContent').save({ activity: sending.id, content: item.id, type: 3, catalog: item.courseware_catalog, hour: first.hour.id }, trusted);
  }
  // Sorted by id so that p1 to p3 are the same pupils whatever order the links come back in.
  const pupils = c('userClassroom')
    .find({ classroom_id: String(classroom) })
    .map((m) => Number(m.student_id))
    .sort((a, b) => a - b);
  // Four hours after sentAt, so the answers come later than the sending.
  const handedIn = formatTime(new Date(now.getTime() - 20 * HOUR_MS));
  // Skips a pupil the class doesn't have, so a small class gets fewer submissions. grade is spread
  // last and overrides the ungraded defaults, as flower: 1 does for p1.
  const submit = (student: number | undefined, item: DbRecord, answer: Record<string, unknown>[], grade: DbRecord = {}) => {
    if (student === undefined) return;
    c('activityStudent').save(
      { activity: sending.id, student, content: item.id, type: 9, answer: json(answer), flower: 0, tag: 0, created_at: handedIn, updated_at: handedIn, ...grade },
      trusted,
    );
  };
  const [p1, p2, p3] = pupils;
  submit(p1, exampleItem, [{ type: 6, data: '研究百米赛跑的成绩时，运动员可以看作质点；研究卫星绕地球运行时，卫星可以看作质点。' }], {
    evaluate: 1, evaluate_type: 1, flower: 1, comment: '例子恰当。',
  });
  submit(p1, questionItem, [{ type: 1, data: 'A', no: 1 }]);
  // The stored answer is A, so this submission is a wrong choice, left ungraded like p3's.
  submit(p2, questionItem, [{ type: 1, data: 'B', no: 1 }]);
  submit(p3, exampleItem, [{ type: 6, data: '汽车从杭州开到北京，可以看作质点。' }]);
}
