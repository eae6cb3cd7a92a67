// Shared pieces of the benchmark: temporary file databases (ours through KervoDB on the better-sqlite3
// driver, and a raw one with the same tables), timers, and the result type every case reports.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type Database from 'better-sqlite3';

import { KervoDB } from '../../src/core/database/KervoDB';
import type { ObjectDatabase } from '../../src/core/database/ObjectDatabase';
import { DatabaseIndexes } from '../../src/core/database/schema/DatabaseIndexes';
import { SchemaMigrator } from '../../src/core/database/schema/SchemaMigrator';
import { BetterSqliteDriver } from '../../tools/sqlite/BetterSqliteDriver';

export interface BenchResult {
  /** What was measured, e.g. "upsert 50,000 clients". */
  label: string;
  /** Our layer and raw better-sqlite3, in `unit`. */
  ours: number;
  raw: number;
  unit: 'ms' | 'µs/op' | 'MB';
  /** Highest acceptable ratio ours / raw; for an absolute measure, the highest value of `ours`. */
  target: number;
  /** A measure of ours alone (a heap size), held to `target` in its own unit; `raw` is not read. */
  isAbsolute?: boolean;
}

export interface BenchCase {
  name: string;
  run(context: BenchContext): Promise<BenchResult[]> | BenchResult[];
}

export class BenchContext {
  private readonly opened: { close(): void }[] = [];

  constructor(readonly directory: string) {}

  static create(): BenchContext {
    return new BenchContext(fs.mkdtempSync(path.join(os.tmpdir(), 'kervo-bench-')));
  }

  /** Our database on a new file, opened as the app's handle (entities use it). */
  async openKervo(name: string): Promise<ObjectDatabase> {
    const driver = BetterSqliteDriver.open(path.join(this.directory, `${name}.db`));
    const database = await KervoDB.open({ driver });
    this.opened.push(database);
    return database;
  }

  /** A raw better-sqlite3 connection on a new file holding the same tables and indexes. */
  openRaw(name: string): Database.Database {
    const driver = BetterSqliteDriver.open(path.join(this.directory, `${name}.db`));
    const writeTables = new Set(KervoDB.SYNC_WRITE_TABLES);
    const indexes = KervoDB.ENTITIES.flatMap((entity) =>
      DatabaseIndexes.forTable(entity.schema, writeTables.has(entity.UUID)),
    );
    SchemaMigrator.migrate(driver, KervoDB.schemas, indexes, KervoDB.SCHEMA_VERSION);
    this.opened.push(driver);
    return driver.database;
  }

  dispose(): void {
    KervoDB.close();
    for (const handle of this.opened) {
      try {
        handle.close();
      } catch {
        // already closed
      }
    }
    fs.rmSync(this.directory, { recursive: true, force: true });
  }
}

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Milliseconds of one run of `task`; `before` runs untimed first. Best of `rounds`. */
export function bestTime(rounds: number, task: () => void, before: () => void = () => undefined): number {
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    before();
    const start = now();
    task();
    best = Math.min(best, now() - start);
  }
  return best;
}

/** Microseconds per call of `task`, averaged over `iterations` after a warm-up; best of three rounds. */
export function perOperation(iterations: number, task: (iteration: number) => void): number {
  for (let i = 0; i < Math.min(200, iterations); i++) task(i);
  let best = Infinity;
  for (let round = 0; round < 3; round++) {
    const start = now();
    for (let i = 0; i < iterations; i++) task(i);
    best = Math.min(best, ((now() - start) * 1000) / iterations);
  }
  return best;
}

/** Keeps values alive so the engine cannot drop the reads being measured. */
export const sink = { value: 0 as unknown };
