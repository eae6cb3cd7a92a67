/*
 * Adapts an expo-sqlite database to the driver interface that the object layer runs on. Only
 * opening is asynchronous; after that each call blocks until SQLite has answered, so callers can
 * read and write without awaiting.
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import { ExpoSqliteStatement } from './ExpoSqliteStatement';
import type { SqlDriver, SqlRunResult, SqlStatement, SqlValue } from './SqlDriver';

/** The device driver: opened asynchronously, then used through expo-sqlite's synchronous calls. */
export class ExpoSqliteDriver implements SqlDriver {
  /**
   * Private, so an instance exists only once open has resolved with a usable connection.
   */
  private constructor(private readonly database: SQLiteDatabase) {}

  static async open(name: string, directory?: string): Promise<ExpoSqliteDriver> {
    return new ExpoSqliteDriver(await openDatabaseAsync(name, undefined, directory));
  }

  get path(): string {
    return this.database.databasePath;
  }

  exec(sql: string): void {
    this.database.execSync(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    const result = this.database.runSync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all<T>(sql: string, params: readonly SqlValue[] = []): T[] {
    return this.database.getAllSync<T>(sql, params as SQLiteBindValue[]);
  }

  get<T>(sql: string, params: readonly SqlValue[] = []): T | null {
    return this.database.getFirstSync<T>(sql, params as SQLiteBindValue[]);
  }

  /**
   * The caller owns the statement and must finalize it; TableModel does so when its cache evicts
   * one or is emptied before closing.
   */
  prepare(sql: string): SqlStatement {
    return new ExpoSqliteStatement(this.database.prepareSync(sql));
  }

  close(): void {
    this.database.closeSync();
  }
}
