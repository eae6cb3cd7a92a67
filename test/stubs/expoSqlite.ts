// Node stand-in for expo-sqlite: the same synchronous surface the app uses on the device
// (execSync, runSync, getAllSync, getFirstSync, prepareSync, withTransactionSync), backed by
// better-sqlite3, so the database code runs unchanged on real SQLite in tests.
import * as path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';

type BindValue = string | number | null | boolean | Uint8Array | bigint;

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

let defaultDirectory: string | null = null;

/** Test helper: where databases opened without a directory live; null keeps them in memory. */
export function __setDefaultDirectory(directory: string | null): void {
  defaultDirectory = directory;
}

// better-sqlite3's native part is loaded once per Jest worker and keeps the error class of the first
// test file that loaded it, so in later files its errors come from another realm: neither
// `instanceof Error` there nor tagged as errors, and logged as "SqliteError: ..." in some files only.
// The device driver throws plain errors; so does this stand-in, with SQLite's message and code.
function asDeviceError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  if (typeof message !== 'string') return error;
  return Object.assign(new Error(message), typeof code === 'string' ? { code } : {});
}

function sqlite<T>(step: () => T): T {
  try {
    return step();
  } catch (error) {
    throw asDeviceError(error);
  }
}

/**
 * Converts one value to a type better-sqlite3 can bind: it refuses booleans, so true becomes 1 and
 * false 0, and byte arrays become Buffers. The undefined check guards against callers whose values
 * were only cast to BindValue.
 */
function normalizeValue(value: BindValue): string | number | null | Buffer | bigint {
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Buffer.from(value);
  if (value === undefined) throw new TypeError('undefined cannot be bound as an SQLite parameter');
  return value;
}

/**
 * Builds the argument list that executeSync spreads into better-sqlite3. Positional values end up
 * in one inner array, whether passed separately or as an array: (true, 'a') and ([true, 'a']) both
 * give [[1, 'a']]. Without parameters the list is empty, so nothing is bound.
 */
function normalizeParams(params: unknown[]): unknown[] {
  if (params.length === 0) return [];
  const first = params[0];
  if (params.length === 1 && Array.isArray(first)) return [first.map((v) => normalizeValue(v as BindValue))];
  // A lone object holds named parameters. Null and byte arrays are objects too, but they are
  // single positional values, so they are excluded here and reach the last return.
  if (params.length === 1 && first !== null && typeof first === 'object' && !(first instanceof Uint8Array)) {
    const named: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(first as Record<string, BindValue>)) {
      // better-sqlite3 looks names up without their prefix, so { $flag: 1 } must become { flag: 1
      // }.
      named[key.replace(/^[$:@]/, '')] = normalizeValue(value);
    }
    return [named];
  }
  return [params.map((v) => normalizeValue(v as BindValue))];
}

/**
 * Holds rows that were already fetched, with a cursor shared by iteration and getAllSync. After
 * one next() on three rows, getAllSync returns the last two and a second call returns an empty
 * array until resetSync rewinds. getFirstSync reads row 0 without moving the cursor.
 */
class SQLiteExecuteSyncResult<T> implements IterableIterator<T> {
  private index = 0;
  constructor(
    private readonly rows: T[],
    readonly lastInsertRowId: number,
    readonly changes: number,
  ) {}
  getAllSync(): T[] {
    const rest = this.rows.slice(this.index);
    this.index = this.rows.length;
    return rest;
  }
  getFirstSync(): T | null {
    return this.rows[0] ?? null;
  }
  resetSync(): void {
    this.index = 0;
  }
  next(): IteratorResult<T> {
    if (this.index < this.rows.length) return { value: this.rows[this.index++], done: false };
    return { value: undefined, done: true };
  }
  [Symbol.iterator](): IterableIterator<T> {
    return this;
  }
}

class SQLiteStatement {
  constructor(private readonly statement: BetterSqlite3.Statement) {}
  executeSync<T>(...params: unknown[]): SQLiteExecuteSyncResult<T> {
    const args = normalizeParams(params);
    if (this.statement.reader) {
      return new SQLiteExecuteSyncResult<T>(sqlite(() => this.statement.all(...args)) as T[], 0, 0);
    }
    const info = sqlite(() => this.statement.run(...args));
    return new SQLiteExecuteSyncResult<T>([], Number(info.lastInsertRowid), info.changes);
  }
  finalizeSync(): void {
    // better-sqlite3 frees statements with the garbage collector
  }
}

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly db: BetterSqlite3.Database,
  ) {}
  execSync(source: string): void {
    sqlite(() => this.db.exec(source));
  }
  runSync(source: string, ...params: unknown[]): SQLiteRunResult {
    return this.prepareSync(source).executeSync(...params);
  }
  getAllSync<T>(source: string, ...params: unknown[]): T[] {
    return this.prepareSync(source)
      .executeSync<T>(...params)
      .getAllSync();
  }
  getFirstSync<T>(source: string, ...params: unknown[]): T | null {
    return this.prepareSync(source)
      .executeSync<T>(...params)
      .getFirstSync();
  }
  prepareSync(source: string): SQLiteStatement {
    return new SQLiteStatement(sqlite(() => this.db.prepare(source)));
  }
  withTransactionSync(task: () => void): void {
    sqlite(() => this.db.transaction(task)());
  }
  isInTransactionSync(): boolean {
    return this.db.inTransaction;
  }
  closeSync(): void {
    sqlite(() => this.db.close());
  }
  async closeAsync(): Promise<void> {
    sqlite(() => this.db.close());
  }
}

/**
 * An explicit directory wins over the default, and without either the database stays in memory,
 * whatever its name. With '/tmp/a', 'kervo.db' becomes '/tmp/a/kervo.db'.
 */
function resolvePath(databaseName: string, directory?: string): string {
  if (databaseName === ':memory:') return ':memory:';
  const dir = directory ?? defaultDirectory;
  return dir === null ? ':memory:' : path.join(dir, databaseName);
}

export function openDatabaseSync(
  databaseName: string,
  _options?: unknown,
  directory?: string,
): SQLiteDatabase {
  const file = resolvePath(databaseName, directory);
  return new SQLiteDatabase(
    file,
    sqlite(() => new BetterSqlite3(file)),
  );
}

/**
 * Being async, it turns a failure to open into a rejected promise instead of a synchronous throw.
 */
export async function openDatabaseAsync(
  databaseName: string,
  options?: unknown,
  directory?: string,
): Promise<SQLiteDatabase> {
  return openDatabaseSync(databaseName, options, directory);
}

export const defaultDatabaseDirectory = ':memory:';
