import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { Codes } from '../utils/Codes';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface ClientContact {
  client_id: number;
  name: string;
  email: string | null;
  is_default: boolean | null;
}

export class ClientContact extends ReadableEntityRealm {
  static readonly UUID = 'client_contacts';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'client_contacts',
    properties: {
      client_id: 'double',
      name: 'string',
      email: 'string?',
      is_default: 'bool?',
    },
  });

  /** The client's contacts, sorted by name descending. */
  static findByClient(clientId: number | null | undefined): Results<ClientContact> {
    const condition =
      typeof clientId === 'number' && Number.isFinite(clientId)
        ? Q.eq<ClientContact>('client_id', clientId)
        : Codes.nothing();
    return ClientContact.find(condition).sorted('name', true);
  }
}
