import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

import type { SqlRunResult, SqlStatement, SqlValue } from './SqlDriver';

/** A prepared expo-sqlite statement; every result is read to the end before the statement runs again. */
export class ExpoSqliteStatement implements SqlStatement {
  constructor(private readonly statement: SQLiteStatement) {}

  run(params: readonly SqlValue[]): SqlRunResult {
    const result = this.statement.executeSync(params as SQLiteBindValue[]);
    return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
  }

  all<T>(params: readonly SqlValue[]): T[] {
    return this.statement.executeSync<T>(params as SQLiteBindValue[]).getAllSync();
  }

  get<T>(params: readonly SqlValue[]): T | null {
    const result = this.statement.executeSync<T>(params as SQLiteBindValue[]);
    const first = result.getFirstSync();
    // release the cursor at once, so no read stays open between calls
    result.resetSync();
    return first;
  }

  finalize(): void {
    this.statement.finalizeSync();
  }
}
