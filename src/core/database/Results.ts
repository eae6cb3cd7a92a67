import type { Condition, SortDescriptor } from './Condition';
import { ConditionCompiler, type CompiledCondition, type RowFilter } from './ConditionCompiler';
import type { SqlRow, SqlValue } from './driver/SqlDriver';
import type { EntityClass } from './EntityClass';
import { LiveRow } from './LiveRow';
import { LruCache } from './LruCache';
import { SortedIds } from './SortedIds';
import { TableModel } from './TableModel';
import { ValueCodec } from './ValueCodec';

const INDEX = /^(0|[1-9]\d*)$/;

/** Rows per page when a list is read by index (a screen's list asks for a window of rows). */
const PAGE_SIZE = 25;

/**
 * Pages of rows a list keeps. A row holds its values once drawn, so a list scrolled a long way would
 * otherwise hold every row it has shown; a page dropped is made again from its ids when asked for.
 */
const KEPT_PAGES = 16;

/** The most ids one read of whole rows by id binds. */
const IDS_PER_READ = 256;

/** What a list knows of itself. Kept outside the class so its type is plain (state-store drafts map it). */
interface ListState {
  readonly entityClass: EntityClass;
  readonly table: TableModel;
  readonly where: CompiledCondition;
  readonly sort: readonly SortDescriptor[];
  /** Other tables the condition reads (a subquery) or the rows show; a write to one reads again. */
  readonly watched: readonly TableModel[];
  /** Fields a screen draws of each row, read with the ids of a sorted list. */
  readonly shownFields: readonly string[];
  /** Every row, when the whole list was asked for (iteration, copies); null until then. */
  rows: object[] | null;
  /** The number of rows, when only it was asked for. */
  count: number | null;
  /** With row filters: the ids of the rows they keep, in order, once asked for. */
  ids: number[] | null;
  /** Without row filters: the ids read so far by index, in order; read on as the list is. */
  sortedIds: SortedIds | null;
  /** The last pages of rows asked for (each row reading its values when first read), by page number. */
  pages: LruCache<number, object[]>;
  /** The version the values above were read at. */
  version: number;
}

const states = new WeakMap<object, ListState>();

function stateOf(list: object): ListState {
  const state = states.get(list);
  if (state === undefined) throw new TypeError('[KervoDB] Not a result list of the database');
  return state;
}

// Versions only grow, so their sum changes whenever any of the tables has been written.
function versionOf(state: ListState): number {
  let version = state.table.version;
  for (const table of state.watched) version += table.version;
  return version;
}

/** Forgets what was read before the last write to one of the list's tables. */
function fresh(state: ListState): ListState {
  const version = versionOf(state);
  if (state.version !== version) {
    state.rows = null;
    state.count = null;
    state.ids = null;
    state.sortedIds = null;
    state.pages.clear();
    state.version = version;
  }
  return state;
}

function selectSql(state: ListState): string {
  const { table } = state;
  return (
    `SELECT ${table.selectList} FROM ${table.quotedName} WHERE ${state.where.sql}` +
    ConditionCompiler.orderBy(table, state.sort)
  );
}

function materialise(state: ListState, raws: SqlRow[]): object[] {
  return raws.map((raw) => LiveRow.create<object>(state.entityClass, state.table, raw.id as number, raw));
}

/** The rows every filter accepts; each filter begins once for the whole read. */
function accepted(filters: readonly RowFilter[], raws: SqlRow[]): SqlRow[] {
  const tests = filters.map((filter) => filter.begin());
  return raws.filter((raw) => tests.every((test) => test(raw)));
}

/**
 * The condition's rows, in order, as the id and the given fields, narrowed by its row filters: a
 * narrow projection, so a search never decodes whole rows.
 */
function projection(state: ListState, filters: readonly RowFilter[], fields: readonly string[]): SqlRow[] {
  const { table, where } = state;
  const key = table.schema.primaryKey;
  const read = [...new Set([...filters.flatMap((filter) => filter.fields), ...fields])].filter(
    (field) => field !== key,
  );
  const columns = [TableModel.quote(key), ...read.map((field) => table.column(field))].join(', ');
  const sql =
    `SELECT ${columns} FROM ${table.quotedName} WHERE ${where.sql}` +
    ConditionCompiler.orderBy(table, state.sort);
  return accepted(filters, table.statement(sql).all<SqlRow>(where.params));
}

function matchedIds(state: ListState, filters: readonly RowFilter[]): number[] {
  if (state.ids === null) {
    const key = state.table.schema.primaryKey;
    state.ids = projection(state, filters, []).map((row) => row[key] as number);
  }
  return state.ids;
}

/** The whole rows of these ids (all stored at the list's version), in the order given. */
function rowsByIds(state: ListState, ids: readonly number[]): SqlRow[] {
  const { table } = state;
  const key = table.schema.primaryKey;
  const byId = new Map<number, SqlRow>();
  for (let start = 0; start < ids.length; start += IDS_PER_READ) {
    const chunk = ids.slice(start, start + IDS_PER_READ);
    // padded with its last id to a power of two, so that few statement texts are ever prepared
    let size = 8;
    while (size < chunk.length) size *= 2;
    const params = chunk.concat(Array<number>(size - chunk.length).fill(chunk[chunk.length - 1]));
    const sql =
      `SELECT ${table.selectList} FROM ${table.quotedName} ` +
      `WHERE ${TableModel.quote(key)} IN (${params.map(() => '?').join(', ')})`;
    for (const raw of table.statement(sql).all<SqlRow>(params)) byId.set(raw[key] as number, raw);
  }
  const rows: SqlRow[] = [];
  for (const id of ids) {
    const raw = byId.get(id);
    if (raw !== undefined) rows.push(raw);
  }
  return rows;
}

/** Every row; with row filters, whole rows are read only for the rows the filters keep. */
function rowsOf<T extends object>(list: object): T[] {
  const state = fresh(stateOf(list));
  if (state.rows === null) {
    const { filters, params } = state.where;
    const raws =
      filters === undefined
        ? state.table.statement(selectSql(state)).all<SqlRow>(params)
        : rowsByIds(state, matchedIds(state, filters));
    state.rows = materialise(state, raws);
    state.count = state.rows.length;
  }
  return state.rows as T[];
}

function countOf(list: object): number {
  const state = fresh(stateOf(list));
  if (state.rows !== null) return state.rows.length;
  if (state.where.filters !== undefined) return matchedIds(state, state.where.filters).length;
  if (state.count === null) {
    const { table, where } = state;
    const sql = `SELECT COUNT(*) AS count FROM ${table.quotedName} WHERE ${where.sql}`;
    state.count = table.statement(sql).get<{ count: number }>(where.params)?.count ?? 0;
  }
  return state.count;
}

/**
 * The rows of one page: from a slice of the ids the row filters kept, or of the ids read on in SQL
 * from where the last read ended (its length is known once the end has been read). Rows of the
 * sorted reads start with the shown fields read with their ids.
 */
function pageRows(state: ListState, number: number): object[] {
  const { entityClass, table, where } = state;
  const start = number * PAGE_SIZE;
  const end = start + PAGE_SIZE;
  if (where.filters !== undefined) {
    return matchedIds(state, where.filters)
      .slice(start, end)
      .map((id) => LiveRow.create<object>(entityClass, table, id, null));
  }
  state.sortedIds ??= new SortedIds(table, where, state.sort, state.shownFields);
  const sorted = state.sortedIds;
  sorted.readTo(end);
  if (sorted.complete) state.count = sorted.ids.length;
  const shown = sorted.takeShown(start, end);
  return sorted.ids.slice(start, end).map((id, index) => {
    const values = shown[index];
    return values === undefined
      ? LiveRow.create<object>(entityClass, table, id, null)
      : LiveRow.create<object>(entityClass, table, id, values, true);
  });
}

/**
 * The row at a position (0 and up). A page is read as ids (and the list's shown fields) only: SQLite
 * walks much lighter records that way, and each row reads its whole values by id the first time
 * another field is read, so the rows of a page that are never drawn are never decoded.
 */
function rowAt<T extends object>(list: object, index: number): T | undefined {
  const state = fresh(stateOf(list));
  if (state.rows !== null) return state.rows[index] as T | undefined;
  if (state.count !== null && index >= state.count) return undefined;
  const number = Math.floor(index / PAGE_SIZE);
  let page = state.pages.get(number);
  if (page === undefined) {
    page = pageRows(state, number);
    state.pages.set(number, page);
  }
  return page[index - number * PAGE_SIZE] as T | undefined;
}

// Index access (list[0]) goes through a proxy; everything else reaches the list itself.
const indexHandler: ProxyHandler<object> = {
  get(target, property, receiver) {
    if (typeof property === 'string' && INDEX.test(property)) return rowAt(target, Number(property));
    return Reflect.get(target, property, receiver);
  },
  has(target, property) {
    if (typeof property === 'string' && INDEX.test(property)) return Number(property) < countOf(target);
    return Reflect.has(target, property);
  },
};

/**
 * A live result list: the rows of one table that satisfy a condition, in a given order. It runs its
 * query again the first time it is read after a write to its table (or to a watched one), so a list
 * of non-deleted rows loses a row soft-deleted since. Take a copy (toArray) before deleting the rows
 * of a list.
 *
 * Read by index (length, at, list[i]) it is a window: the length is counted in SQL and the ids are
 * read on in order as far as the list is read, so a screen's list of thousands of rows reads only what
 * it draws, and holds the rows of its last few pages only. Iterating or
 * copying reads every row. A condition with row filters (a text search) is counted and paged over
 * the ids its filters keep from a narrow projection, read once per change of the tables.
 */
export class Results<T extends object> implements Iterable<T> {
  readonly [index: number]: T | undefined;

  constructor(
    entityClass: EntityClass,
    table: TableModel,
    where: CompiledCondition,
    sort: readonly SortDescriptor[] = [],
    watched: readonly TableModel[] = [],
    /** Fields a screen draws of each row: read with the ids, so a drawn row needs no read of its own. */
    shownFields: readonly string[] = [],
  ) {
    // the order text is built now so a bad field name fails where the list is asked for
    ConditionCompiler.orderBy(table, sort);
    for (const field of shownFields) table.property(field);
    const state: ListState = {
      entityClass,
      table,
      where,
      sort,
      watched: watched.filter((other) => other !== table),
      shownFields,
      rows: null,
      count: null,
      ids: null,
      sortedIds: null,
      pages: new LruCache<number, object[]>(KEPT_PAGES),
      version: -1,
    };
    const proxy = new Proxy(this, indexHandler) as this;
    states.set(this, state);
    states.set(proxy, state);
    return proxy;
  }

  /** Counted in SQL unless every row has been read already. */
  get length(): number {
    return countOf(this);
  }

  isEmpty(): boolean {
    return countOf(this) === 0;
  }

  /** The row at the index, reading only its page; a negative index counts from the end. */
  at(index: number): T | undefined {
    const whole = Math.trunc(index);
    if (!Number.isFinite(whole)) return undefined;
    const position = whole < 0 ? countOf(this) + whole : whole;
    return position < 0 ? undefined : rowAt<T>(this, position);
  }

  /**
   * A number that changes whenever the list's table or a watched one has been written: a screen
   * that keeps drawing the same list object passes it on to know when to draw its rows again.
   */
  get revision(): number {
    return versionOf(stateOf(this));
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
    const { entityClass, table, where, sort, watched, shownFields } = stateOf(this);
    const narrowed = ConditionCompiler.and(where, ConditionCompiler.compile(table, condition));
    return new Results<T>(entityClass, table, narrowed, sort, watched, shownFields);
  }

  /** The same rows sorted by one field (descending when `reverse`) or by several, each with its direction. */
  sorted(descriptor: string | readonly SortDescriptor[], reverse = false): Results<T> {
    const { entityClass, table, where, watched, shownFields } = stateOf(this);
    const sort: readonly SortDescriptor[] =
      typeof descriptor === 'string' ? [[descriptor, reverse]] : descriptor;
    return new Results<T>(entityClass, table, where, sort, watched, shownFields);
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

/** MIN or MAX of a numeric field over the rows the row filters keep; null when none has a value. */
function filteredExtreme(
  state: ListState,
  filters: readonly RowFilter[],
  fn: 'MIN' | 'MAX',
  field: string,
): number | null {
  let extreme: number | null = null;
  for (const row of projection(state, filters, [field])) {
    const value = row[field];
    if (typeof value !== 'number') continue;
    if (extreme === null || (fn === 'MIN' ? value < extreme : value > extreme)) extreme = value;
  }
  return extreme;
}

function aggregate(list: object, fn: 'MIN' | 'MAX', field: string): number | Date | null {
  const state = stateOf(list);
  const { table, where } = state;
  const column = table.column(field);
  const property = table.property(field);
  if (property.type === 'string' || property.type === 'bool') {
    throw new Error(`Field ${table.name}.${field} is not numeric`);
  }
  if (where.filters !== undefined) {
    const extreme = filteredExtreme(state, where.filters, fn, field);
    return ValueCodec.decode(property, extreme) as number | Date | null;
  }
  const sql = `SELECT ${fn}(${column}) AS value FROM ${table.quotedName} WHERE ${where.sql}`;
  const row = table.statement(sql).get<{ value: SqlValue }>(where.params);
  return ValueCodec.decode(property, row?.value ?? null) as number | Date | null;
}
