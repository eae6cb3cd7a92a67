import { WriteEntityRealm } from './base/WriteEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinTechnicals {
  name: string;
  bulletin_id: number;
}

export class BulletinTechnicals extends WriteEntityRealm {
  static readonly UUID = 'bulletin_technicals';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletin_technicals',
    properties: {
      name: 'string',
      bulletin_id: 'double',
    },
  });
}
