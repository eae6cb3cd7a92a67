import type { Condition, SortDescriptor } from './Condition';
import { ConditionCompiler, type CompiledCondition } from './ConditionCompiler';
import type { SqlRow, SqlValue } from './driver/SqlDriver';
import type { EntityClass } from './EntityClass';
import { LiveRow } from './LiveRow';
import type { TableModel } from './TableModel';
import { ValueCodec } from './ValueCodec';

const INDEX = /^(0|[1-9]\d*)$/;

/** What a list knows of itself. Kept outside the class so its type is plain (state-store drafts map it). */
interface ListState {
  readonly entityClass: EntityClass;
  readonly table: TableModel;
  readonly where: CompiledCondition;
  readonly sort: readonly SortDescriptor[];
  rows: object[];
  version: number;
}

const states = new WeakMap<object, ListState>();

function stateOf(list: object): ListState {
  const state = states.get(list);
  if (state === undefined) throw new TypeError('[KervoDB] Not a result list of the database');
  return state;
}

function rowsOf<T extends object>(list: object): T[] {
  const state = stateOf(list);
  const { table } = state;
  if (state.version !== table.version) {
    const version = table.version;
    const sql =
      `SELECT ${table.selectList} FROM ${table.quotedName} WHERE ${state.where.sql}` +
      ConditionCompiler.orderBy(table, state.sort);
    const raws = table.statement(sql).all<SqlRow>(state.where.params);
    state.rows = raws.map((raw) => LiveRow.create<object>(state.entityClass, table, raw.id as number, raw));
    state.version = version;
  }
  return state.rows as T[];
}

// Index access (list[0]) goes through a proxy; everything else reaches the list itself.
const indexHandler: ProxyHandler<object> = {
  get(target, property, receiver) {
    if (typeof property === 'string' && INDEX.test(property)) return rowsOf(target)[Number(property)];
    return Reflect.get(target, property, receiver);
  },
  has(target, property) {
    if (typeof property === 'string' && INDEX.test(property)) return Number(property) < rowsOf(target).length;
    return Reflect.has(target, property);
  },
};

/**
 * A live result list: the rows of one table that satisfy a condition, in a given order. It runs its
 * query again the first time it is read after a write to its table, so a list of non-deleted rows
 * loses a row soft-deleted since. Take a copy (toArray) before deleting the rows of a list.
 */
export class Results<T extends object> implements Iterable<T> {
  readonly [index: number]: T | undefined;

  constructor(
    entityClass: EntityClass,
    table: TableModel,
    where: CompiledCondition,
    sort: readonly SortDescriptor[] = [],
  ) {
    // the order text is built now so a bad field name fails where the list is asked for
    ConditionCompiler.orderBy(table, sort);
    const state: ListState = { entityClass, table, where, sort, rows: [], version: -1 };
    const proxy = new Proxy(this, indexHandler) as this;
    states.set(this, state);
    states.set(proxy, state);
    return proxy;
  }

  get length(): number {
    return rowsOf<T>(this).length;
  }

  isEmpty(): boolean {
    return rowsOf<T>(this).length === 0;
  }

  /** The row at the index; a negative index counts from the end. */
  at(index: number): T | undefined {
    const rows = rowsOf<T>(this);
    const position = Math.trunc(index) < 0 ? rows.length + Math.trunc(index) : Math.trunc(index);
    return rows[position];
  }

  /** Iterates the rows as they were when the iteration began. */
  [Symbol.iterator](): Iterator<T> {
    return rowsOf<T>(this).slice()[Symbol.iterator]();
  }

  /** A plain array of the rows as they are now; it does not change with later writes. */
  toArray(): T[] {
    return rowsOf<T>(this).slice();
  }

  /** Same as toArray: the copy to take before deleting the rows of a live list. */
  copy(): T[] {
    return this.toArray();
  }

  slice(start?: number, end?: number): T[] {
    return rowsOf<T>(this).slice(start, end);
  }

  map<U>(mapper: (row: T, index: number) => U): U[] {
    return rowsOf<T>(this).slice().map(mapper);
  }

  filter(predicate: (row: T, index: number) => boolean): T[] {
    return rowsOf<T>(this).slice().filter(predicate);
  }

  forEach(visitor: (row: T, index: number) => void): void {
    rowsOf<T>(this).slice().forEach(visitor);
  }

  some(predicate: (row: T, index: number) => boolean): boolean {
    return rowsOf<T>(this).slice().some(predicate);
  }

  every(predicate: (row: T, index: number) => boolean): boolean {
    return rowsOf<T>(this).slice().every(predicate);
  }

  find(predicate: (row: T, index: number) => boolean): T | undefined {
    return rowsOf<T>(this).slice().find(predicate);
  }

  /** A narrower live list: these rows that also satisfy the condition. */
  filtered(condition: Condition): Results<T> {
    const { entityClass, table, where, sort } = stateOf(this);
    const narrowed = ConditionCompiler.and(where, ConditionCompiler.compile(table, condition));
    return new Results<T>(entityClass, table, narrowed, sort);
  }

  /** The same rows sorted by one field (descending when `reverse`) or by several, each with its direction. */
  sorted(descriptor: string | readonly SortDescriptor[], reverse = false): Results<T> {
    const { entityClass, table, where } = stateOf(this);
    const sort: readonly SortDescriptor[] =
      typeof descriptor === 'string' ? [[descriptor, reverse]] : descriptor;
    return new Results<T>(entityClass, table, where, sort);
  }

  /** The smallest value of a numeric or date field over the list; null when it is empty. */
  min(field: string): number | Date | null {
    return aggregate(this, 'MIN', field);
  }

  max(field: string): number | Date | null {
    return aggregate(this, 'MAX', field);
  }

  toJSON(): T[] {
    return this.toArray();
  }
}

function aggregate(list: object, fn: 'MIN' | 'MAX', field: string): number | Date | null {
  const { table, where } = stateOf(list);
  const column = table.column(field);
  const property = table.property(field);
  if (property.type === 'string' || property.type === 'bool') {
    throw new Error(`Field ${table.name}.${field} is not numeric`);
  }
  const sql = `SELECT ${fn}(${column}) AS value FROM ${table.quotedName} WHERE ${where.sql}`;
  const row = table.statement(sql).get<{ value: SqlValue }>(where.params);
  return ValueCodec.decode(property, row?.value ?? null) as number | Date | null;
}
