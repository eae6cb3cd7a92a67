// Rows of the benchmark, the same for our layer and for raw SQLite.
import type Database from 'better-sqlite3';

import type { ObjectDatabase } from '../../src/core/database/ObjectDatabase';
import { Bulletin } from '../../src/core/entities/Bulletin';

export function clientRows(count: number): Record<string, string | number | null>[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    name: `Client ${index + 1}`,
    alias: index % 3 === 0 ? null : `C${index + 1}`,
    city: 'Bilbao',
    province: 'Bizkaia',
    country: 'ES',
    kms: index % 120,
    sql_server_id: `C-${index + 1}`,
    sql_server_delegation_id: index % 5 === 0 ? null : `D-${index % 40}`,
  }));
}

/** A full bulletin row as the app stores it (every non-optional field set, most optional ones too). */
export function bulletinRow(
  id: number,
  userId: number,
  statusId: number,
  date: Date,
): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const [field, property] of Object.entries(Bulletin.schema.properties)) {
    if (property.default !== undefined) continue;
    switch (property.type) {
      case 'bool':
        row[field] = id % 2 === 0;
        break;
      case 'date':
        row[field] = date;
        break;
      case 'string':
        row[field] = `${field} ${id}`;
        break;
      default:
        row[field] = id % 50;
    }
  }
  return {
    ...row,
    id,
    user_id: userId,
    bulletin_status_id: statusId,
    signature_date: null,
    closed_date: null,
  };
}

/** The stored form of a row for raw SQLite: booleans 0/1, dates as milliseconds. */
export function encodeForRaw(
  row: Record<string, unknown>,
  fields: readonly string[],
): (string | number | null)[] {
  return fields.map((field) => {
    const value = row[field];
    if (value === undefined || value === null) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Date) return value.getTime();
    return value as string | number;
  });
}

/** Stores the same rows in our database (as a synchronisation answer does) and in the raw one. */
export function storeOnBothSides(
  ours: ObjectDatabase,
  raw: Database.Database,
  tables: readonly (readonly [string, Record<string, unknown>[]])[],
): void {
  for (const [table, records] of tables) {
    ours.replaceTableRecords(table, records);
    const fields = Object.keys(ours.table(table).schema.properties);
    const insert = raw.prepare(
      `INSERT INTO ${table} (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
    );
    raw.transaction(() => {
      for (const record of records) {
        insert.run(...encodeForRaw({ dirty: false, deleted: false, sync: true, ...record }, fields));
      }
    })();
  }
}
