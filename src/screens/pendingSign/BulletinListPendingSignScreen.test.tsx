// The ready-to-sign list in the app's navigation, on real SQLite, synchronising over real HTTP with
// the development back office, which holds the ready bulletins so that every run brings them back.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { waitForSyncIdle } from '../../../test/support/appHarness';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import {
  ARRIETA,
  closeOnServer,
  moveToClientOnServer,
  PESA,
  READY_DRAFT_NUMBER,
  Ready,
  seedReadyToSign,
  storeReadyDraft,
} from '../../../test/support/readyToSignFixtures';
import { setUpScreenSyncTests } from '../../../test/support/screenSyncTests';
import { runSync } from '../../../test/support/syncTestKit';
import { BulletinViewTestIds } from '../../components/bulletin/BulletinView';
import { ToolbarTestIds } from '../../components/toolbar/Toolbar';
import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { User } from '../../core/entities/User';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinListPendingSignActions } from '../../core/store/slices/bulletinListPendingSignSlice';
import { SyncActions } from '../../core/store/slices/syncSlice';
import { SyncManager } from '../../core/sync/SyncManager';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { BulletinListPendingSignFlatListTestIds } from './BulletinListPendingSignFlatList';

/**
 * Compared word for word with the recorded alerts, so a change in the English translation has to
 * be repeated here.
 */
const OTHER_COMPANY =
  'The bulletin you are trying to select is not from the same company as the rest of the bulletins you have selected.';

/**
 * The tests compare the whole `alerts` array, so an unexpected extra dialog fails them as well as
 * a missing one.
 */
const { kit, alerts } = setUpScreenSyncTests();

beforeEach(() => {
  // the slice outlives a screen, as it does in the app
  ReduxStore.dispatch(BulletinListPendingSignActions.closeSearchAction());
  // A client kept from an earlier test would make the first tick of another client's bulletin be
  // refused.
  ReduxStore.dispatch(BulletinListPendingSignActions.unselectAllBulletin());
});

/** The home list with the ready-to-sign list opened over it, on what the back office holds. */
async function openList(ids?: readonly number[]): Promise<void> {
  // Has to come before the run, which is what carries these bulletins to the device. Without ids
  // the fixtures give five rows; an empty array gives the empty list.
  seedReadyToSign(kit.office, ids);
  // Stops here if the first run fails, instead of later with rows that cannot be found.
  expect((await runSync(kit)).result).toBe('success');
  await renderNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Home goes underneath first, so that the list's back arrow has a screen to return to.
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN),
  );
}

/**
 * Throws while the empty view is shown, so tests that expect no list query the test id themselves.
 */
const list = () => screen.getByTestId(BulletinListPendingSignFlatListTestIds.LIST);
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A query and not a get, because several tests need null as proof that nothing is ticked.
 */
const signButton = () => screen.queryByRole('button', { name: 'Sign and close' });
/**
 * Labels in drawing order, so comparing the array checks the sort as well as the content. Five
 * rows fit within FlatList's default first batch of ten.
 */
const shownRows = () =>
  screen.queryAllByRole('checkbox').map((row) => row.props.accessibilityLabel as string);
/**
 * Reads the store and not the screen; the tests pair it with `toBeChecked` where the drawn box
 * matters too. A null company means that the next tick may be of any client.
 */
const selection = () => {
  const { bulletinSelectedIds, companySelectedId } = ReduxStore.getState().bulletinListPendingSign;
  return { ids: bulletinSelectedIds, company: companySelectedId };
};

/**
 * The two zeros are literal, not padding: id 503 gives BT-2025-00503, and an id of another length
 * would get a number of another length.
 */
const name = (id: number) => `BT-2025-00${id}`;
const NO_CLIENT_NAME = `BE-LM-00${Ready.NO_CLIENT}`;

describe('the rows', () => {
  test('every technician’s ready bulletins, newest first, each with its technician and no press', async () => {
    await openList();

    expect(screen.getByText('Unsigned')).toBeOnTheScreen();
    expect(shownRows()).toEqual([
      name(Ready.ARRIETA_NEWEST),
      name(Ready.PESA),
      name(Ready.ARRIETA_SECOND),
      NO_CLIENT_NAME,
      name(Ready.ARRIETA_OF_OTHER_TECHNICIAN),
    ]);
    // Limited to the list because the toolbar has buttons of its own, which would break the check
    // below that no row offers one.
    const rows = within(list());
    expect(rows.getAllByText('Pablo Gil Serrano')).toHaveLength(2);
    // Two rows of one technician and three of the other make up the five, so the list is not
    // narrowed to the current user.
    expect(rows.getAllByText('Laura Méndez Ruiz')).toHaveLength(3);
    expect(rows.queryAllByTestId(BulletinViewTestIds.DETAIL)).toEqual([]);
    expect(rows.queryByRole('button')).toBeNull();
    expect(list().props.showsVerticalScrollIndicator).toBe(false);
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    // nothing ticked: no button
    expect(signButton()).toBeNull();
  });

  // Does not use `openList`, which would put the home list underneath; here the app is left on its
  // loading screen and the list is pushed over that.
  test('without a current user nothing is drawn', async () => {
    seedReadyToSign(kit.office);
    expect((await runSync(kit)).result).toBe('success');
    // Deleted after the run and before the first drawing, so the screen never has a user. Realm
    // accepts deletions only inside a write transaction.
    KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(User)));
    await renderNavigation();
    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN),
    );

    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinListPendingSignScreen']);
    // The screen is on the stack, as checked above, yet draws neither its title nor a row.
    expect(screen.queryByText('Unsigned')).toBeNull();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  test('a failed synchronisation shows the banner over the list', async () => {
    await openList();
    expect(screen.queryByText('Synchronization alert')).toBeNull();

    await act(async () => {
      // Sets the error straight in the store, so this covers the link from slice to banner and not
      // how a run fails.
      ReduxStore.dispatch(SyncActions.setSyncError());
    });

    expect(screen.getByText('Synchronization alert')).toBeOnTheScreen();
  });
});

describe('ticking', () => {
  test('a bulletin of another client is refused with the alert and the first stays the only one ticked', async () => {
    await openList();

    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    await fireEvent.press(box(name(Ready.PESA)));

    expect(alerts).toEqual([OTHER_COMPANY]);
    // The controller compares clients before it dispatches, so the refused tick never reaches the
    // slice.
    expect(selection()).toEqual({ ids: [Ready.ARRIETA_NEWEST], company: ARRIETA });
    expect(box(name(Ready.ARRIETA_NEWEST))).toBeChecked();
    expect(box(name(Ready.PESA))).not.toBeChecked();

    // unticking the first allows the other client
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    // Unticking the last bulletin also clears the client; otherwise the next tick would be refused
    // as the second one was.
    expect(selection()).toEqual({ ids: [], company: null });
    await fireEvent.press(box(name(Ready.PESA)));
    expect(selection()).toEqual({ ids: [Ready.PESA], company: PESA });
    // Still the single alert of the refused tick: the accepted one added none.
    expect(alerts).toEqual([OTHER_COMPANY]);
  });

  // The controller refuses only when a client is already set. The first tick leaves it null, the
  // second sets its own client, and the third, of a different client, is refused.
  test('a first bulletin without client leaves the client open; the next tick fixes it', async () => {
    await openList();

    await fireEvent.press(box(NO_CLIENT_NAME));
    expect(selection()).toEqual({ ids: [Ready.NO_CLIENT], company: null });
    await fireEvent.press(box(name(Ready.PESA)));
    expect(selection()).toEqual({ ids: [Ready.NO_CLIENT, Ready.PESA], company: PESA });
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));

    expect(alerts).toEqual([OTHER_COMPANY]);
    expect(selection()).toEqual({ ids: [Ready.NO_CLIENT, Ready.PESA], company: PESA });
  });

  test('untick then tick again; unticking one of two keeps the client', async () => {
    await openList();

    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    expect(selection()).toEqual({ ids: [Ready.ARRIETA_SECOND], company: ARRIETA });
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));

    // The ids follow the order of ticking, not that of the list: ticking A then B, unticking A and
    // ticking it again gives B, A.
    expect(selection()).toEqual({ ids: [Ready.ARRIETA_SECOND, Ready.ARRIETA_NEWEST], company: ARRIETA });
    expect(box(name(Ready.ARRIETA_NEWEST))).toBeChecked();
    expect(signButton()).toBeOnTheScreen();
    expect(alerts).toEqual([]);
  });

  test('two ticks outlive leaving the list: on return both are ticked and the button shows at once', async () => {
    await openList();
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    // Same client but another technician: the ticking rule looks only at the client, so this one
    // is accepted.
    await fireEvent.press(box(name(Ready.ARRIETA_OF_OTHER_TECHNICIAN)));

    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    // Leaving the list started a run; it has to end before the list is opened again, so that the
    // checks below do not race with it.
    await waitForSyncIdle();
    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN),
    );

    // The ticks live in the store, not in the screen that was unmounted. Both bulletins are still
    // ready after the run, so the check made on opening keeps them.
    expect(box(name(Ready.ARRIETA_NEWEST))).toBeChecked();
    expect(box(name(Ready.ARRIETA_OF_OTHER_TECHNICIAN))).toBeChecked();
    expect(box(name(Ready.ARRIETA_SECOND))).not.toBeChecked();
    expect(signButton()).toBeOnTheScreen();
  });
});

describe('the empty list', () => {
  test('shows its message and no pull-to-refresh, unless a synchronisation runs', async () => {
    await openList([]);

    expect(screen.getByText('You do not have bulletins ready to sign')).toBeOnTheScreen();
    expect(screen.queryByTestId(BulletinListPendingSignFlatListTestIds.LIST)).toBeNull();

    // When a run starts, the (empty) list shows its refresh indicator instead
    const gate = kit.office.gateNext('/sync');
    // Started through the manager because the empty view has no pull to trigger it with.
    await act(async () => SyncManager.syncData());
    // From here the request is held at the back office, so `syncing` stays true for the checks
    // that follow however fast the run would be.
    await gate.arrived;
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByText('You do not have bulletins ready to sign')).toBeNull();

    gate.release();
    await waitForSyncIdle();
    // The message comes back with a redraw after the run, so it is waited for.
    await waitFor(() =>
      expect(screen.getByText('You do not have bulletins ready to sign')).toBeOnTheScreen(),
    );
  });
});

describe('the search', () => {
  test('a search text left from an earlier visit is shown with the list unfiltered, until it is changed', async () => {
    // Given a search for a technician left open on an earlier visit
    ReduxStore.dispatch(BulletinListPendingSignActions.openSearchAction());
    // Set before the list opens, because the test is about what the first load does with a text
    // that is already there.
    ReduxStore.dispatch(BulletinListPendingSignActions.updateSearchText('laura'));

    await openList();

    expect(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT).props.value).toBe('laura');
    // All five rows: the load on opening does not apply the kept text. Only the change of text
    // below filters, down to three.
    expect(shownRows()).toHaveLength(5);
    await fireEvent.changeText(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT), 'laura m');
    expect(shownRows()).toEqual([name(Ready.ARRIETA_NEWEST), name(Ready.ARRIETA_SECOND), NO_CLIENT_NAME]);
  });

  test('the four search actions: open, type (number, client or technician), clear, close', async () => {
    await openList();

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH));
    expect(ReduxStore.getState().bulletinListPendingSign.searchActive).toBe(true);
    await fireEvent.changeText(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT), 'pesa');
    expect(shownRows()).toEqual([name(Ready.PESA)]);
    await fireEvent.changeText(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT), '00503');
    // Part of the number is enough to match.
    expect(shownRows()).toEqual([name(Ready.ARRIETA_SECOND)]);

    // Clearing empties the text but keeps the search field, which the next step types into;
    // cancelling, further down, removes both the text and the active search.
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH_CLEAR));
    expect(shownRows()).toHaveLength(5);
    await fireEvent.changeText(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT), 'nada');
    // A search without matches ends in the same empty view as having no bulletins at all.
    expect(screen.getByText('You do not have bulletins ready to sign')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH_CANCEL));
    expect(ReduxStore.getState().bulletinListPendingSign).toMatchObject({ search: '', searchActive: false });
    expect(shownRows()).toHaveLength(5);
  });
});

describe('synchronisation', () => {
  test('runs when the list goes away, not while the batch screen covers it', async () => {
    await openList();
    // Counted after `openList`, which has made requests of its own; the test then looks for
    // exactly one more.
    const before = kit.office.requestsTo('/sync').length;
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));

    await fireEvent.press(signButton()!);
    expect(stacks().main).toEqual([
      'HomeBulletinsScreen',
      'BulletinListPendingSignScreen',
      'BulletinResumeBatchScreen',
    ]);
    // The covered list stays mounted in the stack, so its cleanup, which starts the run, has not
    // been called.
    expect(ReduxStore.getState().sync.syncing).toBe(false);

    // the batch screen's back arrow, then the list's
    await navigate(() => NavigationHelpers.goBack());
    expect(ReduxStore.getState().sync.syncing).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    // Going back unmounts the list and its cleanup synchronises. An exact count also catches a
    // second run started by the batch screen.
    await waitFor(() => expect(kit.office.requestsTo('/sync')).toHaveLength(before + 1));
    await waitForSyncIdle();
  });

  test('a pull on the list synchronises and stays while the user is there; the run reloads the list', async () => {
    await openList([Ready.ARRIETA_NEWEST]);
    // Added at the back office only after the first run, so its row can appear only if the pull
    // fetches it and the list is read again.
    seedReadyToSign(kit.office, [Ready.PESA]);

    // Calls the handler of the refresh control directly, in place of the pull gesture.
    await act(async () => list().props.refreshControl.props.onRefresh());

    await waitFor(() => expect(shownRows()).toEqual([name(Ready.ARRIETA_NEWEST), name(Ready.PESA)]), {
      timeout: 10000,
    });
    await waitForSyncIdle();
    // The check at the end of a refresh finds a current user and so leaves the navigation alone.
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinListPendingSignScreen']);
  });

  test('a ticked bulletin closed on the server and brought by a refresh leaves the selection', async () => {
    await openList();
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));
    // The device does not know of this until the refresh, so the tick is valid up to then.
    closeOnServer(kit.office, Ready.ARRIETA_NEWEST);

    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(shownRows()).not.toContain(name(Ready.ARRIETA_NEWEST)), { timeout: 10000 });
    await waitForSyncIdle();

    // Then only the one still ready stays ticked, and unticking it frees the selection's client
    await waitFor(() => expect(selection()).toEqual({ ids: [Ready.ARRIETA_SECOND], company: ARRIETA }));
    expect(signButton()).toBeOnTheScreen();
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));
    // With the closed bulletin out of the selection, one untick empties it and frees the client,
    // which lets the next tick be of another one.
    expect(selection()).toEqual({ ids: [], company: null });
    expect(signButton()).toBeNull();
    await fireEvent.press(box(name(Ready.PESA)));
    expect(selection()).toEqual({ ids: [Ready.PESA], company: PESA });
    expect(alerts).toEqual([]);
  });

  test('a draft ticked while the synchronisation that sends it is held stays ticked under its server id', async () => {
    // Given a draft of this device ready to sign, listed under its local id
    await openList();
    const DRAFT_NUMBER = READY_DRAFT_NUMBER;
    // The list is read on request, so storing the draft is not enough: the load has to follow for
    // its row to appear.
    await act(async () => {
      storeReadyDraft();
      ReduxStore.dispatch(BulletinListPendingSignActions.loadBulletins());
    });
    // Looked up by draft number, since the id is what changes during the test.
    const draft = () => Bulletin.all().find((row) => row.bulletin_number_draft === DRAFT_NUMBER);
    const localId = draft()?.id;
    // A local id is negative and the one from the server positive, which is how the two are told
    // apart here and below.
    expect(localId).toBeLessThan(0);

    // When it is ticked with a server bulletin of its client while a refresh sends it
    const gate = kit.office.gateNext('/sync');
    await act(async () => list().props.refreshControl.props.onRefresh());
    // The ticks have to wait for this: the request is already on its way, so the draft is ticked
    // under an id that the answer is about to replace.
    await gate.arrived;
    await fireEvent.press(box(DRAFT_NUMBER));
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    gate.release();
    await waitForSyncIdle();

    // Then the tick follows the id the server gave it
    const serverId = draft()?.id;
    expect(serverId).toBeGreaterThan(0);
    // The new id takes the place of the local one, still first, and the client is kept.
    await waitFor(() => expect(selection()).toEqual({ ids: [serverId, Ready.ARRIETA_NEWEST], company: ARRIETA }));
    // listed now under the number the server gave it
    expect(box(draft()?.bulletin_name ?? '')).toBeChecked();
    expect(alerts).toEqual([]);
  });

  test('a ticked bulletin moved to another client by a refresh leaves the selection', async () => {
    await openList();
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));
    // Unlike a closed bulletin, a moved one is still ready and keeps its row; only its tick has to
    // go.
    moveToClientOnServer(kit.office, Ready.ARRIETA_SECOND, PESA);

    await act(async () => list().props.refreshControl.props.onRefresh());
    await waitForSyncIdle();

    // Then only the one still of the selection's client stays ticked
    await waitFor(() => expect(selection()).toEqual({ ids: [Ready.ARRIETA_NEWEST], company: ARRIETA }));
    // Finding the box at all shows that the row is still listed, now unticked.
    expect(box(name(Ready.ARRIETA_SECOND))).not.toBeChecked();
    // and the moved one now goes with its new client's bulletins
    await fireEvent.press(box(name(Ready.ARRIETA_NEWEST)));
    await fireEvent.press(box(name(Ready.ARRIETA_SECOND)));
    await fireEvent.press(box(name(Ready.PESA)));
    // The moved bulletin sets its new client on the selection, so the other bulletin of that
    // client joins it without an alert.
    expect(selection()).toEqual({ ids: [Ready.ARRIETA_SECOND, Ready.PESA], company: PESA });
    expect(alerts).toEqual([]);
  });

  test('a refresh after which there is no current user goes back to the loading screen', async () => {
    await openList();
    // The answer replaces the device's users with an empty table, so none is left when the refresh
    // makes its final check.
    kit.office.changeTable('users', () => []);

    await act(async () => list().props.refreshControl.props.onRefresh());

    // The whole stack is reset, so neither home nor the list remains under the loading screen.
    await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen']), { timeout: 10000 });
  });

  test('a refresh whose list was last drawn without a user goes back to the loading screen', async () => {
    await openList();
    // the answer will bring the user back: only the drawing tells that it had gone
    kit.office.changeTable('users', (rows) => rows);
    const gate = kit.office.gateNext('/sync');
    await act(async () => list().props.refreshControl.props.onRefresh());
    await gate.arrived;

    // the user goes while the answer is held, and the screen draws again (now blank)
    await act(async () => {
      // The request has already arrived and is held, so the user is missing only between this
      // deletion and the answer.
      KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(User)));
      // The load is there to make the screen draw again; that drawing is what records the missing
      // user for the check at the end of the run.
      ReduxStore.dispatch(BulletinListPendingSignActions.loadBulletins());
    });
    // Confirms that the blank drawing took place before the answer is let through; otherwise the
    // test would prove nothing about it.
    expect(screen.queryByText('Unsigned')).toBeNull();
    gate.release();

    await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen']), { timeout: 10000 });
    // The user is back by now, so reading it at the end of the run would not have caused the
    // reset; the record of the last drawing did.
    expect(User.getCurrent()?.id).toBe(7);
  });
});
