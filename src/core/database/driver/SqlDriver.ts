// The small synchronous SQLite surface the object layer runs on. One implementation sits on
// expo-sqlite (the device, and Jest through its Node stand-in); a better-sqlite3 one lives in tools/
// for scripts that run in plain Node. Values are already encoded: booleans as 0/1, dates as ms.

export type SqlValue = string | number | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqlStatement {
  run(params: readonly SqlValue[]): SqlRunResult;
  all<T = SqlRow>(params: readonly SqlValue[]): T[];
  get<T = SqlRow>(params: readonly SqlValue[]): T | null;
  finalize(): void;
}

export interface SqlDriver {
  /** File path of the database, or ":memory:". */
  readonly path: string;
  exec(sql: string): void;
  run(sql: string, params?: readonly SqlValue[]): SqlRunResult;
  all<T = SqlRow>(sql: string, params?: readonly SqlValue[]): T[];
  get<T = SqlRow>(sql: string, params?: readonly SqlValue[]): T | null;
  prepare(sql: string): SqlStatement;
  close(): void;
}
