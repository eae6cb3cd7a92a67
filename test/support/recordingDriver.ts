// A fresh in-memory test database whose driver records every read: the SQL text and how many rows
// came back. Tests use it to see how much a screen or a list reads, never how long it takes.
import { ExpoSqliteDriver } from '../../src/core/database/driver/ExpoSqliteDriver';
import type { SqlDriver, SqlStatement, SqlValue } from '../../src/core/database/driver/SqlDriver';
import { KervoDB } from '../../src/core/database/KervoDB';

export interface SqlRead {
  sql: string;
  params: readonly SqlValue[];
  rows: number;
}

function recording(driver: SqlDriver, reads: SqlRead[]): SqlDriver {
  const record = <T>(sql: string, params: readonly SqlValue[], rows: T[]): T[] => {
    reads.push({ sql, params: [...params], rows: rows.length });
    return rows;
  };
  return {
    get path() {
      return driver.path;
    },
    exec: (sql) => driver.exec(sql),
    run: (sql, params) => driver.run(sql, params),
    all: <T>(sql: string, params: readonly SqlValue[] = []) =>
      record(sql, params, driver.all<T>(sql, params)),
    get: <T>(sql: string, params: readonly SqlValue[] = []) => {
      const row = driver.get<T>(sql, params);
      record(sql, params, row === null ? [] : [row]);
      return row;
    },
    prepare(sql): SqlStatement {
      const statement = driver.prepare(sql);
      return {
        run: (params) => statement.run(params),
        all: <T>(params: readonly SqlValue[]) => record(sql, params, statement.all<T>(params)),
        get: <T>(params: readonly SqlValue[]) => {
          const row = statement.get<T>(params);
          record(sql, params, row === null ? [] : [row]);
          return row;
        },
        finalize: () => statement.finalize(),
      };
    },
    close: () => driver.close(),
  };
}

/**
 * Opens the app's database on a new in-memory file, or on "kervo.db" in a given directory (a file
 * written before); the returned list fills with every read.
 */
export async function openRecordingDatabase(options: { directory?: string } = {}): Promise<SqlRead[]> {
  KervoDB.close();
  const reads: SqlRead[] = [];
  const driver =
    options.directory === undefined
      ? await ExpoSqliteDriver.open(':memory:')
      : await ExpoSqliteDriver.open(KervoDB.DATABASE_NAME, options.directory);
  await KervoDB.open({ driver: recording(driver, reads) });
  return reads;
}

/** The steps SQLite plans for one recorded read, as one text. */
export function planOf(read: SqlRead): string {
  return KervoDB.realm.driver
    .all<{ detail: string }>(`EXPLAIN QUERY PLAN ${read.sql}`, read.params)
    .map((step) => step.detail)
    .join('; ');
}

/** The reads of pages of ids over one table. */
export function idPagesFrom(reads: readonly SqlRead[], table: string): SqlRead[] {
  return reads.filter((read) => selectsFrom(read, table) && isIdPage(read));
}

function selectsFrom(read: SqlRead, table: string): boolean {
  return (
    read.sql.startsWith('SELECT') && read.sql.includes(`FROM "${table}"`) && !read.sql.includes('COUNT(')
  );
}

// a page of a list is read as ids only ("SELECT "id" AS id ..."); rows then read their values by id
const isIdPage = (read: SqlRead) => /^SELECT "id" AS id[ ,]/.test(read.sql);

/** How many rows' values were read from one table, in all (pages of ids and counts left out). */
export function rowsReadFrom(reads: readonly SqlRead[], table: string): number {
  return reads
    .filter((read) => selectsFrom(read, table) && !isIdPage(read))
    .reduce((sum, read) => sum + read.rows, 0);
}

/** How many ids the pages of lists over one table read, in all. */
export function idsReadFrom(reads: readonly SqlRead[], table: string): number {
  return idPagesFrom(reads, table).reduce((sum, read) => sum + read.rows, 0);
}
