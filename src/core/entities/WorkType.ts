import { ReadableEntityRealm } from './base/ReadableEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface WorkType {
  name: string;
}

export class WorkType extends ReadableEntityRealm {
  static readonly UUID = 'work_types';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'work_types',
    properties: {
      name: 'string',
    },
  });

  static readonly TRABAJOS_DESPLAZAMIENTO_INCLUIDO = 1;
  static readonly TRABAJOS = 2;
  static readonly PREPARACION_MATERIAL_Y_DESPLAZAMIENTO = 6;
}
