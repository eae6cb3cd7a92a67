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

// The range of a JavaScript date: a number beyond it stores, but reads back as an invalid date.
const MAX_DATE_MILLIS = 8.64e15;

// The ISO 8601 forms a date-time may take as text, matched here because engines read other forms
// differently (Hermes's Date.parse takes ISO only, Node's also "03/14/2025" or "14 Mar 2025"):
// a calendar date alone ("2025-03-05", midnight UTC), or a date, "T", hours and minutes, optional
// seconds with an optional fraction of any length (read to the millisecond), and an optional "Z" or
// ±hh:mm offset. A text without an offset is in UTC, the wire's zone, never in the device's.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):(\d{2}))?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Milliseconds of an ISO 8601 text as above; null for any other text or a field out of its range. */
function parseIsoDateTime(text: string): number | null {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) return null;
  const part = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millisecond = match[7] === undefined ? 0 : Number(match[7].slice(0, 3).padEnd(3, '0'));
  const offsetMinutes = (match[9] === '-' ? -1 : 1) * (part(10) * 60 + part(11));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || part(10) > 23 || part(11) > 59) return null;
  // setUTCFullYear, not Date.UTC, which would read the years 0 to 99 as 1900 to 1999
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millisecond);
  return date.getTime() - offsetMinutes * 60_000;
}

function isInDateRange(time: number): boolean {
  return Number.isFinite(time) && Math.abs(time) <= MAX_DATE_MILLIS;
}

function dateToMillis(table: string, field: string, value: unknown): number {
  let time: number | null = null;
  if (value instanceof Date) time = value.getTime();
  else if (typeof value === 'number') time = Math.trunc(value);
  else if (typeof value === 'string') time = parseIsoDateTime(value);
  if (time !== null && isInDateRange(time)) return time;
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
