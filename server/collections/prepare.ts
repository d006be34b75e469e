import { callerOf, Forbidden } from '../rest/access';
import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { BadRequest, groupByField, joinIds, numOrZero } from '../rest/values';
import type { StandInContext } from '../context';
import { activitiesOfHours } from './activity';
import { attachScores, makeTeachBookPrepareScore, markMyEvaluate, saveHourScores } from './hourScores';
import { unitOfDbname } from './teachBookExample';

/*
 * Lesson preparation on the school server: teach books, their teach outlines (copies of the
 * textbooks' chapters and sections), class hours, catalogs and courseware contents.
 *
 * - `teachBook`: deleted by setting `is_delete`; `books` ([{book, order}]) only with `withBook`;
 *   every answered teach book carries its `teachOutlines` (flat), their `hours` with `withHour`,
 *   the hours' catalogs and contents with `withContent`. `withHomework` gives every hour an
 *   `activities` list (the caller's homework activities of the hour, with `homeworks` and
 *   `classroomInfo`) and `syncHomework` answers {teachBooks, activities}: those activities, flat.
 *   With `makeGroupTeachBook` 1 and `books` ("id:rev" joined by ","), a GET first creates, when the
 *   school has none, the type-2 plan of that `semester`, `grade` and `subject`, its outline copied
 *   from the chapters and sections of the listed textbooks; only a teacher of that school may.
 * - `teachOutline`: `withHour` nests the hours, `withContent` their catalogs and contents,
 *   `withExample` the section's `exampleInfo` (none held yet).
 * - `teachOutlineHour`: `withContent` nests catalogs and contents, `withActivity` the hour's activities as `withHomework`.
 *   A new hour of type 1 gets the catalogs "课前作业" (part 1), "课中讲解" (part 2) and "课后作业"
 *   (part 3); types 100 and 300 get one part-2 catalog.
 * - `coursewareContent`: a save answers the whole stored records, so a partial save (a new order,
 *   say) still answers `courseware_catalog`.
 * - Teaching records may hold "{{brandWeb}}", filled in with the brand web stand-in's address
 *   when answered, so the demo link never leaves the machine.
 * Who may write: a teach book's owner (or an administrator of its school); outlines, hours,
 * catalogs and contents belong to the teach book above them.
 */

const byOrder = (a: DbRecord, b: DbRecord) => numOrZero(a.order) - numOrZero(b.order) || numOrZero(a.id) - numOrZero(b.id);

function fillBrandWeb(contents: DbRecord[], ctx: StandInContext) {
  const brandWeb = ctx.address('brandWeb');
  for (const content of contents) {
    if (typeof content.teaching === 'string' && content.teaching.includes('{{brandWeb}}')) {
      content.teaching = content.teaching.split('{{brandWeb}}').join(brandWeb);
    }
  }
}

/** Nests catalogs (each with its `contents`) into the hours. */
function attachContents(hours: DbRecord[], ctx: StandInContext) {
  if (!hours.length) return;
  const catalogs = ctx.collection('coursewareCatalog').find({ hour: joinIds(hours) }).sort(byOrder);
  const contents = catalogs.length ? ctx.collection('coursewareContent').find({ courseware_catalog: joinIds(catalogs) }).sort(byOrder) : [];
  fillBrandWeb(contents, ctx);
  const contentsOf = groupByField(contents, 'courseware_catalog');
  for (const catalog of catalogs) catalog.contents = contentsOf.get(numOrZero(catalog.id)) ?? [];
  const catalogsOf = groupByField(catalogs, 'hour');
  for (const hour of hours) hour.catalogs = catalogsOf.get(numOrZero(hour.id)) ?? [];
}

/** Nests the hours (and with `withContent` their catalogs) into the outlines. */
function attachHours(outlines: DbRecord[], req: RestRequest) {
  if (!outlines.length) return;
  const hours = req.ctx.collection('teachOutlineHour').find({ teach_outline: joinIds(outlines) }).sort(byOrder);
  if (flag(req, 'withContent') || flag(req, 'syncTeachOutline')) attachContents(hours, req.ctx);
  if (flag(req, 'withHomework') || flag(req, 'withActivity')) attachActivities(hours, req);
  if (flag(req, 'withScore')) attachScores(hours, req.ctx);
  const hoursOf = groupByField(hours, 'teach_outline');
  for (const outline of outlines) outline.hours = hoursOf.get(numOrZero(outline.id)) ?? [];
}

function attachActivities(hours: DbRecord[], req: RestRequest) {
  const of = activitiesOfHours(hours.map((h) => h.id), req);
  for (const hour of hours) hour.activities = of.get(numOrZero(hour.id)) ?? [];
}

const flag = (req: RestRequest, key: string) => {
  const value = req.query[key];
  return value !== undefined && value !== '' && value !== '0';
};

/** The school's collective-preparation plan of a semester, grade and subject, made from textbooks when missing. */
function makeGroupPlan(req: RestRequest) {
  const { semester, grade, subject, school } = req.query;
  const caller = callerOf(req);
  if (!caller.school || numOrZero(school) !== caller.school) throw new Forbidden();
  const plans = req.ctx.collection('teachBook');
  const held = plans.find({ type: '2', semester: String(semester), grade: String(grade), subject: String(subject), school: String(school), is_delete: '0' });
  if (held.length) return;
  const bookIds = String(req.query.books ?? '')
    .split(',')
    .map((entry) => numOrZero(entry.split(':')[0]))
    .filter((id) => id > 0 && req.ctx.collection('book').byId(id));
  const home = req.ctx.collection('schoolinfo').byId(caller.school);
  const trusted = { trusted: true };
  const plan = plans.save(
    { name: '', type: 2, user: caller.id, school: caller.school, region: home?.region ?? '', grade: numOrZero(grade), subject: numOrZero(subject), semester: numOrZero(semester), books: bookIds.map((book, i) => ({ book, order: i + 1 })), is_delete: 0 },
    trusted,
  );
  const outlines = req.ctx.collection('outline');
  const copies = req.ctx.collection('teachOutline');
  for (const book of bookIds) {
    const copy = (node: DbRecord, parent: number) =>
      copies.save({ teach_book: plan.id, book, outline: node.id, parent, order: node.order, name: node.name, title: node.title }, trusted);
    for (const root of outlines.find({ book: String(book), level: '0' })) {
      const top = copy(root, 0);
      for (const chapter of outlines.find({ parent: String(root.id) }).sort(byOrder)) {
        const unit = copy(chapter, numOrZero(top.id));
        for (const section of outlines.find({ parent: String(chapter.id) }).sort(byOrder)) copy(section, numOrZero(unit.id));
      }
    }
  }
}

/** The units above the caller's school: its bureau, that bureau's, and so on. */
function unitsAbove(req: RestRequest): Set<number> {
  const schools = req.ctx.collection('schoolinfo');
  const units = new Set<number>();
  let unit = schools.byId(callerOf(req).school);
  for (let depth = 0; unit && numOrZero(unit.parent) && depth < 5; depth += 1) {
    units.add(numOrZero(unit.parent));
    unit = schools.byId(numOrZero(unit.parent));
  }
  return units;
}

export const teachBook: CollectionDef = {
  name: 'teachBook',
  fields: {
    name: 'text',
    type: { kind: 'integer', default: 1, index: true },
    user: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    region: 'text',
    grade: 'integer',
    subject: 'integer',
    semester: { kind: 'integer', index: true },
    course: { kind: 'integer', default: 0 },
    textbook: { kind: 'integer', default: 0 },
    apply: { kind: 'integer', default: 0 },
    approve: { kind: 'integer', default: 0 },
    book: { kind: 'integer', default: 0 },
    is_delete: { kind: 'integer', default: 0 },
    books: { kind: 'json', maxLength: 20_000 },
  },
  mounts: [{ servers: ['school'], path: '/api/teachBook' }],
  // The default rule: the owner (`user`) or an administrator of the teach book's school. Read by the
  // school and by the schools below the teach book's unit (a bureau's plans).
  access: { read: 'school', create: 'owner', change: 'owner', delete: 'owner', participants: (book, req) => unitsAbove(req).has(numOrZero(book.school)) },
  softDelete: 'is_delete',
  get: (req) => {
    if (flag(req, 'makeGroupTeachBook')) {
      makeGroupPlan(req);
      const { books: _books, makeGroupTeachBook: _make, ...rest } = req.query;
      req = { ...req, query: rest };
    }
    // The time bounds of the statistics are not teach-book fields: they bound the hours counted.
    const { '>submit_time': _after, '<submit_time': _before, ...query } = req.query;
    // A `dbname` header reads that unit's database: here, the teach books of that school or bureau.
    const unit = unitOfDbname(req);
    if (unit) query.school = String(unit.id);
    const answer = genericGet(teachBook, req.ctx.collection('teachBook'), { ...req, query });
    if (!Array.isArray(answer)) return answer;
    if (flag(req, 'makeTeachBookPrepareScore')) makeTeachBookPrepareScore(answer, req);
    if (!flag(req, 'withBook')) for (const book of answer) delete book.books;
    else for (const book of answer) book.books ??= [];
    const outlines = answer.length ? req.ctx.collection('teachOutline').find({ teach_book: joinIds(answer) }).sort(byOrder) : [];
    // `syncTeachOutline` (collective-preparation plans) and `withOutlineSource` (completion) bring the hours too.
    if (flag(req, 'withHour') || flag(req, 'syncTeachOutline') || flag(req, 'withOutlineSource')) attachHours(outlines, req);
    const outlinesOf = groupByField(outlines, 'teach_book');
    for (const book of answer) {
      book.teachOutlines = outlinesOf.get(numOrZero(book.id)) ?? [];
      // An hour answers its teacher: the teach book's.
      for (const outline of book.teachOutlines as DbRecord[]) for (const hour of (outline.hours as DbRecord[] | undefined) ?? []) hour.user = book.user;
    }
    if (!flag(req, 'syncHomework')) return answer;
    const hourIds = outlines.length ? req.ctx.collection('teachOutlineHour').find({ teach_outline: joinIds(outlines) }).map((hour) => hour.id) : [];
    const activities = [...activitiesOfHours(hourIds, req).values()].flat();
    return { teachBooks: answer, activities };
  },
  beforeSave: (record) => {
    delete record.teachOutlines;
    for (const key of ['gradeName', 'subjectName', 'semesterName', 'label', 'value']) delete record[key];
  },
};

export const teachOutline: CollectionDef = {
  name: 'teachOutline',
  fields: {
    teach_book: { kind: 'integer', index: true },
    book: 'integer',
    outline: 'integer',
    parent: { kind: 'integer', default: 0 },
    order: { kind: 'integer', default: 0 },
    name: 'text',
    title: 'text',
    res_count: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/teachOutline' }],
  access: { read: 'school', parent: { field: 'teach_book', collection: 'teachBook' } },
  joins: {
    withHour: (records, _v, req) => attachHours(records, req),
    // No teach-book examples are held yet: sections answer none.
    withExample: () => undefined,
  },
  beforeSave: (record) => {
    for (const key of ['hours', 'children', 'value', 'label', 'showName', 'exampleInfo', 'hasAlreadyPrepare', 'commentInfo']) delete record[key];
  },
};

/** The catalogs a new hour starts with. */
export function defaultCatalogs(type: number): { part: number; name: string; order: number }[] {
  if (type === 100 || type === 300) return [{ part: 2, name: '课中讲解', order: 1 }];
  if (type !== 1) return [];
  return [
    { part: 1, name: '课前作业', order: 1 },
    { part: 2, name: '课中讲解', order: 2 },
    { part: 3, name: '课后作业', order: 3 },
  ];
}

export const teachOutlineHour: CollectionDef = {
  name: 'teachOutlineHour',
  fields: {
    type: { kind: 'integer', default: 1 },
    order: { kind: 'integer', default: 0 },
    teach_outline: { kind: 'integer', index: true },
    state: { kind: 'integer', default: 0 },
    res_count: { kind: 'integer', default: 0 },
    submit_time: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/teachOutlineHour' }],
  access: { read: 'school', parent: { field: 'teach_outline', collection: 'teachOutline' } },
  joins: {
    withContent: (records, _v, req) => attachContents(records, req.ctx),
    // Catalogs alone; with `withContent` that join brings them with their contents.
    withCatalog: (records, _v, req) => {
      if (!flag(req, 'withContent')) attachCatalogs(records, req.ctx);
    },
    withActivity: (records, _v, req) => attachActivities(records, req),
    withScore: (records, _v, req) => attachScores(records, req.ctx),
    withTeachOutline: (records, _v, req) => attachTeachOutlineInfo(records, req.ctx),
  },
  get: (req) => hoursOfTeacher(req),
  beforeSave: (record) => {
    for (const key of [
      'catalogs', 'activities', 'workActivities', 'label', 'value', 'teach_book', 'scores', 'myEvaluate', 'teachOutlineInfo', 'user', 'grade', 'subject',
    ]) {
      delete record[key];
    }
  },
  post: (body, req) => {
    const given = (Array.isArray(body) ? body : [body]) as DbRecord[];
    const fresh = given.map((hour) => hour === null || typeof hour !== 'object' || !numOrZero(hour.id));
    return req.ctx.db.transaction(() => {
      // A record of only `id` and `scores` is a rating: the rater need not own the hour.
      const rest = given.filter((hour) => !isRating(hour));
      const savedRest = rest.length ? genericPost(teachOutlineHour, req.ctx.collection('teachOutlineHour'), rest, req) : [];
      for (const hour of given) {
        if (hour === null || typeof hour !== 'object' || hour.scores === undefined) continue;
        const held = numOrZero(hour.id) ? req.ctx.collection('teachOutlineHour').byId(numOrZero(hour.id)) : undefined;
        if (!held) throw new BadRequest('scores need a stored hour');
        saveHourScores(held, hour.scores, req);
      }
      const saved = given.map((hour) =>
        isRating(hour) ? (req.ctx.collection('teachOutlineHour').byId(numOrZero(hour.id)) as DbRecord) : (savedRest.shift() as DbRecord),
      );
      if (given.some((hour) => hour && typeof hour === 'object' && hour.scores !== undefined)) attachScores(saved, req.ctx);
      const catalogs = req.ctx.collection('coursewareCatalog');
      saved.forEach((hour, at) => {
        if (!fresh[at]) return;
        catalogs.saveAll(defaultCatalogs(numOrZero(hour.type)).map((c) => ({ ...c, hour: hour.id, duration: 0 })));
      });
      attachContents(saved, req.ctx);
      return saved;
    })();
  },
};

function isRating(hour: unknown): boolean {
  if (hour === null || typeof hour !== 'object') return false;
  const keys = Object.keys(hour as DbRecord).filter((key) => !key.startsWith('_'));
  return numOrZero((hour as DbRecord).id) > 0 && keys.every((key) => key === 'id' || key === 'scores');
}

/** Catalogs (without contents) nested into the hours. */
function attachCatalogs(hours: DbRecord[], ctx: StandInContext) {
  if (!hours.length) return;
  const catalogsOf = groupByField(ctx.collection('coursewareCatalog').find({ hour: joinIds(hours) }).sort(byOrder), 'hour');
  for (const hour of hours) hour.catalogs = catalogsOf.get(numOrZero(hour.id)) ?? [];
}

/** `teachOutlineInfo`: the hour's outline node {name, parentInfo {name}}. */
function attachTeachOutlineInfo(hours: DbRecord[], ctx: StandInContext) {
  const outlines = ctx.collection('teachOutline');
  for (const hour of hours) {
    const node = outlines.byId(numOrZero(hour.teach_outline));
    const parent = node && numOrZero(node.parent) ? outlines.byId(numOrZero(node.parent)) : undefined;
    hour.teachOutlineInfo = node ? { name: node.name, parentInfo: parent ? { name: parent.name } : null } : null;
  }
}

/**
 * `user`, `grade` and `subject` pick the hours of that teacher's teach books (not deleted) of that
 * grade and subject; `isEvaluate` (an inspection) answers the submitted hours (state not 0) with
 * `myEvaluate` for the caller. Other keys as usual.
 */
function hoursOfTeacher(req: RestRequest): unknown {
  const { user, grade, subject, isEvaluate, ...rest } = req.query;
  if (user === undefined && grade === undefined && subject === undefined && isEvaluate === undefined) return undefined;
  const query = { ...rest };
  if (user !== undefined || grade !== undefined || subject !== undefined) {
    const bookQuery: Record<string, string> = { is_delete: '0' };
    if (user !== undefined) bookQuery.user = user;
    if (grade !== undefined) bookQuery.grade = grade;
    if (subject !== undefined) bookQuery.subject = subject;
    const books = req.ctx.collection('teachBook').find(bookQuery);
    const outlines = books.length ? req.ctx.collection('teachOutline').find({ teach_book: joinIds(books) }) : [];
    if (!outlines.length) return [];
    query.teach_outline = joinIds(outlines);
  }
  const answer = genericGet(teachOutlineHour, req.ctx.collection('teachOutlineHour'), { ...req, query });
  if (!Array.isArray(answer) || !flag(req, 'isEvaluate')) return answer;
  // An inspection sees submitted hours only.
  const submitted = answer.filter((hour) => numOrZero(hour.state) !== 0);
  markMyEvaluate(submitted, req);
  return submitted;
}

export const coursewareCatalog: CollectionDef = {
  name: 'coursewareCatalog',
  fields: {
    hour: { kind: 'integer', index: true },
    part: 'integer',
    name: 'text',
    order: { kind: 'integer', default: 0 },
    duration: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/coursewareCatalog' }],
  access: { read: 'school', parent: { field: 'hour', collection: 'teachOutlineHour' } },
  beforeSave: (record) => {
    delete record.contents;
  },
};

export const coursewareContent: CollectionDef = {
  name: 'coursewareContent',
  fields: {
    hour: { kind: 'integer', index: true },
    courseware_catalog: { kind: 'integer', index: true },
    order: { kind: 'integer', default: 0 },
    content_type: 'integer',
    subtype: 'integer',
    name: 'text',
    comment: { kind: 'text', maxLength: 20_000 },
    /** What the content shows, as JSON text (a question's HTML among it). */
    teaching: { kind: 'text', maxLength: 100_000 },
    content_id: { kind: 'integer', default: 0 },
    school: 'integer',
    from_school: 'integer',
    outline_id: 'integer',
    user: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/coursewareContent' }],
  // Belongs to the catalog's teach book; `school` and `user` name the source of a copied content.
  access: { read: 'school', ownerFields: [], schoolFields: [], parent: { field: 'courseware_catalog', collection: 'coursewareCatalog' } },
  get: (req) => {
    const answer = genericGet(coursewareContent, req.ctx.collection('coursewareContent'), req);
    if (Array.isArray(answer)) fillBrandWeb(answer, req.ctx);
    return answer;
  },
  beforeSave: (record) => {
    for (const key of ['content', 'icon', 'fromSchool']) delete record[key];
    if (record.teaching !== undefined && record.teaching !== null && typeof record.teaching !== 'string') {
      record.teaching = JSON.stringify(record.teaching);
    }
  },
};

/** Outline nodes of the resource server's books: `rootid` names the book's root node (level 0). */
export const outline: CollectionDef = {
  name: 'outline',
  fields: {
    book: { kind: 'integer', index: true },
    rootid: { kind: 'integer', index: true },
    parent: { kind: 'integer', default: 0 },
    level: { kind: 'integer', default: 0 },
    order: { kind: 'integer', default: 0 },
    name: 'text',
    title: 'text',
  },
  mounts: [{ servers: ['cloudRes'], path: '/api/outline' }],
  // The resource server's catalogue.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' }, // the books' outlines: reference data
};

/** `withOutline` on "/api/book": each book's outline nodes, flat, the root (level 0) among them. */
export function attachOutlines(books: DbRecord[], ctx: StandInContext) {
  if (!books.length) return;
  const nodes = groupByField(ctx.collection('outline').find({ book: joinIds(books) }).sort((a, b) => numOrZero(a.level) - numOrZero(b.level) || byOrder(a, b)), 'book');
  for (const book of books) book.outlines = nodes.get(numOrZero(book.id)) ?? [];
}
