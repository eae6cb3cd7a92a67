/*
 * Times the making of the sync request's JSON text against a raw SELECT and JSON.stringify. Both
 * databases are first filled, untimed, with the same 1,000 bulletins and 10,000 hours rows, all
 * marked dirty so that they qualify for sending. The builder receives only the versions and reads
 * from the app's open database, so that one has to be opened and filled before the rounds start.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { SyncRequestBuilder } from '../../src/core/sync/SyncRequestBuilder';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { type BenchCase, bestTime, sink } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const BULLETINS = 1_000;
const HOURS_PER_BULLETIN = 10;

function hoursRow(id: number, bulletinId: number, day: number): Record<string, unknown> {
  // The modulo keeps the date inside April, as months count from 0: day 0 is 1 April, day 9 is 10
  // April and day 28 would be 1 April again.
  return {
    id,
    date: new Date(Date.UTC(2025, 3, 1 + (day % 28))),
    bulletin_id: bulletinId,
    start_morning_hour: 480,
    end_morning_hour: 780,
    start_afternoon_hour: 840,
    end_afternoon_hour: 1080,
    work_type_id: 1,
    expenses_type_id: 2,
    travel_night_type_id: 1,
    own_car: day % 2 === 0,
    kms: 35,
    synchronization_id: `00000000-0000-4000-8000-${String(id).padStart(12, '0')}`,
    dirty: true,
    deleted: false,
    sync: true,
  };
}

/** Building the "/sync" body (read and JSON text) against a raw SELECT of the same rows plus JSON encoding. */
export const syncRequestBody: BenchCase = {
  name: 'sync request body',
  async run(context) {
    const ours = await context.openKervo('body-ours');
    const raw = context.openRaw('body-raw');
    // Columns come from the entity schemas, so a new property joins the INSERT by itself. A field
    // the fixture row lacks is stored as null by encodeForRaw.
    const bulletinFields = Object.keys(Bulletin.schema.properties);
    const hoursFields = Object.keys(BulletinHours.schema.properties);
    const insertBulletin = raw.prepare(
      `INSERT INTO bulletins (${bulletinFields.map((f) => `"${f}"`).join(', ')}) VALUES (${bulletinFields.map(() => '?').join(', ')})`,
    );
    const insertHours = raw.prepare(
      `INSERT INTO bulletin_hours (${hoursFields.map((f) => `"${f}"`).join(', ')}) VALUES (${hoursFields.map(() => '?').join(', ')})`,
    );

    // One write transaction covers our rows. The raw inserts go to a separate database file and
    // are not part of it.
    KervoDB.write(() => {
      for (let b = 1; b <= BULLETINS; b++) {
        // The sync fields come after the spread so that they win over what bulletinRow filled in;
        // without dirty set to true the raw SELECT would not find the row.
        const bulletin = {
          ...bulletinRow(-b, 7, 2, new Date(Date.UTC(2025, 3, 1, 8))),
          synchronization_id: `10000000-0000-4000-8000-${String(b).padStart(12, '0')}`,
          dirty: true,
          deleted: false,
          sync: true,
        };
        ours.upsert(Bulletin, bulletin);
        insertBulletin.run(...encodeForRaw(bulletin, bulletinFields));
        for (let h = 0; h < HOURS_PER_BULLETIN; h++) {
          // Ids stay unique because h is below HOURS_PER_BULLETIN: bulletin -1 owns -10 to -19,
          // bulletin -2 owns -20 to -29.
          const hours = hoursRow(-(b * HOURS_PER_BULLETIN + h), -b, h);
          ours.upsert(BulletinHours, hours);
          insertHours.run(...encodeForRaw(hours, hoursFields));
        }
      }
    });

    // Prepared once, so the rounds time reading and encoding but not the parsing of the SQL.
    const selectBulletins = raw.prepare('SELECT * FROM bulletins WHERE "dirty" = 1 ORDER BY rowid');
    const selectHours = raw.prepare('SELECT * FROM bulletin_hours WHERE "dirty" = 1 ORDER BY rowid');
    // rounds alternate between the two, so a busy machine slows both alike; best of each
    let rawTime = Infinity;
    let oursTime = Infinity;
    for (let round = 0; round < 10; round++) {
      rawTime = Math.min(
        rawTime,
        bestTime(1, () => {
          // Rows go into the text in stored form, with booleans as 0 or 1 and dates as
          // milliseconds.
          sink.value = JSON.stringify({
            versions: { ...defaultVersions },
            data: { bulletins: selectBulletins.all(), bulletin_hours: selectHours.all() },
          });
        }),
      );
      oursTime = Math.min(
        oursTime,
        bestTime(1, () => {
          sink.value = JSON.stringify(SyncRequestBuilder.build({ ...defaultVersions }).body);
        }),
      );
    }

    return [
      {
        label: `sync body, ${BULLETINS.toLocaleString('en')} bulletins x ${HOURS_PER_BULLETIN} hours`,
        ours: oursTime,
        raw: rawTime,
        unit: 'ms',
        target: 2,
      },
    ];
  },
};
