import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { CodeTitle } from '../utils/CodeTitle';
import { Codes } from '../utils/Codes';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface Machine {
  name: string;
  license_plate: string | null;
  machine_type: string | null;
  project: string | null;
  sql_server_client_id: string | null;
  sql_server_id: string | null;
}

export class Machine extends ReadableEntityRealm {
  static readonly UUID = 'machines';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'machines',
    properties: {
      name: 'string',
      license_plate: 'string?',
      machine_type: 'string?',
      project: 'string?', // stored, not read
      sql_server_client_id: 'string?', // code of the owning client
      sql_server_id: 'string?', // the machine's code
    },
  });

  /** "code - name", or whichever of the two is set. */
  get searchText(): string {
    return CodeTitle.of(this.sql_server_id, this.name);
  }

  /** The machine's code, or its plate when it has none ("" without either): how a bulletin names it. */
  get codeOrPlate(): string {
    if (Codes.isGiven(this.sql_server_id)) return this.sql_server_id;
    return typeof this.license_plate === 'string' ? this.license_plate : '';
  }

  /** The machines of the client with this code. */
  static findByClient(clientCode: string | null | undefined): Results<Machine> {
    return Machine.find(
      Codes.isGiven(clientCode) ? Q.eq<Machine>('sql_server_client_id', clientCode) : Codes.nothing(),
    );
  }

  static findByLicensePlate(plate: string | null | undefined): Machine | null {
    if (!Codes.isGiven(plate)) return null;
    return Machine.find(Q.eq<Machine>('license_plate', plate)).at(0) ?? null;
  }
}
