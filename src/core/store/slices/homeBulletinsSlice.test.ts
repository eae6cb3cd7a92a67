/*
 * Checks the home list's slice against a test database, from the actions down to the rows they
 * show. The plain tests seed a few bulletins, dispatch and compare ids, which settles how user,
 * status, search text and date shape the list. The list kept in the state is live, so some tests
 * hold on to it and write rows afterwards without dispatching. The search must agree with
 * StringUtils.contains, so its results are compared with the same condition worked out in
 * JavaScript, first on chosen texts and then on generated ones. One test records the SQL reads.
 */
import * as fc from 'fast-check';

import { closeTestDatabase, setupTestDatabase } from '../../../../test/support/db';
import {
  BULLETIN_FLAGS,
  insertBulletin,
  insertClient,
  insertNumberedDrafts,
  insertUser,
  markDeleted,
} from '../../../../test/support/entityFixtures';
import { openRecordingDatabase } from '../../../../test/support/recordingDriver';
import { KervoDB } from '../../database/KervoDB';
import { Bulletin } from '../../entities/Bulletin';
import { BulletinStatus } from '../../entities/BulletinStatus';
import { Client } from '../../entities/Client';
import { StringUtils } from '../../utils/StringUtils';
import { createStore } from '../ReduxStore';
import { HomeBulletinsActions } from './homeBulletinsSlice';

const { BORRADOR, FIRMADO } = BulletinStatus;
const day = (n: number) => new Date(Date.UTC(2024, 2, n, 9));

type Store = ReturnType<typeof createStore>;
const listedIds = (store: Store) => store.getState().homeBulletins.bulletins.map((bulletin) => bulletin.id);

/** The current user (1) with bulletins of several statuses and clients, one of another technician. */
function seed(): void {
  insertUser({ id: 1 });
  insertUser({ id: 2, name: 'Otro' });
  insertClient({ id: 4, name: 'Talleres Norte', alias: 'TN' });
  insertClient({ id: 5, name: 'Grúas Sur' });
  const own = { user_id: 1 };
  insertBulletin({
    id: 10,
    ...own,
    bulletin_status_id: FIRMADO,
    client_id: 4,
    bulletin_number: 'BE-A-00010',
    date: day(1),
  });
  // Carries only a draft number, so finding it by 'be-a-00011' proves that the draft number serves
  // as the name when there is no server number.
  insertBulletin({
    id: 11,
    ...own,
    bulletin_status_id: FIRMADO,
    client_id: 5,
    bulletin_number_draft: 'BE-A-00011',
    date: day(3),
  });
  insertBulletin({
    id: 12,
    ...own,
    bulletin_status_id: BORRADOR,
    client_id: 4,
    bulletin_number_draft: 'BE-A-00012',
    date: day(2),
  });
  insertBulletin({
    id: 13,
    user_id: 2,
    bulletin_status_id: FIRMADO,
    client_id: 4,
    bulletin_number: 'BE-B-00013',
    date: day(4),
  });
  // Has the latest date of all, so it would come first if soft-deleted rows were not left out.
  insertBulletin({
    id: 14,
    ...own,
    bulletin_status_id: FIRMADO,
    client_id: 4,
    date: day(5),
    deleted: true,
    dirty: true,
  });
}

describe('homeBulletins slice', () => {
  setupTestDatabase();

  test("lists the current user's bulletins only, newest first, soft-deleted ones hidden", () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([11, 12, 10]);
  });

  test('bulletins of equal dates keep the database order', () => {
    insertUser({ id: 1 });
    // Inserted as 3, 1, 2 with one date: the expected order is that of insertion, not of id.
    // Bulletin 9 is written last but has a later date and still comes first.
    for (const id of [3, 1, 2]) insertBulletin({ id, user_id: 1, date: day(1) });
    insertBulletin({ id: 9, user_id: 1, date: day(2) });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([9, 3, 1, 2]);
  });

  test('with no stored user the list is empty', () => {
    // A bulletin exists, so the empty list comes from the lacking user and not from an empty
    // table.
    insertBulletin({ id: 1, user_id: 1 });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([]);
  });

  test('status filter and a lower-case search text match the name or the client in any case', () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(FIRMADO));
    expect(listedIds(store)).toEqual([11, 10]);

    store.dispatch(HomeBulletinsActions.setOpenSearchAction());
    // Client 4 also has bulletin 12 and the other technician's 13; the status filter set earlier
    // and the user condition still hold, which leaves 10.
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('norte'));
    expect(listedIds(store)).toEqual([10]);

    store.dispatch(HomeBulletinsActions.setUpdateSearchText('(tn)'));
    expect(listedIds(store)).toEqual([10]);

    store.dispatch(HomeBulletinsActions.setUpdateSearchText('be-a-00011'));
    expect(listedIds(store)).toEqual([11]);

    expect(store.getState().homeBulletins).toMatchObject({
      search: 'be-a-00011',
      searchActive: true,
      filter_bulletin_status_id: FIRMADO,
    });
  });

  test('a search text that matches nothing gives an empty list', () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('zzz'));
    expect(listedIds(store)).toEqual([]);
  });

  test('a filter change reads the list without the search text but keeps the text', () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setOpenSearchAction());
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('norte'));
    expect(listedIds(store)).toEqual([12, 10]);

    // The filter was null already, so the longer list comes solely from this action reading with
    // an empty text.
    store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(null));
    expect(listedIds(store)).toEqual([11, 12, 10]);
    expect(store.getState().homeBulletins).toMatchObject({ search: 'norte', searchActive: true });

    // the open search re-applies the text it holds
    store.dispatch(HomeBulletinsActions.setOpenSearchAction());
    expect(listedIds(store)).toEqual([12, 10]);
  });

  test('clearing and closing the search empty the text and read the filtered list', () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(BORRADOR));
    store.dispatch(HomeBulletinsActions.setOpenSearchAction());
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('zzz'));
    store.dispatch(HomeBulletinsActions.setClearSearchAction());
    expect(store.getState().homeBulletins).toMatchObject({ search: '', searchActive: true });
    expect(listedIds(store)).toEqual([12]);

    store.dispatch(HomeBulletinsActions.setUpdateSearchText('zzz'));
    store.dispatch(HomeBulletinsActions.setCloseSearchAction());
    expect(store.getState().homeBulletins).toMatchObject({ search: '', searchActive: false });
    expect(listedIds(store)).toEqual([12]);
  });
});

describe('homeBulletins slice: the list in SQL', () => {
  setupTestDatabase();

  test.each([
    [null, [26, 25, 24, 23, 22]],
    [BORRADOR, [22]],
    [FIRMADO, [23]],
    [BulletinStatus.CERRADO, [24]],
    [BulletinStatus.CERRADO_CON_ANEXOS, [25]],
    [BulletinStatus.LISTO_PARA_FIRMAR, [26]],
  ])('status filter %p lists %p', (status, ids) => {
    insertUser({ id: 1 });
    // Status and date both follow from the id: 22 gets status 2 and day 2, 26 gets status 6 and
    // day 6. Each status therefore has one bulletin, and the unfiltered list runs from 26 down to
    // 22.
    for (const id of [22, 23, 24, 25, 26]) {
      insertBulletin({ id, user_id: 1, bulletin_status_id: id - 20, date: day(id - 20) });
    }
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(status));
    expect(listedIds(store)).toEqual(ids);
  });

  // the SQL search answers what StringUtils.contains answers on the name and the client's nameAndAlias
  test.each([
    ['talleres', [1, 2]],
    ['TALLERES NORTE (tn', [1]],
    ['norte (tn)', [1]],
    ['grúas', [3]],
    ['GRÚAS', [3]],
    ['be-lm', [4]],
    ['00012', [5]],
    // the draft number is not searched once there is a server number
    ['BE-OLD', []],
    ['100%', [6]],
    ['10_', []],
    ['a\\b', [7]],
    ['Borrado', []],
    // typed quotes and SQL stay search text
    ["o'brien", [8]],
    ['" OR 1=1 --', []],
  ])('search %p lists %p', (search, ids) => {
    insertUser({ id: 1 });
    insertClient({ id: 4, name: 'Talleres Norte', alias: 'TN' });
    insertClient({ id: 5, name: 'Talleres Sur', alias: '' });
    insertClient({ id: 6, name: 'Grúas Oeste' });
    // Bulletin 7 points at this soft-deleted client. Searching 'Borrado' must find nothing, while
    // the bulletin itself is still found by its own number.
    insertClient({ id: 7, name: 'Borrado', deleted: true });
    insertClient({ id: 8, name: "O'Brien Montajes" });
    // Columns are bulletin id, client id, server number and draft number. Row 6 tests literal
    // matching: '100%' finds it, but '10_' must not, though an underscore used as an SQL LIKE
    // wildcard would match the '100' in it.
    const rows: [number, number | null, string | null, string | null][] = [
      [1, 4, null, null],
      [2, 5, null, null],
      [3, 6, null, null],
      [4, null, null, 'BE-LM-00004'],
      [5, null, 'BT-2025-00012', 'BE-OLD-00005'],
      [6, null, 'Serie 100% X', null],
      [7, 7, 'a\\b', null],
      [8, 8, null, null],
    ];
    // Day 10 - id makes the lowest id the newest: bulletin 1 is on day 9 and bulletin 2 on day 8,
    // so the expected ids read in ascending order.
    for (const [id, clientId, number, draft] of rows) {
      insertBulletin({
        id,
        user_id: 1,
        client_id: clientId,
        bulletin_number: number,
        bulletin_number_draft: draft,
        date: day(10 - id),
      });
    }
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setUpdateSearchText(search));
    expect(listedIds(store)).toEqual(ids);
    // Works the answer out a second time in JavaScript, so the expected ids are tied to
    // StringUtils.contains and not only to the table of cases. There is no user or status
    // condition here because every bulletin belongs to user 1 and no filter is set.
    const inJs = Bulletin.all()
      .sorted('date', true)
      .filter(
        (bulletin) =>
          StringUtils.contains(bulletin.bulletin_name, search) ||
          (bulletin.client !== null && StringUtils.contains(bulletin.client.nameAndAlias, search)),
      );
    expect(inJs.map((bulletin) => bulletin.id)).toEqual(ids);
  });

  test('the stored list is live: rows written after the read show and go without another action', () => {
    insertUser({ id: 1 });
    insertBulletin({ id: 1, user_id: 1, date: day(1) });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    const list = store.getState().homeBulletins.bulletins;
    expect(list.length).toBe(1);

    // One row comes and one goes, so the length stays 1 and only the id shows that the rows were
    // read again.
    insertBulletin({ id: -1, user_id: 1, date: day(5) });
    markDeleted(Bulletin, 1);

    expect(store.getState().homeBulletins.bulletins).toBe(list);
    expect(list.length).toBe(1);
    expect(list[0]?.id).toBe(-1);
  });
});

/** What the search must list: the user's bulletins of the status whose name or client contains it. */
function acceptedBySearch(userId: number, status: number | null, search: string): number[] {
  // Has no condition on deleted rows, so it relies on Bulletin.all() to leave them out as the list
  // does. A bulletin without a client can match by its name alone.
  return Bulletin.all()
    .sorted('date', true)
    .filter(
      (bulletin) =>
        bulletin.user_id === userId &&
        (status === null || bulletin.bulletin_status_id === status) &&
        (StringUtils.contains(bulletin.bulletin_name, search) ||
          (bulletin.client !== null && StringUtils.contains(bulletin.client.nameAndAlias, search))),
    )
    .map((bulletin) => bulletin.id);
}

/** The ids the list shows, read as the screen reads it: by length and index. */
function windowIds(store: Store): number[] {
  const list = store.getState().homeBulletins.bulletins;
  return Array.from({ length: list.length }, (_, index) => (list[index] as Bulletin).id);
}

describe('homeBulletins slice: the search folds case as StringUtils.contains', () => {
  setupTestDatabase();

  const CLIENTS: [number, string, string | null][] = [
    [1, 'José Ángel Pérez', null],
    [2, 'Álvarez Muñoz', 'ÁM'],
    [3, 'Talleres Peña', null],
    [4, 'Straße Werk', null],
    [5, 'Οδός Ερμού', null],
    [6, 'İstanbul Vinç', null],
    [7, 'IŞIK Makina', null],
  ];
  // [bulletin id, client id, server number]
  const BULLETINS: [number, number | null, string | null][] = [
    [11, 1, 'BT-11'],
    [12, 2, 'BT-12'],
    [13, 3, 'BT-13'],
    [14, 4, 'BT-14'],
    [15, 5, 'BT-15'],
    [16, 6, 'BT-16'],
    [17, 7, 'BT-17'],
    [18, null, 'Grúa 🔧 100%_A'],
    [19, null, 'O\'Neil "Ñ"'],
  ];

  test.each([
    ['josé ángel', [11]],
    ['JOSÉ ÁNGEL PÉREZ', [11]],
    ['álvarez muñoz (ám)', [12]],
    ['PEÑA', [13]],
    ['peña', [13]],
    // upper-casing turns ß into SS, both ways round
    ['STRASSE', [14]],
    ['straße', [14]],
    ['οδός', [15]],
    ['ΟΔΌΣ ΕΡΜΟΎ', [15]],
    // accents are letters of their own: an unaccented text does not find them
    ['ερμου', []],
    ['jose', []],
    // the default mapping, not the Turkish one: i upper-cases to I, dotless ı to I too
    ['İSTANBUL', [16]],
    ['istanbul', []],
    ['ışık', [17]],
    ['işik', [17]],
    ['🔧', [18]],
    ['grúa 🔧 100%_a', [18]],
    ['%', [18]],
    ['_', [18]],
    ['0%_', [18]],
    ["o'neil", [19]],
    ['"ñ"', [19]],
    ['ñ"', [19]],
  ])('search %p lists %p', (search, ids) => {
    insertUser({ id: 1 });
    for (const [id, name, alias] of CLIENTS) insertClient({ id, name, alias });
    for (const [id, clientId, number] of BULLETINS) {
      insertBulletin({ id, user_id: 1, client_id: clientId, bulletin_number: number, date: day(id) });
    }
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setUpdateSearchText(search));
    // Cases give ids in ascending order while day(id) puts the highest first, hence the reversal;
    // it changes nothing for a case with one id or none.
    const expected = [...ids].reverse();
    expect(listedIds(store)).toEqual(expected);
    expect(windowIds(store)).toEqual(expected);
    expect(acceptedBySearch(1, null, search)).toEqual(expected);
  });

  test('the searched list stays live: a renamed client, a new and a deleted bulletin show at once', () => {
    insertUser({ id: 1 });
    // Spelt with a plain n, so bulletin 1 does not match 'ñ' until the client is renamed below.
    insertClient({ id: 3, name: 'Talleres Pena' });
    insertBulletin({ id: 1, user_id: 1, client_id: 3, date: day(1) });
    insertBulletin({ id: 2, user_id: 1, bulletin_number: 'BT-Ñ-2', date: day(2) });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('ñ'));
    const list = store.getState().homeBulletins.bulletins;
    expect(windowIds(store)).toEqual([2]);

    // Writing id 3 again renames the stored client. Bulletin 1 then matches through its client,
    // bulletin 3 through its draft number, and 2 goes as deleted; by date that gives [3, 1].
    insertClient({ id: 3, name: 'Talleres Peña' });
    insertBulletin({ id: 3, user_id: 1, bulletin_number_draft: 'BE-ÑU-3', date: day(3) });
    markDeleted(Bulletin, 2);

    expect(store.getState().homeBulletins.bulletins).toBe(list);
    expect(windowIds(store)).toEqual([3, 1]);
  });

  test('a search reads the names as a narrow projection and whole rows only for the rows drawn', async () => {
    const reads = await openRecordingDatabase();
    try {
      insertUser({ id: 1 });
      insertClient({ id: 3, name: 'Talleres Peña' });
      insertNumberedDrafts(300, 1, (id) => ({ client_id: id % 2 === 0 ? 3 : null }));
      // Empties the recorded array in place, so that reads made by the fixtures are not counted.
      reads.length = 0;
      const store = createStore();
      store.dispatch(HomeBulletinsActions.setUpdateSearchText('PEÑA'));
      const list = store.getState().homeBulletins.bulletins;

      expect(list.length).toBe(150);
      // Reading list[index] is what fetches a whole row. The hits are the even ids from 300 down,
      // so index 19 is 300 - 2 * 19 = 262.
      const drawn = Array.from({ length: 20 }, (_, index) => (list[index] as Bulletin).bulletin_name);
      expect(drawn[0]).toBe('BE-LM-00300');
      expect(drawn[19]).toBe('BE-LM-00262');

      const wholeRows = `SELECT ${KervoDB.realm.table(Bulletin).selectList} FROM "bulletins"`;
      const fromBulletins = reads.filter((read) => read.sql.includes('FROM "bulletins"'));
      // the whole values of the 20 rows drawn, one by one; the search itself reads the names only
      expect(fromBulletins.filter((read) => read.sql.startsWith(wholeRows)).map((read) => read.rows)).toEqual(
        Array.from({ length: 20 }, () => 1),
      );
      // One read is left over, covering all 300 bulletins without their description: the names of
      // hits and misses alike are needed to decide the match. An exact array makes a second pass
      // over the names fail the test.
      expect(fromBulletins.filter((read) => !read.sql.startsWith(wholeRows))).toEqual([
        expect.objectContaining({ sql: expect.not.stringContaining('"description"'), rows: 300 }),
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the recording database open for the
      // next test.
      closeTestDatabase();
    }
  });
});

describe('homeBulletins slice: the search against StringUtils.contains on any text', () => {
  setupTestDatabase();

  // letters whose upper case is longer, differs by locale or has no lower case, and signs SQL knows
  const TRICKY = [
    'a',
    'A',
    'é',
    'É',
    'e\u0301',
    'ß',
    'ẞ',
    'SS',
    's',
    'ſ',
    'i',
    'I',
    'ı',
    'İ',
    'i\u0307',
    'σ',
    'ς',
    'Σ',
    'ΐ',
    'ﬁ',
    'FI',
    'ǰ',
    'J',
    'ŉ',
    'N',
    'K',
    '\u212A',
    'Å',
    '\u212B',
    '🔧',
    '👩‍🔧',
    '%',
    '_',
    '\\',
    "'",
    '"',
    ' ',
    '(',
    ')',
    '-',
    '\uD800',
  ];
  // Mixes three sources: short runs of the tricky signs above, arbitrary code points and whole
  // graphemes. The first makes case-folding clashes frequent, which random text would seldom hit.
  const text = fc.oneof(
    fc.string({ unit: fc.constantFrom(...TRICKY), maxLength: 6 }),
    fc.string({ unit: 'binary', maxLength: 6 }),
    fc.string({ unit: 'grapheme', maxLength: 4 }),
  );
  const optionalText = fc.option(text, { nil: null });
  // Clients get ids 1 to 5 at most while clientId runs from 0 to 6, so a bulletin can point at no
  // stored client. Four days for up to eight bulletins make equal dates common, which puts the
  // order of ties to the test as well.
  const model = fc.record({
    clients: fc.array(fc.record({ name: text, alias: optionalText, deleted: fc.boolean() }), {
      maxLength: 5,
    }),
    bulletins: fc.array(
      fc.record({
        number: optionalText,
        draft: optionalText,
        clientId: fc.option(fc.integer({ min: 0, max: 6 }), { nil: null }),
        userId: fc.constantFrom(1, 2),
        status: fc.integer({ min: 2, max: 6 }),
        day: fc.integer({ min: 1, max: 4 }),
        deleted: fc.boolean(),
      }),
      { maxLength: 8 },
    ),
    status: fc.option(fc.integer({ min: 2, max: 6 }), { nil: null }),
  });
  // a search either of its own or cut from a stored text and re-cased
  const caseChange = fc.constantFrom(
    (value: string) => value,
    (value: string) => value.toUpperCase(),
    (value: string) => value.toLowerCase(),
    (value: string) => value.toLocaleUpperCase('tr'),
  );
  // The search is generated after the rows because a text drawn on its own would rarely occur in
  // them, leaving few runs with a real match.
  const withSearch = model.chain((stored) => {
    // Empty texts are dropped because the cut takes from % value.length, and a remainder by zero
    // is NaN.
    const texts = [
      ...stored.clients.flatMap(({ name, alias }) => [name, alias ?? '']),
      ...stored.bulletins.flatMap(({ number, draft }) => [number ?? '', draft ?? '']),
    ].filter((value) => value.length > 0);
    // Falls back to a free text when nothing is stored, as constantFrom needs at least one value.
    // Otherwise it cuts one to four UTF-16 units: for 'abcdef' with from 8 and length 5 the slice
    // runs from 2 to 2 + 1 + 1 = 4 and gives 'cd'. The cut may split a surrogate pair.
    const cut =
      texts.length === 0
        ? text
        : fc
            .tuple(fc.constantFrom(...texts), fc.nat(), fc.nat(), caseChange)
            .map(([value, from, length, change]) =>
              change(value.slice(from % value.length, (from % value.length) + (length % 4) + 1)),
            );
    return fc.tuple(fc.constant(stored), fc.oneof(text, cut));
  });

  test('lists exactly what StringUtils.contains accepts, in the same order, by index and whole', () => {
    fc.assert(
      fc.property(withSearch, ([stored, search]) => {
        // The runs share one test and so one database; rows left by the previous run would appear
        // in this one.
        KervoDB.write(() => KervoDB.realm.deleteAll());
        insertUser({ id: 1 });
        insertUser({ id: 2, name: 'Otro' });
        KervoDB.write(() => {
          stored.clients.forEach(({ name, alias, deleted }, index) =>
            KervoDB.realm.upsert(Client, { id: index + 1, name, alias, deleted }),
          );
          stored.bulletins.forEach((bulletin, index) =>
            KervoDB.realm.upsert(Bulletin, {
              id: index + 1,
              user_id: bulletin.userId,
              bulletin_status_id: bulletin.status,
              bulletin_number: bulletin.number,
              bulletin_number_draft: bulletin.draft,
              client_id: bulletin.clientId,
              date: day(bulletin.day),
              deleted: bulletin.deleted,
              ...BULLETIN_FLAGS,
            }),
          );
        });
        const store = createStore();
        // The filter must come first: setFilterBulletinStatus reads with an empty text, so after
        // the search it would leave the list unsearched. The search action then reuses the stored
        // status.
        store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(stored.status));
        store.dispatch(HomeBulletinsActions.setUpdateSearchText(search));
        const expected = acceptedBySearch(1, stored.status, search);
        expect(windowIds(store)).toEqual(expected);
        expect(listedIds(store)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });
});
