import type { SortDescriptor } from './Condition';
import { ConditionCompiler, type CompiledCondition } from './ConditionCompiler';
import type { SqlRow, SqlValue } from './driver/SqlDriver';
import { TableModel } from './TableModel';

/**
 * The most ids one read asks for beyond what the caller needs. Reads grow with what is known (so a
 * long scroll takes few reads) up to this, so no single read stalls a frame.
 */
const LONGEST_READ_AHEAD = 2_000;

interface SortKey {
  readonly column: string;
  readonly isDescending: boolean;
  /** Empty values sort first in SQLite, so last when descending: the continuation must keep them. */
  readonly isOptional: boolean;
}

/**
 * The ids of a sorted list, read in order a stretch at a time. Each read goes on after the last row
 * read (its sort values and rowid bound the next one), never again from the top, so an index on the
 * condition and the first sort field walks each row once however far the list is read.
 */
export class SortedIds {
  /** The ids read so far, in the list's order. */
  readonly ids: number[] = [];
  /**
   * The shown fields read with each id, by position, until handed out (`takeShown`): only those read
   * ahead of what was asked for are held.
   */
  private readonly shown: (SqlRow | undefined)[] = [];
  private readonly keys: readonly SortKey[];
  private readonly orderBy: string;
  private readonly shownColumns: string;
  /** The sort values and then the rowid of the last row read; null before the first read. */
  private last: SqlValue[] | null = null;
  private isComplete = false;

  constructor(
    private readonly table: TableModel,
    private readonly where: CompiledCondition,
    sort: readonly SortDescriptor[],
    /** Fields read with the ids, for rows drawn without a read of their own. */
    shownFields: readonly string[] = [],
  ) {
    this.keys = sort.map((descriptor) => {
      const [field, isDescending] = typeof descriptor === 'string' ? [descriptor, false] : descriptor;
      return { column: table.column(field), isDescending, isOptional: table.property(field).optional };
    });
    this.orderBy = ConditionCompiler.orderBy(table, sort);
    const primaryKey = table.schema.primaryKey;
    this.shownColumns = shownFields
      .filter((field) => field !== primaryKey)
      .map((field) => `, ${table.column(field)}`)
      .join('');
  }

  /**
   * The shown fields read with the ids from `start` to `end` (undefined where none are held), let go
   * of once taken.
   */
  takeShown(start: number, end: number): (SqlRow | undefined)[] {
    const taken = this.shown.slice(start, end);
    for (let index = start; index < end && index < this.shown.length; index++) this.shown[index] = undefined;
    return taken;
  }

  /** True once the last id of the list has been read. */
  get complete(): boolean {
    return this.isComplete;
  }

  /** Reads on until at least `count` ids are known, or the list has ended. */
  readTo(count: number): void {
    if (this.isComplete || this.ids.length >= count) return;
    const known = this.ids.length;
    const ahead = Math.min(LONGEST_READ_AHEAD, known);
    const limit = Math.max(count - known, ahead);
    const params: SqlValue[] = [...this.where.params];
    let sql = this.where.sql;
    if (this.last !== null) sql = `(${sql}) AND ${this.after(this.last, params)}`;
    params.push(limit);
    const keyColumns = this.keys.map((key, index) => `, ${key.column} AS "k${index}"`).join('');
    const { primaryKey } = this.table.schema;
    const rows = this.table
      .statement(
        `SELECT ${TableModel.quote(primaryKey)} AS id${keyColumns}, rowid AS "k_rowid"${this.shownColumns} ` +
          `FROM ${this.table.quotedName} WHERE ${sql}${this.orderBy} LIMIT ?`,
      )
      .all<SqlRow>(params);
    for (const row of rows) {
      this.ids.push(row.id as number);
      if (this.shownColumns !== '') this.shown[this.ids.length - 1] = row;
    }
    const lastRow = rows[rows.length - 1] as SqlRow | undefined;
    if (lastRow !== undefined) {
      this.last = [...this.keys.map((_, index) => lastRow[`k${index}`] ?? null), lastRow.k_rowid];
    }
    if (rows.length < limit) this.isComplete = true;
  }

  /**
   * The rows that come after `last` in the list's order. The first sort field also gets a plain
   * bound, which the index can seek to; the exact test after it only sorts out that value's ties.
   */
  private after(last: readonly SqlValue[], params: SqlValue[]): string {
    const bound = this.keys.length === 0 ? null : this.firstBound(this.keys[0], last[0], params);
    const exact = this.afterFrom(0, last, params);
    return bound === null ? exact : `${bound} AND ${exact}`;
  }

  private firstBound(key: SortKey, value: SqlValue, params: SqlValue[]): string | null {
    if (key.isDescending) {
      if (value === null) return `${key.column} IS NULL`;
      // empty values come after every value here, so an optional field gets no bound
      if (key.isOptional) return null;
      params.push(value);
      return `${key.column} <= ?`;
    }
    if (value === null) return null;
    params.push(value);
    return `${key.column} >= ?`;
  }

  /** Rows after `last` on the sort fields from `index` on, the rowid last. */
  private afterFrom(index: number, last: readonly SqlValue[], params: SqlValue[]): string {
    if (index === this.keys.length) {
      params.push(last[index]);
      return 'rowid > ?';
    }
    const key = this.keys[index];
    const value = last[index];
    const beyond = this.beyond(key, value, params);
    params.push(value);
    const tie = `${key.column} IS ? AND ${this.afterFrom(index + 1, last, params)}`;
    return beyond === null ? `(${tie})` : `(${beyond} OR (${tie}))`;
  }

  /** Rows whose value of this sort field comes strictly after `value`; null when none can. */
  private beyond(key: SortKey, value: SqlValue, params: SqlValue[]): string | null {
    if (key.isDescending) {
      if (value === null) return null;
      params.push(value);
      return key.isOptional ? `(${key.column} < ? OR ${key.column} IS NULL)` : `${key.column} < ?`;
    }
    if (value === null) return `${key.column} IS NOT NULL`;
    params.push(value);
    return `${key.column} > ?`;
  }
}
