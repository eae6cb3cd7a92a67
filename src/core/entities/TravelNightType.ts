import { ReadableEntityRealm } from './base/ReadableEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface TravelNightType {
  name: string;
}

export class TravelNightType extends ReadableEntityRealm {
  static readonly UUID = 'travel_night_types';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'travel_night_types',
    properties: {
      name: 'string',
    },
  });

  static readonly NINGUNA = 1; // no travel night
}
