// A fresh local database per test on real SQLite, through the production expo driver (Jest maps
// expo-sqlite to a better-sqlite3 stand-in): in memory by default, or a file in a given directory.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { cleanup } from '@testing-library/react-native/pure';

import { KervoDB } from '../../src/core/database/KervoDB';
import type { ObjectDatabase } from '../../src/core/database/ObjectDatabase';

export interface TestDatabaseOptions {
  /** A directory for a file database "kervo.db"; in memory when absent. */
  directory?: string;
}

export async function openTestDatabase(options: TestDatabaseOptions = {}): Promise<ObjectDatabase> {
  KervoDB.close();
  return KervoDB.open({
    name: options.directory === undefined ? ':memory:' : KervoDB.DATABASE_NAME,
    directory: options.directory,
  });
}

export function closeTestDatabase(): void {
  KervoDB.close();
}

/**
 * Ends a test's database: first unmounts whatever the test rendered (RNTL's cleanup, which is
 * idempotent), so that no screen goes on reading the database once it is closed, then closes it.
 */
export async function unmountAndCloseTestDatabase(): Promise<void> {
  await cleanup();
  closeTestDatabase();
}

/** Registers beforeEach/afterEach hooks: every test of the block gets its own empty database. */
export function setupTestDatabase(options: TestDatabaseOptions = {}): void {
  beforeEach(async () => {
    await openTestDatabase(options);
  });
  afterEach(async () => {
    await unmountAndCloseTestDatabase();
  });
}

/** A new empty temporary directory (for file databases). */
export function makeTempDir(prefix = 'kervo-test-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}
