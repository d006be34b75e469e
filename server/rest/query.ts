import type { CollectionDef, FieldDef, Query } from './types';
import { BadRequest, fieldDef, toCondition } from './values';

/** Keys that steer the answer instead of filtering it. */
const CONTROL_KEYS = new Set(['getLength', 'limit', 'offset', 'orderBy', 'orderByMulti', 'direction', 'select']);
const JOIN_KEY = /^with[A-Z]/;

export interface ParsedQuery {
  where: string;
  params: unknown[];
  orderBy: string;
  limit?: number;
  offset?: number;
  select?: string[];
  count: boolean;
  /** `with...` flags asked for, in query order, with their values. */
  joins: [string, string][];
}

interface Condition {
  alternative: boolean;
  sql: string;
  params: unknown[];
}

export const quoteId = (name: string) => `"${name.replace(/"/g, '""')}"`;

const columnsByDef = new WeakMap<CollectionDef, ReadonlyMap<string, FieldDef>>();

/** The collection's fields with `id`, by name (worked out once per collection). */
export function columnsOf(def: CollectionDef): ReadonlyMap<string, FieldDef> {
  let columns = columnsByDef.get(def);
  if (!columns) {
    const built = new Map<string, FieldDef>([['id', { kind: 'integer' }]]);
    for (const [name, spec] of Object.entries(def.fields)) built.set(name, fieldDef(spec));
    columns = built;
    columnsByDef.set(def, columns);
  }
  return columns;
}

/** Parsed queries kept per collection, by the query's keys and values in order. */
const KEPT_QUERIES = 500;
const parsedByDef = new WeakMap<CollectionDef, Map<string, ParsedQuery>>();

/** The key a query is kept by, or undefined when a value is not text. */
function queryKey(query: Query): string | undefined {
  const parts: string[] = [];
  for (const key in query) {
    const value = (query as Record<string, unknown>)[key];
    if (typeof value !== 'string') return undefined;
    parts.push(key, value);
  }
  return JSON.stringify(parts);
}

/**
 * The condition and order texts this parser made: they name only the collection's own columns, so their
 * answers change only with its own rows. A query built elsewhere may read other tables too.
 */
const ownTexts = new Set<string>();
const OWN_TEXTS_MAX = 10_000;
const ownKey = (parsed: Pick<ParsedQuery, 'where' | 'orderBy'>) => `${parsed.where}\u0000${parsed.orderBy}`;

function noteOwn(parsed: ParsedQuery): ParsedQuery {
  const key = ownKey(parsed);
  if (!ownTexts.has(key)) {
    if (ownTexts.size >= OWN_TEXTS_MAX) ownTexts.delete(ownTexts.values().next().value as string);
    ownTexts.add(key);
  }
  return parsed;
}

/** Whether a parsed query's condition and order read nothing but its own collection's rows. */
export function readsOwnRowsOnly(parsed: Pick<ParsedQuery, 'where' | 'orderBy'>): boolean {
  return ownTexts.has(ownKey(parsed));
}

function frozen(parsed: ParsedQuery): ParsedQuery {
  Object.freeze(parsed.params);
  parsed.joins.forEach((join) => Object.freeze(join));
  Object.freeze(parsed.joins);
  if (parsed.select) Object.freeze(parsed.select);
  return Object.freeze(parsed);
}

export const escapeLike = (text: string) => text.replace(/[\\%_]/g, (c) => `\\${c}`);

function isFlagOn(value: string): boolean {
  return value !== '' && value !== '0' && value !== 'false';
}

/**
 * Turns a query of the request conventions into a parameterised WHERE clause:
 * `key=v` equality, `key=a,b` any of, `|key` or-ed with the condition before it, `>key` `<key`
 * comparisons, `%key` contains, `!` before any of these negates. Field names come only from the
 * collection's known fields; plain unknown keys are request parameters and are ignored, unknown keys
 * with an operator are refused.
 */
export function parseQuery(def: CollectionDef, query: Query): ParsedQuery {
  const key = queryKey(query);
  if (key === undefined) return noteOwn(readQuery(def, query));
  let kept = parsedByDef.get(def);
  if (!kept) {
    kept = new Map();
    parsedByDef.set(def, kept);
  }
  const held = kept.get(key);
  if (held) return noteOwn(held);
  // A refused query throws here, and is not kept.
  const parsed = frozen(readQuery(def, query));
  if (kept.size >= KEPT_QUERIES) kept.delete(kept.keys().next().value as string);
  kept.set(key, parsed);
  return noteOwn(parsed);
}

function readQuery(def: CollectionDef, query: Query): ParsedQuery {
  const columns = columnsOf(def);
  const conditions: Condition[] = [];
  const joins: [string, string][] = [];

  for (const [key, value] of Object.entries(query)) {
    if (CONTROL_KEYS.has(key) || key.startsWith('_')) continue;
    if (JOIN_KEY.test(key)) {
      if (isFlagOn(value)) joins.push([key, value]);
      continue;
    }
    let rest = key;
    const alternative = rest.startsWith('|');
    if (alternative) rest = rest.slice(1);
    const negated = rest.startsWith('!');
    if (negated) rest = rest.slice(1);
    let op: '=' | '>' | '<' | '%' = '=';
    if (rest[0] === '>' || rest[0] === '<' || rest[0] === '%') {
      op = rest[0];
      rest = rest.slice(1);
    }
    const field = columns.get(rest);
    if (!field || field.hidden) {
      if (rest !== key) throw new BadRequest(`unknown field ${rest}`);
      continue;
    }
    if (field.kind === 'json') throw new BadRequest(`field ${rest} cannot be queried`);
    const col = quoteId(rest);
    let sql: string;
    const params: unknown[] = [];
    if (op === '%') {
      sql = `CAST(${col} AS TEXT) LIKE ? ESCAPE '\\'`;
      params.push(`%${escapeLike(value)}%`);
    } else if (op === '>' || op === '<') {
      sql = `${col} ${op} ?`;
      let bound = toCondition(field.kind, value, true);
      // A stored bare date is its midnight: below a midnight, compare with the bare date.
      if (op === '<' && field.kind === 'datetime' && typeof bound === 'string' && bound.endsWith(' 00:00:00')) {
        bound = bound.slice(0, 10);
      }
      params.push(bound);
    } else {
      const parts = value.split(',');
      const values = parts.map((part) => toCondition(field.kind, part.trim(), false));
      // A text value may itself hold commas ("1,2" as a school's stages): match it whole too.
      if (parts.length > 1 && field.kind === 'text') values.unshift(value);
      const present = [...new Set(values.filter((v) => v !== null))];
      const tests: string[] = [];
      if (values.some((v) => v === null)) tests.push(`${col} IS NULL`);
      if (present.length === 1) tests.push(`${col} = ?`);
      if (present.length > 1) tests.push(`${col} IN (${present.map(() => '?').join(',')})`);
      params.push(...present);
      sql = tests.length === 1 ? tests[0] : `(${tests.join(' OR ')})`;
    }
    // "IS NOT 1" also keeps the rows whose field is empty.
    if (negated) sql = `(${sql}) IS NOT 1`;
    conditions.push({ alternative, sql, params });
  }

  const groups: Condition[][] = [];
  for (const c of conditions) {
    if (c.alternative && groups.length > 0) groups[groups.length - 1].push(c);
    else groups.push([c]);
  }
  const where = groups.map((g) => (g.length === 1 ? g[0].sql : `(${g.map((c) => c.sql).join(' OR ')})`)).join(' AND ');
  const params = groups.flatMap((g) => g.flatMap((c) => c.params));

  const orderFields = (query.orderByMulti ?? query.orderBy ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  for (const f of orderFields) {
    if (!columns.has(f) || columns.get(f)?.hidden) throw new BadRequest(`unknown field ${f}`);
  }
  const direction = query.direction?.toLowerCase() === 'desc' ? 'DESC' : 'ASC';
  const orderBy = [...orderFields.map((f) => `${quoteId(f)} ${direction}`), `"id" ${orderFields.length ? direction : 'ASC'}`]
    .filter((v, i, all) => all.indexOf(v) === i)
    .join(', ');

  const select = query.select
    ?.split(',')
    .map((f) => f.trim())
    .filter((f) => columns.has(f) && !columns.get(f)?.hidden);

  return {
    where: where || '1',
    params,
    orderBy,
    limit: readCount(query.limit, 'limit'),
    offset: readCount(query.offset, 'offset'),
    select: select && select.length ? select : undefined,
    count: isFlagOn(query.getLength ?? ''),
    joins,
  };
}

/** A `limit` or `offset`: a whole number (400 otherwise, E_BAD_VALUE when too large to be exact), or undefined. */
export function readCount(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d+$/.test(value)) throw new BadRequest(`bad ${name}`);
  const n = Number(value);
  if (!Number.isSafeInteger(n)) throw new BadRequest('E_BAD_VALUE', { field: name });
  return n;
}
