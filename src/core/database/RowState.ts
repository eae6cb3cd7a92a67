import type { SqlRow, SqlValue } from './driver/SqlDriver';
import type { TableModel } from './TableModel';

const NO_VALUES: SqlRow = Object.freeze({}) as SqlRow;

/**
 * What a live row knows of itself: its table and id, and the stored values as last read. The values
 * are read again by id the first time a field is read after any write to the table.
 */
export class RowState {
  private isRemoved = false;

  constructor(
    readonly table: TableModel,
    readonly id: number,
    private values: SqlRow | null,
    private version: number,
  ) {}

  /** The stored values, fresh; a removed row keeps answering its last known values. */
  current(): SqlRow {
    if (this.version !== this.table.version || this.values === null) {
      const fresh = this.table.selectById(this.id);
      this.version = this.table.version;
      if (fresh === null) {
        this.isRemoved = true;
      } else {
        this.isRemoved = false;
        this.values = fresh;
      }
    }
    return this.values ?? NO_VALUES;
  }

  /** False once the row is no longer in its table (a synchronisation replaced it, or logout). */
  isValid(): boolean {
    this.current();
    return !this.isRemoved;
  }

  /** Records a value this row itself just wrote, so the next read needs no query. */
  patch(field: string, raw: SqlValue, version: number): void {
    const wasFresh = this.version === version - 1 && this.values !== null;
    if (this.values !== null) this.values = { ...this.values, [field]: raw };
    this.version = wasFresh ? version : -1;
  }
}
