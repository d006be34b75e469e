import type Database from 'better-sqlite3';
import type { CollectionDef, DbRecord, FieldDef, Query } from './types';
import { columnsOf, parseQuery, quoteId, readsOwnRowsOnly, type ParsedQuery } from './query';
import { BadRequest, formatTime, fromColumn, toColumn } from './values';

const SQL_TYPE = { integer: 'INTEGER', number: 'REAL', text: 'TEXT', datetime: 'TEXT', json: 'TEXT' } as const;
/** Column holding posted fields the collection does not know, as JSON. */
const EXTRA = '_extra';
const JOIN_KEY = /^with[A-Z]/;
/** Answers kept per table, and the records they may hold together. */
const KEPT_ANSWERS = 256;
const KEPT_RECORDS = 20_000;
const KEPT_STATEMENTS = 200;
/** Stored rows kept per table by id. */
const KEPT_BY_ID = 2000;

/**
 * Each table's count of changed rows on one connection. Temporary triggers count every insert, update
 * and delete, whichever code runs it, so nothing read before a write is served after it.
 */
const changeCounts = new WeakMap<Database.Database, Map<string, number>>();

function changeCountsOf(db: Database.Database): Map<string, number> {
  let counts = changeCounts.get(db);
  if (!counts) {
    const held = new Map<string, number>();
    db.function('standin_row_changed', (table: unknown) => {
      held.set(String(table), (held.get(String(table)) ?? 0) + 1);
      return null;
    });
    changeCounts.set(db, held);
    counts = held;
  }
  return counts;
}

/** A copy of a value read from JSON (objects, arrays and plain values only). */
function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(copyValue);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const copied = copyValue((value as Record<string, unknown>)[key]);
    // JSON may hold an own "__proto__": it stays an own field, as it was read.
    if (key === '__proto__') Object.defineProperty(out, key, { value: copied, enumerable: true, writable: true, configurable: true });
    else out[key] = copied;
  }
  return out;
}

/** A copy of a kept record the caller may change (joins add to records, hiding removes from them). */
function copyOf(record: DbRecord): DbRecord {
  const out: DbRecord = {};
  for (const key of Object.keys(record)) out[key] = copyValue(record[key]);
  return out;
}


export interface SaveOptions {
  /** Internal writes (seed, login, password change) may set hidden fields. */
  trusted?: boolean;
}

/** One collection's table: the generic query and the save rules. */
export class CollectionStore {
  readonly columns: ReadonlyMap<string, FieldDef>;
  private readonly table: string;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly readers = new Map<string, { statement: Database.Statement; read: (values: unknown[]) => DbRecord }>();
  private readonly changes: Map<string, number>;
  private readonly outside: Database.Statement | undefined;
  /** Answers of `select` and stored rows by id, all read at the change count `keptAt`. */
  private keptAt = '';
  private readonly answers = new Map<string, DbRecord[]>();
  private keptRecords = 0;
  private readonly rows = new Map<number, Record<string, unknown> | undefined>();

  constructor(
    private readonly db: Database.Database,
    readonly def: CollectionDef,
  ) {
    this.columns = columnsOf(def);
    this.table = quoteId(def.name);
    this.changes = changeCountsOf(db);
    this.outside = db.memory ? undefined : db.prepare('PRAGMA data_version').pluck();
    this.ensureTable();
  }

  /**
   * How many rows of the table have changed on this connection, with SQLite's count of what other
   * connections to a data folder committed: a value read from the table holds while this does.
   */
  changeCount(): string {
    return `${this.changes.get(this.def.name) ?? 0}:${this.outside ? String(this.outside.get()) : ''}`;
  }

  /**
   * Whether a read may be kept: not inside a transaction, whose writes may yet be rolled back without a
   * change being counted back.
   */
  private mayKeep(): boolean {
    return !this.db.inTransaction;
  }

  /** Forgets what was kept once a row of the table has changed. */
  private keptNow() {
    const at = this.changeCount();
    if (this.keptAt !== at) {
      this.answers.clear();
      this.rows.clear();
      this.keptRecords = 0;
      this.keptAt = at;
    }
  }

  private keepAnswer(key: string, records: DbRecord[]) {
    if (records.length > KEPT_RECORDS || !this.mayKeep()) return;
    // The oldest answers go first.
    for (const [oldest, held] of this.answers) {
      if (this.answers.size < KEPT_ANSWERS && this.keptRecords + records.length <= KEPT_RECORDS) break;
      this.answers.delete(oldest);
      this.keptRecords -= held.length;
    }
    this.answers.set(key, records.map(copyOf));
    this.keptRecords += records.length;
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
    const named = `'${this.def.name.replace(/'/g, "''")}'`;
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      this.db.exec(
        `CREATE TEMP TRIGGER IF NOT EXISTS ${quoteId(`${this.def.name}_${event.toLowerCase()}_counted`)} AFTER ${event} ON main.${this.table} BEGIN SELECT standin_row_changed(${named}); END`,
      );
    }
  }

  /** A prepared statement of the table, kept (writes name their fields, so their texts vary: the oldest go first). */
  private statement(sql: string): Database.Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      if (this.statements.size >= KEPT_STATEMENTS) this.statements.delete(this.statements.keys().next().value as string);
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
    // Only a query that reads no other table's rows may be kept by this table's changes.
    let key: string | undefined;
    try {
      key = readsOwnRowsOnly(parsed) ? `${sql}\u0000${JSON.stringify(parsed.params)}` : undefined;
    } catch {
      key = undefined;
    }
    this.keptNow();
    const kept = key === undefined ? undefined : this.answers.get(key);
    if (kept) return kept.map(copyOf);
    const { statement, read } = this.reader(sql);
    const records = (statement.all(...parsed.params) as unknown[][]).map(read);
    if (key !== undefined) this.keepAnswer(key, records);
    return records;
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
    const row = this.rawById(id);
    return row && this.toRecord(row);
  }

  /** The stored row with hidden fields, for internal checks. */
  rawById(id: number): Record<string, unknown> | undefined {
    this.keptNow();
    const keyed = typeof id === 'number';
    if (keyed && this.rows.has(id)) {
      const kept = this.rows.get(id);
      return kept && { ...kept };
    }
    const row = this.statement(`SELECT * FROM ${this.table} WHERE "id" = ?`).get(id) as Record<string, unknown> | undefined;
    if (keyed && this.mayKeep()) {
      if (this.rows.size >= KEPT_BY_ID) this.rows.delete(this.rows.keys().next().value as number);
      this.rows.set(id, row && { ...row });
    }
    return row;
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
        this.statement(`UPDATE ${this.table} SET ${names.map((n) => `${quoteId(n)} = ?`).join(', ')} WHERE "id" = ?`).run(
          ...names.map((n) => values[n]),
          id,
        );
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
      ? this.statement(`INSERT INTO ${this.table} (${names.map(quoteId).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`).run(
          ...names.map((n) => values[n]),
        )
      : this.statement(`INSERT INTO ${this.table} DEFAULT VALUES`).run();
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
