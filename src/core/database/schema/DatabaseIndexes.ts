import type { ObjectSchema } from './ObjectSchema';

export interface IndexDefinition {
  readonly name: string;
  readonly table: string;
  readonly columns: readonly string[];
  /** Partial index condition (fixed SQL text). */
  readonly where?: string;
}

// Extra fields the finders look rows up by, besides the reference fields.
const LOOKUP_FIELDS: Readonly<Record<string, readonly string[]>> = {
  bulletin_hours: ['date'],
  machines: ['license_plate'],
};

function isLookupReference(field: string): boolean {
  return (
    field.endsWith('_id') && field !== 'synchronization_id' && !field.endsWith('_form_field_configuration_id')
  );
}

export const DatabaseIndexes = {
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
