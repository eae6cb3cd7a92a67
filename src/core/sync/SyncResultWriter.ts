import { KervoDB } from '../database/KervoDB';
import type { ObjectDatabase } from '../database/ObjectDatabase';
import { Q } from '../database/Q';
import { Collections } from '../utils/Collections';
import { Logger } from '../utils/Logger';
import { RenumberedBulletins } from './RenumberedBulletins';
import type { SyncRecord, SyncSnapshot } from './SyncSnapshot';
import type { SyncVersions } from './SyncVersions';

/** One table of the answer: every row the device is to hold, and the table's new version. */
export interface SyncTableResult {
  data: unknown[];
  version: string | number;
}

/** Child rows that name their parent by id; the server rewrites them when the parent gets its id. */
const PARENT_REFERENCES: readonly { table: string; field: string; parent: string }[] = [
  { table: 'bulletin_hours', field: 'bulletin_id', parent: 'bulletins' },
  { table: 'bulletin_signature_client_contacts', field: 'bulletin_id', parent: 'bulletins' },
  { table: 'bulletin_attachments', field: 'bulletin_id', parent: 'bulletins' },
  {
    table: 'bulletin_attachment_client_contacts',
    field: 'bulletin_attachment_id',
    parent: 'bulletin_attachments',
  },
  { table: 'bulletin_technicals', field: 'bulletin_id', parent: 'bulletins' },
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTableResult(table: string, result: unknown): SyncTableResult {
  if (!isObject(result)) throw new TypeError(`the answer for "${table}" is not a table result`);
  if (!Array.isArray(result.data)) throw new TypeError(`the answer for "${table}" has no "data" array`);
  const { version } = result;
  if (!(typeof version === 'string' || (typeof version === 'number' && Number.isFinite(version)))) {
    throw new TypeError(`the answer for "${table}" has no "version"`);
  }
  return { data: result.data, version };
}

/**
 * The apply step: every table of the answer replaces the local table, in one write transaction.
 *
 * Rows the device changed, created or deleted while the request was on its way (dirty now, and not as
 * they were when the body was built) are set aside and written back after their table is replaced,
 * still dirty: fields the device did not touch take the server's values, the others keep the device's.
 * A local row the server now knows under its own id moves to that id, and every remaining local
 * reference to it follows, so nothing points at a row that left the table.
 */
export class SyncResultWriter {
  /**
   * Writes the answer's `data`; each written table's version goes into `versions`. Returns how many
   * tables were written. Throws (nothing written) when a known table's result does not fit.
   */
  static apply(data: unknown, versions: SyncVersions, snapshot: SyncSnapshot | null): number {
    if (data === null || data === undefined) return 0;
    if (!isObject(data)) throw new TypeError('the answer\'s "data" is not an object of tables');
    const entries = Object.entries(data);
    if (entries.length === 0) return 0;

    const realm = KervoDB.realm;
    // table -> local id -> server id, for the rows the server has now stored
    const moved = new Map<string, Map<number, number>>();
    const written = realm.write(() => {
      let counted = 0;
      for (const [table, result] of entries) {
        if (!Collections.contains(KervoDB.SYNC_TABLES, table)) {
          Logger.log(`[SYNC] Skip table ${table}`);
          continue;
        }
        const { data: rows, version } = readTableResult(table, result);
        const isWriteTable = Collections.contains(KervoDB.SYNC_WRITE_TABLES, table);
        const setAside = isWriteTable ? SyncResultWriter.changedDuringRun(realm, table, snapshot) : [];
        const serverIds =
          isWriteTable && snapshot !== null ? SyncResultWriter.serverIds(table, rows, snapshot) : null;
        if (serverIds !== null && serverIds.size > 0) moved.set(table, serverIds);

        realm.replaceTableRecords(table, rows, { dirty: false });
        if (setAside.length > 0) SyncResultWriter.restore(realm, table, setAside, rows, snapshot, serverIds);

        versions[table] = version;
        counted += 1;
      }
      SyncResultWriter.followMovedParents(realm, moved);
      return counted;
    });
    // told only once committed: a discarded answer moved nothing
    const bulletins = moved.get('bulletins');
    if (bulletins !== undefined) RenumberedBulletins.record(bulletins);
    return written;
  }

  /** The dirty rows of a table that are not exactly as the request body saw them. */
  private static changedDuringRun(
    realm: ObjectDatabase,
    table: string,
    snapshot: SyncSnapshot | null,
  ): SyncRecord[] {
    const dirty = realm.dirtyRecords(table);
    return snapshot === null ? dirty : dirty.filter((record) => !snapshot.isUnchanged(table, record));
  }

  /** Local rows of the body that come back under a server id, matched by their synchronization_id. */
  private static serverIds(
    table: string,
    rows: readonly unknown[],
    snapshot: SyncSnapshot,
  ): Map<number, number> {
    const ids = new Map<number, number>();
    const local = snapshot.localRows(table).filter((record) => typeof record.synchronization_id === 'string');
    if (local.length === 0) return ids;
    const bySyncId = new Map<string, number>();
    for (const row of rows) {
      if (isObject(row) && typeof row.synchronization_id === 'string' && typeof row.id === 'number') {
        bySyncId.set(row.synchronization_id, row.id);
      }
    }
    for (const record of local) {
      const serverId = bySyncId.get(record.synchronization_id as string);
      if (serverId !== undefined) ids.set(record.id as number, serverId);
    }
    return ids;
  }

  /** Writes the set-aside rows back over the server's copy, still dirty. */
  private static restore(
    realm: ObjectDatabase,
    table: string,
    setAside: readonly SyncRecord[],
    rows: readonly unknown[],
    snapshot: SyncSnapshot | null,
    serverIds: ReadonlyMap<number, number> | null,
  ): void {
    const byId = new Map<number, Record<string, unknown>>();
    for (const row of rows) {
      if (isObject(row) && typeof row.id === 'number') byId.set(row.id, row);
    }
    for (const local of setAside) {
      const localId = local.id as number;
      const id = localId < 0 ? (serverIds?.get(localId) ?? localId) : localId;
      const server = byId.get(id);
      const seen = snapshot?.seen(table, localId);
      const merged: SyncRecord = {};
      for (const [field, value] of Object.entries(local)) {
        // a field the device left as it sent it takes what the server made of it
        const isUntouched = seen !== undefined && seen[field] === value;
        merged[field] =
          isUntouched && server !== undefined && Object.prototype.hasOwnProperty.call(server, field)
            ? server[field]
            : value;
      }
      merged.id = id;
      merged.dirty = true;
      realm.upsert(table, merged);
    }
  }

  /** Points the local rows that still name a moved parent by its local id at the parent's server id. */
  private static followMovedParents(
    realm: ObjectDatabase,
    moved: ReadonlyMap<string, ReadonlyMap<number, number>>,
  ): void {
    if (moved.size === 0) return;
    for (const reference of PARENT_REFERENCES) {
      const ids = moved.get(reference.parent);
      if (ids === undefined || ids.size === 0) continue;
      const children = realm
        .query(reference.table, Q.oneOf(reference.field, [...ids.keys()]), [], false)
        .toArray();
      for (const child of children) {
        const row = child as unknown as Record<string, unknown>;
        const parentId = ids.get(row[reference.field] as number);
        if (parentId !== undefined)
          realm.upsert(reference.table, { id: row.id, [reference.field]: parentId });
      }
    }
  }
}
