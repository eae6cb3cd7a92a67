import type { SqlDriver } from '../driver/SqlDriver';
import { TableModel } from '../TableModel';
import { ValueCodec } from '../ValueCodec';
import { DatabaseIndexes, type IndexColumn, type IndexDefinition } from './DatabaseIndexes';
import type { ObjectSchema, PropertyDefinition } from './ObjectSchema';

const ZERO: Record<PropertyDefinition['type'], string> = {
  int: '0',
  double: '0',
  string: "''",
  bool: '0',
  date: '0',
};

function columnSql(field: string, property: PropertyDefinition, primaryKey: string): string {
  const column = TableModel.quote(field);
  // INT (not INTEGER) keeps the hidden rowid apart from the id, so the rowid gives insertion order
  if (field === primaryKey) return `${column} INT NOT NULL PRIMARY KEY`;
  const notNull = property.optional ? '' : ' NOT NULL';
  return `${column} ${ValueCodec.columnType(property)}${notNull}${ValueCodec.defaultClause(property)}`;
}

/** A column added to a table that already holds rows: non-optional ones need a value for those rows. */
function addedColumnSql(field: string, property: PropertyDefinition): string {
  const column = TableModel.quote(field);
  const type = ValueCodec.columnType(property);
  const defaultClause = ValueCodec.defaultClause(property);
  if (property.optional) return `${column} ${type}${defaultClause}`;
  return `${column} ${type} NOT NULL${defaultClause === '' ? ` DEFAULT ${ZERO[property.type]}` : defaultClause}`;
}

function indexColumnSql(column: IndexColumn): string {
  const quoted = TableModel.quote(DatabaseIndexes.fieldOf(column));
  return typeof column === 'string' ? quoted : `${quoted} DESC`;
}

export const SchemaMigrator = {
  /**
   * Brings the file to the table definitions: creates missing tables, adds missing columns and
   * indexes, and stamps the schema version. Nothing is dropped and no stored value is converted.
   * Returns true when the file held no table before: a database this call created.
   */
  migrate(
    driver: SqlDriver,
    schemas: readonly ObjectSchema[],
    indexes: readonly IndexDefinition[],
    version: number,
  ): boolean {
    driver.get('PRAGMA journal_mode = WAL');
    const current = driver.get<{ user_version: number }>('PRAGMA user_version')?.user_version ?? 0;
    const tables = driver.get<{ count: number }>(
      "SELECT count(*) AS count FROM sqlite_master WHERE type = 'table'",
    );
    const isNew = (tables?.count ?? 0) === 0;
    driver.exec('BEGIN');
    try {
      for (const schema of schemas) {
        const stored = driver.all<{ name: string }>('SELECT name FROM pragma_table_info(?)', [schema.name]);
        const fields = Object.keys(schema.properties);
        if (stored.length === 0) {
          const columns = fields.map((field) =>
            columnSql(field, schema.properties[field], schema.primaryKey),
          );
          driver.exec(`CREATE TABLE ${TableModel.quote(schema.name)} (${columns.join(', ')})`);
        } else {
          const present = new Set(stored.map((column) => column.name));
          for (const field of fields) {
            if (present.has(field)) continue;
            driver.exec(
              `ALTER TABLE ${TableModel.quote(schema.name)} ADD COLUMN ${addedColumnSql(field, schema.properties[field])}`,
            );
          }
        }
      }
      for (const index of indexes) {
        const columns = index.columns.map(indexColumnSql).join(', ');
        const where = index.where === undefined ? '' : ` WHERE ${index.where}`;
        driver.exec(
          `CREATE INDEX IF NOT EXISTS ${TableModel.quote(index.name)} ON ${TableModel.quote(index.table)} (${columns})${where}`,
        );
      }
      // a file from a newer version keeps its number
      if (current < version) driver.exec(`PRAGMA user_version = ${Math.trunc(version)}`);
      driver.exec('COMMIT');
      return isNew;
    } catch (error) {
      try {
        driver.exec('ROLLBACK');
      } catch {
        // nothing was open
      }
      throw error;
    }
  },
};
