import type { ComparisonOperator, Condition, ConditionValue } from './Condition';

/** Field names of an entity type; plain strings when no type is given. */
type FieldName<E> = Extract<keyof E, string>;

function compare<E>(field: FieldName<E>, op: ComparisonOperator, value: ConditionValue): Condition {
  return { kind: 'compare', field, op, value };
}

/**
 * Condition builders. Grouping is nesting: Q.and(Q.eq('a', 1), Q.or(Q.eq('b', 2), Q.eq('c', 3))).
 * Text comparisons are exact and case-sensitive; only `contains` ignores case.
 */
export const Q = {
  /** Equal; null means IS NULL. */
  eq: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '=', value),
  /** Not equal, null-safe: a field holding null is not equal to any value; null means IS NOT NULL. */
  neq: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '!=', value),
  lt: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '<', value),
  lte: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '<=', value),
  gt: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '>', value),
  gte: <E = Record<string, unknown>>(field: FieldName<E>, value: ConditionValue): Condition =>
    compare<E>(field, '>=', value),
  isNull: <E = Record<string, unknown>>(field: FieldName<E>): Condition => ({
    kind: 'null',
    field,
    isNull: true,
  }),
  notNull: <E = Record<string, unknown>>(field: FieldName<E>): Condition => ({
    kind: 'null',
    field,
    isNull: false,
  }),
  /** The field equals one of the values; an empty list matches nothing. */
  oneOf: <E = Record<string, unknown>>(
    field: FieldName<E>,
    values: readonly ConditionValue[],
  ): Condition => ({
    kind: 'in',
    field,
    values: [...values],
  }),
  /**
   * Substring test of a text field as StringUtils.contains (Unicode upper-casing, so not in SQL: the
   * list tests its rows in JS). It can be joined to other conditions by `and` only.
   */
  contains: <E = Record<string, unknown>>(field: FieldName<E>, text: string): Condition => ({
    kind: 'contains',
    field,
    text,
  }),
  and: (...conditions: Condition[]): Condition => ({ kind: 'and', conditions }),
  or: (...conditions: Condition[]): Condition => ({ kind: 'or', conditions }),
  /** Every row the condition does not match, rows with an empty field among them (as `neq`). */
  not: (condition: Condition): Condition => ({ kind: 'not', condition }),
};
