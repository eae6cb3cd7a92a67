import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import { Q } from '../database/Q';
import { Codes } from '../utils/Codes';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface Client {
  name: string;
  alias: string | null;
  city: string | null;
  province: string | null;
  country: string | null;
  kms: number | null;
  sql_server_id: string | null;
  sql_server_delegation_id: string | null;
}

export class Client extends ReadableEntityRealm {
  static readonly UUID = 'clients';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'clients',
    properties: {
      name: 'string',
      alias: 'string?',
      city: 'string?', // city, province and country are stored, not read
      province: 'string?',
      country: 'string?',
      kms: 'double?', // the client's default kilometres
      sql_server_id: 'string?', // the client's code in the back office
      sql_server_delegation_id: 'string?', // its delegation code
    },
  });

  get nameAndAlias(): string {
    return Client.nameAndAliasOf(this.name, this.alias);
  }

  /** nameAndAlias from the stored name and alias (the list search reads them without the row). */
  static nameAndAliasOf(name: string | null | undefined, alias: string | null | undefined): string {
    const shown = name ?? '';
    return alias ? `${shown} (${alias})` : shown;
  }

  /** The short name a technician knows the client by: its alias, or its name without one. */
  get aliasOrName(): string {
    return this.alias ? this.alias : (this.name ?? '');
  }

  /**
   * The first client with this back-office code and, when a delegation code is given, this delegation.
   * An empty delegation code is ignored; a missing client code finds nothing.
   */
  static findByClientNavAndDelegationNav(
    clientCode: string | null | undefined,
    delegationCode?: string | null,
  ): Client | null {
    if (!Codes.isGiven(clientCode)) return null;
    const byClient = Q.eq<Client>('sql_server_id', clientCode);
    const condition = Codes.isGiven(delegationCode)
      ? Q.and(byClient, Q.eq<Client>('sql_server_delegation_id', delegationCode))
      : byClient;
    return Client.find(condition).at(0) ?? null;
  }
}
