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

/** The collection's fields with `id`, by name. */
export function columnsOf(def: CollectionDef): Map<string, FieldDef> {
  const columns = new Map<string, FieldDef>([['id', { kind: 'integer' }]]);
  for (const [name, spec] of Object.entries(def.fields)) columns.set(name, fieldDef(spec));
  return columns;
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
