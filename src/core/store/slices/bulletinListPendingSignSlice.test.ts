/*
 * Drives the pending-sign slice through a real store: each test dispatches actions and then checks
 * the resulting state. The list tests first seed a database, because the reducers read the
 * bulletins synchronously while an action is handled, so the result can be checked right after the
 * dispatch. The selection tests seed nothing, since ticking and unticking change only the ids and
 * the client held in the state. Together they fix which actions apply the search text and how the
 * ticked ids and their client move together.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insertBulletin, insertClient, insertUser } from '../../../../test/support/entityFixtures';
import { BulletinStatus } from '../../entities/BulletinStatus';
import { createStore } from '../ReduxStore';
import { BulletinListPendingSignActions as Actions } from './bulletinListPendingSignSlice';
import { HomeBulletinsActions } from './homeBulletinsSlice';

const { FIRMADO, LISTO_PARA_FIRMAR } = BulletinStatus;
/**
 * The month index is zero-based, so day(3) is 3 March 2024 at 09:00 UTC; a higher n is a newer
 * bulletin.
 */
const day = (n: number) => new Date(Date.UTC(2024, 2, n, 9));

type Store = ReturnType<typeof createStore>;
const listedIds = (store: Store) =>
  store.getState().bulletinListPendingSign.bulletins.map((bulletin) => bulletin.id);
const selection = (store: Store) => {
  const { bulletinSelectedIds, companySelectedId } = store.getState().bulletinListPendingSign;
  return { bulletinSelectedIds, companySelectedId };
};

/**
 * Only 20 and 21 belong on the list: 22 is already signed and 23 is soft-deleted. Both carry later
 * dates, so either one would come first if its condition were dropped.
 */
function seed(): void {
  insertUser({ id: 1, name: 'Ana', last_name: 'Ruiz' });
  insertUser({ id: 2, name: 'Pedro', last_name: 'Gil' });
  insertClient({ id: 4, name: 'Talleres Norte' });
  insertBulletin({ id: 20, user_id: 1, bulletin_status_id: LISTO_PARA_FIRMAR, client_id: 4, date: day(1) });
  // Has a number but no client, while 20 has a client but no number, so a search hit shows which
  // field matched.
  insertBulletin({
    id: 21,
    user_id: 2,
    bulletin_status_id: LISTO_PARA_FIRMAR,
    bulletin_number: 'BE-P-1',
    date: day(3),
  });
  insertBulletin({ id: 22, user_id: 1, bulletin_status_id: FIRMADO, client_id: 4, date: day(4) });
  insertBulletin({ id: 23, user_id: 1, bulletin_status_id: LISTO_PARA_FIRMAR, date: day(5), deleted: true });
}

describe('bulletinListPendingSign slice', () => {
  setupTestDatabase();

  test("lists every technician's ready-to-sign bulletins, newest first, soft-deleted ones hidden", () => {
    seed();
    const store = createStore();
    store.dispatch(Actions.loadBulletins());
    expect(listedIds(store)).toEqual([21, 20]);

    // the other technician's bulletin 21 is not on the current user's (1) home list
    store.dispatch(HomeBulletinsActions.setFilterBulletinStatus(LISTO_PARA_FIRMAR));
    expect(store.getState().homeBulletins.bulletins.map((bulletin) => bulletin.id)).toEqual([20]);
  });

  test.each([
    ["the technician's full name", 'pedro gil', [21]],
    ['the client name', 'NORTE', [20]],
    ['the bulletin name', 'be-p', [21]],
    ['nothing', 'zzz', []],
  ])('search by %s', (_case, text, ids) => {
    seed();
    const store = createStore();
    store.dispatch(Actions.openSearchAction());
    store.dispatch(Actions.updateSearchText(text));
    expect(listedIds(store)).toEqual(ids);
  });

  test('loading and closing the search read the list without the text', () => {
    seed();
    const store = createStore();
    store.dispatch(Actions.openSearchAction());
    store.dispatch(Actions.updateSearchText('pedro'));
    // loadBulletins reads with an empty text but leaves search alone, so the state holds 'pedro'
    // while the list also shows 20.
    store.dispatch(Actions.loadBulletins());
    expect(listedIds(store)).toEqual([21, 20]);
    expect(store.getState().bulletinListPendingSign).toMatchObject({ search: 'pedro', searchActive: true });

    store.dispatch(Actions.clearSearchAction());
    expect(store.getState().bulletinListPendingSign.search).toBe('');
    // Types the text again so that closing has something to empty.
    store.dispatch(Actions.updateSearchText('pedro'));
    store.dispatch(Actions.closeSearchAction());
    expect(store.getState().bulletinListPendingSign).toMatchObject({ search: '', searchActive: false });
    expect(listedIds(store)).toEqual([21, 20]);
  });

  test('the client stays while one bulletin is selected and resets with the last untick', () => {
    const store = createStore();
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 12, company_id: 4 }));
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 15, company_id: 4 }));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [12, 15], companySelectedId: 4 });

    // The client is dropped only when the filtered array is empty; here 15 remains, so 4 stays.
    store.dispatch(Actions.unselectedBulletin(12));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [15], companySelectedId: 4 });

    store.dispatch(Actions.unselectedBulletin(15));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [], companySelectedId: null });
  });

  test('selecting the same bulletin twice lists it twice; one untick removes both', () => {
    const store = createStore();
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 12, company_id: 4 }));
    // The reducer pushes without looking for the id, and the untick filters out every equal id.
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 12, company_id: 4 }));
    expect(selection(store).bulletinSelectedIds).toEqual([12, 12]);
    store.dispatch(Actions.unselectedBulletin(12));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [], companySelectedId: null });
  });

  test('a first bulletin without client leaves the client open; the next one fixes it', () => {
    const store = createStore();
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 12, company_id: null }));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [12], companySelectedId: null });

    // Each selection overwrites the client with its own, so null becomes 9 although 12 has none.
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 30, company_id: 9 }));
    expect(selection(store)).toEqual({ bulletinSelectedIds: [12, 30], companySelectedId: 9 });

    store.dispatch(Actions.unselectAllBulletin());
    expect(selection(store)).toEqual({ bulletinSelectedIds: [], companySelectedId: null });
  });

  test('a load after a synchronisation moves the ticks of the renumbered drafts to their server ids', () => {
    const store = createStore();
    store.dispatch(Actions.selectedBulletin({ bulletin_id: -2, company_id: 4 }));
    store.dispatch(Actions.selectedBulletin({ bulletin_id: 15, company_id: 4 }));
    store.dispatch(Actions.selectedBulletin({ bulletin_id: -1, company_id: 4 }));

    // The pairs are applied one after another, each replacing ids in place: [-2, 15, -1] becomes
    // [-2, 15, 40], then [41, 15, 40]. The order of ticking survives even though the pairs come in
    // another order.
    store.dispatch(
      Actions.loadBulletins([
        { localId: -1, serverId: 40 },
        { localId: -2, serverId: 41 },
      ]),
    );

    expect(selection(store)).toEqual({ bulletinSelectedIds: [41, 15, 40], companySelectedId: 4 });
  });
});
