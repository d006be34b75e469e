import type { StandInContext } from '../context';
import type { AccessLevel, AccessRule, CollectionDef, DbRecord, RestRequest } from './types';
import { fieldDef, HttpError, toColumn } from './values';
import { columnsOf } from './query';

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
}

/** The schools and owners a record belongs to. */
export interface Scope {
  schools: number[];
  owners: number[];
}

const DEFAULT_OWNER_FIELDS = ['user', 'teacher', 'sender'];
const DEFAULT_SCHOOL_FIELDS = ['school', 'school_id'];
const BUREAU_TYPE = 6;
const ADMIN_ROLE = 1;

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
  const a = def.access ?? {};
  const columns = columnsOf(def);
  const integers = (names: string[]) => names.filter((n) => columns.get(n)?.kind === 'integer');
  rule = {
    read: a.read ?? 'any',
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
  };
  resolved.set(def, rule);
  return rule;
}

const callers = new WeakMap<RestRequest, Caller>();

/** The caller of a request; an account that is gone or deleted may write nothing. */
export function callerOf(req: RestRequest): Caller {
  const held = callers.get(req);
  if (held) return held;
  const { ctx, claims } = req;
  const user = ctx.collection('users').byId(claims.id);
  let caller: Caller;
  if (!user || user.deleted === 1) {
    caller = { id: claims.id, school: 0, schools: new Set(), admin: false };
  } else {
    const school = idOf(user.school);
    const schools = new Set<number>(school ? [school] : []);
    const home = school ? ctx.collection('schoolinfo').byId(school) : undefined;
    if (home && Number(home.type) === BUREAU_TYPE) {
      for (const child of ctx.collection('schoolinfo').find({ parent: String(school) })) schools.add(Number(child.id));
    }
    const roleAdmin = ctx.collection('userRole').count({ user_id: String(user.id), role_id: String(ADMIN_ROLE) }) > 0;
    caller = { id: Number(user.id), school, schools, admin: Number(user.type) === 0 || roleAdmin };
  }
  callers.set(req, caller);
  return caller;
}

/** The schools and owners of a record, with those of the record it belongs to (`parent`). */
export function scopeOf(def: CollectionDef, record: DbRecord, ctx: StandInContext): Scope {
  const rule = accessOf(def);
  const pick = (fields: string[]) => fields.map((f) => idOf(record[f])).filter(Boolean);
  const scope: Scope = { schools: pick(rule.schoolFields), owners: pick(rule.ownerFields) };
  if (rule.parent) {
    const parentId = idOf(record[rule.parent.field]);
    const store = ctx.collection(rule.parent.collection);
    const parent = parentId ? store.byId(parentId) : undefined;
    if (parent) {
      const up = scopeOf(store.def, parent, ctx);
      scope.schools.push(...up.schools);
      scope.owners.push(...up.owners);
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
  if (level === 'any') return true;
  if (level === 'none') return false;
  if (!scope.schools.every((s) => caller.schools.has(s))) return false;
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

/**
 * Refuses (403) a write the collection's rule does not allow: a create by the rule of the new
 * record, a change by the stored record and by the record it becomes, a soft delete by the delete
 * rule, admin-only fields that change, and once-set fields that are already set.
 */
export function checkWrite(def: CollectionDef, req: RestRequest, existing: DbRecord | undefined, record: DbRecord, posted: DbRecord): void {
  const rule = accessOf(def);
  const caller = callerOf(req);
  if (!existing) {
    if (!allows(rule.create, caller, scopeOf(def, record, req.ctx))) throw new Forbidden();
    if (rule.check && !rule.check({ action: 'create', record, posted, req })) throw new Forbidden();
    return;
  }
  const before = scopeOf(def, existing, req.ctx);
  const after = scopeOf(def, { ...existing, ...record }, req.ctx);
  if (!allows(rule.change, caller, before) || !allows(rule.change, caller, after)) throw new Forbidden();
  // Taking a record out of its school or away from its owner is an administrator's change.
  const dropped = after.schools.length < before.schools.length || after.owners.length < before.owners.length;
  if (dropped && !allows('admin', caller, before)) throw new Forbidden();
  const changed = (field: string) => field in posted && !sameValue(def, field, posted[field], existing[field]);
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
    !allows(rule.delete, caller, scopeOf(def, r, req.ctx)) || (rule.check && !rule.check({ action: 'delete', record: r, existing: r, req }));
  if (records.some(refused)) throw new Forbidden();
}

/** Refuses (403) a read that would answer records the rule keeps from the caller. */
export function checkRead(def: CollectionDef, req: RestRequest, records: DbRecord[]): void {
  const rule = accessOf(def);
  if (rule.read === 'any') return;
  const caller = callerOf(req);
  if (records.some((r) => !allows(rule.read, caller, scopeOf(def, r, req.ctx)))) throw new Forbidden();
}

/** Refuses (403) a `_type` variant of a POST the rule does not allow; undeclared variants need an administrator. */
export function checkPostType(def: CollectionDef, req: RestRequest, variant: string): void {
  const level = accessOf(def).postTypes[variant] ?? 'admin';
  const caller = callerOf(req);
  if (!allows(level, caller, { schools: caller.school ? [caller.school] : [], owners: [] })) throw new Forbidden();
}
