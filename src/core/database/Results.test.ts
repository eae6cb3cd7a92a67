/*
 * Checks what a list reads from the database, not just what it returns. A recording driver logs
 * the reads, and the tests count page ids and whole rows separately to show that a list loads
 * lazily. The later tests write to a table and check that lists and rows already handed out give
 * up their kept values.
 */
import { closeTestDatabase } from '../../../test/support/db';
import {
  idsReadFrom,
  openRecordingDatabase,
  rowsReadFrom,
  type SqlRead,
} from '../../../test/support/recordingDriver';
import { Client } from '../entities/Client';
import { insertNumberedDrafts } from '../../../test/support/entityFixtures';
import { HomeBulletinsQuery } from '../bulletin/HomeBulletinsQuery';
import { Bulletin } from '../entities/Bulletin';
import { ClientContact } from '../entities/ClientContact';
import { KervoDB } from './KervoDB';
import { Q } from './Q';
import { Results } from './Results';

/**
 * Tests empty this array in place with `length = 0` after storing their rows; assigning a new
 * array would cut it off from the recorder.
 */
let reads: SqlRead[];

beforeEach(async () => {
  reads = await openRecordingDatabase();
});
afterEach(() => closeTestDatabase());

/** Clients 1..count named "c<id>", stored in one write. */
function addClients(count: number): void {
  KervoDB.write(() => {
    for (let id = 1; id <= count; id++) KervoDB.realm.upsert(Client, { id, name: `c${id}` });
  });
}

/**
 * With 120 clients, position p holds client 120 - p, which gives the names expected below:
 * position 49 is c71 and position 50 is c70.
 */
const byIdDescending = () => Client.all().sorted('id', true);

describe('a list read by index is a window', () => {
  test('its length is counted in SQL and reads no row', () => {
    addClients(120);
    reads.length = 0;
    const list = byIdDescending();
    expect(list.length).toBe(120);
    expect(list.isEmpty()).toBe(false);
    expect(rowsReadFrom(reads, 'clients')).toBe(0);
    // Both `length` and `isEmpty` were asked, yet one COUNT must serve them.
    expect(reads.filter((read) => read.sql.includes('COUNT(*)'))).toHaveLength(1);
  });

  test('rows come a page of ids at a time, each page once, and only the rows read load their values', async () => {
    addClients(120);
    reads.length = 0;
    const list = byIdDescending();
    expect(list[0]?.name).toBe('c120');
    expect(list.at(49)?.name).toBe('c71');
    // Positions 0 and 49 share the first page of 50 ids, and just those two rows load their
    // values.
    expect([idsReadFrom(reads, 'clients'), rowsReadFrom(reads, 'clients')]).toEqual([50, 2]);
    expect(list[50]?.name).toBe('c70');
    expect(list.at(-1)?.name).toBe('c1');
    // Position 50 opens the second page and position 119 the third, which holds the last 20 ids:
    // 50 + 50 + 20 = 120 ids, with four rows loaded.
    expect([idsReadFrom(reads, 'clients'), rowsReadFrom(reads, 'clients')]).toEqual([120, 4]);
    // Reading a position again gives the same object, so the row count stays at 4.
    expect(list[0]).toBe(list.at(0));
    expect(list[0]?.name).toBe('c120');
    expect(rowsReadFrom(reads, 'clients')).toBe(4);
  });

  // Fractions are cut toward zero before negative positions count from the end: -2.7 becomes -2,
  // position 118, which is c2. NaN gives undefined, unlike Array.prototype.at, which reads it as
  // 0.
  test.each([
    [120, undefined],
    [-121, undefined],
    [Number.NaN, undefined],
    [2.7, 'c118'],
    [-2.7, 'c2'],
  ])('at(%p) is %p', (index, name) => {
    addClients(120);
    expect(byIdDescending().at(index)?.name).toBe(name);
  });

  test('the in test and a position past the end go by the count', () => {
    addClients(3);
    const list = byIdDescending();
    expect(2 in list).toBe(true);
    expect(3 in list).toBe(false);
    expect(list[3]).toBeUndefined();
  });

  test('a write to the table reads the window again; iteration still reads every row', () => {
    addClients(60);
    const list = byIdDescending();
    expect(list.length).toBe(60);
    expect(list[0]?.name).toBe('c60');
    const revision = list.revision;

    // One client is added and another soft-deleted, so the length stays 60; a stale window would
    // show in the first rows and the revision, not in the count.
    KervoDB.write(() => {
      KervoDB.realm.upsert(Client, { id: 61, name: 'c61' });
      KervoDB.realm.upsert(Client, { id: 60, name: 'c60', deleted: true });
    });

    expect(list.revision).not.toBe(revision);
    expect(list.length).toBe(60);
    expect(list[0]?.name).toBe('c61');
    expect(list[1]?.name).toBe('c59');
    expect(list.map((client) => client.id)).toHaveLength(60);
    // The narrowed list keeps the descending sort of the list it came from.
    expect(
      list
        .filtered(Q.lte('id', 2))
        .toArray()
        .map((client) => client.id),
    ).toEqual([2, 1]);
  });

  test('a list watching another table reads again when that table is written', () => {
    addClients(2);
    const table = KervoDB.realm.table(Client);
    const contacts = KervoDB.realm.table(ClientContact);
    // The two lists differ in the last argument alone, the extra tables whose writes also make the
    // list read again.
    const unwatched = new Results<Client>(Client, table, { sql: '"deleted" = 0', params: [] }, []);
    const watching = new Results<Client>(Client, table, { sql: '"deleted" = 0', params: [] }, [], [contacts]);
    const before = [unwatched.revision, watching.revision];
    expect(watching.at(0)?.name).toBe('c1');
    const first = watching.at(0);

    KervoDB.write(() => KervoDB.realm.upsert(ClientContact, { id: 1, client_id: 1, name: 'Ana' }));

    expect(unwatched.revision).toBe(before[0]);
    expect(watching.revision).not.toBe(before[1]);
    // The clients table did not change, but the kept row objects are dropped with the window, so
    // the same client comes back as a new object.
    expect(watching.at(0)).not.toBe(first);
    expect(watching.at(0)?.name).toBe('c1');
    // derived lists keep watching
    expect(watching.sorted('id', true).revision).toBe(watching.revision);
  });

  test('the fields a list shows come with its ids; another field reads the whole row; a write, the stored values', () => {
    insertNumberedDrafts(30, 7);
    reads.length = 0;
    const list = HomeBulletinsQuery.build(7, null, '');
    const row = list[0] as Bulletin;
    // Draft 30 comes first, dated 30 minutes after the start of 2025. These fields were read along
    // with the ids, hence no whole-row read below.
    expect([row.bulletin_name, row.date, row.opened_date, row.bulletin_status_id, row.client_id]).toEqual([
      'BE-LM-00030',
      new Date(Date.UTC(2025, 0, 1) + 30 * 60_000),
      null,
      2,
      null,
    ]);
    expect(rowsReadFrom(reads, 'bulletins')).toBe(0);
    // The description is not among the fields the list brings, so asking for it loads the row
    // once.
    expect(row.description).toBeNull();
    expect(rowsReadFrom(reads, 'bulletins')).toBe(1);

    // a row kept by a screen shows what was written since, not what its list read
    const other = list[1] as Bulletin;
    expect(other.bulletin_name).toBe('BE-LM-00029');
    KervoDB.write(() => KervoDB.realm.upsert(Bulletin, { id: 29, bulletin_number: 'BT-29', client_id: 4 }));
    // The write gave no bulletin_name, yet it changes: it follows bulletin_number, so the row
    // object must drop the values its list supplied.
    expect([other.bulletin_name, other.client_id]).toEqual(['BT-29', 4]);
  });
});
