/*
 * Times a filtered and sorted bulletin list, built and read through `Bulletin.find`, against one
 * prepared SQL statement. Both databases are filled from the same generated rows, and both timed
 * loops read the same three fields of each row found. The row counts are compared after the
 * timings, and a wrong count throws instead of giving a result.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Q } from '../../src/core/database/Q';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { type BenchCase, perOperation, sink } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const BULLETINS = 10_000;
const ITERATIONS = 200;

/** A filtered, sorted list over 10,000 bulletins returning 500 of them, three fields read per row. */
export const bulletinQuery: BenchCase = {
  name: 'bulletin query',
  async run(context) {
    const ours = await context.openKervo('query-ours');
    const raw = context.openRaw('query-raw');
    const fields = Object.keys(Bulletin.schema.properties);
    // user 7 owns every 10th bulletin; half of those are drafts: 500 rows match
    const rows = Array.from({ length: BULLETINS }, (_, index) => {
      const id = index + 1;
      // The other owners are 10 to 18, so none of them is user 7. Status 2 falls on ids 20, 40 and
      // so on up to 10,000, which are all user 7's: 10,000 / 20 = 500.
      const userId = id % 10 === 0 ? 7 : (id % 9) + 10;
      const status = id % 20 === 0 ? 2 : 3;
      // Dates are one hour apart and so all different: the sort has a single right order and the
      // rowid tie-break is not needed to settle it.
      return bulletinRow(id, userId, status, new Date(Date.UTC(2024, 0, 1) + id * 3_600_000));
    });
    ours.replaceTableRecords('bulletins', rows);
    const insert = raw.prepare(
      `INSERT INTO bulletins (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
    );
    raw.transaction(() => {
      // The marks come after the row here and win over it; `deleted` must be false or the raw
      // query would skip the row.
      for (const row of rows)
        insert.run(...encodeForRaw({ ...row, dirty: false, deleted: false, sync: true }, fields));
    })();

    const select = raw.prepare(
      `SELECT ${fields.map((f) => `"${f}"`).join(', ')} FROM bulletins WHERE ("deleted" = 0) AND ("user_id" = ? AND "bulletin_status_id" = ?) ORDER BY "date" DESC, rowid ASC`,
    );
    let rawCount = 0;
    const rawTime = perOperation(ITERATIONS, () => {
      const found = select.all(7, 2) as Record<string, unknown>[];
      rawCount = found.length;
      for (const row of found) sink.value = [row.id, row.bulletin_number, row.date];
    });
    let oursCount = 0;
    const oursTime = perOperation(ITERATIONS, () => {
      // a new list each time, as a screen asks for it
      const found = Bulletin.find(Q.and(Q.eq('user_id', 7), Q.eq('bulletin_status_id', 2))).sorted(
        'date',
        true,
      );
      oursCount = found.length;
      for (const row of found) sink.value = [row.id, row.bulletin_number, row.date];
    });
    if (rawCount !== 500 || oursCount !== 500)
      throw new Error(`expected 500 rows, got ${oursCount} / ${rawCount}`);
    KervoDB.close();
    return [
      {
        label: `filtered sorted query, ${BULLETINS.toLocaleString('en')} -> 500 rows`,
        ours: oursTime,
        raw: rawTime,
        unit: 'µs/op',
        target: 2,
      },
    ];
  },
};
