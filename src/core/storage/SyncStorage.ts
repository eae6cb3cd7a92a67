import type { SyncVersions } from '../sync/SyncVersions';
import { BaseStorage } from './BaseStorage';
import { SyncStorageKey } from './SyncStorageKey';

function isSyncVersions(value: unknown): value is SyncVersions {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  return Object.values(value).every((version) => typeof version === 'string' || typeof version === 'number');
}

/** The synchronisation bookkeeping: table versions and the time of the last synchronisation. */
export class SyncStorage extends BaseStorage {
  /** The stored versions, or null; rejects when the stored value is not a versions object. */
  static async getVersions(): Promise<SyncVersions | null> {
    const value = await BaseStorage.getAsyncItem(SyncStorageKey.SYNC_VERSIONS);
    if (value === null) return null;
    if (!isSyncVersions(value))
      throw new TypeError('Stored value of "SYNC_VERSIONS" is not a versions object');
    return value;
  }

  static setVersions(versions: SyncVersions): Promise<void> {
    return BaseStorage.saveAsyncItem(SyncStorageKey.SYNC_VERSIONS, versions);
  }

  /** Milliseconds since the epoch of the last finished synchronisation, or null. */
  static getLastSync(): Promise<number | null> {
    return BaseStorage.getAsyncNumber(SyncStorageKey.SYNC_LAST_SYNC);
  }

  static setLastSync(milliseconds: number): Promise<void> {
    return BaseStorage.saveAsyncNumber(SyncStorageKey.SYNC_LAST_SYNC, milliseconds);
  }
}
