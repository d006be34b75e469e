import type Database from 'better-sqlite3';
import type { CollectionDef, DbRecord, FieldDef, Query } from './types';
import { columnsOf, parseQuery, quoteId, type ParsedQuery } from './query';
import { BadRequest, formatTime, fromColumn, toColumn } from './values';

const SQL_TYPE = { integer: 'INTEGER', number: 'REAL', text: 'TEXT', datetime: 'TEXT', json: 'TEXT' } as const;
/** Column holding posted fields the collection does not know, as JSON. */
const EXTRA = '_extra';
const JOIN_KEY = /^with[A-Z]/;

export interface SaveOptions {
  /** Internal writes (seed, login, password change) may set hidden fields. */
  trusted?: boolean;
}

/** One collection's table: the generic query and the save rules. */
export class CollectionStore {
  readonly columns: Map<string, FieldDef>;
  private readonly table: string;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly readers = new Map<string, { statement: Database.Statement; read: (values: unknown[]) => DbRecord }>();

  constructor(
    private readonly db: Database.Database,
    readonly def: CollectionDef,
  ) {
    this.columns = columnsOf(def);
    this.table = quoteId(def.name);
    this.ensureTable();
  }

  private ensureTable() {
    const cols = [...this.columns].filter(([name]) => name !== 'id');
    this.db.exec(
      `CREATE TABLE IF NOT EXISTS ${this.table} ("id" INTEGER PRIMARY KEY AUTOINCREMENT, ${cols
        .map(([name, f]) => `${quoteId(name)} ${SQL_TYPE[f.kind]}`)
        .concat(`${quoteId(EXTRA)} TEXT`)
        .join(', ')})`,
    );
    // Fields added to a collection later get their columns in an existing data folder.
    const present = new Set(
      (this.db.prepare(`PRAGMA table_info(${this.table})`).all() as { name: string }[]).map((c) => c.name),
    );
    for (const [name, f] of cols) {
      if (!present.has(name)) this.db.exec(`ALTER TABLE ${this.table} ADD COLUMN ${quoteId(name)} ${SQL_TYPE[f.kind]}`);
    }
    for (const [name, f] of cols) {
      if (f.index) {
        this.db.exec(
          `CREATE INDEX IF NOT EXISTS ${quoteId(`${this.def.name}_${name}`)} ON ${this.table} (${quoteId(name)})`,
        );
      }
    }
  }

  private statement(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  toRecord(row: Record<string, unknown>): DbRecord {
    const record: DbRecord = {};
    for (const [name, f] of this.columns) {
      if (!f.hidden) record[name] = fromColumn(f.kind, row[name]);
    }
    const extra = row[EXTRA];
    if (typeof extra === 'string' && extra) Object.assign(record, JSON.parse(extra) as DbRecord);
    return record;
  }

  /**
   * A whole-row query read as arrays of values (quicker than a keyed object per row), each turned into
   * the record `toRecord` makes, by the positions of the table's columns.
   */
  private reader(sql: string) {
    let held = this.readers.get(sql);
    if (!held) {
      const statement = this.db.prepare(sql).raw(true);
      const at = new Map(statement.columns().map((column, index) => [column.name, index]));
      const fields = [...this.columns].filter(([, f]) => !f.hidden).map(([name, f]) => [name, f.kind, at.get(name)] as const);
      const extraAt = at.get(EXTRA);
      const read = (values: unknown[]) => {
        const record: DbRecord = {};
        for (const [name, kind, index] of fields) record[name] = fromColumn(kind, index === undefined ? undefined : values[index]);
        const extra = extraAt === undefined ? undefined : values[extraAt];
        if (typeof extra === 'string' && extra) Object.assign(record, JSON.parse(extra) as DbRecord);
        return record;
      };
      held = { statement, read };
      this.readers.set(sql, held);
    }
    return held;
  }

  /** The matching records of a parsed query (no joins). */
  select(parsed: ParsedQuery): DbRecord[] {
    let sql = `SELECT * FROM ${this.table} WHERE ${parsed.where} ORDER BY ${parsed.orderBy}`;
    if (parsed.limit !== undefined || parsed.offset !== undefined) {
      sql += ` LIMIT ${parsed.limit ?? -1} OFFSET ${parsed.offset ?? 0}`;
    }
    const { statement, read } = this.reader(sql);
    return (statement.all(...parsed.params) as unknown[][]).map(read);
  }

  /**
   * Only the named stored fields (and `id`) of the records matching a query: a join that shows a few
   * fields of many records reads no more than those.
   */
  pick(query: Query, fields: readonly string[]): DbRecord[] {
    const parsed = parseQuery(this.def, query);
    const named = ['id', ...fields.filter((name) => name !== 'id')].map((name) => {
      const f = this.columns.get(name);
      if (!f || f.hidden) throw new Error(`${this.def.name} stores no field ${name}`);
      return [name, f] as const;
    });
    const sql = `SELECT ${named.map(([name]) => quoteId(name)).join(', ')} FROM ${this.table} WHERE ${parsed.where} ORDER BY ${parsed.orderBy}`;
    return (this.statement(sql).all(...parsed.params) as Record<string, unknown>[]).map((row) => {
      const record: DbRecord = {};
      for (const [name, f] of named) record[name] = fromColumn(f.kind, row[name]);
      return record;
    });
  }

  countOf(parsed: ParsedQuery): number {
    const row = this.statement(`SELECT COUNT(*) AS n FROM ${this.table} WHERE ${parsed.where}`).get(...parsed.params) as {
      n: number;
    };
    return row.n;
  }

  /** Records matching a query of the request conventions. */
  find(query: Query = {}): DbRecord[] {
    return this.select(parseQuery(this.def, query));
  }

  count(query: Query = {}): number {
    return this.countOf(parseQuery(this.def, query));
  }

  byId(id: number): DbRecord | undefined {
    const row = this.statement(`SELECT * FROM ${this.table} WHERE "id" = ?`).get(id) as Record<string, unknown> | undefined;
    return row && this.toRecord(row);
  }

  /** The stored row with hidden fields, for internal checks. */
  rawById(id: number): Record<string, unknown> | undefined {
    return this.statement(`SELECT * FROM ${this.table} WHERE "id" = ?`).get(id) as Record<string, unknown> | undefined;
  }

  /** Creates (no `id`) or updates the given fields of (with `id`) one record; answers the stored record. */
  save(input: DbRecord, options: SaveOptions = {}): DbRecord {
    const id = readId(input.id);
    const existing = id === undefined ? undefined : this.rawById(id);
    const values: Record<string, unknown> = {};
    const extra: DbRecord = existing?.[EXTRA] ? (JSON.parse(String(existing[EXTRA])) as DbRecord) : {};
    let extraChanged = false;
    for (const [key, value] of Object.entries(input)) {
      if (key === 'id' || key.startsWith('_') || JOIN_KEY.test(key)) continue;
      const f = this.columns.get(key);
      if (f) {
        if (f.hidden && !options.trusted) continue;
        values[key] = toColumn(key, f.kind, value);
      } else if (value !== undefined) {
        extra[key] = value;
        extraChanged = true;
      }
    }
    const now = formatTime(new Date());
    if (this.columns.get('updated_at')?.kind === 'datetime' && !('updated_at' in input)) values.updated_at = now;

    if (existing) {
      if (extraChanged) values[EXTRA] = JSON.stringify(extra);
      const names = Object.keys(values);
      if (names.length) {
        this.db
          .prepare(`UPDATE ${this.table} SET ${names.map((n) => `${quoteId(n)} = ?`).join(', ')} WHERE "id" = ?`)
          .run(...names.map((n) => values[n]), id);
      }
      return this.byId(id as number) as DbRecord;
    }

    for (const [name, f] of this.columns) {
      if (name in values || name === 'id') continue;
      if (f.default !== undefined) values[name] = toColumn(name, f.kind, f.default);
      else if (name === 'created_at' && f.kind === 'datetime') values[name] = now;
    }
    if (Object.keys(extra).length) values[EXTRA] = JSON.stringify(extra);
    if (id !== undefined) values.id = id;
    const names = Object.keys(values);
    const info = names.length
      ? this.db
          .prepare(`INSERT INTO ${this.table} (${names.map(quoteId).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
          .run(...names.map((n) => values[n]))
      : this.db.prepare(`INSERT INTO ${this.table} DEFAULT VALUES`).run();
    return this.byId(Number(info.lastInsertRowid)) as DbRecord;
  }

  /** Saves a list in one transaction. */
  saveAll(inputs: DbRecord[], options: SaveOptions = {}): DbRecord[] {
    return this.db.transaction(() => inputs.map((r) => this.save(r, options)))();
  }

  /** Removes (or, with `softDelete`, marks) the records of the ids; answers how many there were. */
  remove(ids: number[]): number {
    if (!ids.length) return 0;
    const marks = ids.map(() => '?').join(',');
    const sql = this.def.softDelete
      ? `UPDATE ${this.table} SET ${quoteId(this.def.softDelete)} = 1 WHERE "id" IN (${marks})`
      : `DELETE FROM ${this.table} WHERE "id" IN (${marks})`;
    return this.db.prepare(sql).run(...ids).changes;
  }
}

function readId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return undefined;
  const id = Number(value);
  if (!Number.isInteger(id) || id < 0) throw new BadRequest('bad id');
  if (!Number.isSafeInteger(id)) throw new BadRequest('E_BAD_VALUE', { field: 'id' });
  return id;
}
