/*
 * Times the storing of a downloaded sync answer against prepared INSERTs of the same rows in raw
 * better-sqlite3. The builders turn an index into a row, the counts say how many rows each table
 * gets, and the run gathers both into one answer that feeds the two sides. The writer is handed no
 * database, so the app's handle has to be opened before it is called. Both results, empty tables
 * and rows already present, are set against the same raw insert time.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { SyncResultWriter } from '../../src/core/sync/SyncResultWriter';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { type BenchCase, bestTime } from '../support/BenchHarness';
import { encodeForRaw } from '../support/fixtures';

type JsonRow = Record<string, string | number | boolean | null>;

/**
 * Spread into each row, so these four also become columns of the raw INSERT, which takes its field
 * list from a row's keys.
 */
const SYNC_FIELDS = { synchronization_id: null, dirty: false, deleted: false, sync: true };

// 50,000 rows over four catalogues, as the server's answer carries them (JSON values, sync fields included).
const TABLES: Record<string, (index: number) => JsonRow> = {
  clients: (i) => ({
    id: i + 1,
    name: `Cliente ${i + 1}`,
    alias: i % 3 === 0 ? null : `C${i + 1}`,
    city: 'Bilbao',
    province: 'Bizkaia',
    country: 'España',
    kms: i % 120,
    sql_server_id: `C${String(i + 1).padStart(5, '0')}`,
    sql_server_delegation_id: i % 5 === 0 ? null : `D${i % 40}`,
    ...SYNC_FIELDS,
  }),
  // Contact i belongs to client i + 1. The modulo matches the number of clients and would only
  // wrap if there were more than 20,000 contacts.
  client_contacts: (i) => ({
    id: i + 1,
    client_id: (i % 20_000) + 1,
    name: `Contacto ${i + 1}`,
    email: i % 4 === 0 ? null : `contacto${i + 1}@cliente.example`,
    is_default: i % 3 === 0,
    ...SYNC_FIELDS,
  }),
  // The client code is built like sql_server_id of clients, so index 0 gives C00001 in both;
  // change the two formats together.
  machines: (i) => ({
    id: i + 1,
    name: `Máquina ${i + 1}`,
    license_plate: `PH-${i + 1}`,
    machine_type: 'Prensa',
    project: i % 2 === 0 ? `P-${i % 300}` : null,
    sql_server_client_id: `C${String((i % 20_000) + 1).padStart(5, '0')}`,
    sql_server_id: `M${i + 1}`,
    ...SYNC_FIELDS,
  }),
  work_steps: (i) => ({
    id: i + 1,
    name: `Fase ${i + 1}`,
    project: null,
    sql_server_client_id: `C${String((i % 20_000) + 1).padStart(5, '0')}`,
    sql_server_id: `F-${i + 1}`,
    ...SYNC_FIELDS,
  }),
};

/**
 * Needs an entry for each table above: a missing count gives an empty list, and reading the keys
 * of its first row then throws.
 */
const COUNTS: Record<string, number> = {
  clients: 20_000,
  client_contacts: 15_000,
  machines: 10_000,
  work_steps: 5_000,
};

/** The apply step of a full download against raw prepared inserts of the same rows, one transaction each. */
export const syncApply: BenchCase = {
  name: 'sync apply',
  async run(context) {
    const ours = await context.openKervo('apply-ours');
    const raw = context.openRaw('apply-raw');

    const answer: Record<string, { data: JsonRow[]; version: string }> = {};
    for (const [table, build] of Object.entries(TABLES)) {
      answer[table] = { data: Array.from({ length: COUNTS[table] }, (_, i) => build(i)), version: '2' };
    }
    const total = Object.values(answer).reduce((sum, result) => sum + result.data.length, 0);

    // raw: the same rows, already in stored form, through one prepared INSERT per table
    const inserts = Object.entries(answer).map(([table, { data }]) => {
      // The first row sets the columns for the whole table, so a builder must return the same keys
      // at every index.
      const fields = Object.keys(data[0]);
      const statement = raw.prepare(
        `INSERT INTO "${table}" (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
      );
      // Encoded here, outside the timed part, so the raw time covers only the inserts and their
      // transaction.
      return { statement, values: data.map((row) => encodeForRaw(row, fields)) };
    });
    const rawInsert = raw.transaction(() => {
      for (const { statement, values } of inserts) for (const row of values) statement.run(...row);
    });
    // Each round inserts the same ids again, so the tables are emptied before it, untimed.
    const emptyRaw = () => {
      for (const table of Object.keys(answer)) raw.exec(`DELETE FROM "${table}"`);
    };
    const emptyOurs = () => KervoDB.write(() => ours.deleteAll());
    const apply = () => {
      // Each call gets its own copy of the versions, so a version set on it cannot carry over into
      // the next round. The count check stops a skipped table from passing as a fast run.
      const counted = SyncResultWriter.apply(answer, { ...defaultVersions }, null);
      if (counted !== Object.keys(answer).length) throw new Error('the apply step skipped a table');
    };

    // rounds alternate between the two, so a busy machine slows both alike; best of each
    let rawTime = Infinity;
    let oursTime = Infinity;
    let oursOverExisting = Infinity;
    for (let round = 0; round < 4; round++) {
      rawTime = Math.min(rawTime, bestTime(1, rawInsert, emptyRaw));
      oursTime = Math.min(oursTime, bestTime(1, apply, emptyOurs));
      // No emptying step here: this run must follow the one above, whose rows are still in the
      // tables.
      oursOverExisting = Math.min(oursOverExisting, bestTime(1, apply));
    }

    const label = `${total.toLocaleString('en')} rows, 4 catalogues`;
    return [
      {
        label: `sync apply into empty tables, ${label}`,
        ours: oursTime,
        raw: rawTime,
        unit: 'ms',
        target: 2,
      },
      {
        label: `sync apply over the same rows, ${label}`,
        ours: oursOverExisting,
        raw: rawTime,
        unit: 'ms',
        target: 2,
      },
    ];
  },
};
