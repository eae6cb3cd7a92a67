/*
 * Checks the home list from dispatch to the rows it yields: whose bulletins appear, in which
 * order, and how the status filter and search text narrow them. The first group covers the
 * reducers and what each keeps or drops of the search. The second covers the SQL behind the list,
 * comparing its search with the same match done in JavaScript and showing that a stored list
 * follows later writes. Every test inserts its rows before reading, and a user row is needed for
 * anything to be listed.
 */
import { useTestDatabase } from '../../../../test/support/db';
import {
  insertBulletin,
  insertClient,
  insertUser,
  markDeleted,
} from '../../../../test/support/entityFixtures';
import { Bulletin } from '../../entities/Bulletin';
import { BulletinStatus } from '../../entities/BulletinStatus';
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
  // Signed and dated after the current user's visible bulletins, so it would come first in both
  // the full and the FIRMADO list if the restriction to user 1 were lost.
  insertBulletin({
    id: 13,
    user_id: 2,
    bulletin_status_id: FIRMADO,
    client_id: 4,
    bulletin_number: 'BE-B-00013',
    date: day(4),
  });
  // The newest row of all, owned by user 1 and signed; its deletion is the one thing that keeps it
  // out of the lists.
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
  useTestDatabase();

  test("lists the current user's bulletins only, newest first, soft-deleted ones hidden", () => {
    seed();
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([11, 12, 10]);
  });

  test('bulletins of equal dates keep the database order', () => {
    insertUser({ id: 1 });
    // The insertion order 3, 1, 2 is neither ascending nor descending by id, so the expected
    // result shows that ties are not reordered by id. Bulletin 9 is inserted last but leads
    // because of its later date.
    for (const id of [3, 1, 2]) insertBulletin({ id, user_id: 1, date: day(1) });
    insertBulletin({ id: 9, user_id: 1, date: day(2) });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([9, 3, 1, 2]);
  });

  test('with no stored user the list is empty', () => {
    // The bulletin carries user_id 1, but no user row exists, so getBulletins finds no current
    // user and returns a plain empty array.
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
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('norte'));
    expect(listedIds(store)).toEqual([10]);

    // The parentheses are part of the searched text: client 4 reads as its name followed by the
    // alias in brackets, so '(tn)' matches it.
    store.dispatch(HomeBulletinsActions.setUpdateSearchText('(tn)'));
    expect(listedIds(store)).toEqual([10]);

    // Bulletin 11 has a draft number and no server number, so the match shows that the draft
    // number serves as the name in that case.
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

    // The filter reducer reads with an empty text, so bulletin 11 of the other client comes back
    // although 'norte' is still in the state.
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
    // The status filter is set before searching to show that it outlives both clearing and
    // closing: the list returns to the draft 12, not to all three bulletins.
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
  useTestDatabase();

  // The ids expected per status rest on the numeric values of BulletinStatus, since the rows below
  // get their status from id - 20. Renumbering a status breaks these cases.
  test.each([
    [null, [26, 25, 24, 23, 22]],
    [BORRADOR, [22]],
    [FIRMADO, [23]],
    [BulletinStatus.CERRADO, [24]],
    [BulletinStatus.CERRADO_CON_ANEXOS, [25]],
    [BulletinStatus.LISTO_PARA_FIRMAR, [26]],
  ])('status filter %p lists %p', (status, ids) => {
    insertUser({ id: 1 });
    for (const id of [22, 23, 24, 25, 26]) {
      // One number sets both status and date: bulletin 22 gets status 2 and day 2, bulletin 26
      // status 6 and day 6. Higher ids are newer, so the unfiltered list runs from 26 down to 22.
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
    insertClient({ id: 7, name: 'Borrado', deleted: true });
    insertClient({ id: 8, name: "O'Brien Montajes" });
    // Each row holds the bulletin id, client id, server number and draft number. Row 5 has both
    // numbers, which is what lets 'BE-OLD' prove that the draft is ignored. Row 7 points to the
    // deleted client, so 'Borrado' must find nothing.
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
    // Dates fall as ids rise: bulletin 1 gets day 9 and bulletin 8 day 2. Newest first is
    // therefore ascending by id, as in [1, 2] for 'talleres'.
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
    // Percent and underscore are wildcards in SQL LIKE but must count as plain characters here.
    // Read as a wildcard, '10_' would match the '100' in 'Serie 100% X', yet the expected list is
    // empty.
    store.dispatch(HomeBulletinsActions.setUpdateSearchText(search));
    expect(listedIds(store)).toEqual(ids);
    // Repeats the search in JavaScript and demands the same ids, so the SQL and
    // StringUtils.contains cannot drift apart unnoticed on these cases. No user condition is
    // needed, because every row belongs to user 1.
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

    // One row is added and one removed, so the length stays 1 throughout. Only the id of the first
    // row tells a fresh read from a stale one.
    insertBulletin({ id: -1, user_id: 1, date: day(5) });
    markDeleted(Bulletin, 1);

    // The state still holds the same object although its rows have changed. A reference comparison
    // therefore cannot notice the write, which is why the slice offers homeBulletinListRevision.
    expect(store.getState().homeBulletins.bulletins).toBe(list);
    expect(list.length).toBe(1);
    expect(list[0]?.id).toBe(-1);
  });
});
