import type { Condition, SortDescriptor } from './Condition';
import type { SqlRow, SqlValue } from './driver/SqlDriver';
import { TableModel } from './TableModel';
import { StringUtils } from '../utils/StringUtils';

/**
 * A test SQL cannot make: SQLite folds the case of ASCII letters only, so a case-insensitive text
 * search runs in JS. A list reads the rows its SQL selects as a narrow projection (the id and these
 * fields, values as stored) and keeps those every filter accepts.
 */
export interface RowFilter {
  readonly fields: readonly string[];
  /** Called once per read of a list, so it may read what it needs (another table) at that time. */
  begin(): (row: SqlRow) => boolean;
}

export interface CompiledCondition {
  readonly sql: string;
  readonly params: readonly SqlValue[];
  /** Row filters that must all accept a row as well; none when absent. */
  readonly filters?: readonly RowFilter[];
}

// SQLite caps the number of parameters of one statement, so long id lists are split.
const IN_CHUNK = 500;

const ALWAYS: CompiledCondition = { sql: '1', params: [] };
const NEVER: CompiledCondition = { sql: '0', params: [] };

/** The contains test of StringUtils on one text field. */
function containsFilter(field: string, text: string): RowFilter {
  return {
    fields: [field],
    begin: () => (row) => StringUtils.contains(row[field] as string | null, text),
  };
}

/**
 * The SQL of one node. `filters` collects the text searches; it is null below an "or" or a "not",
 * where a search cannot be run apart from the SQL around it.
 */
function compileNode(
  table: TableModel,
  condition: Condition,
  params: SqlValue[],
  filters: RowFilter[] | null,
): string {
  switch (condition.kind) {
    case 'compare': {
      const column = table.column(condition.field);
      if (condition.value === null) {
        if (condition.op === '=') return `${column} IS NULL`;
        if (condition.op === '!=') return `${column} IS NOT NULL`;
        throw new Error(
          `Field ${table.name}.${condition.field} cannot be compared with null by ${condition.op}`,
        );
      }
      params.push(table.encodeForQuery(condition.field, condition.value));
      // IS NOT keeps rows whose field is empty, which are "not equal" to any value
      return condition.op === '!=' ? `${column} IS NOT ?` : `${column} ${condition.op} ?`;
    }
    case 'null':
      return `${table.column(condition.field)} ${condition.isNull ? 'IS NULL' : 'IS NOT NULL'}`;
    case 'in': {
      const column = table.column(condition.field);
      const values = condition.values.filter((value) => value !== null);
      const hasNull = values.length !== condition.values.length;
      const parts: string[] = [];
      for (let start = 0; start < values.length; start += IN_CHUNK) {
        const chunk = values.slice(start, start + IN_CHUNK);
        for (const value of chunk) params.push(table.encodeForQuery(condition.field, value));
        parts.push(`${column} IN (${chunk.map(() => '?').join(', ')})`);
      }
      if (hasNull) parts.push(`${column} IS NULL`);
      if (parts.length === 0) return '0';
      return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
    }
    case 'contains': {
      if (table.property(condition.field).type !== 'string') {
        throw new Error(`Field ${table.name}.${condition.field} is not a text and cannot be searched`);
      }
      if (typeof condition.text !== 'string') {
        throw new TypeError(`The search text for ${table.name}.${condition.field} must be a text`);
      }
      if (filters === null) {
        throw new Error(
          `The search in ${table.name}.${condition.field} can only be joined to other conditions by "and"`,
        );
      }
      // the search runs in JS on the rows the rest of the condition selects
      filters.push(containsFilter(condition.field, condition.text));
      return '1';
    }
    case 'and':
    case 'or': {
      if (condition.conditions.length === 0) return condition.kind === 'and' ? '1' : '0';
      const joiner = condition.kind === 'and' ? ' AND ' : ' OR ';
      const inner = condition.kind === 'and' ? filters : null;
      return `(${condition.conditions.map((part) => compileNode(table, part, params, inner)).join(joiner)})`;
    }
    case 'not':
      // a comparison with an empty field is NULL in SQL, and NOT NULL would drop the row; like the
      // null-safe not-equal, "not" keeps every row the inner condition does not match
      return `((${compileNode(table, condition.condition, params, null)}) IS NOT 1)`;
    default:
      throw new Error(`Malformed condition for table "${table.name}"`);
  }
}

export const ConditionCompiler = {
  ALWAYS,
  NEVER,

  compile(table: TableModel, condition: Condition | null | undefined): CompiledCondition {
    if (condition === null || condition === undefined) return ALWAYS;
    const params: SqlValue[] = [];
    const filters: RowFilter[] = [];
    const sql = compileNode(table, condition, params, filters);
    return filters.length === 0 ? { sql, params } : { sql, params, filters };
  },

  /** Both conditions; each is wrapped whole, so an OR inside one never escapes the other. */
  and(first: CompiledCondition, second: CompiledCondition): CompiledCondition {
    if (first === ALWAYS) return second;
    if (second === ALWAYS) return first;
    const filters = [...(first.filters ?? []), ...(second.filters ?? [])];
    return {
      sql: `(${first.sql}) AND (${second.sql})`,
      params: [...first.params, ...second.params],
      ...(filters.length === 0 ? {} : { filters }),
    };
  },

  /** ORDER BY text; insertion order breaks ties so the order is stable. */
  orderBy(table: TableModel, sort: readonly SortDescriptor[]): string {
    const terms = sort.map((descriptor) => {
      const [field, descending] = typeof descriptor === 'string' ? [descriptor, false] : descriptor;
      return `${table.column(field)} ${descending ? 'DESC' : 'ASC'}`;
    });
    terms.push('rowid ASC');
    return ` ORDER BY ${terms.join(', ')}`;
  },
};
