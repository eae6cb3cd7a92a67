/*
 * Times writing 50,000 clients in three ways: row by row through `upsert`, as a whole table into
 * an emptied one, and as a whole table over rows already there. The first two are set against the
 * same raw time, the third against a raw run that also meets existing rows.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Client } from '../../src/core/entities/Client';
import { type BenchCase, bestTime } from '../support/BenchHarness';
import { clientRows, encodeForRaw } from '../support/fixtures';

const COUNT = 50_000;

/** Insert-or-update of a whole catalogue (the synchronisation's apply step) in one transaction. */
export const catalogueUpsert: BenchCase = {
  name: 'catalogue upsert',
  async run(context) {
    const rows = clientRows(COUNT);
    // The first row's keys stand for all rows, so the rows must share one set of fields; columns,
    // placeholders and encoded values all follow this order.
    const fields = Object.keys(rows[0]);
    const ours = await context.openKervo('catalogue-ours');
    const raw = context.openRaw('catalogue-raw');

    const columns = fields.map((field) => `"${field}"`).join(', ');
    const updates = fields
      .filter((field) => field !== 'id')
      .map((field) => `"${field}" = excluded."${field}"`)
      .join(', ');
    const upsert = raw.prepare(
      `INSERT INTO clients (${columns}) VALUES (${fields.map(() => '?').join(', ')}) ON CONFLICT("id") DO UPDATE SET ${updates}`,
    );
    // Encoding happens before the timing, so the raw time covers the inserts alone.
    const encoded = rows.map((row) => encodeForRaw(row, fields));
    const rawUpsert = raw.transaction(() => {
      for (const values of encoded) upsert.run(...values);
    });
    const emptyRaw = () => raw.exec('DELETE FROM clients');
    const emptyOurs = () => KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(Client)));

    const rawTime = bestTime(3, rawUpsert, emptyRaw);
    const oursUpsert = bestTime(
      3,
      () =>
        KervoDB.write(() => {
          for (const row of rows) ours.upsert(Client, row);
        }),
      emptyOurs,
    );
    const oursReplace = bestTime(
      3,
      () => ours.replaceTableRecords('clients', rows, { dirty: false }),
      emptyOurs,
    );
    // These two runs get no emptying step, so that they write over rows stored by the earlier
    // ones; a raw insert whose id exists then goes through its ON CONFLICT branch.
    const rawOverExisting = bestTime(3, rawUpsert);
    const oursReplaceOverExisting = bestTime(3, () =>
      ours.replaceTableRecords('clients', rows, { dirty: false }),
    );

    return [
      {
        label: `upsert ${COUNT.toLocaleString('en')} clients (realm.upsert)`,
        ours: oursUpsert,
        raw: rawTime,
        unit: 'ms',
        target: 2,
      },
      {
        label: `replace table, ${COUNT.toLocaleString('en')} clients (sync path)`,
        ours: oursReplace,
        raw: rawTime,
        unit: 'ms',
        target: 2,
      },
      {
        label: `replace table over existing rows`,
        ours: oursReplaceOverExisting,
        raw: rawOverExisting,
        unit: 'ms',
        target: 2,
      },
    ];
  },
};
