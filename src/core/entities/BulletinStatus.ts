import { ReadableEntityRealm } from './base/ReadableEntityRealm';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinStatus {
  name: string;
}

export class BulletinStatus extends ReadableEntityRealm {
  static readonly UUID = 'bulletin_statuses';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'bulletin_statuses',
    properties: {
      name: 'string',
    },
  });

  static readonly BORRADOR = 2; // draft
  static readonly FIRMADO = 3; // signed
  static readonly CERRADO = 4; // closed
  static readonly CERRADO_CON_ANEXOS = 5; // closed with annexes
  static readonly LISTO_PARA_FIRMAR = 6; // ready to sign
}
