import { DatabaseHandle } from '../../database/DatabaseHandle';
import type { EntityClass, EntityValues } from '../../database/EntityClass';
import { LiveRow } from '../../database/LiveRow';
import type { ObjectDatabase } from '../../database/ObjectDatabase';
import type {
  ObjectSchema,
  PropertyDefinition,
  PropertySpec,
  PropertyType,
  TableDefinition,
} from '../../database/schema/ObjectSchema';

const TYPES: readonly PropertyType[] = ['int', 'double', 'string', 'bool', 'date'];
const FIELD_NAME = /^[a-z_][a-z0-9_]*$/;

function normalise(table: string, field: string, spec: PropertySpec): PropertyDefinition {
  if (!FIELD_NAME.test(field)) throw new Error(`Invalid field name "${field}" in table "${table}"`);
  if (typeof spec === 'string') {
    const optional = spec.endsWith('?');
    const type = (optional ? spec.slice(0, -1) : spec) as PropertyType;
    if (!TYPES.includes(type)) throw new Error(`Unknown type "${spec}" of ${table}.${field}`);
    return { type, optional };
  }
  if (!TYPES.includes(spec.type)) throw new Error(`Unknown type "${spec.type}" of ${table}.${field}`);
  const definition: PropertyDefinition = { type: spec.type, optional: spec.optional === true };
  if (spec.default !== undefined) definition.default = spec.default;
  return definition;
}

/**
 * Root of every entity class. A row read from a table is an instance of the table's entity class, so
 * the class's getters work on it; its stored fields are accessors installed by the database.
 */
// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface EntityRealm {
  id: number;
  synchronization_id: string | null;
  dirty: boolean;
  deleted: boolean;
  sync: boolean;
}

export abstract class EntityRealm {
  static readonly PRIMARY_KEY_ID = 'id';

  static readonly COMMON_DB_PROPERTIES: Readonly<Record<string, PropertySpec>> = { id: 'int' };

  static readonly SYNC_DB_PROPERTIES: Readonly<Record<string, PropertySpec>> = {
    synchronization_id: 'string?', // random UUID v4 given when the device creates the row
    dirty: { type: 'bool', default: false }, // changed on the device, not yet accepted by the server
    deleted: { type: 'bool', default: false }, // soft-deleted: every finder hides the row
    sync: { type: 'bool', default: true }, // carried in every table, never read
  };

  // Each entity class adds its own static `UUID` (the table name, not a unique identifier) and
  // `schema` (built by buildSchema); the base has neither, so no entity needs an override mark.

  /** The table definition: primary key, then the common fields, the entity's own, the synchronisation fields. */
  static buildSchema(definition: TableDefinition): ObjectSchema {
    const properties: Record<string, PropertyDefinition> = {};
    const add = (fields: Readonly<Record<string, PropertySpec>>) => {
      for (const [field, spec] of Object.entries(fields)) {
        if (field in properties)
          throw new Error(`Field "${field}" appears twice in table "${definition.name}"`);
        properties[field] = normalise(definition.name, field, spec);
      }
    };
    add(EntityRealm.COMMON_DB_PROPERTIES);
    add(definition.properties);
    add(EntityRealm.SYNC_DB_PROPERTIES);
    return Object.freeze({
      name: definition.name,
      primaryKey: EntityRealm.PRIMARY_KEY_ID,
      properties: Object.freeze(properties),
    });
  }

  /** The open database (the same object as KervoDB.realm); throws when it is not open. */
  static get database(): ObjectDatabase {
    return DatabaseHandle.current;
  }

  /** A plain copy of a row: the fields of its table definition and their values, without getters. */
  static buildObjectFromRealm<T extends EntityRealm>(this: EntityClass<T>, row: T): EntityValues<T> {
    const copy: Record<string, unknown> = {};
    const source = row as unknown as Record<string, unknown>;
    for (const field of Object.keys(this.schema.properties)) {
      if (field in source) copy[field] = source[field];
    }
    return copy as EntityValues<T>;
  }

  /** False once the row is no longer stored (its table was replaced, or logout). */
  isValid(): boolean {
    return LiveRow.stateOf(this)?.isValid() ?? false;
  }

  toJSON(): Record<string, unknown> {
    const state = LiveRow.stateOf(this);
    const self = this as unknown as Record<string, unknown>;
    if (state === undefined) return { ...self };
    const copy: Record<string, unknown> = {};
    for (const field of state.table.fields) copy[field] = self[field];
    return copy;
  }
}
