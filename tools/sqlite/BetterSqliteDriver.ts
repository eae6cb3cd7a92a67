// better-sqlite3 behind the app's SQLite driver interface, for scripts that run in plain Node
// (benchmark, tools). Never imported from src/.
import Database from 'better-sqlite3';

import type {
  SqlDriver,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../../src/core/database/driver/SqlDriver';

class BetterSqliteStatement implements SqlStatement {
  constructor(private readonly statement: Database.Statement) {}

  run(params: readonly SqlValue[]): SqlRunResult {
    const info = this.statement.run(...params);
    // better-sqlite3 types the row id as number or bigint; Number() settles on one, exact up to
    // 2^53 - 1.
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  all<T>(params: readonly SqlValue[]): T[] {
    return this.statement.all(...params) as T[];
  }

  get<T>(params: readonly SqlValue[]): T | null {
    // better-sqlite3 returns undefined when no row matches; the driver interface promises null.
    return (this.statement.get(...params) as T | undefined) ?? null;
  }

  finalize(): void {
    // better-sqlite3 frees statements with the garbage collector
  }
}

export class BetterSqliteDriver implements SqlDriver {
  constructor(readonly database: Database.Database) {}

  /** Opens a file database (or ":memory:"). */
  static open(file: string): BetterSqliteDriver {
    return new BetterSqliteDriver(new Database(file));
  }

  get path(): string {
    return this.database.name;
  }

  exec(sql: string): void {
    this.database.exec(sql);
  }

  /**
   * Compiles the SQL on every call; for repeated execution, keep the statement from prepare()
   * instead.
   */
  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    return this.prepare(sql).run(params);
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): T[] {
    const statement = this.database.prepare(sql);
    // better-sqlite3 throws when all() is called on a statement that returns no rows, so `reader`
    // is checked first. A plain INSERT is still executed, and the comma expression then yields an
    // empty array.
    return (statement.reader ? statement.all(...params) : (statement.run(...params), [])) as T[];
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): T | null {
    const statement = this.database.prepare(sql);
    // Same distinction as in all(): a statement without result columns is run for its effect and
    // gives null, just as a query without a match does.
    if (!statement.reader) {
      statement.run(...params);
      return null;
    }
    return (statement.get(...params) as T | undefined) ?? null;
  }

  prepare(sql: string): SqlStatement {
    return new BetterSqliteStatement(this.database.prepare(sql));
  }

  close(): void {
    this.database.close();
  }
}
