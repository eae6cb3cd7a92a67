import type { ObjectSchema } from './schema/ObjectSchema';

/** What the database needs of an entity class: its table name, its table definition and its prototype. */
export interface EntityClass<T extends object = object> {
  readonly UUID: string;
  readonly schema: ObjectSchema;
  readonly prototype: T;
  readonly name: string;
}

/** A plain record of an entity's data fields (functions left out), each optional. */
export type EntityValues<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
