/** A row as it travels in the synchronisation: every field under its name, JSON values. */
export type SyncRecord = Record<string, unknown>;

/**
 * The dirty rows as they were when the request body was built, sent or not (a deleted local row is
 * left out of the body but seen here). The apply step compares the database with it to tell the rows
 * changed or created on the device while the request was on its way.
 */
export class SyncSnapshot {
  private readonly tables = new Map<string, Map<number, SyncRecord>>();

  /** Notes the dirty rows of one table, read when the body was built. */
  add(table: string, records: readonly SyncRecord[]): void {
    let rows = this.tables.get(table);
    if (rows === undefined) {
      rows = new Map();
      this.tables.set(table, rows);
    }
    for (const record of records) {
      if (typeof record.id === 'number') rows.set(record.id, record);
    }
  }

  /** The row with this id as it was seen, or undefined when it was not dirty then. */
  seen(table: string, id: number): SyncRecord | undefined {
    return this.tables.get(table)?.get(id);
  }

  /** The rows created on the device (negative id) that were seen in a table. */
  localRows(table: string): SyncRecord[] {
    const rows = this.tables.get(table);
    if (rows === undefined) return [];
    return [...rows.values()].filter((record) => (record.id as number) < 0);
  }

  /** True when the row is exactly as it was seen: same fields, same values. */
  isUnchanged(table: string, record: SyncRecord): boolean {
    const seen = typeof record.id === 'number' ? this.seen(table, record.id) : undefined;
    if (seen === undefined) return false;
    const keys = Object.keys(record);
    if (keys.length !== Object.keys(seen).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(seen, key) && seen[key] === record[key]);
  }
}
