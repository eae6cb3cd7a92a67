import { answers } from './answers';
import type { BackOfficeState } from './BackOfficeState';
import type { Account } from './fixtures';
import {
  completeRow,
  fieldProblem,
  fieldsOf,
  PARENT_REFERENCES,
  type Row,
  SERVER_TABLES,
  WRITABLE_TABLES,
} from './tableFields';
import type { Answer, RecordedRequest } from './types';

export interface SyncTableResult {
  data: Row[];
  version: string;
}

type Upload = Record<string, Row[]>;

const REFUSED_TOKEN_MESSAGE = 'Your session has expired. Please log in again.';

function bearerToken(request: RecordedRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match ? match[1] : undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks the whole upload before anything is stored, so a bad request changes nothing. */
function readUpload(data: unknown): { upload: Upload } | { error: string } {
  if (data === undefined) {
    return { upload: {} };
  }
  if (!isPlainObject(data)) {
    return { error: '"data" must be an object from table name to rows' };
  }
  const upload: Upload = {};
  for (const [table, rows] of Object.entries(data)) {
    if (!WRITABLE_TABLES.includes(table)) {
      return { error: `the table ${table} cannot be written from the device` };
    }
    if (!Array.isArray(rows)) {
      return { error: `"data.${table}" must be an array of rows` };
    }
    const fields = fieldsOf(table);
    const known = new Set(fields.map((field) => field.name));
    for (const [index, row] of rows.entries()) {
      if (!isPlainObject(row)) {
        return { error: `${table}[${index}] is not an object` };
      }
      if (!Number.isInteger(row.id) || row.id === 0) {
        return { error: `${table}[${index}] has no valid id` };
      }
      const unknown = Object.keys(row).find((key) => !known.has(key));
      if (unknown !== undefined) {
        return { error: `${table} row ${String(row.id)}: unknown field ${unknown}` };
      }
      // a deletion needs only its id (and the sync id of a device row)
      const checked =
        row.deleted === true ? fields.filter((field) => field.name === 'synchronization_id') : fields;
      for (const field of checked) {
        const problem = fieldProblem(field, row[field.name]);
        if (problem !== null) {
          return { error: `${table} row ${String(row.id)}: ${field.name} ${problem}` };
        }
      }
    }
    upload[table] = rows as Row[];
  }
  return { upload };
}

function readVersions(versions: unknown): { versions: Record<string, unknown> } | { error: string } {
  if (versions === undefined) {
    return { versions: {} };
  }
  if (!isPlainObject(versions)) {
    return { error: '"versions" must be an object from table name to version' };
  }
  return { versions };
}

const SERVER_NUMBER = /^BT-2025-(\d+)$/;

/** The server number of a bulletin stored for the first time: one above the highest "BT-2025-NNNNN". */
function nextBulletinNumber(state: BackOfficeState): string {
  const highest = state.rows('bulletins').reduce((max, row) => {
    const match = typeof row.bulletin_number === 'string' ? SERVER_NUMBER.exec(row.bulletin_number) : null;
    return match ? Math.max(max, Number(match[1])) : max;
  }, 0);
  return `BT-2025-${String(highest + 1).padStart(5, '0')}`;
}

/**
 * Stores the uploaded rows, parents before children. Device rows (negative id) get a server id,
 * the same one again when their synchronization_id comes back in a retry, and a bulletin stored for
 * the first time without a number gets the next server number; references of children
 * to a parent created in the same request are rewritten to the parent's new id. Deleted rows are
 * removed with their children. Every table named in the upload gets a new version, so the answer
 * carries it and the device drops the rows it held back (deleted and local ones included).
 */
function applyUpload(state: BackOfficeState, upload: Upload): void {
  const newIds = new Map<string, Map<number, number>>();
  const changed = new Set<string>();
  for (const table of WRITABLE_TABLES) {
    const rows = upload[table];
    if (!rows) {
      continue;
    }
    changed.add(table);
    const tableIds = new Map<number, number>();
    newIds.set(table, tableIds);
    for (const uploaded of rows) {
      const row: Row = { ...uploaded };
      const reference = PARENT_REFERENCES[table];
      const parentId = reference ? row[reference.field] : undefined;
      if (reference && typeof parentId === 'number' && parentId < 0) {
        const mapped = newIds.get(reference.parentTable)?.get(parentId);
        if (mapped === undefined) {
          state.warnings.push(
            `${table} row ${row.id}: ${reference.field} ${parentId} names no ${reference.parentTable} row of this request`,
          );
        } else {
          row[reference.field] = mapped;
        }
      }

      let serverId = row.id;
      if (row.id < 0) {
        const synchronizationId =
          typeof row.synchronization_id === 'string' ? row.synchronization_id : undefined;
        const known =
          synchronizationId === undefined ? undefined : state.serverIdForSyncId(table, synchronizationId);
        if (row.deleted === true && known === undefined) {
          // created and deleted on the device before the server ever stored it
          continue;
        }
        serverId = known ?? state.nextId(table);
        if (table === 'bulletins' && !row.bulletin_number) {
          // a retry keeps the number the first upload was given
          row.bulletin_number =
            known === undefined
              ? nextBulletinNumber(state)
              : (state.rows(table).find((stored) => stored.id === known)?.bulletin_number ?? null);
        }
        if (synchronizationId === undefined) {
          state.warnings.push(`${table} row ${row.id} has no synchronization_id; a retry would duplicate it`);
        } else {
          state.rememberSyncId(table, synchronizationId, serverId);
        }
        tableIds.set(row.id, serverId);
      }

      if (row.deleted === true) {
        for (const lost of state.deleteWithChildren(table, serverId)) {
          changed.add(lost);
        }
        continue;
      }
      state.upsert(table, completeRow(table, { ...row, id: serverId, dirty: false, deleted: false }));
    }
  }
  for (const table of changed) {
    state.bumpVersion(table);
  }
}

function rowsForAnswer(state: BackOfficeState, table: string, account: Account): Row[] {
  const rows =
    table === 'users' ? state.rows(table).filter((row) => row.id === account.userId) : state.rows(table);
  return rows.map((row) => ({ ...row, dirty: false, deleted: false }));
}

/** Every table whose version differs from the one sent; a missing key or "0" gets the table. */
function buildResult(
  state: BackOfficeState,
  versions: Record<string, unknown>,
  account: Account,
): Record<string, SyncTableResult> {
  const result: Record<string, SyncTableResult> = {};
  for (const table of SERVER_TABLES) {
    const sent = versions[table];
    if ((typeof sent === 'string' || typeof sent === 'number') && String(sent) === state.versions[table]) {
      continue;
    }
    result[table] = { data: rowsForAnswer(state, table, account), version: state.versions[table] };
  }
  return result;
}

/**
 * POST /sync: {"versions", "data"} with "Authorization: Bearer <token>". A refused or unknown
 * token gets HTTP 200 with errorCode 401 and a message, as the device expects a refusal there.
 * Only the caller's own row of `users` is answered; the other tables are shared by all accounts.
 */
export function answerSync(state: BackOfficeState, request: RecordedRequest): Answer {
  const account = state.accountForToken(bearerToken(request));
  if (!account) {
    return answers.refused(REFUSED_TOKEN_MESSAGE, 401);
  }
  const body = request.json;
  if (!isPlainObject(body)) {
    return answers.error(
      400,
      'The synchronisation request must be a JSON object with "versions" and "data".',
    );
  }
  const versions = readVersions(body.versions);
  if ('error' in versions) {
    return answers.error(400, versions.error);
  }
  const upload = readUpload(body.data);
  if ('error' in upload) {
    return answers.error(400, upload.error);
  }
  applyUpload(state, upload.upload);
  return answers.ok(buildResult(state, versions.versions, account));
}
