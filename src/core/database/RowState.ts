import type { SqlRow, SqlValue } from './driver/SqlDriver';
import type { TableModel } from './TableModel';

const NO_VALUES: SqlRow = Object.freeze({}) as SqlRow;

/**
 * What a live row knows of itself: its table and id, and the stored values as last read. The values
 * are read again by id the first time a field is read after any write to the table. A row of a list
 * may start with a few of its values (those the list reads with its ids); any other field reads the
 * whole row.
 */
export class RowState {
  private isRemoved = false;

  constructor(
    readonly table: TableModel,
    readonly id: number,
    private values: SqlRow | null,
    private version: number,
    private isPartial = false,
  ) {}

  /** The stored values, fresh and whole; a removed row keeps answering its last known values. */
  current(): SqlRow {
    if (this.version !== this.table.version || this.values === null || this.isPartial) {
      const fresh = this.table.selectById(this.id);
      this.version = this.table.version;
      this.isPartial = false;
      if (fresh === null) {
        this.isRemoved = true;
      } else {
        this.isRemoved = false;
        this.values = fresh;
      }
    }
    return this.values ?? NO_VALUES;
  }

  /** One stored value, fresh: from the values at hand while they hold it, else from the whole row. */
  valueOf(field: string): SqlValue | undefined {
    const { values } = this;
    if (
      this.isPartial &&
      values !== null &&
      this.version === this.table.version &&
      Object.prototype.hasOwnProperty.call(values, field)
    ) {
      return values[field];
    }
    return this.current()[field];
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
