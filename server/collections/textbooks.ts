import { createHash } from 'node:crypto';
import type { StandInContext } from '../context';
import type { CollectionDef, DbRecord } from '../rest/types';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { genericGet } from '../rest/routes';
import { BOOK_PAGES_PER_SECTION, bookPagePath } from '../seed/prepareFiles';
import { attachOutlines } from './prepare';

/** Marker answered instead of the region's textbooks when the client's digest is current. */
export const SAME_AS_CLIENT = 'serverDataSameWithClient';

/** Books of the resource server; teacher textbook lists use those of `type` 1. */
export const book: CollectionDef = {
  name: 'book',
  fields: {
    name: 'text',
    type: { kind: 'integer', default: 1 },
    schoolstage: 'integer',
    grade: 'integer',
    subject: 'integer',
    subgrade: 'integer',
    edition: 'integer',
    editionVersion: 'integer',
    cover: 'text',
    /** Root node of the book's outline (server/collections/prepare.ts). */
    outline: 'integer',
    /** The catalogue code; an outside service's books share a code prefix. */
    code: 'text',
    quality: { kind: 'integer', default: 1 },
  },
  // The school server answers the e-book page request of a lesson's chapter too.
  mounts: [{ servers: ['cloudRes', 'school'], path: '/api/book' }],
  joins: {
    withOutline: (rows, _v, req) => attachOutlines(rows, req.ctx),
    withPage: (rows, _v, req) => {
      const outlineId = (req.query as Record<string, unknown>).outline_id;
      attachPages(rows, req.ctx, outlineId);
      // The whole e-book comes with its outline, for the viewer's chapter menu.
      if ((outlineId === undefined || outlineId === '') && !(req.query as Record<string, unknown>).withOutline) attachOutlines(rows, req.ctx);
    },
    withFirstPage: (rows, _v, req) => attachFirstPages(rows, req.ctx),
  },
  get: (req) => genericGet(book, req.ctx.collection('book'), { ...req, query: shelfQuery(req.query) }),
  // The resource server's catalogue.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' }, // reference data
};

/** The school stages a combined stage stands for (9: primary and junior, 10: junior and senior, 11: all three). */
const STAGES_OF: Record<string, string> = { '9': '1,2', '10': '2,3', '11': '1,2,3' };

/**
 * The shelf's keys in terms of the book's fields: `stage` is the school stage (a combined stage asks
 * the books of each stage it covers), `grade_id` the grade; `quality` is a field of its own.
 */
function shelfQuery(query: Record<string, string>): Record<string, string> {
  const { stage, grade_id: grade, ...rest } = query;
  const out: Record<string, string> = { ...rest };
  if (stage !== undefined && stage !== '') out.schoolstage = STAGES_OF[stage] ?? stage;
  if (grade !== undefined && grade !== '') out.grade = grade;
  return out;
}

/** The first page picture of each book: its cover when it has one, else its first page. */
function attachFirstPages(books: DbRecord[], ctx: StandInContext) {
  for (const one of books) {
    if (typeof one.cover === 'string' && one.cover !== '') {
      one.firstPage = { link: one.cover };
      continue;
    }
    const probe = [{ ...one }];
    attachPages(probe, ctx, undefined);
    const [first] = probe[0].pages as DbRecord[];
    one.firstPage = first ? { link: first.link } : null;
  }
}

/**
 * `withPage` on "/api/book": the page pictures of the node `outline_id` and the nodes below it, in
 * outline order, each with its `pivot`; without `outline_id` every page of the book. The demo pages
 * are pictures named after their section (server/seed/prepareFiles.ts); a section without pictures
 * has no pages.
 */
function attachPages(books: DbRecord[], ctx: StandInContext, outlineId: unknown) {
  const filesDir = ctx.settings.filesDir;
  for (const book of books) {
    const nodes = ctx.collection('outline').find({ book: String(book.id) });
    const byOrder = (a: DbRecord, b: DbRecord) => Number(a.order) - Number(b.order);
    const below = (id: unknown): DbRecord[] =>
      nodes.filter((node) => Number(node.parent) === Number(id)).sort(byOrder).flatMap((node) => [node, ...below(node.id)]);
    let chosen: DbRecord[];
    if (outlineId === undefined || outlineId === '') {
      const roots = nodes.filter((node) => Number(node.level) === 0);
      chosen = roots.flatMap((root) => below(root.id));
    } else {
      const start = nodes.find((node) => Number(node.id) === Number(outlineId));
      chosen = start ? [start, ...below(start.id)] : [];
    }
    book.pages = chosen.flatMap((node) =>
      Array.from({ length: BOOK_PAGES_PER_SECTION }, (_v, n) => bookPagePath(String(node.name), n + 1))
        .filter((link) => existsSync(path.join(filesDir, link)))
        .map((link, n) => ({ link, pivot: { outline_id: node.id, book: book.id, page: n + 1 } })),
    );
  }
}

function attachBooks(rows: DbRecord[], ctx: StandInContext) {
  const ids = [...new Set(rows.map((r) => r.book).filter((b) => b !== null))];
  const books = ids.length ? ctx.collection('book').find({ id: ids.join(',') }) : [];
  // The first book of an id, as a search of the list would find it.
  const byBookId = new Map<unknown, DbRecord>();
  for (const b of books) if (!byBookId.has(b.id)) byBookId.set(b.id, b);
  for (const r of rows) r.bookInfo = byBookId.get(r.book) ?? null;
}

/** Which book a region (`school` 0) or a school uses for a stage, grade, subject and half year. */
export const textbook: CollectionDef = {
  name: 'textbook',
  fields: {
    region: { kind: 'text', index: true },
    school: { kind: 'integer', index: true },
    schoolstage: 'integer',
    grade: 'integer',
    subject: 'integer',
    subgrade: 'integer',
    book: 'integer',
    book_name: 'text',
    semester: { kind: 'integer', default: 0 },
    classroom_type: { kind: 'integer', default: 1 },
    editionVersion: { kind: 'integer', default: 0 },
    edition: { kind: 'integer', default: 0 },
  },
  mounts: [
    { servers: ['cloudRes', 'cloudMain'], path: '/cloud/api/textbook' },
    { servers: ['school'], path: '/api/textbook' },
  ],
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin' },
  joins: {
    withBook: (rows, _v, req) => attachBooks(rows, req.ctx),
  },
  get: (req) =>
    req.query.syncTextbook && req.query.syncTextbook !== '0'
      ? regionTextbooks(req.ctx, req.query.region ?? '', req.query.schoolId, req.query.md5)
      : undefined,
};

/**
 * The region's textbooks with their books and digest, or the marker when the client's digest
 * `md5` is the current one; the school's own rows always.
 */
export function regionTextbooks(ctx: StandInContext, region: string, schoolId: string | undefined, md5: string | undefined) {
  const store = ctx.collection('textbook');
  const { rows, regionTextbookMd5 } = regionRows(ctx, region);
  const schoolTextbooks = schoolId && schoolId !== '0' ? store.find({ school: schoolId }) : [];
  attachBooks(schoolTextbooks, ctx);
  return { regionTextbookMd5, textbooks: md5 === regionTextbookMd5 ? SAME_AS_CLIENT : rows, schoolTextbooks };
}

/** A region's textbooks with their books and digest, kept until a textbook or a book changes. */
const KEPT_REGIONS = 64;
const keptRegions = new WeakMap<StandInContext, { at: string; regions: Map<string, { rows: DbRecord[]; regionTextbookMd5: string }> }>();

function regionRows(ctx: StandInContext, region: string): { rows: DbRecord[]; regionTextbookMd5: string } {
  const at = `${ctx.collection('textbook').changeCount()}|${ctx.collection('book').changeCount()}`;
  let kept = keptRegions.get(ctx);
  if (!kept || kept.at !== at) {
    kept = { at, regions: new Map() };
    keptRegions.set(ctx, kept);
  }
  let held = kept.regions.get(region);
  if (!held) {
    const rows = ctx.collection('textbook').find({ region, school: '0' });
    attachBooks(rows, ctx);
    held = { rows, regionTextbookMd5: createHash('md5').update(JSON.stringify(rows)).digest('hex') };
    // Read inside a transaction, the rows may yet be rolled back.
    if (!ctx.db.inTransaction) {
      if (kept.regions.size >= KEPT_REGIONS) kept.regions.delete(kept.regions.keys().next().value as string);
      kept.regions.set(region, held);
    }
  }
  // Each answer has rows of its own.
  return { rows: held.rows.map((row) => ({ ...row })), regionTextbookMd5: held.regionTextbookMd5 };
}
