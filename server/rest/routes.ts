import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandInContext } from '../context';
import { handleUpload, UPLOAD_PATHS } from '../routes/files';
import { accessOf, checkDelete, checkPostType, Forbidden, checkPrivateQuery, checkRead, checkWrite, hidePrivate, readChecked, readingRequest } from './access';
import { checkFields, checkInteger, checkRecordCount, RECORD_LIMIT } from './limits';
import { parseQuery } from './query';
import type { CollectionStore } from './store';
import type { CollectionDef, DbRecord, Query, RestRequest, ServerName } from './types';
import { BadRequest, HttpError } from './values';

type Req = FastifyRequest<{ Params: { idSegment?: string }; Querystring: Query }>;

/** Servers a mount reaches: the fallback login server serves whatever the cloud main server serves. */
export function mountServers(servers: ServerName[]): ServerName[] {
  return servers.includes('cloudMain') && !servers.includes('fallbackLogin') ? [...servers, 'fallbackLogin'] : servers;
}

function restRequest(server: ServerName, path: string, request: Req, ctx: StandInContext): RestRequest {
  const query: Query = { ...request.query };
  const idSegment = request.params.idSegment;
  if (idSegment !== undefined && query.id === undefined) query.id = idSegment;
  return { server, path, query, idSegment, claims: request.claims, ctx, headers: request.headers };
}

/** The generic GET: conditions, count, order, page, `with...` joins and `select`. */
export function genericGet(def: CollectionDef, store: CollectionStore, req: RestRequest): DbRecord[] | { length: number } {
  const parsed = parseQuery(def, req.query);
  checkPrivateQuery(def, store, req);
  const leftOut = accessOf(def).leftOut;
  // A query that reaches records the caller may not see is refused, also a count or a page.
  const paged = parsed.limit !== undefined || parsed.offset !== undefined;
  const whole = () => {
    const all = store.select({ ...parsed, limit: undefined, offset: undefined });
    return leftOut ? all.filter((r) => !leftOut(r, req)) : all;
  };
  const checked = readChecked(def, req) || leftOut ? whole() : undefined;
  if (checked) checkRead(def, req, checked);
  if (parsed.count) return { length: leftOut ? (checked as DbRecord[]).length : store.countOf(parsed) };
  // Without a page the checked records are the answer: read once. Records left out are paged past.
  let records: DbRecord[];
  if (checked && !paged) records = checked;
  else if (checked && leftOut) records = checked.slice(parsed.offset ?? 0, parsed.limit === undefined ? undefined : (parsed.offset ?? 0) + parsed.limit);
  else records = store.select(parsed);
  hidePrivate(def, req, records);
  const before = parsed.select ? records.map((r) => new Set(Object.keys(r))) : [];
  // Joined records are those the caller may read directly.
  if (parsed.joins.length) {
    const reading = readingRequest(req);
    for (const [flag, value] of parsed.joins) def.joins?.[flag]?.(records, value, reading);
  }
  if (!parsed.select) return records;
  const wanted = parsed.select;
  return records.map((r, i) => {
    const out: DbRecord = {};
    for (const f of wanted) out[f] = r[f];
    // Fields added by joins stay.
    for (const [k, v] of Object.entries(r)) if (!before[i].has(k)) out[k] = v;
    return out;
  });
}

/**
 * The generic POST: a record or a list; without `id` created, with `id` the given fields updated.
 * Every record is checked (access rule, text limits, formats) before any is stored; a refusal
 * leaves the database as it was, also what the collection's hooks did.
 */
export function genericPost(def: CollectionDef, store: CollectionStore, body: unknown, req: RestRequest): DbRecord[] {
  const list = Array.isArray(body) ? body : [body];
  if (!list.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
    throw new BadRequest('body must be a record or a list of records');
  }
  const hidden = [...store.columns].filter(([, f]) => f.hidden).map(([name]) => name);
  const existingOf = (record: DbRecord) => {
    const id = Number(record.id);
    return Number.isInteger(id) && id > 0 ? store.byId(id) : undefined;
  };
  return req.ctx.db.transaction(() => {
    const records = list.map((r) => ({ ...(r as DbRecord) }));
    for (const record of records) {
      checkInteger('id', record.id);
      const posted = { ...record };
      def.beforeSave?.(record, req, existingOf(record));
      // Ids come from the store: a record naming one that is not there (never was, or was deleted) is not made.
      if (Number(record.id) > 0 && !existingOf(record)) throw new Forbidden();
      checkFields(def, record);
      // The hook may have found the stored record the post means.
      checkWrite(def, req, existingOf(record), record, posted);
      // A secret is stored only as the collection's hook turned it (a hash), never as posted.
      for (const name of hidden) if (record[name] === posted[name]) delete record[name];
    }
    return store.saveAll(records, { trusted: true });
  })();
}

function readIds(segment: string | undefined): number[] {
  const ids = (segment ?? '')
    .split(',')
    .map((s) => Number(s.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);
  if (!ids.length) throw new BadRequest('no ids');
  if (!ids.every(Number.isSafeInteger)) throw new BadRequest('E_BAD_VALUE', { field: 'id' });
  if (ids.length > RECORD_LIMIT) throw new HttpError(413, 'E_TOO_MANY_RECORDS', { limit: RECORD_LIMIT });
  return ids;
}

/**
 * Registers every collection's routes on the servers it is mounted on, then an upload-only route
 * for each upload path of the school server that no collection serves.
 */
export function registerCollections(apps: Map<ServerName, FastifyInstance>, defs: CollectionDef[], ctx: StandInContext) {
  const schoolPosts = new Set<string>();
  for (const def of defs) {
    const store = ctx.collection(def.name);
    const servers = new Set<ServerName>();
    for (const mount of def.mounts ?? []) {
      for (const server of mountServers(mount.servers)) {
        const app = apps.get(server);
        if (!app) continue;
        servers.add(server);
        if (server === 'school') schoolPosts.add(mount.path);
        registerMount(app, server, mount.path, def, store, ctx);
      }
    }
    for (const server of servers) def.routes?.(apps.get(server) as FastifyInstance, server, ctx);
  }
  const school = apps.get('school');
  if (!school) return;
  for (const path of Object.keys(UPLOAD_PATHS)) {
    if (schoolPosts.has(path)) continue;
    // Pupils upload the files of their own submissions.
    school.post(path, { config: { pupils: true } }, async (request, reply) => {
      if (!request.isMultipart()) return reply.code(404).send({ error: 'E_NOT_FOUND' });
      return handleUpload(request, reply, ctx);
    });
  }
}

/** The text fields of a multipart form as one record; its files are read past and dropped. */
async function formRecord(request: FastifyRequest): Promise<DbRecord> {
  const record: DbRecord = {};
  for await (const part of request.parts()) {
    if (part.type === 'field') record[part.fieldname] = String(part.value);
    else part.file.resume();
  }
  return record;
}

function registerMount(
  app: FastifyInstance,
  server: ServerName,
  path: string,
  def: CollectionDef,
  store: CollectionStore,
  ctx: StandInContext,
) {
  const get = async (request: Req) => {
    const req = restRequest(server, path, request, ctx);
    const own = await def.get?.(req);
    return own !== undefined ? own : genericGet(def, store, req);
  };
  // Pupils reach only the collections that say what pupils may do there.
  const config = { pupils: def.access.pupils !== undefined };
  app.get(path, { config }, get);
  app.get(`${path}/:idSegment`, { config }, get);

  app.post(path, { config }, async (request: Req, reply: FastifyReply) => {
    let body: unknown = request.body;
    if (request.isMultipart()) {
      if (server === 'school' && path in UPLOAD_PATHS) return handleUpload(request, reply, ctx);
      if (!def.forms) return reply.code(415).send({ error: 'E_UNSUPPORTED_MEDIA_TYPE' });
      body = await formRecord(request);
    }
    checkRecordCount(body);
    const req = restRequest(server, path, request, ctx);
    const variant = req.query._type;
    const own = variant ? def.postTypes?.[variant] : undefined;
    if (own) {
      checkPostType(def, req, variant as string);
      return own(body as DbRecord | DbRecord[], req);
    }
    if (def.post) return def.post(body, req);
    return genericPost(def, store, body, req);
  });

  app.delete(`${path}/:idSegment`, { config }, async (request: Req) => {
    const ids = readIds(request.params.idSegment);
    const held = ids.map((id) => store.byId(id)).filter((r): r is DbRecord => r !== undefined);
    const req = restRequest(server, path, request, ctx);
    checkDelete(def, req, held);
    const removed = ctx.db.transaction(() => {
      def.beforeDelete?.(held, req);
      return store.remove(ids);
    })();
    return { success: true, deleted: removed };
  });
}
