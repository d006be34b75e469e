import { callerOf } from '../rest/access';
import { readCount } from '../rest/query';
import type { CollectionDef, DbRecord, Query, RestRequest } from '../rest/types';
import { HttpError } from '../rest/values';
import { examFigures, type StoredScoreRow } from './examFigures';

// Exams of the school server. An exam is held by its `school` and taken by the schools of `joinSchool`
// (ids joined by ","); a caller sees only exams its own school takes, and only its own school's scores.

const takenBy = (exam: DbRecord, school: number) =>
  String(exam.joinSchool ?? exam.school ?? '')
    .split(',')
    .map(Number)
    .includes(school);

function regionOf(req: RestRequest): (school: number) => string | undefined {
  const schools = req.ctx.collection('schoolinfo');
  return (school) => {
    const region = schools.byId(school)?.region;
    return region === undefined || region === null ? undefined : String(region);
  };
}

const storedRows = (records: DbRecord[]) => records as unknown as StoredScoreRow[];

/** An exam not yet published is its school's administrators' alone, whatever the query asks. */
const seesExam = (exam: DbRecord | undefined, req: RestRequest) => exam !== undefined && (Number(exam.publish) === 1 || callerOf(req).admin);

/** One exam as answered: its subjects, the caller's score rows with ranks, rank and average rows, pupils. */
function answerExam(exam: DbRecord, req: RestRequest): DbRecord {
  const school = req.claims.school;
  const subjects = req.ctx.collection('examSubject').find({ exam: String(exam.id) });
  const rows = storedRows(req.ctx.collection('examScore').find({ exam: String(exam.id) }));
  const figures = examFigures(Number(exam.scope_type ?? 0), rows, school, regionOf(req));
  const ownClasses = new Set(rows.filter((r) => r.school === school).map((r) => r.exam_classroom));
  const pupilIds = new Set<number>();
  for (const row of figures.scores) for (const [user] of JSON.parse(String(row.data)) as number[][]) pupilIds.add(user);
  const users = pupilIds.size
    ? req.ctx
        .collection('users')
        .find({ id: [...pupilIds].join(',') })
        .map((u) => ({ id: u.id, realname: u.realname }))
    : [];
  const opens = ((exam.opens ?? []) as DbRecord[]).filter((row) => ownClasses.has(Number(row.classroom_id)));
  return { ...exam, subjects, scores: figures.scores, ranking: figures.ranking, avgs: figures.avgs, opens, users };
}

function listExams(req: RestRequest): DbRecord[] {
  const school = req.claims.school;
  const { joinSchool, classroom, limit, offset, ...rest } = req.query;
  if (joinSchool !== undefined && joinSchool.split(',').some((id) => Number(id) !== school)) {
    throw new HttpError(403, 'E_FORBIDDEN');
  }
  const query: Query = { ...rest };
  // `classroom`: exams with scores of one of these classes; an empty value matches none.
  const classIds = classroom === undefined ? undefined : classroom.split(',').filter((id) => /^\d+$/.test(id));
  const scoreRows = req.ctx.collection('examScore');
  const ofClasses = (examId: unknown) =>
    !classIds || (classIds.length > 0 && scoreRows.count({ exam: String(examId), exam_classroom: classIds.join(',') }) > 0);
  const exams = req.ctx
    .collection('exam')
    .find(query)
    .filter((held) => takenBy(held, school) && seesExam(held, req) && ofClasses(held.id));
  const from = readCount(offset, 'offset') ?? 0;
  const count = readCount(limit, 'limit') ?? 0;
  return exams.slice(from, count > 0 ? from + count : undefined).map((held) => answerExam(held, req));
}

/** A new exam is held and taken by the caller's school unless it says otherwise. */
function schoolDefaults(record: DbRecord, req: RestRequest, existing: DbRecord | undefined) {
  if (existing) return;
  if (record.school === undefined) record.school = req.claims.school;
  if (record.joinSchool === undefined) record.joinSchool = String(record.school);
}

export const exam: CollectionDef = {
  name: 'exam',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    joinSchool: 'text',
    grade: { kind: 'integer', index: true },
    semester: 'integer',
    starttime: 'integer',
    endtime: 'integer',
    scope_type: { kind: 'integer', default: 1 },
    publish: { kind: 'integer', default: 0 },
    deleted: { kind: 'integer', default: 0 },
    opens: { kind: 'json', default: [] },
  },
  mounts: [{ servers: ['school'], path: '/api/exam' }],
  // Reads go through `listExams`, which answers only exams the caller's school takes; exams are made by
  // the school's administrators.
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin' },
  get: listExams,
  beforeSave: schoolDefaults,
};

/** Subjects of an exam with their full marks and band thresholds; `subjects` the parts of a composite. */
export const examSubject: CollectionDef = {
  name: 'examSubject',
  fields: {
    exam: { kind: 'integer', index: true },
    subject: 'integer',
    type: 'integer',
    score: 'number',
    excellent: 'number',
    well: 'number',
    pass: 'number',
    low: 'number',
    subjects: 'json',
  },
  mounts: [{ servers: ['school'], path: '/api/examSubject' }],
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin', parent: { field: 'exam', collection: 'exam' } },
};

/** Score rows as stored: `data` the JSON text of [user, score] per pupil; answered with the pupils' ranks. */
export const examScore: CollectionDef = {
  name: 'examScore',
  fields: {
    exam: { kind: 'integer', index: true },
    subject: 'integer',
    school: { kind: 'integer', index: true },
    exam_subject: { kind: 'integer', index: true },
    exam_classroom: { kind: 'integer', index: true },
    // One class's pupils: far longer than the default text limit.
    data: { kind: 'text', maxLength: 200000 },
  },
  mounts: [{ servers: ['school'], path: '/api/examScore' }],
  get: (req) => {
    const query: Query = { ...req.query, school: String(req.claims.school) };
    const wanted = req.ctx.collection('examScore').find(query);
    const answered: DbRecord[] = [];
    for (const examId of new Set(wanted.map((row) => Number(row.exam)))) {
      const held = req.ctx.collection('exam').byId(examId);
      if (!seesExam(held, req)) continue;
      const all = storedRows(req.ctx.collection('examScore').find({ exam: String(examId) }));
      const ranked = examFigures(Number(held?.scope_type ?? 0), all, req.claims.school, regionOf(req)).scores;
      for (const row of wanted) if (Number(row.exam) === examId) answered.push(ranked.find((r) => r.id === row.id) ?? row);
    }
    return answered;
  },
  // Reads go through the `get` above: the caller's school only.
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin' },
  beforeSave: (record, req, existing) => {
    if (!existing && record.school === undefined) record.school = req.claims.school;
  },
};
