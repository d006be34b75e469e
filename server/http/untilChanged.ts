import type Database from 'better-sqlite3';

/**
 * A value read from the database, kept until any row of it changes: the connection's count of changed
 * rows says when. A write known to leave the value's rows alone runs through `unaffectedBy`, so the
 * value stays kept across it.
 */
export class UntilChanged<T> {
  private held: { value: T; at: number } | undefined;
  private readonly changes: Database.Statement;

  constructor(
    db: Database.Database,
    private readonly read: () => T,
  ) {
    this.changes = db.prepare('SELECT total_changes()').pluck();
  }

  private count(): number {
    return Number(this.changes.get());
  }

  /** The value as the rows hold it now. */
  value(): T {
    const at = this.count();
    if (this.held?.at !== at) this.held = { value: this.read(), at };
    return this.held.value;
  }

  /** Runs a write that changes none of the rows the value is read from. */
  unaffectedBy<R>(write: () => R): R {
    const before = this.count();
    const result = write();
    if (this.held?.at === before) this.held.at = this.count();
    return result;
  }
}
