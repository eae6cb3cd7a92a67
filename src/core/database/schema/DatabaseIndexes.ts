import type { ObjectSchema } from './ObjectSchema';

/** A column of an index: a field name, or a field whose values the index keeps newest (largest) first. */
export type IndexColumn = string | { readonly field: string; readonly descending: true };

export interface IndexDefinition {
  readonly name: string;
  readonly table: string;
  readonly columns: readonly IndexColumn[];
  /** Partial index condition (fixed SQL text). */
  readonly where?: string;
}

// Extra fields the finders look rows up by, besides the reference fields.
const LOOKUP_FIELDS: Readonly<Record<string, readonly string[]>> = {
  bulletin_hours: ['date'],
  machines: ['license_plate'],
};

const newestFirst = (field: string): IndexColumn => ({ field, descending: true });

/**
 * Indexes over several fields, for the sorted lists that are read a page at a time: the equality
 * tests first, then the sort field in the list's direction. Rows of equal dates follow in insertion
 * order, which is the index's own tie order, so a page is a walk of the index with no sort step.
 */
const COMPOSITE_INDEXES: Readonly<Record<string, readonly (readonly IndexColumn[])[]>> = {
  // the home list, of every status and of one status
  bulletins: [
    ['user_id', 'deleted', newestFirst('date')],
    ['user_id', 'bulletin_status_id', 'deleted', newestFirst('date')],
  ],
};

function fieldOf(column: IndexColumn): string {
  return typeof column === 'string' ? column : column.field;
}

function isLookupReference(field: string): boolean {
  return (
    field.endsWith('_id') && field !== 'synchronization_id' && !field.endsWith('_form_field_configuration_id')
  );
}

export const DatabaseIndexes = {
  fieldOf,

  /**
   * The indexes of one table. Finders always add the not-deleted test, so lookup indexes carry
   * `deleted` second; a standalone index on `deleted` would tempt the planner into scanning.
   * Tables the device writes get a partial index on their few dirty rows for the upload.
   */
  forTable(schema: ObjectSchema, isWriteTable: boolean): IndexDefinition[] {
    const fields = Object.keys(schema.properties);
    const lookups = fields.filter(isLookupReference).concat(LOOKUP_FIELDS[schema.name] ?? []);
    const indexes: IndexDefinition[] = lookups.map((field) => ({
      name: `idx_${schema.name}_${field}`,
      table: schema.name,
      columns: [field, 'deleted'],
    }));
    for (const columns of COMPOSITE_INDEXES[schema.name] ?? []) {
      indexes.push({
        name: `idx_${schema.name}_${columns.map(fieldOf).join('_')}`,
        table: schema.name,
        columns,
      });
    }
    if (isWriteTable) {
      indexes.push({
        name: `idx_${schema.name}_dirty`,
        table: schema.name,
        columns: ['dirty'],
        where: '"dirty" = 1',
      });
    }
    return indexes;
  },
};
