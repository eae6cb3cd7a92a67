import { ReadableEntityRealm } from './base/ReadableEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface ExpensesType {
  name: string;
}

export class ExpensesType extends ReadableEntityRealm {
  static readonly UUID = 'expenses_types';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'expenses_types',
    properties: {
      name: 'string',
    },
  });

  static readonly NINGUNA = 1; // no expenses
  static readonly MEDIA_DIETA = 2; // half diet
}
