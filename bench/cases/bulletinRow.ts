/*
 * Times two single-row operations on bulletins, a full save and a lookup by id, each against a
 * prepared SQL statement. Rows 1 to 1000 serve the lookups, while the row with id -1 is the one
 * saved again and again, so the two measurements touch different rows.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { type BenchCase, perOperation, sink } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const ITERATIONS = 3_000;

/** The per-keystroke path (one save of a bulletin) and one lookup by id reading every field. */
export const bulletinRowCase: BenchCase = {
  name: 'bulletin row',
  async run(context) {
    const ours = await context.openKervo('row-ours');
    const raw = context.openRaw('row-raw');
    const fields = Object.keys(Bulletin.schema.properties);
    const row = bulletinRow(-1, 7, 2, new Date(Date.UTC(2024, 4, 6)));
    for (let id = 1; id <= 1000; id++) {
      const other = bulletinRow(id, 7, 2, new Date(Date.UTC(2024, 4, 6)));
      KervoDB.write(() => ours.upsert(Bulletin, other));
      raw
        .prepare(
          `INSERT INTO bulletins (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
        )
        .run(...encodeForRaw({ ...other, dirty: false, deleted: false, sync: true }, fields));
    }
    KervoDB.write(() => ours.upsert(Bulletin, row));
    // The raw copy is marked dirty, so the raw update writes the same mark as the save it is
    // compared with.
    const stored = { ...row, dirty: true, deleted: false, sync: true };
    raw
      .prepare(
        `INSERT INTO bulletins (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
      )
      .run(...encodeForRaw(stored, fields));

    // save: the whole row rewritten with the dirty mark, as Bulletin.save does
    const live = Bulletin.findById(-1)!;
    const setList = fields
      .filter((field) => field !== 'id')
      .map((field) => `"${field}" = ?`)
      .join(', ');
    const update = raw.prepare(`UPDATE bulletins SET ${setList} WHERE "id" = ?`);
    // `slice(1)` drops the id by position, while the SET list leaves it out by name. The two agree
    // only as long as `id` is the first property of the schema; otherwise the values would shift
    // to the wrong columns. The final -1 fills the WHERE.
    const updateValues = [...encodeForRaw(stored, fields).slice(1), -1];
    const rawSave = perOperation(ITERATIONS, () => update.run(...updateValues));
    const oursSave = perOperation(ITERATIONS, () => {
      if (!Bulletin.save(live)) throw new Error('save failed');
    });

    // findById, then every field read
    const select = raw.prepare('SELECT * FROM bulletins WHERE "id" = ?');
    // The ids go round from 1 to 1000: i = 999 reads 1000 and i = 1000 reads 1 again.
    const rawFind = perOperation(ITERATIONS * 5, (i) => {
      const found = select.get((i % 1000) + 1) as Record<string, unknown>;
      for (const field of fields) sink.value = found[field];
    });
    const oursFind = perOperation(ITERATIONS * 5, (i) => {
      const found = Bulletin.findById((i % 1000) + 1) as unknown as Record<string, unknown>;
      for (const field of fields) sink.value = found[field];
    });

    return [
      { label: 'save of one bulletin row', ours: oursSave, raw: rawSave, unit: 'µs/op', target: 3 },
      { label: 'findById + read every field', ours: oursFind, raw: rawFind, unit: 'µs/op', target: 3 },
    ];
  },
};
