/*
 * Times one read of `isFormValid` against the same rules written in plain SQL. `fixture` builds a
 * single set of rows, `fill` stores it in both databases, and `rawValidity` prepares its
 * statements and hands back the check to be timed. `run` starts its timings only after the tested
 * bulletin has been found and both sides have called it valid. Our time is then reported twice,
 * against the raw time and against the fixed budget.
 */
import type Database from 'better-sqlite3';

import { KervoDB } from '../../src/core/database/KervoDB';
import type { ObjectDatabase } from '../../src/core/database/ObjectDatabase';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { BulletinSubcategory } from '../../src/core/entities/BulletinSubcategory';
import { User } from '../../src/core/entities/User';
import { type BenchCase, perOperation, sink } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const BULLETINS = 5_000;
const HOURS_PER_BULLETIN = 4; // 20,000 work-hour rows
const TESTED_RECORDS = 10;
const USER_ID = 7;
const SUBCATEGORY_ID = 1;
/**
 * 5,002 lies past the last filler id, so this bulletin's row and hours cannot clash with those
 * made in the loop.
 */
const TESTED_ID = BULLETINS + 2; // even: bulletinRow sets every flag
const DAY_MS = 86_400_000;
/**
 * Midnight UTC. The hour records are dated a whole number of days after it, so two records of the
 * same day hold equal values and the overlap query can compare dates with a plain `=`.
 */
const FIRST_DAY = Date.UTC(2019, 0, 7);
const ITERATIONS = 2_000;
/** What one read may cost on this machine: the editor reads it on every redraw (well under 1 ms). */
const BUDGET_US = 600;

type Row = Record<string, unknown>;

/**
 * The technician's own bulletins, two started per day, each worked on four consecutive days with one
 * record a day: about eight records on every day. The tested bulletin has ten days of two ranges each,
 * on days that also hold other bulletins' (non-overlapping) early records, so the overlap rule has rows
 * to look through.
 */
function fixture(): { table: string; rows: Row[] }[] {
  const user: Row = { id: USER_ID, name: 'Ana', last_name: 'Ruiz' };
  // Flags for which the schema has no default are set to false outright, so the user row holds a
  // value for them.
  for (const [field, property] of Object.entries(User.schema.properties)) {
    if (property.type === 'bool' && property.default === undefined) user[field] = false;
  }
  const subcategory: Row = { id: SUBCATEGORY_ID, name: 'Reparación', bulletin_category_id: 1 };
  // 3 is the value `required` looks for in `rawValidity`; with another number the raw check would
  // skip that field's rule and do less work.
  for (const field of Object.keys(BulletinSubcategory.schema.properties)) {
    // every rule applies
    if (field.endsWith('_form_field_configuration_id')) subcategory[field] = 3;
  }
  // The two multipart fields must stay off: the overlap query ignores bulletins that are multipart
  // or carry a technical name, and would then have no rows to compare. The step value and the
  // description also have to fit the length rules, 1 to 40 and 5 to 500 characters; bulletin 5,002
  // gets `F-2`.
  const filled = (id: number): Row => ({
    ...bulletinRow(id, USER_ID, 2, new Date(FIRST_DAY)),
    bulletin_subcategory_id: SUBCATEGORY_ID,
    is_multipart: false,
    multipart_technical_name: null,
    work_step_value: `F-${id % 100}`,
    description: 'Cambio de rodamientos del cabezal',
  });
  const bulletins: Row[] = [];
  const hours: Row[] = [];
  for (let id = 1; id <= BULLETINS; id++) {
    bulletins.push(filled(id));
    // Bulletins 2n and 2n + 1 both start on day n and run to day n + 3. Day 700 therefore holds
    // the bulletins started on days 697 to 700, ids 1394 to 1401: eight records, four at 6:00
    // (even ids) and four at 6:30 (odd ids).
    const firstDay = Math.floor(id / 2);
    for (let index = 0; index < HOURS_PER_BULLETIN; index++) {
      const early = id % 2 === 0;
      hours.push({
        id: (id - 1) * HOURS_PER_BULLETIN + index + 1,
        bulletin_id: id,
        date: new Date(FIRST_DAY + (firstDay + index) * DAY_MS),
        start_morning_hour: early ? 360 : 390, // 6:00 or 6:30
        end_morning_hour: early ? 390 : 450, // 6:30 or 7:30
        start_afternoon_hour: null,
        end_afternoon_hour: null,
        work_type_id: 2,
        expenses_type_id: 1,
        travel_night_type_id: 1,
        own_car: false,
        kms: 0,
      });
    }
  }
  bulletins.push(filled(TESTED_ID));
  for (let index = 0; index < TESTED_RECORDS; index++) {
    // Ids go on from 20,001, after the filler records. The ranges are 8:00-13:00 and 14:00-18:00
    // on days 700 to 709, where the other records end by 7:30, so the overlap query has candidates
    // on the date but finds no hit.
    hours.push({
      id: BULLETINS * HOURS_PER_BULLETIN + index + 1,
      bulletin_id: TESTED_ID,
      date: new Date(FIRST_DAY + (700 + index) * DAY_MS),
      start_morning_hour: 480,
      end_morning_hour: 780,
      start_afternoon_hour: 840,
      end_afternoon_hour: 1080,
      work_type_id: 2,
      expenses_type_id: 1,
      travel_night_type_id: 1,
      own_car: false,
      kms: 0,
    });
  }
  return [
    { table: 'users', rows: [user] },
    { table: 'bulletin_subcategories', rows: [subcategory] },
    { table: 'bulletins', rows: bulletins },
    { table: 'bulletin_hours', rows: hours },
  ];
}

/**
 * Both databases get the very same row objects. The raw insert takes its column order from the
 * schema and passes that same list to `encodeForRaw`, so values and placeholders line up. The
 * three marks are spread before the row, which lets a row override them; `deleted` has to be
 * stored as false because the raw queries filter on it.
 */
function fill(ours: ObjectDatabase, raw: Database.Database): void {
  for (const { table, rows } of fixture()) {
    ours.replaceTableRecords(table, rows);
    const fields = Object.keys(ours.table(table).schema.properties);
    const insert = raw.prepare(
      `INSERT INTO ${table} (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
    );
    raw.transaction(() => {
      for (const row of rows)
        insert.run(...encodeForRaw({ dirty: false, deleted: false, sync: true, ...row }, fields));
    })();
  }
}

/**
 * The same test written straight in SQL, reading only the columns it needs, with one joined query per
 * record for the overlap rule: what the form-validity test costs without our object layer.
 */
function rawValidity(raw: Database.Database): () => boolean {
  // The statements are prepared once, outside the returned function, so the timed part only runs
  // them.
  const bulletinSql = raw.prepare('SELECT * FROM bulletins WHERE "id" = ? AND "deleted" = 0');
  const subcategorySql = raw.prepare('SELECT * FROM bulletin_subcategories WHERE "id" = ? AND "deleted" = 0');
  const hoursSql = raw.prepare(
    `SELECT "id", "date", "start_morning_hour" AS sm, "end_morning_hour" AS em, "start_afternoon_hour" AS sa,
       "end_afternoon_hour" AS ea FROM bulletin_hours WHERE "bulletin_id" = ? AND "deleted" = 0`,
  );
  const userSql = raw.prepare('SELECT "id" FROM users WHERE "deleted" = 0 ORDER BY rowid LIMIT 1');
  // True when the stored range h meets the range s-e. With s = 480 and e = 780, a record of
  // 390-500 meets it (starts before 480, ends after it), while 360-480 does not, because touching
  // ends are no overlap. A record with null hours yields NULL here, which WHERE treats as no
  // match.
  const meets = (s: string, e: string) =>
    `((h.${s} >= :s AND (h.${e} <= :e OR h.${s} < :e)) OR (h.${s} <= :s AND h.${e} > min(:s, :e)))`;
  // `h."id" <> :id` leaves out the record under test, which would otherwise overlap itself; the
  // other records of its own bulletin stay in. One hit settles the rule, hence the LIMIT.
  const overlapSql = raw.prepare(
    `SELECT 1 FROM bulletin_hours h JOIN bulletins b ON b."id" = h."bulletin_id" AND b."deleted" = 0
     WHERE h."deleted" = 0 AND h."date" = :date AND h."id" <> :id AND b."user_id" = :user
       AND b."is_multipart" = 0 AND (b."multipart_technical_name" IS NULL OR b."multipart_technical_name" = '')
       AND (${meets('start_morning_hour', 'end_morning_hour')} OR ${meets('start_afternoon_hour', 'end_afternoon_hour')})
     LIMIT 1`,
  );
  const required = (value: unknown) => value === 3;
  const length = (text: unknown, min: number, max: number) =>
    typeof text === 'string' && text.length >= min && text.length <= max;
  return () => {
    const bulletin = bulletinSql.get(TESTED_ID) as Row;
    const sub = subcategorySql.get(bulletin.bulletin_subcategory_id) as Row | undefined;
    // No rules can be read without a subcategory row: a bulletin with no subcategory id is
    // invalid, and one whose id finds no row passes here, before its hours are looked at.
    if (sub === undefined) return bulletin.bulletin_subcategory_id !== null;
    if (required(sub.client_form_field_configuration_id) && !bulletin.client_id) return false;
    if (required(sub.other_client_form_field_configuration_id) && !length(bulletin.other_client, 1, 250))
      return false;
    if (required(sub.license_plate_form_field_configuration_id) && !length(bulletin.machine, 1, 250))
      return false;
    if (required(sub.machine_type_form_field_configuration_id) && !length(bulletin.machine_type, 1, 250))
      return false;
    if (required(sub.work_step_form_field_configuration_id) && !length(bulletin.work_step_value, 1, 40))
      return false;
    if (required(sub.work_description_form_field_configuration_id) && !length(bulletin.description, 5, 500))
      return false;
    // SQLite has no boolean type, so a set flag comes back as the number 1.
    const any = (...fields: string[]) => fields.some((field) => bulletin[field] === 1);
    if (
      required(sub.assemble_type_form_field_configuration_id) &&
      !any('assemble_type_mechanic', 'assemble_type_electrical', 'assemble_type_construction')
    )
      return false;
    if (
      required(sub.reparation_modification_type_form_field_configuration_id) &&
      !any(
        'reparation_type_mechanic',
        'reparation_type_electrical',
        'reparation_type_construction',
        'modification_type_mechanic',
        'modification_type_electrical',
        'modification_type_construction',
      )
    )
      return false;
    if (
      required(sub.start_type_form_field_configuration_id) &&
      !any('start_type_void', 'start_type_material')
    )
      return false;
    if (required(sub.procedure_type_form_field_configuration_id) && !bulletin.procedure_type_id) return false;
    if (required(sub.material_form_field_configuration_id) && !length(bulletin.material, 1, 250))
      return false;
    if (required(sub.notes_form_field_configuration_id) && !length(bulletin.notes, 1, 250)) return false;
    const hours = hoursSql.all(TESTED_ID) as Row[];
    if (hours.length === 0) return false;
    // Only null counts as missing, so a record with a 0 (midnight) in one of its four hours is not
    // taken for an empty one.
    if (hours.some((r) => r.sm === null && r.em === null && r.sa === null && r.ea === null)) return false;
    const user = userSql.get() as Row | undefined;
    // The overlap rule compares with the bulletins of the first stored user; without a user there
    // is nothing to compare and the rule passes.
    if (user === undefined) return true;
    return hours.every((r) => {
      for (const [s, e] of [
        [r.sm, r.em],
        [r.sa, r.ea],
      ]) {
        // A range with a missing end, or an end of 0, is not checked. The tested records fill both
        // ranges, so one valid check runs 10 x 2 = 20 overlap queries.
        if (s === null || e === null || e === 0) continue;
        if (overlapSql.get({ date: r.date, id: r.id, user: user.id, s, e }) !== undefined) return false;
      }
      return true;
    });
  };
}

/** `isFormValid` of a bulletin with ten work-hour records, on 5,000 bulletins and 20,000 records. */
export const bulletinFormValidity: BenchCase = {
  name: 'bulletin form validity',
  async run(context) {
    const ours = await context.openKervo('validity-ours');
    const raw = context.openRaw('validity-raw');
    fill(ours, raw);
    const bulletin = Bulletin.findById(TESTED_ID);
    if (bulletin === null || BulletinHours.findByBulletin(TESTED_ID).length !== TESTED_RECORDS) {
      throw new Error('the tested bulletin was not stored');
    }
    const rawCheck = rawValidity(raw);
    // Both sides must say true before the timing: a failing rule ends the raw check at once, and
    // its time would leave out the hours and the overlap queries.
    if (!bulletin.isFormValid || !rawCheck()) throw new Error('the tested bulletin should be valid');

    const rawTime = perOperation(ITERATIONS, () => {
      sink.value = rawCheck();
    });
    const oursTime = perOperation(ITERATIONS, () => {
      sink.value = bulletin.isFormValid;
    });
    KervoDB.close();
    return [
      {
        label: `isFormValid, ${TESTED_RECORDS} hour records, ${BULLETINS.toLocaleString('en')} bulletins`,
        ours: oursTime,
        raw: rawTime,
        unit: 'µs/op',
        target: 2,
      },
      {
        // not a raw run: the time one read may take at most
        label: `isFormValid within ${BUDGET_US} µs (raw column = budget)`,
        ours: oursTime,
        raw: BUDGET_US,
        unit: 'µs/op',
        target: 1,
      },
    ];
  },
};
