import type { ObjectDatabase } from './ObjectDatabase';

const NOT_OPEN = '[KervoDB] The local database is not open';

/**
 * Holds the open database for the run. Kept apart from KervoDB (which lists every entity class), so
 * the entity base classes can reach the database without an import cycle.
 */
export class DatabaseHandle {
  private static database: ObjectDatabase | null = null;

  /** The open database; a clear error when the open has not succeeded. */
  static get current(): ObjectDatabase {
    const database = DatabaseHandle.database;
    if (database === null || database.isClosed) throw new Error(NOT_OPEN);
    return database;
  }

  static get isOpen(): boolean {
    return DatabaseHandle.database !== null && !DatabaseHandle.database.isClosed;
  }

  static set(database: ObjectDatabase | null): void {
    DatabaseHandle.database = database;
  }
}
