import { KervoDB } from '../database/KervoDB';
import { type SyncRecord, SyncSnapshot } from './SyncSnapshot';
import type { SyncVersions } from './SyncVersions';

/** What "/sync" is sent: the run's versions and the dirty rows of each writable table. */
export interface SyncRequestBody {
  versions: SyncVersions;
  data: Record<string, SyncRecord[]>;
}

/** Reads the synchronisation request from the database, and what it saw. */
export class SyncRequestBuilder {
  /**
   * Each writable table with a dirty row gets its key, in upload order, with its dirty rows in database
   * order; a row deleted before the server ever had it (negative id) is left out, its table's key stays.
   */
  static build(versions: SyncVersions): { body: SyncRequestBody; snapshot: SyncSnapshot } {
    const snapshot = new SyncSnapshot();
    const data: Record<string, SyncRecord[]> = {};
    const realm = KervoDB.realm;
    for (const table of KervoDB.SYNC_WRITE_TABLES) {
      const records = realm.dirtyRecords(table);
      if (records.length === 0) continue;
      snapshot.add(table, records);
      data[table] = records.filter((record) => !(record.deleted === true && (record.id as number) < 0));
    }
    return { body: { versions, data }, snapshot };
  }
}
