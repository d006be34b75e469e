import type { StandInContext } from '../context';
import type { AccessLevel, AccessRule, CollectionDef, DbRecord, Query, RestRequest } from './types';
import { fieldDef, HttpError, toColumn } from './values';
import { columnsOf, parseQuery } from './query';
import type { CollectionStore } from './store';

/** The answer of every refused read or write: 403 {error: "E_FORBIDDEN"}. */
export class Forbidden extends HttpError {
  constructor() {
    super(403, 'E_FORBIDDEN');
  }
}

/** Who asks, as the database knows the account now (not as the token remembers it). */
export interface Caller {
  id: number;
  school: number;
  /** Schools whose records the caller may write: the own school, and for a bureau's users its schools. */
  schools: Set<number>;
  /** An administrator (type 0, or role 1) of those schools. */
  admin: boolean;
  /** A pupil's account (type 2). */
  pupil: boolean;
  /** The account exists and is not deleted. */
  active: boolean;
}

/** The schools and owners a record belongs to. */
export interface Scope {
  schools: number[];
  owners: number[];
  /** A row of an absent parent: nobody's. */
  orphan?: boolean;
  /** A row of a parent whose owner is not named: written only by those who may change that parent. */
  ownerlessParent?: { level: AccessLevel; scope: Scope };
}

const DEFAULT_OWNER_FIELDS = ['user', 'teacher', 'sender'];
const DEFAULT_SCHOOL_FIELDS = ['school', 'school_id'];
const BUREAU_TYPE = 6;
const ADMIN_ROLE = 1;
export const PUPIL_TYPE = 2;

const idOf = (value: unknown): number => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isInteger(n) && n > 0 ? n : 0;
};

/** The rule of a collection with its defaults filled in. */
export interface ResolvedAccess {
  read: AccessLevel;
  create: AccessLevel;
  change: AccessLevel;
  delete: AccessLevel;
  ownerFields: string[];
  schoolFields: string[];
  parent?: AccessRule['parent'];
  adminFields: Set<string>;
  onceFields: Set<string>;
  postTypes: Record<string, AccessLevel>;
  check?: AccessRule['check'];
  privateFields: Set<string>;
  fixedFields: Set<string>;
  scope?: AccessRule['scope'];
  pupils?: AccessRule['pupils'];
  participants?: AccessRule['participants'];
  visible?: AccessRule['visible'];
  leftOut?: AccessRule['leftOut'];
}

const resolved = new WeakMap<CollectionDef, ResolvedAccess>();

/**
 * A collection's access rule. Unless it says otherwise: anyone signed in reads; a record is created,
 * changed and deleted by its owner or an administrator of its school, and only within the caller's
 * school. Owner and school fields default to the integer fields of those names the collection has.
 */
export function accessOf(def: CollectionDef): ResolvedAccess {
  let rule = resolved.get(def);
  if (rule) return rule;
  const a = def.access;
  const columns = columnsOf(def);
  const integers = (names: string[]) => names.filter((n) => columns.get(n)?.kind === 'integer');
  rule = {
    read: a.read,
    create: a.create ?? 'owner',
    change: a.change ?? 'owner',
    delete: a.delete ?? 'owner',
    ownerFields: a.ownerFields ?? integers(DEFAULT_OWNER_FIELDS),
    schoolFields: a.schoolFields ?? integers(DEFAULT_SCHOOL_FIELDS),
    parent: a.parent,
    adminFields: new Set(a.adminFields ?? []),
    onceFields: new Set(a.onceFields ?? []),
    postTypes: a.postTypes ?? {},
    check: a.check,
    privateFields: new Set(a.privateFields ?? []),
    fixedFields: new Set([...(a.fixedFields ?? []), ...(a.parent ? [a.parent.field] : [])]),
    scope: a.scope,
    pupils: a.pupils,
    participants: a.participants,
    visible: a.visible,
    leftOut: a.leftOut,
  };
  resolved.set(def, rule);
  return rule;
}

const callers = new WeakMap<RestRequest, Caller>();

/** The caller of a request; an account that is gone or deleted may read and write nothing. */
export function callerOf(req: RestRequest): Caller {
  const held = callers.get(req);
  if (held) return held;
  const { ctx, claims } = req;
  // The stored row: its id, school, type and deleted columns are as a record answers them.
  const user = ctx.collection('users').rawById(claims.id);
  let caller: Caller;
  if (!user || Number(user.deleted) === 1) {
    caller = { id: claims.id, school: 0, schools: new Set(), admin: false, pupil: false, active: false };
  } else {
    const school = idOf(user.school);
    const schools = new Set<number>(school ? [school] : []);
    const home = school ? ctx.collection('schoolinfo').rawById(school) : undefined;
    if (home && Number(home.type) === BUREAU_TYPE) {
      for (const child of ctx.collection('schoolinfo').find({ parent: String(school) })) schools.add(Number(child.id));
    }
    const roleAdmin = ctx.collection('userRole').count({ user_id: String(user.id), role_id: String(ADMIN_ROLE) }) > 0;
    const pupil = Number(user.type) === PUPIL_TYPE;
    caller = { id: Number(user.id), school, schools, admin: !pupil && (Number(user.type) === 0 || roleAdmin), pupil, active: true };
  }
  callers.set(req, caller);
  return caller;
}

/** The ids a record holds in the given fields, in their order. */
function idsIn(record: DbRecord, fields: readonly string[]): number[] {
  const ids: number[] = [];
  for (const field of fields) {
    const id = idOf(record[field]);
    if (id) ids.push(id);
  }
  return ids;
}

/** Parents' scopes already worked out, by collection and id (one check of many records). */
type ParentScopes = Map<string, { parent?: DbRecord; scope?: Scope }>;

/** The schools and owners of a record, with those of the record it belongs to (`parent`). */
export function scopeOf(def: CollectionDef, record: DbRecord, ctx: StandInContext, parents?: ParentScopes): Scope {
  const rule = accessOf(def);
  const scope: Scope = { schools: idsIn(record, rule.schoolFields), owners: idsIn(record, rule.ownerFields) };
  if (rule.parent) {
    const parentId = idOf(record[rule.parent.field]);
    const store = ctx.collection(rule.parent.collection);
    const key = `${rule.parent.collection}:${parentId}`;
    let held = parents?.get(key);
    if (!held) {
      const found = parentId ? store.byId(parentId) : undefined;
      held = { parent: found, scope: found ? scopeOf(store.def, found, ctx, parents) : undefined };
      parents?.set(key, held);
    }
    const parent = held.parent;
    const up = parent ? held.scope : rule.scope?.(record, ctx);
    if (up) {
      scope.schools.push(...up.schools);
      scope.owners.push(...up.owners);
    }
    if (!up) scope.orphan = true;
    // A row is owned by its parent's owner; where the parent names none, by whoever may change the parent.
    const parentRule = parent ? accessOf(store.def) : undefined;
    if (parentRule && parentRule.ownerFields.length > 0 && up?.owners.length === 0 && scope.owners.length === 0) {
      scope.ownerlessParent = { level: parentRule.change, scope: up };
    }
  }
  return scope;
}

/**
 * Whether the caller may do what a level allows to a record of this scope:
 * `any` everyone signed in; `school` records of the caller's schools (or of none);
 * `owner` that, and the caller owns the record (or it has no owner) or administers the school;
 * `self` that, and the caller owns it; `admin` that, and the caller is an administrator; `none` nobody.
 */
export function allows(level: AccessLevel, caller: Caller, scope: Scope): boolean {
  if (level === 'none' || !caller.active) return false;
  if (level === 'any') return true;
  // A row of an absent parent belongs to nobody.
  if (scope.orphan && scope.schools.length === 0) return false;
  if (!scope.schools.every((s) => caller.schools.has(s))) return false;
  if (scope.ownerlessParent && level !== 'school' && !allows(scope.ownerlessParent.level, caller, scope.ownerlessParent.scope)) return false;
  const owns = scope.owners.length > 0 && scope.owners.every((o) => o === caller.id);
  switch (level) {
    case 'school':
      return true;
    case 'owner':
      return owns || scope.owners.length === 0 || caller.admin;
    case 'self':
      return owns;
    case 'admin':
      return caller.admin;
  }
}

function sameValue(def: CollectionDef, field: string, posted: unknown, stored: unknown): boolean {
  const spec = def.fields[field];
  const same = (a: unknown, b: unknown) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
  if (spec === undefined) return same(posted, stored);
  const f = fieldDef(spec);
  // A secret is never compared: sending one is a change.
  if (f.hidden) return false;
  if (f.kind === 'json') return same(posted, stored);
  try {
    return (toColumn(field, f.kind, posted) ?? null) === (stored ?? null);
  } catch {
    return false;
  }
}

/** Whether a posted value is what a new record holds without it: nothing, or the field's default. */
function isDefaultValue(def: CollectionDef, field: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  const spec = def.fields[field];
  const fallback = spec === undefined ? undefined : fieldDef(spec).default;
  return fallback !== undefined && sameValue(def, field, value, fallback);
}

/**
 * Refuses (403) a write the collection's rule does not allow: a create by the rule of the new
 * record, a change by the stored record and by the record it becomes, a soft delete by the delete
 * rule, admin-only fields that change, and once-set fields that are already set.
 */
export function checkWrite(def: CollectionDef, req: RestRequest, existing: DbRecord | undefined, record: DbRecord, posted: DbRecord): void {
  const rule = accessOf(def);
  const caller = callerOf(req);
  if (caller.pupil && !rule.pupils?.write?.({ ...existing, ...record }, req)) throw new Forbidden();
  if (!existing) {
    const scope = scopeOf(def, record, req.ctx);
    if (!allows(rule.create, caller, scope)) throw new Forbidden();
    if (rule.check && !rule.check({ action: 'create', record, posted, req })) throw new Forbidden();
    // A new record's admin-only fields hold their defaults unless an administrator sets them.
    for (const field of rule.adminFields) {
      if (field in posted && !isDefaultValue(def, field, posted[field]) && !allows('admin', caller, scope)) throw new Forbidden();
    }
    return;
  }
  const before = scopeOf(def, existing, req.ctx);
  const after = scopeOf(def, { ...existing, ...record }, req.ctx);
  if (!allows(rule.change, caller, before) || !allows(rule.change, caller, after)) throw new Forbidden();
  // Taking a record out of its school or away from its owner is an administrator's change.
  const dropped = after.schools.length < before.schools.length || after.owners.length < before.owners.length;
  if (dropped && !allows('admin', caller, before)) throw new Forbidden();
  const changed = (field: string) => field in posted && !sameValue(def, field, posted[field], existing[field]);
  // A row never moves to another parent (or a fixed field to another value) once it has one.
  for (const field of rule.fixedFields) {
    if (changed(field) && idOf(existing[field]) !== 0) throw new Forbidden();
  }
  const deleting = Boolean(def.softDelete && changed(def.softDelete) && posted[def.softDelete]);
  if (deleting && !allows(rule.delete, caller, before)) throw new Forbidden();
  if (rule.check && !rule.check({ action: deleting ? 'delete' : 'change', record: { ...existing, ...record }, existing, posted, req })) {
    throw new Forbidden();
  }
  for (const field of rule.adminFields) {
    if (changed(field) && !allows('admin', caller, before)) throw new Forbidden();
  }
  for (const field of rule.onceFields) {
    const held = existing[field];
    if (changed(field) && held !== null && held !== undefined && held !== '' && !allows('admin', caller, before)) throw new Forbidden();
  }
}

/** Refuses (403) a delete of any of the records the rule does not allow. */
export function checkDelete(def: CollectionDef, req: RestRequest, records: DbRecord[]): void {
  const rule = accessOf(def);
  const caller = callerOf(req);
  const refused = (r: DbRecord) =>
    (caller.pupil && !rule.pupils?.write?.(r, req)) ||
    !allows(rule.delete, caller, scopeOf(def, r, req.ctx)) ||
    (rule.check && !rule.check({ action: 'delete', record: r, existing: r, req }));
  if (records.some(refused)) throw new Forbidden();
}

/** Whether a read must be checked record by record. */
export function readChecked(def: CollectionDef, req: RestRequest): boolean {
  const caller = callerOf(req);
  const rule = accessOf(def);
  return rule.read !== 'any' || rule.visible !== undefined || caller.pupil || !caller.active || asksPrivate(def, req.query);
}

/** Refuses (403) a read that would answer records the rule keeps from the caller. */
export function checkRead(def: CollectionDef, req: RestRequest, records: DbRecord[]): void {
  const rule = accessOf(def);
  const caller = callerOf(req);
  if (!caller.active) throw new Forbidden();
  if (caller.pupil) {
    if (records.some((r) => !rule.pupils?.read?.(r, req))) throw new Forbidden();
    return;
  }
  const parents: ParentScopes = new Map();
  for (const record of records) if (!readsRecord(def, rule, caller, req, record, parents)) throw new Forbidden();
  if (asksPrivate(def, req.query) && records.some((r) => !seesPrivate(def, req, r))) throw new Forbidden();
}

/** Whether the caller may see a record's private fields: its own, or as an administrator of its school. */
export function seesPrivate(def: CollectionDef, req: RestRequest, record: DbRecord): boolean {
  const caller = callerOf(req);
  const scope = scopeOf(def, record, req.ctx);
  return allows('self', caller, scope) || allows('admin', caller, scope);
}

/** Removes the private fields of the records the caller may not see them of. */
export function hidePrivate(def: CollectionDef, req: RestRequest, records: DbRecord[]): void {
  const fields = accessOf(def).privateFields;
  if (!fields.size) return;
  for (const record of records) {
    if (seesPrivate(def, req, record)) continue;
    for (const field of fields) if (field in record) record[field] = null;
  }
}

/** Whether a query has a condition on, or orders by, one of the collection's private fields. */
export function asksPrivate(def: CollectionDef, query: Record<string, string>): boolean {
  const fields = accessOf(def).privateFields;
  if (!fields.size) return false;
  const ordered = `${query.orderBy ?? ''},${query.orderByMulti ?? ''}`.split(',').map((f) => f.trim());
  return Object.keys(query).some((key) => fields.has(key.replace(/^\|?!?[<>%]?/, ''))) || ordered.some((f) => fields.has(f));
}

/** Refuses (403) a `_type` variant of a POST the rule does not allow; undeclared variants need an administrator. */
export function checkPostType(def: CollectionDef, req: RestRequest, variant: string): void {
  const level = accessOf(def).postTypes[variant] ?? 'admin';
  const caller = callerOf(req);
  if (caller.pupil) throw new Forbidden();
  if (!allows(level, caller, { schools: caller.school ? [caller.school] : [], owners: [] })) throw new Forbidden();
}

/** Whether the caller may read a record by its collection's rule (a pupil by the collection's `pupils` rule, where it has one). */
export function mayRead(def: CollectionDef, req: RestRequest, record: DbRecord, parents?: ParentScopes): boolean {
  const rule = accessOf(def);
  const caller = callerOf(req);
  if (!caller.active) return false;
  if (caller.pupil && rule.pupils?.read) return rule.pupils.read(record, req);
  if (rule.leftOut?.(record, req)) return false;
  return readsRecord(def, rule, caller, req, record, parents);
}

/**
 * Whether the read level, or the caller's part in the record, and the collection's own rule let an
 * active caller read a record. A level of `any` needs no scope, so none is worked out for it.
 */
function readsRecord(def: CollectionDef, rule: ResolvedAccess, caller: Caller, req: RestRequest, record: DbRecord, parents?: ParentScopes): boolean {
  const byLevel = rule.read === 'any' || allows(rule.read, caller, scopeOf(def, record, req.ctx, parents));
  return (byLevel || (!caller.pupil && rule.participants?.(record, req) === true)) && rule.visible?.(record, req) !== false;
}

/**
 * The request's context as a join or a composed answer reads through it: every collection answers
 * only the records the caller may read directly, their private fields hidden where the caller may not
 * see them. Writes pass through unchanged.
 */
export function readingContext(req: RestRequest): StandInContext {
  const { ctx } = req;
  const parents: ParentScopes = new Map();
  const stores = new Map<string, CollectionStore>();
  const wrap = (store: CollectionStore): CollectionStore => {
    const def = store.def;
    const rule = accessOf(def);
    if (rule.read === 'any' && !rule.visible && !rule.leftOut && rule.privateFields.size === 0 && !callerOf(req).pupil) return store;
    const keep = (records: DbRecord[]) => {
      const out = records.filter((r) => mayRead(def, req, r, parents));
      hidePrivate(def, req, out);
      return out;
    };
    const reads: Record<string, unknown> = {
      find: (query?: Query) => keep(store.find(query)),
      select: (parsed: Parameters<CollectionStore['select']>[0]) => keep(store.select(parsed)),
      byId: (id: number) => {
        const found = store.byId(id);
        return found ? keep([found])[0] : undefined;
      },
      count: (query?: Query) => keep(store.find(query)).length,
      countOf: (parsed: Parameters<CollectionStore['countOf']>[0]) => keep(store.select(parsed)).length,
      pick: (query: Query, fields: readonly string[]) => {
        const seen = new Map(keep(store.find(query)).map((r) => [r.id, r]));
        return store.pick(query, fields).flatMap((r) => {
          const held = seen.get(r.id);
          return held ? [Object.fromEntries(Object.keys(r).map((k) => [k, held[k]]))] : [];
        });
      },
    };
    return new Proxy(store, {
      get(target, prop) {
        if (typeof prop === 'string' && prop in reads) return reads[prop];
        const value: unknown = Reflect.get(target, prop, target);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    });
  };
  return {
    ...ctx,
    collection(name) {
      let store = stores.get(name);
      if (!store) {
        store = wrap(ctx.collection(name));
        stores.set(name, store);
      }
      return store;
    },
  };
}

/** The request as a join reads: through `readingContext`. */
export function readingRequest(req: RestRequest): RestRequest {
  const reading = { ...req, ctx: readingContext(req) };
  // The caller is the same.
  callers.set(reading, callerOf(req));
  return reading;
}

/**
 * Refuses (403) a query with a condition on, or an order by, a private field unless the caller may see
 * that field on every record the query's other conditions reach: whether the private condition matches
 * tells nothing.
 */
export function checkPrivateQuery(def: CollectionDef, store: CollectionStore, req: RestRequest): void {
  if (!asksPrivate(def, req.query)) return;
  const fields = accessOf(def).privateFields;
  const keys = Object.keys(req.query);
  // An or-condition reaches past the others: then the whole collection is in scope.
  const scoped: Query = {};
  if (!keys.some((key) => key.startsWith('|'))) {
    for (const key of keys) {
      if (fields.has(key.replace(/^\|?!?[<>%]?/, ''))) continue;
      if (key === 'orderBy' || key === 'orderByMulti' || key === 'limit' || key === 'offset' || key === 'getLength') continue;
      scoped[key] = req.query[key];
    }
  }
  const reached = store.select({ ...parseQuery(def, scoped), limit: undefined, offset: undefined });
  if (reached.some((r) => !seesPrivate(def, req, r))) throw new Forbidden();
}
