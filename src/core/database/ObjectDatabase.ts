import type { Condition, SortDescriptor } from './Condition';
import { ConditionCompiler, type CompiledCondition } from './ConditionCompiler';
import type { SqlDriver, SqlRow, SqlValue } from './driver/SqlDriver';
import type { EntityClass } from './EntityClass';
import { LiveRow, type RowWriter } from './LiveRow';
import { LruCache } from './LruCache';
import { Results } from './Results';
import type { RowState } from './RowState';
import { TableModel } from './TableModel';
import { ValueCodec } from './ValueCodec';

type Target = EntityClass | string;

/** The row type of a target: the entity class's instances, or plain records for a table named by text. */
export type RowOf<C> = C extends EntityClass<infer T> ? T : Record<string, unknown>;

/** How one set of given fields is written: upsert when a new row could be made of them, else update. */
interface WritePlan {
  readonly upsertSql: string | null;
  readonly updateSql: string | null;
  readonly missing: readonly string[];
}

const NOT_DELETED: CompiledCondition = { sql: '"deleted" = 0', params: [] };

// Write plans by table and set of given fields; records of varying shapes would otherwise pile up.
const WRITE_PLANS = 256;

// Catalogue rows found by id, kept per table while it is not written: a list draws the status and
// the client of every row, and they repeat.
const FOUND_BY_ID = 2_048;

function sameFields(first: readonly string[], second: readonly string[]): boolean {
  if (first.length !== second.length) return false;
  for (let index = 0; index < first.length; index++) if (first[index] !== second[index]) return false;
  return true;
}

function isThenable(value: unknown): boolean {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * The open local database: typed tables, live rows and lists, and write transactions that do not nest.
 * Every field name is checked against the table definitions and every value is bound as a parameter.
 */
export class ObjectDatabase implements RowWriter {
  readonly tableNames: readonly string[];

  private readonly tables = new Map<string, TableModel>();
  private readonly classes = new Map<string, EntityClass>();
  private readonly plans = new LruCache<string, WritePlan>(WRITE_PLANS);
  private readonly lastPlans = new Map<TableModel, { fields: readonly string[]; plan: WritePlan }>();
  private readonly foundById = new Map<
    TableModel,
    { version: number; rows: LruCache<number, object | null> }
  >();
  private transactionOpen = false;
  private closed = false;

  constructor(
    readonly driver: SqlDriver,
    entityClasses: readonly EntityClass[],
    /** Tables whose rows found by id are kept until the table is written (small catalogue rows). */
    catalogues: readonly EntityClass[] = [],
  ) {
    for (const entityClass of entityClasses) {
      LiveRow.prepareClass(entityClass);
      this.tables.set(entityClass.UUID, new TableModel(driver, entityClass.schema, this));
      this.classes.set(entityClass.UUID, entityClass);
    }
    for (const catalogue of catalogues) {
      this.foundById.set(this.table(catalogue), { version: -1, rows: new LruCache(FOUND_BY_ID) });
    }
    this.tableNames = entityClasses.map((entityClass) => entityClass.UUID);
  }

  get isInTransaction(): boolean {
    return this.transactionOpen;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Runs the change as one transaction: committed whole when it returns, rolled back whole when it
   * throws, and the error reaches the caller unchanged. A write inside a write is refused.
   */
  write<R>(change: () => R): R {
    this.ensureOpen();
    if (this.transactionOpen) {
      throw new Error('[KervoDB] Write transactions do not nest: a write is already open');
    }
    this.driver.exec('BEGIN');
    this.transactionOpen = true;
    try {
      const result = change();
      if (isThenable(result)) {
        throw new Error('[KervoDB] A write change must be synchronous; nothing of it was committed');
      }
      this.driver.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.driver.exec('ROLLBACK');
      } catch {
        // SQLite already rolled back (for example after a failed COMMIT)
      }
      this.invalidateAll();
      throw error;
    } finally {
      this.transactionOpen = false;
    }
  }

  /** The table of an entity class or table name; an unknown table is refused. */
  table(target: Target): TableModel {
    this.ensureOpen();
    const name = typeof target === 'string' ? target : target.UUID;
    const table = this.tables.get(name);
    if (table === undefined) throw new Error(`[KervoDB] Unknown table "${String(name)}"`);
    return table;
  }

  hasTable(name: string): boolean {
    return this.tables.has(name);
  }

  /** Every row of the table, soft-deleted ones included, in database order. */
  objects<T extends object>(target: EntityClass<T>): Results<T>;
  objects<C extends Target>(target: C): Results<RowOf<C>>;
  objects(target: Target): Results<object> {
    return this.query(target, null, [], false);
  }

  /** The row with this id, soft-deleted or not, or null. */
  objectForPrimaryKey<T extends object>(target: EntityClass<T>, id: number): T | null;
  objectForPrimaryKey<C extends Target>(target: C, id: number): RowOf<C> | null;
  objectForPrimaryKey(target: Target, id: number): object | null {
    const table = this.table(target);
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    const raw = table.selectById(id);
    return raw === null ? null : LiveRow.create<object>(this.classOf(table), table, id, raw);
  }

  /** A live list of the rows satisfying the condition; `hideDeleted` adds the not-deleted test around it. */
  query<T extends object>(
    target: EntityClass<T>,
    condition: Condition | null | undefined,
    sort?: readonly SortDescriptor[],
    hideDeleted?: boolean,
  ): Results<T>;
  query<C extends Target>(
    target: C,
    condition: Condition | null | undefined,
    sort?: readonly SortDescriptor[],
    hideDeleted?: boolean,
  ): Results<RowOf<C>>;
  query(
    target: Target,
    condition: Condition | null | undefined,
    sort: readonly SortDescriptor[] = [],
    hideDeleted = true,
  ): Results<object> {
    const table = this.table(target);
    const where = this.where(table, condition, hideDeleted);
    return new Results<object>(this.classOf(table), table, where, sort);
  }

  /**
   * The non-deleted row with this id, or null. The answer is kept until the table is written, so a
   * list that draws the status or client of each row looks each one up once.
   */
  findById<T extends object>(target: EntityClass<T>, id: number): T | null;
  findById<C extends Target>(target: C, id: number): RowOf<C> | null;
  findById(target: Target, id: number): object | null {
    const table = this.table(target);
    const found = this.foundById.get(table);
    if (found === undefined) return this.readById(table, id);
    if (found.version !== table.version) {
      found.rows.clear();
      found.version = table.version;
    }
    const cached = found.rows.get(id);
    if (cached !== undefined) return cached;
    const row = this.readById(table, id);
    found.rows.set(id, row);
    return row;
  }

  /** The id is the primary key: one row or none, given when it is not soft-deleted. */
  private readById(table: TableModel, id: number): object | null {
    const raw = table.selectById(id);
    return raw === null || raw.deleted !== 0
      ? null
      : LiveRow.create<object>(this.classOf(table), table, id, raw);
  }

  /** The first row (database order) satisfying the condition, without building a list. */
  findFirst<T extends object>(
    target: EntityClass<T>,
    condition: Condition | null,
    hideDeleted?: boolean,
  ): T | null;
  findFirst<C extends Target>(target: C, condition: Condition | null, hideDeleted?: boolean): RowOf<C> | null;
  findFirst(target: Target, condition: Condition | null, hideDeleted = true): object | null {
    const table = this.table(target);
    const where = this.where(table, condition, hideDeleted);
    // a text search runs in JS over the rows, so the first one is the first the list keeps
    if (where.filters !== undefined) {
      return new Results<object>(this.classOf(table), table, where).at(0) ?? null;
    }
    const sql = `SELECT ${table.selectList} FROM ${table.quotedName} WHERE ${where.sql} ORDER BY rowid LIMIT 1`;
    const raw = table.statement(sql).get<SqlRow>(where.params);
    return raw === null ? null : LiveRow.create<object>(this.classOf(table), table, raw.id as number, raw);
  }

  /** The smallest value of a numeric field over every row of the table; null when it is empty. */
  min(target: Target, field: string): number | Date | null {
    return this.objects(target).min(field);
  }

  /**
   * Insert-or-update of one row by its id: a new row when no row has the id (every non-optional field
   * must then be given), otherwise the given fields replace the stored ones and the others stay.
   */
  upsert<T extends object>(target: EntityClass<T>, values: Readonly<Record<string, unknown>>): T;
  upsert<C extends Target>(target: C, values: Readonly<Record<string, unknown>>): RowOf<C>;
  upsert(target: Target, values: Readonly<Record<string, unknown>>): object {
    this.requireWrite();
    const table = this.table(target);
    if (values === null || typeof values !== 'object') {
      throw new TypeError(`[KervoDB] A row of "${table.name}" must be an object`);
    }
    for (const key of Object.keys(values)) table.property(key);
    const id = this.writeRow(table, values, null);
    return LiveRow.create<object>(this.classOf(table), table, id, null);
  }

  /** Removes rows for good (a row, a list or an array of rows). Only the synchronisation and logout do. */
  delete(target: object | Iterable<object> | null | undefined): void {
    this.requireWrite();
    if (target === null || target === undefined) return;
    // a list is copied first: deleting its rows would change it under the loop
    const states =
      LiveRow.stateOf(target) !== undefined
        ? [this.stateOf(target)]
        : Array.from(target as Iterable<object>, (row) => this.stateOf(row));
    for (const state of states) {
      const table = state.table;
      table.statement(`DELETE FROM ${table.quotedName} WHERE "id" = ?`).run([state.id]);
      table.version++;
    }
  }

  /** Removes every row of every table. */
  deleteAll(): void {
    this.requireWrite();
    for (const table of this.tables.values()) {
      table.statement(`DELETE FROM ${table.quotedName}`).run([]);
      table.version++;
    }
  }

  /**
   * The bulk path of the synchronisation: writes every record (plain JSON) by insert-or-update, with
   * `forced` values over each, then deletes every row of the table whose id was not among them.
   * JSON keys that are not fields of the table are ignored; a value that does not fit its field throws.
   * Runs inside the caller's write, or in a transaction of its own.
   */
  replaceTableRecords(
    name: string,
    records: readonly unknown[],
    forced: Readonly<Record<string, unknown>> | null = null,
  ): number {
    if (!this.transactionOpen) return this.write(() => this.replaceTableRecords(name, records, forced));
    const table = this.table(name);
    if (!Array.isArray(records))
      throw new TypeError(`[KervoDB] The rows of "${table.name}" must be an array`);
    if (forced !== null) for (const key of Object.keys(forced)) table.property(key);
    const kept = new Set<number>();
    for (const record of records) {
      if (record === null || typeof record !== 'object' || Array.isArray(record)) {
        throw new TypeError(`[KervoDB] A row of "${table.name}" must be an object`);
      }
      kept.add(this.writeRow(table, record as Record<string, unknown>, forced));
    }
    const ids = table.statement(`SELECT "id" FROM ${table.quotedName}`).all<{ id: number }>([]);
    const remove = table.statement(`DELETE FROM ${table.quotedName} WHERE "id" = ?`);
    for (const { id } of ids) {
      if (!kept.has(id)) remove.run([id]);
    }
    table.version++;
    return records.length;
  }

  /**
   * The table's dirty rows (soft-deleted ones included) as plain JSON records in database order:
   * every field, null for an empty one, booleans true/false, date-times as ISO 8601 UTC text.
   */
  dirtyRecords(name: string): Record<string, unknown>[] {
    const table = this.table(name);
    const sql = `SELECT ${table.selectList} FROM ${table.quotedName} WHERE "dirty" = 1 ORDER BY rowid`;
    const properties = table.schema.properties;
    return table
      .statement(sql)
      .all<SqlRow>([])
      .map((raw) => {
        const record: Record<string, unknown> = {};
        for (const field of table.fields) record[field] = ValueCodec.toJson(properties[field], raw[field]);
        return record;
      });
  }

  /** Writes a field of a live row at once; only inside a write, and never the primary key. */
  assignField(_row: object, state: RowState, field: string, value: unknown): void {
    this.requireWrite();
    const table = state.table;
    if (field === table.schema.primaryKey)
      throw new Error(`[KervoDB] The id of a "${table.name}" row cannot change`);
    if (!state.isValid()) throw new Error(`[KervoDB] The "${table.name}" row ${state.id} has been deleted`);
    const encoded = table.encodeForWrite(field, value);
    table
      .statement(`UPDATE ${table.quotedName} SET ${TableModel.quote(field)} = ? WHERE "id" = ?`)
      .run([encoded, state.id]);
    table.version++;
    state.patch(field, encoded, table.version);
  }

  close(): void {
    if (this.closed) return;
    for (const table of this.tables.values()) table.finalizeStatements();
    this.closed = true;
    this.driver.close();
  }

  private writeRow(
    table: TableModel,
    values: Readonly<Record<string, unknown>>,
    forced: Readonly<Record<string, unknown>> | null,
  ): number {
    const fields: string[] = [];
    const params: SqlValue[] = [];
    const properties = table.schema.properties;
    const has = Object.prototype.hasOwnProperty;
    for (const field of table.fields) {
      let value: unknown;
      if (forced !== null && has.call(forced, field)) value = forced[field];
      else if (has.call(values, field)) value = values[field];
      else continue;
      const property = properties[field];
      const encoded = ValueCodec.encode(table.name, field, property, value);
      if (encoded === null && !property.optional) {
        throw new TypeError(`Field ${table.name}.${field} is not optional and cannot be empty`);
      }
      fields.push(field);
      params.push(encoded);
    }
    const idIndex = fields.indexOf(table.schema.primaryKey);
    const id = idIndex < 0 ? null : params[idIndex];
    if (typeof id !== 'number') throw new TypeError(`[KervoDB] A row of "${table.name}" needs a numeric id`);
    const plan = this.planFor(table, fields);
    if (plan.upsertSql !== null) {
      table.statement(plan.upsertSql).run(params);
    } else {
      const changes = plan.updateSql === null ? 0 : this.runUpdate(table, plan.updateSql, fields, params, id);
      const exists = changes > 0 || table.selectById(id) !== null;
      if (!exists) {
        throw new TypeError(
          `[KervoDB] A new "${table.name}" row needs a value for: ${plan.missing.join(', ')}`,
        );
      }
    }
    table.version++;
    return id;
  }

  private runUpdate(
    table: TableModel,
    sql: string,
    fields: string[],
    params: SqlValue[],
    id: number,
  ): number {
    const setParams = params.filter((_, index) => fields[index] !== table.schema.primaryKey);
    return table.statement(sql).run([...setParams, id]).changes;
  }

  private planFor(table: TableModel, fields: readonly string[]): WritePlan {
    // bulk writes repeat one shape of row: compare with the last one before building a key
    const last = this.lastPlans.get(table);
    if (last !== undefined && sameFields(last.fields, fields)) return last.plan;
    const key = `${table.name}:${fields.join(',')}`;
    let plan = this.plans.get(key);
    if (plan === undefined) {
      const columns = fields.map(TableModel.quote);
      const others = fields.filter((field) => field !== table.schema.primaryKey).map(TableModel.quote);
      const missing = table.requiredFields.filter((field) => !fields.includes(field));
      const conflict =
        others.length === 0
          ? 'DO NOTHING'
          : `DO UPDATE SET ${others.map((column) => `${column} = excluded.${column}`).join(', ')}`;
      plan = {
        // SQLite checks NOT NULL before it sees the conflict, so a partial row can only update
        upsertSql:
          missing.length === 0
            ? `INSERT INTO ${table.quotedName} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT("id") ${conflict}`
            : null,
        updateSql:
          others.length === 0
            ? null
            : `UPDATE ${table.quotedName} SET ${others.map((column) => `${column} = ?`).join(', ')} WHERE "id" = ?`,
        missing,
      };
      this.plans.set(key, plan);
    }
    this.lastPlans.set(table, { fields: [...fields], plan });
    return plan;
  }

  private where(
    table: TableModel,
    condition: Condition | null | undefined,
    hideDeleted: boolean,
  ): CompiledCondition {
    const compiled = ConditionCompiler.compile(table, condition);
    return hideDeleted ? ConditionCompiler.and(NOT_DELETED, compiled) : compiled;
  }

  private classOf(table: TableModel): EntityClass {
    return this.classes.get(table.name) as EntityClass;
  }

  private stateOf(row: object): RowState {
    const state = LiveRow.stateOf(row);
    if (state === undefined || this.tables.get(state.table.name) !== state.table) {
      throw new TypeError('[KervoDB] Only rows of this database can be deleted');
    }
    return state;
  }

  private requireWrite(): void {
    this.ensureOpen();
    if (!this.transactionOpen)
      throw new Error('[KervoDB] Changes are only allowed inside a write transaction');
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error('[KervoDB] The local database is closed');
  }

  /**
   * Forgets every value kept from earlier reads (rows, lists, catalogue rows found by id), for a
   * change made on the driver under this layer, which it cannot see (a test damaging a table).
   */
  forgetKeptValues(): void {
    this.invalidateAll();
  }

  private invalidateAll(): void {
    for (const table of this.tables.values()) table.version++;
  }
}
