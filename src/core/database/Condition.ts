// Query conditions as plain data. They reach SQL only through the compiler, which checks every field
// name against the table and binds every value as a parameter.

export type ConditionValue = number | string | boolean | Date | null;

export type ComparisonOperator = '=' | '!=' | '<' | '<=' | '>' | '>=';

export type Condition =
  | {
      readonly kind: 'compare';
      readonly field: string;
      readonly op: ComparisonOperator;
      readonly value: ConditionValue;
    }
  | { readonly kind: 'null'; readonly field: string; readonly isNull: boolean }
  | { readonly kind: 'in'; readonly field: string; readonly values: readonly ConditionValue[] }
  | { readonly kind: 'contains'; readonly field: string; readonly text: string }
  | { readonly kind: 'and' | 'or'; readonly conditions: readonly Condition[] }
  | { readonly kind: 'not'; readonly condition: Condition };

/** A sort field: 'name' (ascending) or ['date', true] (true = descending). */
export type SortDescriptor = string | readonly [string, boolean];
