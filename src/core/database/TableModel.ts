import type { RowWriter } from './LiveRow';
import type { SqlDriver, SqlRow, SqlStatement, SqlValue } from './driver/SqlDriver';
import { LruCache } from './LruCache';
import type { ObjectSchema, PropertyDefinition } from './schema/ObjectSchema';
import { ValueCodec } from './ValueCodec';

// Prepared statements kept per table. Conditions with id lists of varying lengths each make another
// SQL text, so the cache is bounded; a statement pushed out is finalized (and prepared again if needed).
const STATEMENTS_PER_TABLE = 64;

function finalizeQuietly(statement: SqlStatement): void {
  try {
    statement.finalize();
  } catch {
    // already gone with the connection
  }
}

/**
 * One table of an open database: its field list, value checks and cached prepared statements, and a
 * change counter that live rows and lists compare to know when to read again.
 */
export class TableModel {
  readonly name: string;
  readonly quotedName: string;
  readonly fields: readonly string[];
  /** Non-optional fields without a default: a new row must give each of them. */
  readonly requiredFields: readonly string[];
  /** The column list of every SELECT, in table order. */
  readonly selectList: string;
  /** Bumped by every write to this table and by every rollback. */
  version = 0;

  private readonly statements = new LruCache<string, SqlStatement>(STATEMENTS_PER_TABLE, finalizeQuietly);

  constructor(
    private readonly driver: SqlDriver,
    readonly schema: ObjectSchema,
    /** Writes assignments of this table's live rows. */
    readonly writer: RowWriter,
  ) {
    this.name = schema.name;
    this.quotedName = TableModel.quote(schema.name);
    this.fields = Object.keys(schema.properties);
    this.requiredFields = this.fields.filter((field) => {
      const property = schema.properties[field];
      return !property.optional && property.default === undefined && field !== schema.primaryKey;
    });
    this.selectList = this.fields.map(TableModel.quote).join(', ');
  }

  /** Identifiers come from table definitions only, never from outside input. */
  static quote(identifier: string): string {
    return `"${identifier.replace(/"/g, '""')}"`;
  }

  has(field: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.schema.properties, field);
  }

  /** The field's definition; an unknown field name is refused. */
  property(field: string): PropertyDefinition {
    if (!this.has(field)) throw new Error(`Unknown field "${String(field)}" in table "${this.name}"`);
    return this.schema.properties[field];
  }

  /** A checked field name, quoted for SQL. */
  column(field: string): string {
    this.property(field);
    return TableModel.quote(field);
  }

  /** A value to store in a field: type-checked, and refused when empty for a non-optional field. */
  encodeForWrite(field: string, value: unknown): SqlValue {
    const property = this.property(field);
    const encoded = ValueCodec.encode(this.name, field, property, value);
    if (encoded === null && !property.optional) {
      throw new TypeError(`Field ${this.name}.${field} is not optional and cannot be empty`);
    }
    return encoded;
  }

  /** A value to compare with a field; null is left to the caller (IS NULL). */
  encodeForQuery(field: string, value: unknown): SqlValue {
    return ValueCodec.encode(this.name, field, this.property(field), value);
  }

  decode(field: string, raw: SqlValue | undefined): unknown {
    return ValueCodec.decode(this.property(field), raw);
  }

  /**
   * A prepared statement from the table's bounded cache. Use it at once: a later call may finalize it
   * to make room.
   */
  statement(sql: string): SqlStatement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.driver.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  selectById(id: number): SqlRow | null {
    return this.statement(`SELECT ${this.selectList} FROM ${this.quotedName} WHERE "id" = ?`).get<SqlRow>([
      id,
    ]);
  }

  /** Drops the cached statements (before the database closes). */
  finalizeStatements(): void {
    for (const statement of this.statements.values()) finalizeQuietly(statement);
    this.statements.clear();
  }
}
