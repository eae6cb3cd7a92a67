/*
 * Checks the local database from its table definitions down to the SQLite file that an open leaves
 * on disk. The list TABLES is the shared yardstick: the schema tests compare the entity classes
 * with it, the creation test compares real columns with it, and an upgrade test builds an old
 * bulletins table from it. Upgrade tests write a file with better-sqlite3 directly, close it, and
 * then open the same folder through the app's code. The remaining tests ask SQLite for its query
 * plans, so a lost index shows up without timing anything. A database must be open before any
 * entity is read, and each test's database is closed before the next one starts.
 */
import * as path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import {
  closeTestDatabase,
  makeTempDir,
  openTestDatabase,
  setupTestDatabase,
} from '../../../test/support/db';
import { expectWarning } from '../../../test/support/consoleGuard';
import { idPagesFrom, openRecordingDatabase, planOf } from '../../../test/support/recordingDriver';
import { HomeBulletinsQuery } from '../bulletin/HomeBulletinsQuery';
import { Bulletin } from '../entities/Bulletin';
import { BulletinHours } from '../entities/BulletinHours';
import { Client } from '../entities/Client';
import { KervoDB } from './KervoDB';
import { Q } from './Q';

// Every table in schema order with its own fields ("name type", "?" = optional), as stored on phones.
const TABLES: [string, string][] = [
  [
    'app_info',
    'minimum_app_version string?, upload_app_url_ios string?, upload_app_url_android string?, bulletin_subtype_holidays_id double?, bulletin_subtype_guard_id double?, bulletin_subtype_reparation_id double?, bulletin_subtype_assembly_id double?',
  ],
  [
    'bulletins',
    'bulletin_subcategory_id double?, user_id double?, user_full_name string?, client_id double?, other_client string?, machine string?, machine_type string?, bulletin_status_id double, bulletin_number string?, bulletin_number_draft string?, has_transport bool, is_budget bool?, is_remote bool?, description string?, assemble_type_mechanic bool, assemble_type_electrical bool, assemble_type_construction bool, reparation_type_mechanic bool, reparation_type_electrical bool, reparation_type_construction bool, modification_type_mechanic bool, modification_type_electrical bool, modification_type_construction bool, start_type_void bool, start_type_material bool, procedure_type_id double?, procedure_user_type_id double?, material string?, notes string?, signature_name string?, signature string?, signature_uri string?, signature_type string?, signature_filename string?, signature_date date?, has_signature bool?, comments_client string?, is_multipart bool, bulletin_parent_multipart_id double?, multipart_technical_name string?, work_step_id double?, work_step_value string?, date date, opened_date date?, closed_date date?',
  ],
  [
    'bulletin_hours',
    'date date?, bulletin_id double, start_morning_hour double?, end_morning_hour double?, start_afternoon_hour double?, end_afternoon_hour double?, work_type_id double?, expenses_type_id double?, travel_night_type_id double?, own_car bool, kms double',
  ],
  [
    'bulletin_signature_client_contacts',
    'bulletin_id double, client_contact_id double?, client_contact_email string?',
  ],
  ['bulletin_attachments', 'name string?, bulletin_id double, notes string, receiver string?, date date'],
  [
    'bulletin_attachment_client_contacts',
    'bulletin_attachment_id double, client_contact_id double?, client_contact_email string?',
  ],
  ['bulletin_statuses', 'name string'],
  ['bulletin_types', 'name string'],
  ['bulletin_categories', 'name string'],
  [
    'bulletin_subcategories',
    'name string, bulletin_category_id double, default_client_id double?, default_is_budget bool?, client_form_field_configuration_id double, other_client_form_field_configuration_id double, license_plate_form_field_configuration_id double, machine_type_form_field_configuration_id double, work_step_form_field_configuration_id double, work_description_form_field_configuration_id double, budget_form_field_configuration_id double, remote_form_field_configuration_id double, assemble_type_form_field_configuration_id double, reparation_modification_type_form_field_configuration_id double, start_type_form_field_configuration_id double, procedure_type_form_field_configuration_id double, material_form_field_configuration_id double, notes_form_field_configuration_id double, hours_form_field_configuration_id double, hours_hours_form_field_configuration_id double, can_be_multipart bool?, default_expenses_type_id double?, travel_night_form_field_configuration_id double?',
  ],
  ['bulletin_technicals', 'name string, bulletin_id double'],
  [
    'clients',
    'name string, alias string?, city string?, province string?, country string?, kms double?, sql_server_id string?, sql_server_delegation_id string?',
  ],
  ['client_contacts', 'client_id double, name string, email string?, is_default bool?'],
  ['expenses_types', 'name string'],
  ['travel_night_types', 'name string'],
  [
    'machines',
    'name string, license_plate string?, machine_type string?, project string?, sql_server_client_id string?, sql_server_id string?',
  ],
  ['work_types', 'name string'],
  ['work_steps', 'name string, project string?, sql_server_client_id string?, sql_server_id string?'],
  [
    'users',
    'name string?, last_name string?, email string?, image string?, can_edit_signature bool, can_change_bulletin_type bool, can_show_all_clients bool, can_set_budget_app bool, can_set_budget_web bool, can_set_rate bool, can_set_bulletin_comments bool, can_see_signature_contacts bool, can_add_signature_contacts bool, can_add_days_other_months bool, can_sign bool, can_mark_ready_to_sign bool, can_sign_ready_to_sign bool, bulletin_hour_date_previous_weeks double?, bulletin_hour_date_post_days double?, max_days_add_attachment double?, default_bulletin_subcategory_id double?, bulletin_number double?, serie string?, create_bulletin_from_qr bool, start_morning_hour double?, end_morning_hour double?, start_afternoon_hour double?, end_afternoon_hour double?, work_type_id double?, expenses_type_id double?, can_create_multiparts bool, has_diet_by_default bool?',
  ],
  ['procedure_types', 'name string, procedure_type_parent_id double?, sql_server_id string?'],
  ['procedure_user_types', 'name string, procedure_user_type_parent_id double?, sql_server_id string?'],
];

/**
 * Order matters here: the schema test compares the whole key list, so these four must follow a
 * table's own fields in exactly this sequence.
 */
const SYNC_FIELDS = ['synchronization_id', 'dirty', 'deleted', 'sync'];

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/**
 * Maps a schema type to the declared SQL type. The caller must strip the "?" first: "double" gives
 * REAL, but "double?" is not a key and would give undefined, which the cast hides from the
 * compiler. Both bool and date become INTEGER, so the columns alone cannot tell them apart; the
 * schema test does. An id is INT and not INTEGER, which keeps it separate from SQLite's rowid.
 */
function columnType(type: string): string {
  return { int: 'INT', double: 'REAL', string: 'TEXT', bool: 'INTEGER', date: 'INTEGER' }[type] as string;
}

describe('schema', () => {
  test('lists the 21 tables in schema order and the six uploaded tables in upload order', () => {
    expect(KervoDB.SYNC_TABLES).toEqual(TABLES.map(([name]) => name));
    // toEqual on arrays is sensitive to order, so this fixes the sequence as well as the members:
    // bulletins come before the rows that carry a bulletin_id, and attachments before the contacts
    // that carry a bulletin_attachment_id.
    expect(KervoDB.SYNC_WRITE_TABLES).toEqual([
      'bulletins',
      'bulletin_hours',
      'bulletin_signature_client_contacts',
      'bulletin_attachments',
      'bulletin_attachment_client_contacts',
      'bulletin_technicals',
    ]);
  });

  test.each(TABLES)('%s: id, its own fields in order, then the synchronisation fields', (name, ownFields) => {
    const entity = KervoDB.ENTITIES.find((candidate) => candidate.UUID === name)!;
    // Splits "name string?, kms double" into [["name", "string?"], ["kms", "double"]]. The
    // separators are exact, so a definition in TABLES needs one comma and one space between fields
    // and a single space before the type.
    const own = ownFields.split(', ').map((spec) => spec.split(' '));
    const properties = entity.schema.properties;
    expect(entity.schema.name).toBe(name);
    expect(entity.schema.primaryKey).toBe('id');
    expect(Object.keys(properties)).toEqual(['id', ...own.map(([field]) => field), ...SYNC_FIELDS]);
    expect(properties.id).toEqual({ type: 'int', optional: false });
    for (const [field, type] of own) {
      // The field name is put in the compared pair so that a failure says which field differs. A
      // field of the table's own that declared a default would fail here, because the expected
      // object has none.
      expect([field, properties[field]]).toEqual([
        field,
        { type: type.replace('?', ''), optional: type.endsWith('?') },
      ]);
    }
    expect(properties.synchronization_id).toEqual({ type: 'string', optional: true });
    expect(properties.dirty).toEqual({ type: 'bool', optional: false, default: false });
    expect(properties.deleted).toEqual({ type: 'bool', optional: false, default: false });
    expect(properties.sync).toEqual({ type: 'bool', optional: false, default: true });
  });
});

describe('open', () => {
  let directory: string;

  // A fresh folder per test, so a file written by one test is not found by the next. The tests on
  // isNewDatabase and on upgrades depend on this.
  beforeEach(() => {
    directory = makeTempDir();
  });

  // Closes whatever the test opened, so the tests themselves need no cleanup at their end, and
  // gives console.log back after the tests that silence it.
  afterEach(() => {
    closeTestDatabase();
    jest.restoreAllMocks();
  });

  test('creates every table with its columns, stamps version 17 and journals in WAL', async () => {
    // A folder is passed because WAL needs a real file: an in-memory database reports its journal
    // mode as "memory".
    const database = await openTestDatabase({ directory });
    const driver = database.driver;
    expect(driver.get<{ user_version: number }>('PRAGMA user_version')).toEqual({ user_version: 17 });
    expect(driver.get<{ journal_mode: string }>('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
    for (const [name, ownFields] of TABLES) {
      const columns = driver.all<ColumnInfo>('SELECT * FROM pragma_table_info(?)', [name]);
      const own = ownFields.split(', ').map((spec) => spec.split(' '));
      // An optional field must be nullable and the others NOT NULL: "kms double?" expects ["kms",
      // "REAL", 0], "has_transport bool" expects ["has_transport", "INTEGER", 1]. The id is
      // checked as NOT NULL too, since SQLite lets a primary key that is not INTEGER hold NULL
      // unless the column forbids it.
      expect(columns.map((column) => [column.name, column.type, column.notnull])).toEqual([
        ['id', 'INT', 1],
        ...own.map(([field, type]) => [field, columnType(type.replace('?', '')), type.endsWith('?') ? 0 : 1]),
        ['synchronization_id', 'TEXT', 0],
        ['dirty', 'INTEGER', 1],
        ['deleted', 'INTEGER', 1],
        ['sync', 'INTEGER', 1],
      ]);
    }
  });

  test('a row written without the synchronisation fields gets their defaults', async () => {
    await openTestDatabase();
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 4, name: 'Acme' }));
    const client = Client.findById(4)!;
    expect([client.dirty, client.deleted, client.sync, client.synchronization_id]).toEqual([
      false,
      false,
      true,
      null,
    ]);
  });

  test('logs "Init success" with the database tag', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(KervoDB.initialized({ name: ':memory:' })).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('[KervoDB] Init success');
    expect(KervoDB.isOpen).toBe(true);
  });

  test('a failed open is logged, leaves no handle, and later calls fail clearly', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // SQLite creates a missing file but not a missing folder, so this path makes the open fail.
    // The failure arrives as a resolved false, not as a rejection, so a caller has to look at the
    // result.
    await expect(
      KervoDB.initialized({ name: 'kervo.db', directory: path.join(directory, 'missing', 'folder') }),
    ).resolves.toBe(false);
    // Exactly one line is logged, which also proves that "Init success" is not printed after a
    // failure.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^\[KervoDB\] Init error: .+/);
    expect(KervoDB.isOpen).toBe(false);
    expect(() => KervoDB.realm).toThrow('[KervoDB] The local database is not open');
    expect(() => Client.all()).toThrow('[KervoDB] The local database is not open');
    expect(() => KervoDB.write(() => undefined)).toThrow('[KervoDB] The local database is not open');
    // Reads and writes throw when nothing is open, but create reports the same error as a warning
    // and returns null. The expected warning is announced before the call that causes it.
    const refusal = expectWarning('ERROR creating object');
    expect(BulletinHours.create({ bulletin_id: 1, own_car: false, kms: 0 })).toBeNull();
    expect(refusal.messages).toEqual(['ERROR creating object [KervoDB] The local database is not open']);
  });

  test('a file written by an older version gains the missing column and table, and keeps its rows', async () => {
    // Given a file of an older version: clients without `sql_server_delegation_id`, no technicians table
    const file = new BetterSqlite3(path.join(directory, 'kervo.db'));
    // The row leaves dirty, deleted and sync to the column defaults, and user_version is set one
    // below the version the app stamps, so the open has an upgrade to do.
    file.exec(`
      CREATE TABLE "clients" ("id" INT NOT NULL PRIMARY KEY, "name" TEXT NOT NULL, "alias" TEXT, "city" TEXT,
        "province" TEXT, "country" TEXT, "kms" REAL, "sql_server_id" TEXT, "synchronization_id" TEXT,
        "dirty" INTEGER NOT NULL DEFAULT 0, "deleted" INTEGER NOT NULL DEFAULT 0, "sync" INTEGER NOT NULL DEFAULT 1);
      INSERT INTO "clients" ("id", "name", "kms", "sql_server_id") VALUES (7, 'Acme', 12.5, 'C-7');
      PRAGMA user_version = 16;
    `);
    file.close();

    // When the app opens it
    const database = await openTestDatabase({ directory });

    // Then the row is kept as stored, the new column reads empty, and the new table works
    expect(database.driver.get('PRAGMA user_version')).toEqual({ user_version: 17 });
    const client = Client.findById(7)!;
    expect([client.name, client.kms, client.sql_server_id, client.sql_server_delegation_id]).toEqual([
      'Acme',
      12.5,
      'C-7',
      null,
    ]);
    // Only the id and one field are given. The name is NOT NULL and absent from this call, so the
    // next check shows that an upsert changes the given fields of a stored row and leaves the
    // others as they were.
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 7, sql_server_delegation_id: 'D-1' }));
    expect(Client.findById(7)!.name).toBe('Acme');
    expect(Client.findById(7)!.sql_server_delegation_id).toBe('D-1');
    expect(database.driver.get('SELECT COUNT(*) AS n FROM "bulletin_technicals"')).toEqual({ n: 0 });
  });

  test('a file written before the home list had its indexes gains them, and the list reads through them', async () => {
    // Given a file with the bulletins table and only its indexes of one field
    const [, ownFields] = TABLES.find(([name]) => name === 'bulletins')!;
    // Required columns get DEFAULT 0 so that the INSERT below can name four columns out of more
    // than forty: "has_transport bool" becomes "has_transport" INTEGER NOT NULL DEFAULT 0, while
    // "notes string?" becomes plain "notes" TEXT.
    const columns = ownFields.split(', ').map((definition) => {
      const [field, type] = definition.split(' ');
      return `"${field}" ${columnType(type.replace('?', ''))}${type.endsWith('?') ? '' : ' NOT NULL DEFAULT 0'}`;
    });
    const file = new BetterSqlite3(path.join(directory, 'kervo.db'));
    file.exec(`
      CREATE TABLE "bulletins" ("id" INT NOT NULL PRIMARY KEY, ${columns.join(', ')}, "synchronization_id" TEXT,
        "dirty" INTEGER NOT NULL DEFAULT 0, "deleted" INTEGER NOT NULL DEFAULT 0, "sync" INTEGER NOT NULL DEFAULT 1);
      CREATE INDEX "idx_bulletins_user_id" ON "bulletins" ("user_id", "deleted");
      CREATE INDEX "idx_bulletins_bulletin_status_id" ON "bulletins" ("bulletin_status_id", "deleted");
      INSERT INTO "bulletins" ("id", "user_id", "bulletin_status_id", "date") VALUES (1, 7, 3, 1000), (2, 7, 2, 2000);
      PRAGMA user_version = 16;
    `);
    file.close();

    // When the app opens it and shows the home list, of every status and of one
    const reads = await openRecordingDatabase({ directory });
    // Both rows belong to user 7. Without a status the newer one, id 2 with date 2000, comes
    // first; status 3 leaves only id 1. Taking element 0 is what makes each list read, and so what
    // fills the recorded reads.
    expect([HomeBulletinsQuery.build(7, null, '')[0]?.id, HomeBulletinsQuery.build(7, 3, '')[0]?.id]).toEqual(
      [2, 1],
    );

    // Then both indexes are there, newest date first, and each read walks its own without a sort
    const indexColumns = (name: string) =>
      KervoDB.realm.driver
        .all<{ name: string; desc: number }>('SELECT name, desc FROM pragma_index_xinfo(?) WHERE key = 1', [
          name,
        ])
        .map((column) => `${column.name}${column.desc === 1 ? ' DESC' : ''}`);
    // The fields compared by equality come first, so the entries left are already in date order.
    // The date has to be DESC: equal dates then stay in ascending rowid order, as the list's ORDER
    // BY asks, whereas walking an ascending index backwards would reverse them and need a sort.
    expect(indexColumns('idx_bulletins_user_id_deleted_date')).toEqual(['user_id', 'deleted', 'date DESC']);
    expect(indexColumns('idx_bulletins_user_id_bulletin_status_id_deleted_date')).toEqual([
      'user_id',
      'bulletin_status_id',
      'deleted',
      'date DESC',
    ]);
    const plans = idPagesFrom(reads, 'bulletins').map(planOf);
    // The patterns are anchored at both ends, so extra text in a plan, such as a sorting step,
    // fails the test. The array also requires exactly two id reads, one per list.
    expect(plans).toEqual([
      expect.stringMatching(
        /^SEARCH bulletins USING INDEX idx_bulletins_user_id_deleted_date \(user_id=\? AND deleted=\?\)$/,
      ),
      expect.stringMatching(
        /^SEARCH bulletins USING INDEX idx_bulletins_user_id_bulletin_status_id_deleted_date \(user_id=\? AND bulletin_status_id=\? AND deleted=\?\)$/,
      ),
    ]);
    expect(Bulletin.all().length).toBe(2);
  });

  test('a non-optional column added to a table with rows gives those rows its zero value', async () => {
    const file = new BetterSqlite3(path.join(directory, 'kervo.db'));
    // The table lacks own_car, which is required. SQLite refuses to add a NOT NULL column without
    // a non-null default, so the upgrade has to supply one, and 0 reads back as false. No
    // user_version is set, so this file opens at SQLite's initial version 0.
    file.exec(`
      CREATE TABLE "bulletin_hours" ("id" INT NOT NULL PRIMARY KEY, "date" INTEGER, "bulletin_id" REAL NOT NULL,
        "start_morning_hour" REAL, "end_morning_hour" REAL, "start_afternoon_hour" REAL, "end_afternoon_hour" REAL,
        "work_type_id" REAL, "expenses_type_id" REAL, "travel_night_type_id" REAL, "kms" REAL NOT NULL,
        "synchronization_id" TEXT, "dirty" INTEGER NOT NULL DEFAULT 0, "deleted" INTEGER NOT NULL DEFAULT 0,
        "sync" INTEGER NOT NULL DEFAULT 1);
      INSERT INTO "bulletin_hours" ("id", "bulletin_id", "kms") VALUES (-1, 3, 40);
    `);
    file.close();
    await openTestDatabase({ directory });
    const record = BulletinHours.findById(-1)!;
    expect([record.bulletin_id, record.kms, record.own_car]).toEqual([3, 40, false]);
  });

  test('tells whether the open created the database: only the first open of a file did', async () => {
    await openTestDatabase({ directory });
    expect(KervoDB.isNewDatabase).toBe(true);
    closeTestDatabase();

    await openTestDatabase({ directory });
    expect(KervoDB.isNewDatabase).toBe(false);
  });

  test('reopening a file keeps its rows and database order', async () => {
    await openTestDatabase({ directory });
    // The ids are deliberately out of numeric order. Sorted by id the names would read Second,
    // Third, First, so the expected result can only come from insertion order surviving the
    // reopen.
    KervoDB.write(() => {
      KervoDB.realm.upsert(Client, { id: 9, name: 'First' });
      KervoDB.realm.upsert(Client, { id: -3, name: 'Second' });
      KervoDB.realm.upsert(Client, { id: 2, name: 'Third' });
    });
    closeTestDatabase();
    await openTestDatabase({ directory });
    expect(Client.all().map((client) => client.name)).toEqual(['First', 'Second', 'Third']);
  });
});

describe('indexes', () => {
  setupTestDatabase();

  test.each([
    ['bulletin_hours', 'bulletin_id', 3],
    ['bulletin_hours', 'date', 0],
    ['client_contacts', 'client_id', 1],
    ['clients', 'sql_server_id', 'C-1'],
    ['bulletins', 'user_id', 1],
  ])('a finder on %s.%s uses an index', (table, field, value) => {
    const database = KervoDB.realm;
    // EXPLAIN QUERY PLAN describes the query without running it, so empty tables are enough. Table
    // and field names are written into the text because SQLite binds values, not identifiers.
    const plan = database.driver.all<{ detail: string }>(
      `EXPLAIN QUERY PLAN SELECT * FROM "${table}" WHERE ("deleted" = 0) AND ("${field}" = ?)`,
      [value],
    );
    // The index name is matched as a beginning: for bulletins.user_id,
    // idx_bulletins_user_id_deleted_date satisfies it as well as idx_bulletins_user_id.
    expect(plan.map((step) => step.detail).join(' ')).toContain(`USING INDEX idx_${table}_${field}`);
  });

  test('the dirty rows of an uploaded table are found through an index', () => {
    const plan = KervoDB.realm.driver.all<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT * FROM "bulletins" WHERE "dirty" = 1 ORDER BY rowid',
    );
    expect(plan.map((step) => step.detail).join(' ')).toContain('idx_bulletins_dirty');
  });

  test('finding by id does not scan the table', () => {
    const plan = KervoDB.realm.driver.all<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT * FROM "clients" WHERE ("deleted" = 0) AND ("id" = ?) ORDER BY rowid LIMIT 1',
      [1],
    );
    // SQLite builds this automatic index itself, because an INT primary key is not an alias of the
    // rowid. Declaring the id as INTEGER would change the plan's wording and also tie the database
    // order to the id.
    expect(plan.map((step) => step.detail).join(' ')).toMatch(
      /USING INDEX sqlite_autoindex_clients_1 \(id=\?\)/,
    );
  });
});

test('conditions reach SQLite as parameters (a finder with a quote in the value)', async () => {
  await openTestDatabase();
  // Pasted into the SQL text, the quote in this name would end the string early. Finding exactly
  // one row shows that both the write and the finder carry it as a value. This test stands outside
  // the groups above and their hooks, so it opens and closes its own database.
  KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: "O'Brien; DROP TABLE clients; --" }));
  expect(Client.find(Q.eq('name', "O'Brien; DROP TABLE clients; --")).length).toBe(1);
  closeTestDatabase();
});
