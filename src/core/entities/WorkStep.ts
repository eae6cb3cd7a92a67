import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { Codes } from '../utils/Codes';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface WorkStep {
  name: string;
  project: string | null;
  sql_server_client_id: string | null;
  sql_server_id: string | null;
}

export class WorkStep extends ReadableEntityRealm {
  static readonly UUID = 'work_steps';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'work_steps',
    properties: {
      name: 'string',
      project: 'string?', // stored, not read
      sql_server_client_id: 'string?',
      sql_server_id: 'string?', // the work step's code
    },
  });

  /** The work steps of the client with this code. */
  static findByClient(clientCode: string | null | undefined): Results<WorkStep> {
    return WorkStep.find(
      Codes.isGiven(clientCode) ? Q.eq<WorkStep>('sql_server_client_id', clientCode) : Codes.nothing(),
    );
  }

  static findBySqlServerId(code: string | null | undefined): WorkStep | null {
    if (!Codes.isGiven(code)) return null;
    return WorkStep.find(Q.eq<WorkStep>('sql_server_id', code)).at(0) ?? null;
  }
}
