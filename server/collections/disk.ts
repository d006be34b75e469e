import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../context';
import { callerOf, Forbidden, type Caller } from '../rest/access';
import { genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest, ServerName, WriteCheck } from '../rest/types';
import { BadRequest, formatTime, HttpError } from '../rest/values';
import { fileOfLink, removeUnusedUpload } from '../routes/files';

/*
 * The cloud disk.
 *
 * - `diskDir` ("/api/diskDir", school server): directories; `type` 1 personal, 2 unit, 3 public
 *   (the unit is a bureau), 4 grade-subject. `withSubdir` answers each directory's children as
 *   `subdirs`, `withLocalres` its files as `localresList` (the `localres` records, each with its
 *   entry under `pivot`). `parent=0&user=0` answers the shared top directories (every type but 1) of
 *   the caller's school. `?_type=delete` {user, school, type, dirs, files} removes the directories
 *   with everything in them and the entries, and answers the quota record of the disk.
 * - `dirRes` ("/api/dirRes"): file entries naming a `localres` record by `res_id`.
 * - `diskQuota` ("/api/diskQuota"): `used_quota` is always worked out from the stored sizes of the
 *   entries of the disk (`user` the owner of a personal disk, 0 for the unit's shared disks).
 * - `resUser` ("/api/resUser"): entries shared with the parents of a class.
 * - `courseDiskDir`, `courseDirRes` ("/api/diskDir", "/api/dirRes" on the cloud resource server):
 *   the course disk (`school` -1), its files are `cloudLocalres` records; nobody writes it here.
 * - GET "/api/file/download?id=" serves the stored file of a `localres` record to a caller of its
 *   school (on the cloud resource server: of a `cloudLocalres` record, to anyone signed in).
 *
 * Who may write: a post names the caller as `user` and the caller's school as `school`; a rename
 * comes from a user of the disk's unit; a move from the item's owner; a delete of another user's
 * item (never in a personal disk) needs role 5 or 7 at the disk's unit. A personal disk (its
 * directories, entries and files) is its owner's alone: nobody else lists, writes into or downloads
 * from it. A directory keeps its type; a new or moved item goes only into a directory the caller may
 * write into.
 */

const DEAN_ROLES = ['5', '7'];
const PERSONAL = 1;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

function holdsDeleteRight(req: RestRequest, caller: Caller): boolean {
  const roles = req.ctx.collection('userRole');
  return DEAN_ROLES.some((role) => roles.count({ user_id: String(caller.id), role_id: role }) > 0);
}

/** Whether the caller may remove an item of a disk: their own, or as dean or research director of its unit. */
function mayRemove(req: RestRequest, item: DbRecord, dir: DbRecord | undefined): boolean {
  const caller = callerOf(req);
  if (Number(item.school) !== caller.school) return false;
  if (Number(item.user) === caller.id) return true;
  if (dir && Number(dir.type) === PERSONAL) return false;
  return holdsDeleteRight(req, caller);
}

/** Whether the caller may see and write into a directory: one of its school, a personal one only its own. */
function ownsDisk(req: RestRequest, dir: DbRecord | undefined): boolean {
  const caller = callerOf(req);
  if (!dir || Number(dir.school) !== caller.school) return false;
  return Number(dir.type) !== PERSONAL || Number(dir.user) === caller.id;
}

/** Whether an item may go under a directory id: the top of a disk (0), or a directory the caller writes into. */
function mayPlaceIn(req: RestRequest, dirId: unknown): boolean {
  return Number(dirId) === 0 || ownsDisk(req, req.ctx.collection('diskDir').byId(Number(dirId)));
}

/** Whether the caller may see a directory: any but another user's personal one. */
function seesDir(req: RestRequest, dir: DbRecord | undefined): boolean {
  return !dir || Number(dir.type) !== PERSONAL || Number(dir.user) === callerOf(req).id;
}

/**
 * Whether a stored file (`localres`) is kept from the caller by its disk entries: it is a file of the
 * disk (on no book or outline), not the caller's, and every entry naming it lies in another user's
 * personal disk. Such a file, its record and its link are its owner's.
 */
export function fileKeptPrivate(file: DbRecord, req: RestRequest): boolean {
  if (Number(file.user) === callerOf(req).id || Number(file.book_id) > 0 || Number(file.outline_id) > 0) return false;
  const entries = req.ctx.collection('dirRes').find({ res_id: String(file.id) });
  if (!entries.length) return false;
  const dirs = req.ctx.collection('diskDir');
  return !entries.some((entry) => seesDir(req, dirs.byId(Number(entry.dir_id))));
}

/** Whether the caller may read a stored file: one of its school that its entries do not keep private. */
function mayReadFile(req: RestRequest, file: DbRecord | undefined): boolean {
  return file !== undefined && file.deleted !== 1 && callerOf(req).schools.has(Number(file.school)) && !fileKeptPrivate(file, req);
}

/** A posted `user` and `school` must be the caller's own. */
function postsAsCaller(write: WriteCheck): boolean {
  const caller = callerOf(write.req);
  const posted = write.posted ?? {};
  if ('user' in posted && Number(posted.user) !== caller.id) return false;
  if ('school' in posted && Number(posted.school) !== caller.school) return false;
  return true;
}

function dirCheck(write: WriteCheck): boolean {
  const caller = callerOf(write.req);
  const { record, existing, req } = write;
  if (write.action === 'create') return Number(record.user) === caller.id && Number(record.school) === caller.school && mayPlaceIn(req, record.parent);
  if (write.action === 'delete') return mayRemove(req, record, record);
  if (!postsAsCaller(write) || !ownsDisk(req, existing)) return false;
  const moved = 'parent' in (write.posted ?? {}) && Number(write.posted?.parent) !== Number(existing?.parent);
  return !moved || (Number(existing?.user) === caller.id && Number(record.parent) !== Number(existing?.id) && mayPlaceIn(req, record.parent));
}

function entryCheck(write: WriteCheck): boolean {
  const caller = callerOf(write.req);
  const dirs = write.req.ctx.collection('diskDir');
  // An entry names only a file the caller may read.
  const namesReadable = () => mayReadFile(write.req, write.req.ctx.collection('localres').byId(Number(write.record.res_id)));
  if (write.action === 'create') return Number(write.record.user) === caller.id && Number(write.record.school) === caller.school && mayPlaceIn(write.req, write.record.dir_id) && namesReadable();
  if (write.action === 'change' && 'res_id' in (write.posted ?? {}) && Number(write.posted?.res_id) !== Number(write.existing?.res_id) && !namesReadable()) return false;
  const dir = dirs.byId(Number(write.record.dir_id));
  if (write.action === 'delete') return mayRemove(write.req, write.record, dir);
  const posted = write.posted ?? {};
  if (!postsAsCaller(write)) return false;
  const held = dirs.byId(Number(write.existing?.dir_id));
  if (Number(write.existing?.dir_id) !== 0 && !ownsDisk(write.req, held)) return false;
  if ('dir_id' in posted && Number(posted.dir_id) !== Number(write.existing?.dir_id) && (Number(write.existing?.user) !== caller.id || !mayPlaceIn(write.req, posted.dir_id))) return false;
  if ('name' in posted && Number(write.existing?.school) !== caller.school) return false;
  return true;
}

/** The stored files of entries, by the collection that holds them. */
function filesOf(ctx: StandInContext, collection: string, entries: DbRecord[]): Map<number, DbRecord> {
  const ids = [...new Set(entries.map((entry) => Number(entry.res_id)).filter((id) => id > 0))];
  const files = ids.length ? ctx.collection(collection).find({ id: ids.join(',') }) : [];
  return new Map(files.map((file) => [Number(file.id), file]));
}

function joinsOf(dirCollection: string, entryCollection: string, fileCollection: string) {
  return {
    withSubdir: (records: DbRecord[], _value: string, req: RestRequest) => {
      const dirs = req.ctx.collection(dirCollection);
      for (const record of records) record.subdirs = dirs.find({ parent: String(record.id) });
    },
    withLocalres: (records: DbRecord[], _value: string, req: RestRequest) => {
      const entries = req.ctx.collection(entryCollection);
      for (const record of records) {
        const held = entries.find({ dir_id: String(record.id) });
        const files = filesOf(req.ctx, fileCollection, held);
        record.localresList = held.flatMap((entry) => {
          const file = files.get(Number(entry.res_id));
          return file ? [{ ...file, pivot: entry }] : [];
        });
      }
    },
  };
}

const DIR_FIELDS = {
  parent: { kind: 'integer', index: true, default: 0 },
  type: { kind: 'integer', default: 1 },
  user: { kind: 'integer', index: true, default: 0 },
  school: { kind: 'integer', index: true },
  name: 'text',
  datetime: 'datetime',
  root: { kind: 'integer', default: 0 },
  grade: { kind: 'integer', default: 0 },
  subject: { kind: 'integer', default: 0 },
} as const;

const ENTRY_FIELDS = {
  dir_id: { kind: 'integer', index: true },
  res_id: { kind: 'integer', index: true },
  name: 'text',
  user: { kind: 'integer', index: true },
  school: { kind: 'integer', index: true },
  datetime: 'datetime',
  ref_count: { kind: 'integer', default: 1 },
} as const;

const CLIENT_KEYS = ['schoolInfo', 'userInfo', 'dateUnix', 'localresList', 'subdirs', 'localresInfo', 'pivot'];
const dropClientKeys = (record: DbRecord) => {
  for (const key of CLIENT_KEYS) delete record[key];
};

/** The bytes a disk holds: the stored sizes of its entries' files. */
export function usedQuota(ctx: StandInContext, user: number, school: number): number {
  const dirs = ctx.collection('diskDir').find({ school: String(school) }).filter((dir) => (user > 0 ? Number(dir.type) === PERSONAL && Number(dir.user) === user : Number(dir.type) !== PERSONAL));
  if (dirs.length === 0) return 0;
  const entries = ctx.collection('dirRes').find({ dir_id: dirs.map((dir) => dir.id).join(',') });
  const files = filesOf(ctx, 'localres', entries);
  return entries.reduce((sum, entry) => sum + (Number(files.get(Number(entry.res_id))?.size) || 0), 0);
}

/** The quota record of a disk, its `used_quota` worked out anew. */
export function quotaRecord(ctx: StandInContext, user: number, school: number): DbRecord {
  const store = ctx.collection('diskQuota');
  const [held] = store.find({ user: String(user), school: String(school) });
  const used_quota = usedQuota(ctx, user, school);
  return store.save(held ? { id: held.id, used_quota } : { user, school, used_quota }, { trusted: true });
}

/** Removes a directory with every directory and entry under it. */
function removeTree(ctx: StandInContext, root: DbRecord): void {
  const dirs = ctx.collection('diskDir');
  const entries = ctx.collection('dirRes');
  const pending = [root];
  const ids: number[] = [];
  while (pending.length) {
    const dir = pending.pop() as DbRecord;
    ids.push(Number(dir.id));
    pending.push(...dirs.find({ parent: String(dir.id) }));
  }
  const held = entries.find({ dir_id: ids.join(',') });
  if (held.length) entries.remove(held.map((entry) => Number(entry.id)));
  dirs.remove(ids);
}

function deleteForm(body: DbRecord | DbRecord[], req: RestRequest): DbRecord[] {
  if (Array.isArray(body) || body === null || typeof body !== 'object') throw new BadRequest('the delete form is one record');
  const caller = callerOf(req);
  if (Number(body.user) !== caller.id || Number(body.school) !== caller.school) throw new Forbidden();
  const { ctx } = req;
  const dirs = ctx.collection('diskDir');
  const entries = ctx.collection('dirRes');
  const dirIds = (Array.isArray(body.dirs) ? body.dirs : []).map(Number);
  const fileIds = (Array.isArray(body.files) ? body.files : []).map((file) => Number((file as DbRecord)?.id));
  return ctx.db.transaction(() => {
    for (const id of dirIds) {
      const dir = dirs.byId(id);
      if (!dir) continue;
      if (!mayRemove(req, dir, dir)) throw new Forbidden();
      removeTree(ctx, dir);
    }
    for (const id of fileIds) {
      const entry = entries.byId(id);
      if (!entry) continue;
      if (!mayRemove(req, entry, dirs.byId(Number(entry.dir_id)))) throw new Forbidden();
      entries.remove([id]);
    }
    return [quotaRecord(ctx, Number(body.type) === PERSONAL ? caller.id : 0, caller.school)];
  })();
}

export const diskDir: CollectionDef = {
  name: 'diskDir',
  fields: DIR_FIELDS,
  mounts: [{ servers: ['school'], path: '/api/diskDir' }],
  joins: joinsOf('diskDir', 'dirRes', 'localres'),
  // Read by everyone signed in (public and shared disks cross units) but a personal disk, its owner's
  // alone; writes by the rule above; a directory keeps its type.
  access: {
    read: 'any',
    create: 'any',
    change: 'any',
    delete: 'any',
    check: dirCheck,
    visible: (dir, req) => seesDir(req, dir),
    fixedFields: ['type'],
    postTypes: { delete: 'any' },
  },
  get: (req) => {
    if (req.query.parent === '0' && req.query.user === '0') {
      delete req.query.user;
      req.query.school = String(callerOf(req).school);
      req.query['>type'] = String(PERSONAL);
    }
    return undefined;
  },
  postTypes: { delete: deleteForm },
  beforeSave: (record, _req, existing) => {
    dropClientKeys(record);
    if (!existing) record.datetime ??= formatTime(new Date());
  },
  routes: (app, server, ctx) => registerDownload(app, server, ctx),
};

/** A disk of a directory: the owner's personal disk (type 1) or the unit's shared disks. */
interface DiskOf {
  user: number;
  school: number;
}

function diskOf(dir: DbRecord): DiskOf {
  return Number(dir.type) === PERSONAL ? { user: Number(dir.user), school: Number(dir.school) } : { user: 0, school: Number(dir.school) };
}

const QUOTA_MESSAGES = { personal: '个人文件剩余空间不足！！', shared: '公用文件剩余空间不足！！' };

/** Refuses (400) entries that take a disk above its limit; a total equal to the limit passes. */
function checkQuotas(req: RestRequest, records: DbRecord[]): void {
  const { ctx } = req;
  const dirs = ctx.collection('diskDir');
  const entries = ctx.collection('dirRes');
  const added = new Map<string, { disk: DiskOf; bytes: number }>();
  const add = (dir: DbRecord | undefined, bytes: number) => {
    if (!dir || bytes <= 0) return;
    const disk = diskOf(dir);
    const key = `${disk.user}:${disk.school}`;
    const held = added.get(key) ?? { disk, bytes: 0 };
    held.bytes += bytes;
    added.set(key, held);
  };
  const sizeOf = (resId: unknown) => Number(ctx.collection('localres').byId(Number(resId))?.size) || 0;
  for (const record of records) {
    const target = given(record.dir_id) ? dirs.byId(Number(record.dir_id)) : undefined;
    const existing = given(record.id) ? entries.byId(Number(record.id)) : undefined;
    if (existing) {
      // A move counts where it leaves one disk for another.
      if (!target || Number(target.id) === Number(existing.dir_id)) continue;
      const from = dirs.byId(Number(existing.dir_id));
      const same = from && diskOf(from).user === diskOf(target).user && diskOf(from).school === diskOf(target).school;
      if (!same) add(target, sizeOf(existing.res_id));
      continue;
    }
    const local = record._localres as DbRecord | undefined;
    add(target, local && typeof local === 'object' ? Number(local.size) || 0 : sizeOf(record.res_id));
  }
  const limits = ctx.settings.diskQuotaBytes;
  for (const { disk, bytes } of added.values()) {
    const personal = disk.user > 0;
    if (usedQuota(ctx, disk.user, disk.school) + bytes > (personal ? limits.personal : limits.shared)) {
      throw new HttpError(400, 'E_QUOTA_EXCEEDED', { message: personal ? QUOTA_MESSAGES.personal : QUOTA_MESSAGES.shared });
    }
  }
}

/**
 * Entries: renames and moves change the given fields; a new entry with `_localres` creates that
 * stored file first (answered as `localresInfo`); a copy names an existing `res_id`. Entries over a
 * disk's limit are refused, and an uploaded file no record uses any more is removed with them.
 */
function postEntries(body: unknown, req: RestRequest): DbRecord[] {
  const list = (Array.isArray(body) ? body : [body]) as DbRecord[];
  if (!list.every((record) => record !== null && typeof record === 'object' && !Array.isArray(record))) throw new BadRequest('body must be a record or a list of records');
  const caller = callerOf(req);
  const { ctx } = req;
  try {
    return ctx.db.transaction(() => {
      checkQuotas(req, list);
      return list.map((record) => {
        const { _localres: local, ...entry } = record;
        if (!local || typeof local !== 'object' || given(entry.id)) return genericPost(dirRes, ctx.collection('dirRes'), [entry], req)[0];
        const file = local as DbRecord;
        const ext = given(file.ext) ? file.ext : /\.([^./]+)$/.exec(String(file.name ?? ''))?.[1]?.toLowerCase() ?? '';
        const [stored] = genericPost(localresDef(ctx), ctx.collection('localres'), [{ ...file, ext, school: caller.school }], req);
        const [saved] = genericPost(dirRes, ctx.collection('dirRes'), [{ ...entry, res_id: stored.id, ref_count: entry.ref_count ?? 1 }], req);
        return { ...saved, localresInfo: stored };
      });
    })();
  } catch (error) {
    for (const record of list) {
      const local = record._localres as DbRecord | undefined;
      if (local && typeof local === 'object') removeUnusedUpload(ctx, String(local.link ?? ''), caller.id);
    }
    throw error;
  }
}

/** The stored files' collection, as registered. */
function localresDef(ctx: StandInContext): CollectionDef {
  return ctx.collection('localres').def;
}

export const dirRes: CollectionDef = {
  name: 'dirRes',
  fields: ENTRY_FIELDS,
  mounts: [{ servers: ['school'], path: '/api/dirRes' }],
  // Read as their directories are; writes by the rule above.
  access: {
    read: 'any',
    create: 'any',
    change: 'any',
    delete: 'any',
    check: entryCheck,
    visible: (entry, req) => seesDir(req, req.ctx.collection('diskDir').byId(Number(entry.dir_id))),
  },
  post: postEntries,
  beforeSave: (record, _req, existing) => {
    dropClientKeys(record);
    if (!existing) record.datetime ??= formatTime(new Date());
  },
};

export const diskQuota: CollectionDef = {
  name: 'diskQuota',
  fields: { user: { kind: 'integer', index: true }, school: { kind: 'integer', index: true }, used_quota: { kind: 'integer', default: 0 } },
  mounts: [{ servers: ['school'], path: '/api/diskQuota' }],
  // A quota names the caller (or 0, the shared disks) and the caller's school; the total is worked out, never taken.
  access: {
    read: 'school',
    create: 'any',
    change: 'any',
    delete: 'none',
    check: (write) => {
      const caller = callerOf(write.req);
      return [0, caller.id].includes(Number(write.record.user)) && Number(write.record.school) === caller.school;
    },
  },
  get: (req) => {
    if (!given(req.query.user) || !given(req.query.school) || req.query.getLength) return undefined;
    const caller = callerOf(req);
    if (![0, caller.id].includes(Number(req.query.user)) || !caller.schools.has(Number(req.query.school))) throw new Forbidden();
    return [quotaRecord(req.ctx, Number(req.query.user), Number(req.query.school))];
  },
  post: (body, req) => {
    const saved = genericPost(diskQuota, req.ctx.collection('diskQuota'), body, req);
    return saved.map((record) => quotaRecord(req.ctx, Number(record.user), Number(record.school)));
  },
};

export const resUser: CollectionDef = {
  name: 'resUser',
  fields: { dir_res: { kind: 'integer', index: true }, classroom: { kind: 'integer', index: true }, school: { kind: 'integer', index: true }, type: 'text', user: 'integer' },
  mounts: [{ servers: ['school'], path: '/api/resUser' }],
  // Shared by users of the school in their own name; removed by the sharer or an administrator.
  access: {
    read: 'school',
    create: 'school',
    change: 'owner',
    delete: 'owner',
    // Shares go to administrative classes (`subject` 0) of the caller's school only.
    check: (write) => {
      if (write.action !== 'create') return true;
      const school = callerOf(write.req).school;
      const classroom = write.req.ctx.collection('classroom').byId(Number(write.record.classroom));
      return Number(write.record.school) === school && Boolean(classroom) && Number(classroom?.school) === school && Number(classroom?.subject) === 0;
    },
  },
  beforeSave: (record, req, existing) => {
    if (typeof record._type === 'string') record.type = record._type;
    if (!existing) record.user = req.claims.id;
  },
};

export const courseDiskDir: CollectionDef = {
  name: 'courseDiskDir',
  fields: DIR_FIELDS,
  mounts: [{ servers: ['cloudRes'], path: '/api/diskDir' }],
  joins: joinsOf('courseDiskDir', 'courseDirRes', 'cloudLocalres'),
  // The platform's course disk: read by everyone signed in, written by nobody here.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' },
  routes: (app, server, ctx) => registerDownload(app, server, ctx),
};

export const courseDirRes: CollectionDef = {
  name: 'courseDirRes',
  fields: ENTRY_FIELDS,
  mounts: [{ servers: ['cloudRes'], path: '/api/dirRes' }],
  // As the course disk's directories.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' },
};

/** GET "/api/file/download?id=": the stored file of a resource, looked up by id, never by a path. */
function registerDownload(app: FastifyInstance, server: ServerName, ctx: StandInContext) {
  const collection = server === 'cloudRes' ? 'cloudLocalres' : 'localres';
  app.get<{ Querystring: { id?: string } }>('/api/file/download', async (request, reply) => {
    const id = Number(request.query.id);
    const file = Number.isInteger(id) && id > 0 ? ctx.collection(collection).byId(id) : undefined;
    if (!file || file.deleted === 1) return reply.code(404).send({ error: 'E_NOT_FOUND' });
    // A school's file by the caller's own right to it: of the caller's school, and not kept in another user's personal disk.
    if (server !== 'cloudRes') {
      const req: RestRequest = { server, path: '/api/file/download', query: {}, claims: request.claims, ctx };
      if (!mayReadFile(req, file)) return reply.code(403).send({ error: 'E_FORBIDDEN' });
    }
    return fileOfLink(reply, ctx, String(file.link ?? ''), String(file.name ?? 'file'));
  });
}
