import type { EntityClass } from './EntityClass';
import { RowState } from './RowState';
import type { TableModel } from './TableModel';

const ROW_STATE = Symbol('kervo.rowState');

/** The open database's side of a field assignment on a live row. */
export interface RowWriter {
  assignField(row: object, state: RowState, field: string, value: unknown): void;
}

interface Managed {
  [ROW_STATE]?: RowState;
}

const prepared = new WeakSet<object>();

/**
 * Live rows are instances of their entity class whose fields are accessors on the class prototype:
 * reading goes to the row's stored values, assigning writes through the open database.
 */
export class LiveRow {
  /** Puts the field accessors on the entity class's prototype, once per class. */
  static prepareClass(entityClass: EntityClass): void {
    const prototype = entityClass.prototype as object;
    if (prepared.has(prototype)) return;
    prepared.add(prototype);
    const { properties } = entityClass.schema;
    for (const field of Object.keys(properties)) {
      const property = properties[field];
      const decode =
        property.type === 'bool'
          ? (raw: unknown) => (raw === null || raw === undefined ? null : raw !== 0)
          : property.type === 'date'
            ? (raw: unknown) => (typeof raw === 'number' ? new Date(raw) : (raw ?? null))
            : (raw: unknown) => raw ?? null;
      const isPrimaryKey = field === entityClass.schema.primaryKey;
      Object.defineProperty(prototype, field, {
        configurable: true,
        enumerable: false,
        get(this: Managed) {
          const state = this[ROW_STATE];
          if (state === undefined) return undefined;
          // the id is known without a read, also once the row is gone
          return isPrimaryKey ? state.id : decode(state.valueOf(field));
        },
        set(this: Managed, value: unknown) {
          const state = this[ROW_STATE];
          if (state === undefined) {
            // an instance made with `new` outside the database is a plain value holder
            Object.defineProperty(this, field, {
              value,
              writable: true,
              enumerable: true,
              configurable: true,
            });
            return;
          }
          state.table.writer.assignField(this, state, field, value);
        },
      });
    }
  }

  static materialise<T extends object>(entityClass: EntityClass, state: RowState): T {
    const row = Object.create(entityClass.prototype as object) as Managed;
    row[ROW_STATE] = state;
    return row as T;
  }

  static create<T extends object>(
    entityClass: EntityClass,
    table: TableModel,
    id: number,
    values: Record<string, string | number | null> | null,
    /** The values are some of the row's fields only (read with a list's ids). */
    isPartial = false,
  ): T {
    return LiveRow.materialise<T>(
      entityClass,
      new RowState(table, id, values, values === null ? -1 : table.version, isPartial),
    );
  }

  /** The state of a live row, or undefined for anything else. */
  static stateOf(value: unknown): RowState | undefined {
    if (value === null || typeof value !== 'object') return undefined;
    return (value as Managed)[ROW_STATE];
  }
}
