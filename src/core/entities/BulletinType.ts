import { ReadableEntityRealm } from './base/ReadableEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinType {
  name: string;
}

export class BulletinType extends ReadableEntityRealm {
  static readonly UUID = 'bulletin_types';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'bulletin_types',
    properties: {
      name: 'string',
    },
  });
}
