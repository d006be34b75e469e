import { formatTime } from '../rest/values';
import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, FieldDef, FieldKind, RestRequest } from '../rest/types';
import { coursewareContent } from './prepare';
import { fileKeptPrivate } from './disk';
import { BRAND_WEB_MARK } from '../seed/studyStrong';

/*
 * The resource library, wrong-question rows, question banks and knowledge points.
 *
 * - `localres` ("/api/localres", school server): a teacher's and the school's materials. A posted
 *   material may nest `_courseware_content` (a content of a class hour, made with the material as
 *   its `content_id`) and `_error_bank` (a wrong-question row naming the material); the answer row
 *   of such a material carries the created `courseware_content` and `error_bank`. Renames
 *   ([{id, name}]) change the given fields only. Deleting sets `deleted` 1. The multipart upload on
 *   the same path is server/routes/files.ts.
 * - `cloudLocalres` ("/cloud/api/localres" on the cloud resource and cloud main servers): shared
 *   materials; `limit`, `offset`, `orderByMulti` and `direction` as every collection.
 * - `question` ("/api/question", school) and `cloudQuestion` ("/cloud/api/question", cloud main):
 *   `question`, `answer` and `correct` are stored as JSON text; a posted value that is not text is
 *   turned into its JSON text.
 * - `pointBook` ("/cloud/api/pointBook") and `point` ("/cloud/api/point") on the cloud resource
 *   server: every answered book carries its `points` as a flat list.
 * Who may write: a material, error-bank row or school question by its owner (`user`) or an
 * administrator of its school; a content nested in a material save by whoever may write the
 * content's class hour. Cloud questions and knowledge points are the platform's: nobody writes them here.
 */

const MATERIAL_FIELDS: Record<string, FieldKind | FieldDef> = {
  name: 'text',
  link: { kind: 'text', maxLength: 4_000 },
  file: { kind: 'text', maxLength: 4_000 },
  size: { kind: 'integer', default: 0 },
  ext: 'text',
  user: { kind: 'integer', index: true },
  school: { kind: 'integer', index: true },
  hostSchool: 'integer',
  book_id: { kind: 'integer', index: true },
  outline_id: { kind: 'integer', index: true },
  grade: 'integer',
  subject: 'integer',
  restype: { kind: 'integer', default: 0 },
  subtype: { kind: 'integer', default: 1 },
  filetype: { kind: 'integer', default: 0 },
  order: { kind: 'integer', default: 0 },
  recommend: { kind: 'integer', default: 0 },
  ref_count: { kind: 'integer', default: 0 },
  view: { kind: 'integer', default: 0 },
  deleted: { kind: 'integer', default: 0 },
  block: { kind: 'integer', default: 0 },
  updated_at: 'datetime',
  localid: { kind: 'integer', default: 0 },
};

const CLIENT_KEYS = ['host', 'icon', 'label', 'value', 'courseware_content', 'error_bank', 'contentInfo'];

function dropClientKeys(record: DbRecord) {
  for (const key of CLIENT_KEYS) delete record[key];
}

const stamp = () => formatTime(new Date());

const isRecord = (value: unknown): value is DbRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

export const errorBank: CollectionDef = {
  name: 'errorBank',
  fields: {
    grade: 'integer',
    subject: 'integer',
    classroom: { kind: 'integer', default: 0 },
    semester: 'integer',
    user: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    type: { kind: 'integer', default: 1 },
    deleted: { kind: 'integer', default: 0 },
    content_id: { kind: 'integer', index: true },
  },
  mounts: [{ servers: ['school'], path: '/api/errorBank' }],
  // A teacher's own rows: created and read only for the caller (`user`); changed and deleted by the
  // teacher or an administrator of the row's school.
  access: { read: 'self', create: 'self', change: 'owner', delete: 'owner', ownerFields: ['user'] },
  softDelete: 'deleted',
  joins: {
    // `withContent`: the picture's material as `contentInfo`.
    withContent: (rows, _v, req) => {
      const ids = [...new Set(rows.map((row) => Number(row.content_id)).filter((id) => id > 0))];
      const materials = ids.length ? req.ctx.collection('localres').find({ id: ids.join(',') }) : [];
      for (const row of rows) row.contentInfo = materials.find((m) => Number(m.id) === Number(row.content_id)) ?? null;
    },
  },
  beforeSave: (record) => {
    delete record.contentInfo;
  },
};

/** Saves the materials and, in the same transaction, the contents and wrong-question rows they nest. */
function postMaterials(body: unknown, req: RestRequest): DbRecord[] {
  const given = (Array.isArray(body) ? body : [body]) as unknown[];
  const nested = given.map((record) => {
    if (!isRecord(record)) return { content: undefined, bank: undefined };
    const content = isRecord(record._courseware_content) ? { ...record._courseware_content } : undefined;
    const bank = isRecord(record._error_bank) ? { ...record._error_bank } : undefined;
    return { content, bank };
  });
  const materials = given.map((record) => {
    if (!isRecord(record)) return record;
    const copy: DbRecord = {};
    for (const [key, value] of Object.entries(record)) if (!key.startsWith('_')) copy[key] = value;
    return copy;
  });
  return req.ctx.db.transaction(() => {
    const saved = genericPost(localres, req.ctx.collection('localres'), materials, req);
    saved.forEach((material, at) => {
      const { content, bank } = nested[at];
      if (content) {
        delete content._updateTeachOutlineWorkerResCount;
        const row = { ...content, content_id: material.id, school: material.school, from_school: material.school, user: material.user, outline_id: material.outline_id };
        [material.courseware_content] = genericPost(coursewareContent, req.ctx.collection('coursewareContent'), [row], req);
      }
      if (bank) {
        const row = { ...bank, content_id: material.id, user: bank.user ?? material.user, school: bank.school ?? material.school };
        [material.error_bank] = genericPost(errorBank, req.ctx.collection('errorBank'), [row], req);
      }
    });
    return saved;
  })();
}

export const localres: CollectionDef = {
  name: 'localres',
  fields: MATERIAL_FIELDS,
  mounts: [{ servers: ['school'], path: '/api/localres' }],
  // The default rule: the uploader (`user`) or an administrator of the material's school. A file kept
  // only in another user's personal disk is left out of every answer.
  access: { read: 'school', create: 'owner', change: 'owner', delete: 'owner', leftOut: fileKeptPrivate },
  softDelete: 'deleted',
  post: postMaterials,
  beforeSave: (record, _req, existing) => {
    dropClientKeys(record);
    if (!existing) record.updated_at ??= stamp();
  },
};

export const cloudLocalres: CollectionDef = {
  name: 'cloudLocalres',
  fields: MATERIAL_FIELDS,
  mounts: [{ servers: ['cloudRes', 'cloudMain'], path: '/cloud/api/localres' }],
  // Outside study videos name pages of the brand web stand-in, whose address is known only once it runs.
  get: (req) => {
    const answer = genericGet(cloudLocalres, req.ctx.collection('cloudLocalres'), req);
    if (!Array.isArray(answer)) return answer;
    const brandWeb = `http://${req.ctx.address('brandWeb')}`;
    for (const row of answer) if (typeof row.link === 'string' && row.link.startsWith(BRAND_WEB_MARK)) row.link = brandWeb + row.link.slice(BRAND_WEB_MARK.length);
    return answer;
  },
  // The default rule: a material shared by its uploader, changed by the uploader or an administrator of its school.
  // The cloud's shared materials: read by everyone signed in.
  access: { read: 'any', create: 'owner', change: 'owner', delete: 'owner' },
  softDelete: 'deleted',
  beforeSave: (record, _req, existing) => {
    dropClientKeys(record);
    if (!existing) record.updated_at ??= stamp();
  },
};

const QUESTION_FIELDS: Record<string, FieldKind | FieldDef> = {
  uid: { kind: 'integer', default: 0 },
  type: { kind: 'integer', default: 1 },
  outline: { kind: 'integer', index: true },
  outline_id: { kind: 'integer', index: true },
  user: { kind: 'integer', index: true },
  user_realname: 'text',
  from_school: { kind: 'integer', index: true },
  from_school_name: 'text',
  hostSchool: 'integer',
  ident: { kind: 'integer', default: 0 },
  order: { kind: 'integer', default: 0 },
  hard: { kind: 'integer', default: 0 },
  quote_count: { kind: 'integer', default: 0 },
  score: { kind: 'number', default: 0 },
  delete: { kind: 'integer', default: 0 },
  contentType: { kind: 'integer', default: 0 },
  recommend: { kind: 'integer', default: 0 },
  question: { kind: 'text', maxLength: 100_000 },
  correct: { kind: 'text', maxLength: 100_000 },
  explanation: { kind: 'text', maxLength: 100_000 },
  answer: { kind: 'text', maxLength: 100_000 },
};

function questionBeforeSave(record: DbRecord) {
  for (const key of ['host', 'name', 'icon']) delete record[key];
  for (const key of ['question', 'correct', 'answer']) {
    const value = record[key];
    if (value !== undefined && value !== null && typeof value !== 'string') record[key] = JSON.stringify(value);
  }
}

export const question: CollectionDef = {
  name: 'question',
  fields: QUESTION_FIELDS,
  mounts: [{ servers: ['school'], path: '/api/question' }],
  // The author (`user`) or an administrator of the question's school (`from_school`).
  access: { read: 'school', create: 'owner', change: 'owner', delete: 'owner', ownerFields: ['user'], schoolFields: ['from_school'] },
  beforeSave: questionBeforeSave,
};

export const cloudQuestion: CollectionDef = {
  name: 'cloudQuestion',
  fields: QUESTION_FIELDS,
  mounts: [{ servers: ['cloudMain'], path: '/cloud/api/question' }],
  access: { read: 'any', create: 'none', change: 'none', delete: 'none', ownerFields: ['user'], schoolFields: ['from_school'] }, // the cloud's bank
  beforeSave: questionBeforeSave,
};

export const point: CollectionDef = {
  name: 'point',
  fields: {
    book: { kind: 'integer', index: true },
    name: 'text',
    parent: { kind: 'integer', default: 0 },
    rootid: { kind: 'integer', default: 0 },
    question_count: { kind: 'integer', default: 0 },
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['cloudRes'], path: '/cloud/api/point' }],
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' }, // reference data
};

export const pointBook: CollectionDef = {
  name: 'pointBook',
  fields: {
    name: 'text',
    type: { kind: 'integer', default: 0 },
    subject: 'integer',
    grade: 'integer',
  },
  mounts: [{ servers: ['cloudRes'], path: '/cloud/api/pointBook' }],
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' }, // reference data
  get: (req) => {
    const answer = genericGet(pointBook, req.ctx.collection('pointBook'), req);
    if (!Array.isArray(answer) || answer.length === 0) return answer;
    const points = req.ctx.collection('point').find({ book: answer.map((b) => String(b.id)).join(',') });
    points.sort((a, b) => Number(a.order) - Number(b.order) || Number(a.id) - Number(b.id));
    for (const book of answer) book.points = points.filter((p) => Number(p.book) === Number(book.id));
    return answer;
  },
};
