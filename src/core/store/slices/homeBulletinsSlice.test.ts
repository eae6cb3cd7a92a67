import { useTestDatabase } from '../../../../test/support/db';
import { insertBulletin, insertClient, insertUser } from '../../../../test/support/entityFixtures';
import { BulletinStatus } from '../../entities/BulletinStatus';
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
  insertBulletin({
    id: 13,
    user_id: 2,
    bulletin_status_id: FIRMADO,
    client_id: 4,
    bulletin_number: 'BE-B-00013',
    date: day(4),
  });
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
    for (const id of [3, 1, 2]) insertBulletin({ id, user_id: 1, date: day(1) });
    insertBulletin({ id: 9, user_id: 1, date: day(2) });
    const store = createStore();
    store.dispatch(HomeBulletinsActions.setLoadBulletins());
    expect(listedIds(store)).toEqual([9, 3, 1, 2]);
  });

  test('with no stored user the list is empty', () => {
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
