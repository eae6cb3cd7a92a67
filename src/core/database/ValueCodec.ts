import type { SqlValue } from './driver/SqlDriver';
import type { PropertyDefinition } from './schema/ObjectSchema';

// How field values are stored: booleans as 0/1, date-times as integer milliseconds since the epoch,
// texts and numbers as they are. Every write is checked against the field's type, so a value that does
// not fit never reaches the table.

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof Date) return 'an invalid date';
  return typeof value;
}

function mismatch(table: string, field: string, expected: string, value: unknown): Error {
  return new TypeError(`Field ${table}.${field} expects ${expected}, got ${describe(value)}`);
}

function dateToMillis(table: string, field: string, value: unknown): number {
  if (value instanceof Date) {
    const time = value.getTime();
    if (Number.isFinite(time)) return time;
  } else if (typeof value === 'number') {
    if (Number.isFinite(value)) return Math.trunc(value);
  } else if (typeof value === 'string') {
    const time = Date.parse(value);
    if (Number.isFinite(time)) return time;
  }
  throw mismatch(table, field, 'a date-time', value);
}

export const ValueCodec = {
  /** A value to store or compare; null stays null (the caller checks optionality). */
  encode(table: string, field: string, property: PropertyDefinition, value: unknown): SqlValue {
    if (value === null || value === undefined) return null;
    switch (property.type) {
      case 'int':
        if (typeof value === 'number' && Number.isInteger(value)) return value;
        throw mismatch(table, field, 'a whole number', value);
      case 'double':
        if (typeof value === 'number' && Number.isFinite(value)) return value;
        throw mismatch(table, field, 'a number', value);
      case 'string':
        if (typeof value === 'string') return value;
        throw mismatch(table, field, 'a text', value);
      case 'bool':
        if (typeof value === 'boolean') return value ? 1 : 0;
        throw mismatch(table, field, 'a boolean', value);
      case 'date':
        return dateToMillis(table, field, value);
    }
  },

  /** The stored value as the app reads it. */
  decode(property: PropertyDefinition, raw: SqlValue | undefined): unknown {
    if (raw === null || raw === undefined) return null;
    switch (property.type) {
      case 'bool':
        return raw !== 0;
      case 'date':
        return typeof raw === 'number' ? new Date(raw) : raw;
      default:
        return raw;
    }
  },

  /** The stored value as it travels in JSON: booleans true/false, dates ISO 8601 UTC with milliseconds. */
  toJson(property: PropertyDefinition, raw: SqlValue | undefined): unknown {
    if (raw === null || raw === undefined) return null;
    switch (property.type) {
      case 'bool':
        return raw !== 0;
      case 'date':
        return typeof raw === 'number' ? new Date(raw).toISOString() : raw;
      default:
        return raw;
    }
  },

  /** The SQL default clause of a field, or '' when it has none. */
  defaultClause(property: PropertyDefinition): string {
    const value = property.default;
    if (value === undefined || value === null) return '';
    if (typeof value === 'boolean') return ` DEFAULT ${value ? 1 : 0}`;
    if (typeof value === 'number' && Number.isFinite(value)) return ` DEFAULT ${value}`;
    if (typeof value === 'string') return ` DEFAULT '${value.replace(/'/g, "''")}'`;
    return '';
  },

  /** SQL column type of a field type. */
  columnType(property: PropertyDefinition): string {
    switch (property.type) {
      case 'int':
        return 'INT';
      case 'double':
        return 'REAL';
      case 'string':
        return 'TEXT';
      case 'bool':
      case 'date':
        return 'INTEGER';
    }
  },
};
