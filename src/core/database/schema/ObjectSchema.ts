// Table definitions as the entity classes declare them, and the normalised form the database works from.

/** Stored field types: integer, double, text, boolean, date-time. */
export type PropertyType = 'int' | 'double' | 'string' | 'bool' | 'date';

/** A stored default; date-times have none in this app. */
export type PropertyDefault = number | string | boolean | null;

/** Long form of a field declaration. */
export interface PropertyObject {
  type: PropertyType;
  optional?: boolean;
  default?: PropertyDefault;
}

/** Short form: 'double', 'double?' (optional), or the long form. */
export type PropertySpec = PropertyType | `${PropertyType}?` | PropertyObject;

/** What an entity class hands to `buildSchema`: its table name and its own fields, in order. */
export interface TableDefinition {
  name: string;
  properties: Readonly<Record<string, PropertySpec>>;
}

export interface PropertyDefinition {
  type: PropertyType;
  optional: boolean;
  /** Absent when the field has no default. */
  default?: PropertyDefault;
}

/** A complete table: primary key and every field in table order (common, own, synchronisation). */
export interface ObjectSchema {
  name: string;
  primaryKey: string;
  properties: Readonly<Record<string, PropertyDefinition>>;
}
