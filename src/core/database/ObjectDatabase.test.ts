/*
 * Checks the object database from outside: rows are seeded with upserts inside `KervoDB.write`,
 * then read back through entity finders, live lists or raw SQL and compared. Rows and lists are
 * often held across a later write, because what they show after a commit or rollback is the
 * behaviour under test. The groups run from single rows and lookups through lists, transactions
 * and deletes to the bulk synchronisation calls. Where reads or statements are counted, a test
 * opens its own instrumented database before seeding it.
 */
import { closeTestDatabase, setupTestDatabase } from '../../../test/support/db';
import { insertBulletin } from '../../../test/support/entityFixtures';
import { openRecordingDatabase, rowsReadFrom } from '../../../test/support/recordingDriver';
import { Bulletin } from '../entities/Bulletin';
import { BulletinAttachment } from '../entities/BulletinAttachment';
import { BulletinHours } from '../entities/BulletinHours';
import { BulletinTechnicals } from '../entities/BulletinTechnicals';
import { Client } from '../entities/Client';
import { ClientContact } from '../entities/ClientContact';
import { ExpoSqliteDriver } from './driver/ExpoSqliteDriver';
import type { SqlDriver, SqlStatement } from './driver/SqlDriver';
import { KervoDB } from './KervoDB';
import { Q } from './Q';

// The tests below write at once and reuse small ids such as 1, so they rely on this call for an
// open database without rows from an earlier test.
setupTestDatabase();

/**
 * Puts the given rows in one transaction of its own, so it cannot be called inside
 * `KervoDB.write`, where nesting is refused. An id that is already stored is updated, which some
 * tests use to rename or soft-delete a client.
 */
function addClients(...rows: { id: number; name: string; deleted?: boolean }[]): void {
  KervoDB.write(() => {
    for (const row of rows) KervoDB.realm.upsert(Client, row);
  });
}

describe('live rows', () => {
  test('are instances of the entity class and show the latest committed value', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    expect(client).toBeInstanceOf(Client);
    // The change goes through an upsert and not through `client`, so the held row has to pick up a
    // value it did not write itself.
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: 'Acme Industrial' }));
    expect(client.name).toBe('Acme Industrial');
  });

  test('fields can be assigned only inside write', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    // The assignment sits in a closure because the field's setter throws at once; `toThrow` has to
    // make the call itself to catch it.
    expect(() => {
      client.name = 'Other';
    }).toThrow('[KervoDB] Changes are only allowed inside a write transaction');
    KervoDB.write(() => {
      client.name = 'Other';
      client.dirty = true;
    });
    // Looks the client up again, so the result does not depend on what the assigned object
    // remembers.
    expect(Client.findById(1)!.name).toBe('Other');
    expect(Client.findById(1)!.dirty).toBe(true);
  });

  test('an assignment that does not fit the field is refused', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    // Each refused assignment gets its own write: the error ends that transaction, and the next
    // case starts from a closed one. The casts silence TypeScript so that the check made at run
    // time is reached.
    expect(() =>
      KervoDB.write(() => {
        (client as unknown as { kms: unknown }).kms = '12';
      }),
    ).toThrow('Field clients.kms expects a number, got string');
    expect(() =>
      KervoDB.write(() => {
        (client as unknown as { name: unknown }).name = null;
      }),
    ).toThrow('Field clients.name is not optional');
    expect(() =>
      KervoDB.write(() => {
        // The number 5 fits the field's type; it is refused because a row's id is fixed. The id
        // getter answers from the row's state without a read, so a changed key would no longer
        // match it.
        client.id = 5;
      }),
    ).toThrow('cannot change');
  });

  test('a row removed from its table is no longer valid and keeps its last values', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    expect(client.isValid()).toBe(true);
    // This removes the stored row itself, unlike setting `deleted`, which leaves it in the table.
    KervoDB.write(() => KervoDB.realm.delete(client));
    expect(client.isValid()).toBe(false);
    // The name is first read here, after the row has gone, so the answer must come from values
    // kept for the object and not from the table.
    expect(client.name).toBe('Acme');
    expect(Client.findById(1)).toBeNull();
  });

  test('booleans read as true/false and date-times as Date, stored as 0/1 and milliseconds', () => {
    const date = new Date('2024-03-05T00:00:00.000Z');
    KervoDB.write(() =>
      KervoDB.realm.upsert(BulletinHours, { id: 1, bulletin_id: 2, own_car: true, kms: 3.5, date }),
    );
    const record = BulletinHours.findById(1)!;
    expect(record.own_car).toBe(true);
    // `deleted` was not given to the upsert, so this shows its default, while the optional hour on
    // the later line reads as null and not undefined.
    expect(record.deleted).toBe(false);
    expect(record.date).toEqual(date);
    expect(record.start_morning_hour).toBeNull();
    // Asks the driver directly to get past the decoding of the field accessors: `true` is stored
    // as 1, and the date as 1709596800000.
    expect(KervoDB.realm.driver.get('SELECT own_car, deleted, date FROM bulletin_hours')).toEqual({
      own_car: 1,
      deleted: 0,
      date: date.getTime(),
    });
  });

  test('JSON and buildObjectFromRealm give the plain stored fields; spreading gives nothing', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    const plain = Client.buildObjectFromRealm(client);
    // Every stored field is present even when it was never given: optional ones as null, the flags
    // with their defaults, of which `sync` is the one that starts true.
    expect(plain).toEqual({
      id: 1,
      name: 'Acme',
      alias: null,
      city: null,
      province: null,
      country: null,
      kms: null,
      sql_server_id: null,
      sql_server_delegation_id: null,
      synchronization_id: null,
      dirty: false,
      deleted: false,
      sync: true,
    });
    expect(JSON.parse(JSON.stringify(client))).toEqual(plain);
    // Spreading copies own enumerable properties, while a live row's fields are non-enumerable
    // accessors on the prototype. Code that needs a copy must go through `buildObjectFromRealm` or
    // JSON.
    expect({ ...client }).not.toHaveProperty('name');
  });
});

describe('rows found by id', () => {
  test('a catalogue row is read once until its table is written; then again, fresh, and none once deleted', async () => {
    const reads = await openRecordingDatabase();
    addClients({ id: 1, name: 'Acme' });
    // Empties the recorded list in place, so the same array keeps collecting and the reads made
    // while seeding are not counted.
    reads.length = 0;
    const first = Client.findById(1);
    expect([Client.findById(1), Client.findById(2), Client.findById(2)]).toEqual([first, null, null]);
    // `toBe` compares identity: repeated lookups hand out the same object, not an equal copy.
    expect(Client.findById(1)).toBe(first);
    // Five lookups have run by now, three for id 1 and two for the absent id 2, and the count is
    // still 1.
    expect(rowsReadFrom(reads, 'clients')).toBe(1);

    // Writing the table must end both kinds of earlier answer. If the null for id 2 outlived this
    // write, the new row would stay hidden.
    addClients({ id: 1, name: 'Acme Industrial' }, { id: 2, name: 'Norte' });
    expect([Client.findById(1)?.name, Client.findById(2)?.name]).toEqual(['Acme Industrial', 'Norte']);
    expect(first?.name).toBe('Acme Industrial');
    addClients({ id: 2, name: 'Norte', deleted: true });
    expect(Client.findById(2)).toBeNull();
  });

  test('a row of a table the device writes is read each time', async () => {
    const reads = await openRecordingDatabase();
    insertBulletin({ id: 5 });
    reads.length = 0;
    expect([Bulletin.findById(5)?.id, Bulletin.findById(5)?.id]).toEqual([5, 5]);
    // `Bulletin` is among the write tables, which `KervoDB.open` leaves out of the entity list it
    // passes as the third argument to `ObjectDatabase`. Two lookups therefore cost two reads,
    // where a client would cost one.
    expect(rowsReadFrom(reads, 'bulletins')).toBe(2);
  });
});

describe('live lists', () => {
  test('are read again after a commit and lose rows soft-deleted since', () => {
    addClients({ id: 1, name: 'A' }, { id: 2, name: 'B' });
    // The list is fetched once and kept; the later expectations use this same object and never
    // call `Client.all()` again.
    const clients = Client.all();
    expect(clients.length).toBe(2);
    KervoDB.write(() => {
      clients[0]!.deleted = true;
    });
    expect(clients.length).toBe(1);
    // With A soft-deleted, index 0 now means B. An index into a live list is therefore not a
    // stable reference to a row across commits.
    expect(clients[0]!.name).toBe('B');
    addClients({ id: 3, name: 'C' });
    expect(clients.map((client) => client.name)).toEqual(['B', 'C']);
  });

  test('a copy taken before deleting keeps every row', () => {
    addClients({ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' });
    // `toArray` fixes the membership, so the loop below visits all three rows whatever happens to
    // the live list meanwhile.
    const copy = Client.all().toArray();
    KervoDB.write(() => {
      for (const client of copy) client.deleted = true;
    });
    expect(Client.all().length).toBe(0);
    // The rows are still stored, so the copied objects go on reading their current flag even
    // though `Client.all()` now leaves them out.
    expect(copy.map((client) => client.deleted)).toEqual([true, true, true]);
  });

  test('keep insertion order when unsorted, whatever the ids', () => {
    addClients({ id: 5, name: 'first' }, { id: -1, name: 'second' }, { id: 2, name: 'third' });
    // Updating the first row must not move it to the end, as deleting and inserting it again
    // could. Sorting by id would give -1, 2, 5 instead.
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 5, name: 'first, renamed' }));
    expect(Client.all().map((client) => client.id)).toEqual([5, -1, 2]);
  });

  test('sort by one field either way, or by several with their own directions', () => {
    KervoDB.write(() => {
      const day = (d: number) => new Date(Date.UTC(2024, 0, d));
      const rows = [
        { id: 1, date: day(1), start_morning_hour: 600 },
        { id: 2, date: day(2), start_morning_hour: 480 },
        { id: 3, date: day(1), start_morning_hour: 480 },
        { id: 4, date: day(2), start_morning_hour: 540 },
      ];
      for (const row of rows)
        KervoDB.realm.upsert(BulletinHours, { ...row, bulletin_id: 1, own_car: false, kms: 0 });
    });
    const all = BulletinHours.all();
    // Rows 2 and 3 tie at 480 and come out in insertion order, followed by 540 and then 600.
    expect(all.sorted('start_morning_hour').map((r) => r.id)).toEqual([2, 3, 4, 1]);
    expect(all.sorted('id', true).map((r) => r.id)).toEqual([4, 3, 2, 1]);
    // The first pair leads: date descending puts rows 2 and 4 (day 2) before 1 and 3 (day 1).
    // Start hour ascending then orders each day: 480 before 540, and 480 before 600, giving 2, 4,
    // 3, 1.
    expect(
      all
        .sorted([
          ['date', true],
          ['start_morning_hour', false],
        ])
        .map((r) => r.id),
    ).toEqual([2, 4, 3, 1]);
  });

  test('offer the minimum and maximum of a field, null when empty', () => {
    expect(Client.all().min('id')).toBeNull();
    addClients({ id: 4, name: 'A' }, { id: -2, name: 'B' }, { id: 9, name: 'C', deleted: true });
    expect(KervoDB.realm.min(Client, 'id')).toBe(-2);
    // Row 9 is soft-deleted, so `Client.all()` stops at 4, while `realm.objects` on the next line
    // still sees it and answers 9.
    expect(Client.all().max('id')).toBe(4);
    expect(KervoDB.realm.objects(Client).max('id')).toBe(9);
  });

  test('iterate, index and narrow', () => {
    addClients({ id: 1, name: 'A' }, { id: 2, name: 'B' }, { id: 3, name: 'C' });
    const clients = Client.all();
    expect([...clients].map((client) => client.id)).toEqual([1, 2, 3]);
    expect(clients.at(-1)!.id).toBe(3);
    // An index past the end answers undefined, as an array does, and does not throw.
    expect(clients[7]).toBeUndefined();
    expect(clients.filtered(Q.gt('id', 1)).map((client) => client.name)).toEqual(['B', 'C']);
    expect(clients.some((client) => client.name === 'B')).toBe(true);
    expect(clients.isEmpty()).toBe(false);
  });
});

describe('write', () => {
  test('an error inside rolls back every table and reaches the caller unchanged', () => {
    addClients({ id: 1, name: 'Acme' });
    const failure = new Error('boom');
    let caught: unknown;
    // A plain try/catch keeps the thrown object for the identity check below; `toThrow` given an
    // error compares just its message.
    try {
      KervoDB.write(() => {
        KervoDB.realm.upsert(Client, { id: 1, name: 'Changed' });
        // A second table is written before the failure so that the rollback is seen to span both.
        KervoDB.realm.upsert(BulletinTechnicals, { id: -1, name: 'Ana', bulletin_id: 1 });
        throw failure;
      });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBe(failure);
    expect(Client.findById(1)!.name).toBe('Acme');
    expect(BulletinTechnicals.all().length).toBe(0);
  });

  test('a live row read during a rolled-back write shows the committed value again', () => {
    addClients({ id: 1, name: 'Acme' });
    const client = Client.findById(1)!;
    expect(() =>
      KervoDB.write(() => {
        client.name = 'Changed';
        // Inside the transaction the row shows its own uncommitted value. This read also matters
        // for the last check, since the value seen here must not survive the rollback. Were it to
        // fail, its error would replace `undo` and the outer expectation would fail too.
        expect(client.name).toBe('Changed');
        throw new Error('undo');
      }),
    ).toThrow('undo');
    expect(client.name).toBe('Acme');
  });

  test('a write inside a write is refused and the outer one is undone', () => {
    expect(() =>
      KervoDB.write(() => {
        KervoDB.realm.upsert(Client, { id: 1, name: 'A' });
        // The refusal is not caught inside the outer change, so it travels up and undoes client 1
        // as well.
        KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 2, name: 'B' }));
      }),
    ).toThrow('[KervoDB] Write transactions do not nest');
    expect(Client.all().length).toBe(0);
    // A transaction left open here would make the next write look nested.
    expect(KervoDB.realm.isInTransaction).toBe(false);
  });

  test('an entity write inside write is refused, logged and answered null/false', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    KervoDB.write(() => {
      // Unlike `KervoDB.write`, these entity methods turn the refusal into a return value. Nothing
      // is thrown, so the outer transaction carries on and commits; a caller has to check for null
      // or false.
      expect(BulletinTechnicals.create({ name: 'Ana', bulletin_id: 1 })).toBeNull();
      expect(BulletinTechnicals.save({ id: 1, name: 'Ana', bulletin_id: 1 })).toBe(false);
    });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^ERROR creating object \[KervoDB\] Write transactions do not nest/),
    );
    expect(BulletinTechnicals.all().length).toBe(0);
    warn.mockRestore();
  });

  test('an asynchronous change is refused and nothing of it is committed', () => {
    expect(() =>
      KervoDB.write(() => {
        KervoDB.realm.upsert(Client, { id: 1, name: 'A' });
        // The upsert has already run when the returned promise is noticed, so refusing it must
        // also roll back. Work after an `await` would otherwise run once the transaction had
        // ended.
        return Promise.resolve();
      }),
    ).toThrow('must be synchronous');
    expect(Client.all().length).toBe(0);
  });

  test('answers what the change returns', () => {
    expect(KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 3, name: 'A' }).id)).toBe(3);
  });
});

describe('insert-or-update and delete', () => {
  test('an existing row keeps the fields the caller did not give', () => {
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: 'Acme', alias: 'AC', kms: 30 }));
    // Leaving out the non-optional `name` is allowed here because row 1 exists and keeps its own;
    // the next test shows the same omission refused for a new row.
    KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, kms: 45 }));
    const client = Client.findById(1)!;
    expect([client.name, client.alias, client.kms]).toEqual(['Acme', 'AC', 45]);
  });

  test('a new row without a non-optional field, or with an unknown field, is refused', () => {
    expect(() => KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, alias: 'AC' }))).toThrow(
      'A new "clients" row needs a value for: name',
    );
    expect(() =>
      KervoDB.write(() => KervoDB.realm.upsert(Client, { id: 1, name: 'A', color: 'red' })),
    ).toThrow('Unknown field "color" in table "clients"');
    expect(() => KervoDB.write(() => KervoDB.realm.upsert(Client, { name: 'A' }))).toThrow(
      'needs a numeric id',
    );
  });

  test('deletes a list (soft-deleted rows too) and everything', () => {
    addClients({ id: 1, name: 'A' }, { id: 2, name: 'B', deleted: true }, { id: 3, name: 'C' });
    KervoDB.write(() => KervoDB.realm.upsert(ClientContact, { id: 1, client_id: 1, name: 'Eva' }));
    // `realm.objects` includes soft-deleted rows, so `id <= 2` matches both 1 and 2. Starting from
    // `Client.all()` would have left row 2 behind.
    KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(Client).filtered(Q.lte('id', 2))));
    expect(KervoDB.realm.objects(Client).map((client) => client.id)).toEqual([3]);
    KervoDB.write(() => KervoDB.realm.deleteAll());
    expect(KervoDB.realm.objects(Client).length + KervoDB.realm.objects(ClientContact).length).toBe(0);
  });
});

describe('bulk path of the synchronisation', () => {
  test('replaces a table whole from JSON records: given fields replace stored ones, others leave', () => {
    addClients({ id: -1, name: 'local' }, { id: 5, name: 'old five' }, { id: 6, name: 'six' });
    KervoDB.write(() => {
      KervoDB.realm.upsert(Client, { id: 5, name: 'old five', alias: 'kept', dirty: true });
    });
    // Runs outside `KervoDB.write`. The last argument overrides the records: client 7 arrives with
    // `dirty: true` and is stored false. Fields the table does not know are skipped here, whereas
    // `upsert` refuses them.
    const count = KervoDB.realm.replaceTableRecords(
      'clients',
      [
        { id: 5, name: 'five', kms: 12, unknown_server_field: 'ignored' },
        { id: 7, name: 'seven', dirty: true },
      ],
      { dirty: false },
    );
    // Counts the two records given, not the rows that left.
    expect(count).toBe(2);
    const rows = KervoDB.realm.objects(Client);
    // Client 5 takes the new name and `kms` but keeps `alias`, which its record did not mention.
    // Clients -1 and 6 have no record, so they are gone, including the locally made one.
    expect(rows.map((client) => [client.id, client.name, client.alias, client.kms, client.dirty])).toEqual([
      [5, 'five', 'kept', 12, false],
      [7, 'seven', null, null, false],
    ]);
  });

  test('converts ISO date texts and refuses a record that does not fit, leaving the table as it was', () => {
    KervoDB.realm.replaceTableRecords('bulletin_attachments', [
      { id: 1, name: '', bulletin_id: 3, notes: 'n', receiver: null, date: '2024-05-01T10:00:00.000Z' },
    ]);
    expect(BulletinAttachment.findById(1)!.date).toEqual(new Date('2024-05-01T10:00:00.000Z'));
    // The first record fits and the second does not. The failure must undo the insert of 2 and
    // also the removal of 1, so a bad batch never leaves a half-replaced table.
    expect(() =>
      KervoDB.realm.replaceTableRecords('bulletin_attachments', [
        { id: 2, name: '', bulletin_id: 3, notes: 'n', date: '2024-05-01T10:00:00.000Z' },
        { id: 3, name: '', bulletin_id: 'three', notes: 'n', date: '2024-05-01T10:00:00.000Z' },
      ]),
    ).toThrow('Field bulletin_attachments.bulletin_id expects a number, got string');
    expect(BulletinAttachment.all().map((annex) => annex.id)).toEqual([1]);
  });

  test('refuses an unknown table and records that are not objects', () => {
    // The table name is checked even when there are no records to store.
    expect(() => KervoDB.realm.replaceTableRecords('machine_types', [])).toThrow(
      'Unknown table "machine_types"',
    );
    expect(() => KervoDB.realm.replaceTableRecords('clients', [null])).toThrow('must be an object');
  });

  test('reads the dirty rows as JSON records, deleted ones included, every field present', () => {
    const date = new Date('2024-01-02T00:00:00.000Z');
    KervoDB.write(() => {
      // This clean row is the counterexample: it must be missing from the result below.
      KervoDB.realm.upsert(BulletinHours, { id: 1, bulletin_id: 1, own_car: false, kms: 0, dirty: false });
      KervoDB.realm.upsert(BulletinHours, {
        id: -1,
        bulletin_id: 1,
        own_car: true,
        kms: 5,
        date,
        dirty: true,
        deleted: true,
        synchronization_id: 'u-1',
      });
    });
    // Dates come out as ISO text and flags as true/false, ready for JSON, unlike the stored
    // numbers. The deleted row has to be listed, or its deletion would go unnoticed by whoever
    // reads the dirty rows.
    expect(KervoDB.realm.dirtyRecords('bulletin_hours')).toEqual([
      {
        id: -1,
        date: '2024-01-02T00:00:00.000Z',
        bulletin_id: 1,
        start_morning_hour: null,
        end_morning_hour: null,
        start_afternoon_hour: null,
        end_afternoon_hour: null,
        work_type_id: null,
        expenses_type_id: null,
        travel_night_type_id: null,
        own_car: true,
        kms: 5,
        synchronization_id: 'u-1',
        dirty: true,
        deleted: true,
        sync: true,
      },
    ]);
  });
});

describe('prepared statements', () => {
  // The real driver of the test database, counting the statements it holds prepared.
  function countingDriver(driver: SqlDriver): { driver: SqlDriver; live: () => number } {
    let live = 0;
    const counting: SqlDriver = {
      path: driver.path,
      exec: (sql) => driver.exec(sql),
      run: (sql, params) => driver.run(sql, params),
      all: (sql, params) => driver.all(sql, params),
      get: (sql, params) => driver.get(sql, params),
      close: () => driver.close(),
      prepare(sql): SqlStatement {
        // Prepares first and counts afterwards, so a statement that fails to prepare is not
        // counted.
        const statement = driver.prepare(sql);
        live++;
        return {
          run: (params) => statement.run(params),
          all: (params) => statement.all(params),
          get: (params) => statement.get(params),
          finalize() {
            live--;
            statement.finalize();
          },
        };
      },
    };
    // `live` is returned as a function because a plain number would stay at the 0 it had when the
    // driver was wrapped.
    return { driver: counting, live: () => live };
  }

  test('id lists of many lengths keep a bounded number of statements, and answers stay right', async () => {
    const { driver, live } = countingDriver(await ExpoSqliteDriver.open(':memory:'));
    // Closes the handle that was open before and puts the counting driver under the new one, so
    // the clients must be added after this.
    await KervoDB.open({ driver });
    addClients(...Array.from({ length: 300 }, (_, index) => ({ id: index + 1, name: `C${index + 1}` })));
    // Each length makes a different SQL text, so the loop asks for 300 shapes, far more than the
    // 64 statements allowed below. Checking every answer shows that dropping statements does not
    // disturb results.
    for (let length = 1; length <= 300; length++) {
      const ids = Array.from({ length }, (_, index) => index + 1);
      expect(Client.findByIds(ids).length).toBe(length);
    }
    expect(live()).toBeLessThanOrEqual(64);
    // a shape pushed out of the cache is prepared again
    expect(Client.findByIds([1, 2]).map((client) => client.id)).toEqual([1, 2]);
    closeTestDatabase();
    // Closing must finalize the statements still held in the cache, not just those pushed out
    // earlier.
    expect(live()).toBe(0);
  });
});
