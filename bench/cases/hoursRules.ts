import type Database from 'better-sqlite3';

import { KervoDB } from '../../src/core/database/KervoDB';
import type { ObjectDatabase } from '../../src/core/database/ObjectDatabase';
import { AppInfo } from '../../src/core/entities/AppInfo';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinSubcategory } from '../../src/core/entities/BulletinSubcategory';
import { User } from '../../src/core/entities/User';
import { BulletinHourManager } from '../../src/core/managers/BulletinHourManager';
import { BulletinHoursRules } from '../../src/core/managers/BulletinHoursRules';
import type { BulletinHoursForm } from '../../src/core/model/BulletinHoursForm';
import { type BenchCase, perOperation, sink } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const BULLETINS = 5_000;
const TESTED_RECORDS = 200;
const DAY_RECORDS = 1_000;
const USER_ID = 7;
const OTHER_USER_ID = 8;
const CLIENT_ID = 12;
const SUBCATEGORY_ID = 1;
const TESTED_ID = BULLETINS + 1;
const DAY_MS = 86_400_000;
const FIRST_DAY = Date.UTC(2024, 0, 1);
/** The tested bulletin's records fill January; the busy day is its last day. */
const BUSY_DAY = FIRST_DAY + 30 * DAY_MS;
const ITERATIONS = 2_000;
/** What the rules of one save may cost together on this machine. */
const BUDGET_US = 5_000;

type Row = Record<string, unknown>;

function hours(id: number, bulletinId: number, date: number, values: Row = {}): Row {
  return {
    id,
    bulletin_id: bulletinId,
    date: new Date(date),
    start_morning_hour: 360, // 6:00-7:00: never meets the tested 8:00 start
    end_morning_hour: 420,
    start_afternoon_hour: null,
    end_afternoon_hour: null,
    work_type_id: 2,
    expenses_type_id: 1,
    travel_night_type_id: 1,
    own_car: false,
    kms: 0,
    ...values,
  };
}

/**
 * The technician's bulletins (every tenth of another technician), two records each on their own days;
 * the tested bulletin with 200 records over one month; and its last day holding 1,000 records of other
 * bulletins, a tenth of them with a diet, a travel night or km for the same client, and two at the
 * tested hours on the other technician's bulletins (the overlap rule must look at their bulletins).
 */
function fixture(): { table: string; rows: Row[] }[] {
  const user: Row = { id: USER_ID, name: 'Ana', last_name: 'Ruiz' };
  for (const [field, property] of Object.entries(User.schema.properties)) {
    if (property.type === 'bool' && property.default === undefined) user[field] = false;
  }
  const subcategory: Row = { id: SUBCATEGORY_ID, name: 'Reparación', bulletin_category_id: 1 };
  for (const field of Object.keys(BulletinSubcategory.schema.properties)) {
    if (field.endsWith('_form_field_configuration_id')) subcategory[field] = 2;
  }
  const bulletin = (id: number, userId: number): Row => ({
    ...bulletinRow(id, userId, 2, new Date(FIRST_DAY)),
    bulletin_subcategory_id: SUBCATEGORY_ID,
    client_id: id % 3 === 0 ? CLIENT_ID : CLIENT_ID + 1,
    is_multipart: false,
    multipart_technical_name: null,
    bulletin_number: `BT-2024-${String(id).padStart(5, '0')}`,
  });
  const bulletins: Row[] = [];
  const rows: Row[] = [];
  let nextHoursId = 1;
  for (let id = 1; id <= BULLETINS; id++) {
    bulletins.push(bulletin(id, id % 10 === 0 ? OTHER_USER_ID : USER_ID));
    for (let index = 0; index < 2; index++) {
      rows.push(hours(nextHoursId++, id, FIRST_DAY - (id + index) * DAY_MS));
    }
  }
  bulletins.push(bulletin(TESTED_ID, USER_ID));
  // a month of evening work, six or seven records a day (the month rule reads them all)
  for (let index = 0; index < TESTED_RECORDS; index++) {
    rows.push(
      hours(nextHoursId++, TESTED_ID, FIRST_DAY + (index % 31) * DAY_MS, {
        start_morning_hour: 1200, // 20:00-21:00: never meets the tested record
        end_morning_hour: 1260,
      }),
    );
  }
  for (let index = 0; index < DAY_RECORDS; index++) {
    const bulletinId = (index % BULLETINS) + 1;
    const extra: Row = {};
    if (index % 30 === 0) extra.expenses_type_id = 2;
    if (index % 30 === 10) extra.travel_night_type_id = 2;
    if (index % 30 === 20) extra.kms = 10 + (index % 7);
    // every tenth bulletin is the other technician's: these meet the tested hours on his bulletins
    if (index % 500 === 9) Object.assign(extra, { start_morning_hour: 540, end_morning_hour: 600 });
    rows.push(hours(nextHoursId++, bulletinId, BUSY_DAY, extra));
  }
  return [
    { table: 'app_info', rows: [{ id: 1, bulletin_subtype_holidays_id: 40, bulletin_subtype_guard_id: 41 }] },
    { table: 'users', rows: [user] },
    { table: 'clients', rows: [{ id: CLIENT_ID, name: 'Talleres Norte', kms: 30 }] },
    { table: 'bulletin_subcategories', rows: [subcategory] },
    { table: 'bulletins', rows: bulletins },
    { table: 'bulletin_hours', rows },
  ];
}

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

/** The overlap rule written straight in SQL: one joined query per range of the record. */
function rawOverlap(raw: Database.Database): (record: BulletinHoursForm) => boolean {
  const userSql = raw.prepare('SELECT "id" FROM users WHERE "deleted" = 0 ORDER BY rowid LIMIT 1');
  const meets = (s: string, e: string) =>
    `((h.${s} >= :s AND (h.${e} <= :e OR h.${s} < :e)) OR (h.${s} <= :s AND h.${e} > min(:s, :e)))`;
  const overlapSql = raw.prepare(
    `SELECT 1 FROM bulletin_hours h JOIN bulletins b ON b."id" = h."bulletin_id" AND b."deleted" = 0
     WHERE h."deleted" = 0 AND h."date" = :date AND b."user_id" = :user
       AND b."is_multipart" = 0 AND (b."multipart_technical_name" IS NULL OR b."multipart_technical_name" = '')
       AND (${meets('start_morning_hour', 'end_morning_hour')} OR ${meets('start_afternoon_hour', 'end_afternoon_hour')})
     LIMIT 1`,
  );
  return (record) => {
    const user = userSql.get() as Row | undefined;
    if (user === undefined) return true;
    const date = record.date?.getTime();
    for (const [s, e] of [
      [record.start_morning_hour, record.end_morning_hour],
      [record.start_afternoon_hour, record.end_afternoon_hour],
    ]) {
      if (s === null || e === null || e === 0) continue;
      if (overlapSql.get({ date, user: user.id, s, e }) !== undefined) return false;
    }
    return true;
  };
}

/** A new record of the busy day with a diet, a travel night and km: every rule has work to do. */
const RECORD: BulletinHoursForm = {
  date: new Date(BUSY_DAY),
  start_morning_hour: 480,
  end_morning_hour: 780,
  start_afternoon_hour: 870,
  end_afternoon_hour: 1050,
  work_type_id: 2,
  expenses_type_id: 2,
  travel_night_type_id: 2,
  own_car: false,
  kms: 25,
};

/** The hours tab's rules for one save, on a day of 1,000 records and a bulletin of 200. */
export const hoursRules: BenchCase = {
  name: 'hours rules',
  async run(context) {
    const ours = await context.openKervo('hours-ours');
    const raw = context.openRaw('hours-raw');
    fill(ours, raw);
    const bulletin = Bulletin.findById(TESTED_ID);
    if (bulletin === null || AppInfo.getCurrent() === null)
      throw new Error('the tested bulletin was not stored');
    const rawCheck = rawOverlap(raw);
    if (!BulletinHourManager.checkBulletinHours(RECORD, bulletin) || !rawCheck(RECORD)) {
      throw new Error('the tested record should not overlap');
    }
    const warnings = BulletinHoursRules.warningTexts(RECORD, bulletin);
    if (
      warnings.some((text) => text === '') ||
      !BulletinHoursRules.checkBulletinMonthHours(RECORD, bulletin)
    ) {
      throw new Error('every warning should be due and the month rule should pass');
    }

    const rawTime = perOperation(ITERATIONS, () => {
      sink.value = rawCheck(RECORD);
    });
    const overlapTime = perOperation(ITERATIONS, () => {
      sink.value = BulletinHourManager.checkBulletinHours(RECORD, bulletin);
    });
    const saveRulesTime = perOperation(ITERATIONS / 4, () => {
      sink.value =
        BulletinHourManager.checkBulletinHours(RECORD, bulletin) &&
        BulletinHoursRules.checkBulletinMonthHours(RECORD, bulletin) &&
        BulletinHoursRules.warningTexts(RECORD, bulletin);
    });
    KervoDB.close();
    return [
      {
        label: `checkBulletinHours, a day of ${DAY_RECORDS.toLocaleString('en')} records`,
        ours: overlapTime,
        raw: rawTime,
        unit: 'µs/op',
        target: 2,
      },
      {
        // not a raw run: the time the rules of one save may take at most
        label: `rules of one save within ${BUDGET_US / 1000} ms (raw column = budget)`,
        ours: saveRulesTime,
        raw: BUDGET_US,
        unit: 'µs/op',
        target: 1,
      },
    ];
  },
};
