/**
 * @timezone Asia/Kolkata
 */
// The home list in the app's navigation, on real SQLite, synchronising over real HTTP with the
// development back office. Kolkata keeps UTC + 5:30 all year, so local date texts are fixed.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { unreachableUrl, waitForSyncIdle } from '../../../test/support/appHarness';
import { setCameraPermission } from '../../../test/support/cameraPermission';
import { openTestDatabase } from '../../../test/support/db';
import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import {
  insert,
  insertBulletin,
  insertClient,
  insertNumberedDrafts,
  insertSubcategory,
  insertUser,
} from '../../../test/support/entityFixtures';
import {
  idPagesFrom,
  idsReadFrom,
  openRecordingDatabase,
  rowsReadFrom,
} from '../../../test/support/recordingDriver';
import {
  layOutMenuProvider,
  navigate,
  renderNavigation,
  stacks,
} from '../../../test/support/renderNavigation';
import { setUpScreenSyncTests } from '../../../test/support/screenSyncTests';
import { runSync } from '../../../test/support/syncTestKit';
import { BulletinViewTestIds } from '../../components/bulletin/BulletinView';
import { FloatingActionButtonTestIds } from '../../components/FloatingActionButton';
import { ToolbarTestIds } from '../../components/toolbar/Toolbar';
import { KervoDB } from '../../core/database/KervoDB';
import { AppInfo } from '../../core/entities/AppInfo';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinSubcategory } from '../../core/entities/BulletinSubcategory';
import { User } from '../../core/entities/User';
import { AppConfig } from '../../core/network/AppConfig';
import { AuthManager } from '../../core/storage/AuthManager';
import { SyncStorage } from '../../core/storage/SyncStorage';
import { ReduxStore } from '../../core/store/ReduxStore';
import { HomeBulletinsActions } from '../../core/store/slices/homeBulletinsSlice';
import { SyncManager } from '../../core/sync/SyncManager';
import { defaultVersions } from '../../core/sync/SyncVersions';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { Icons } from '../../res/Icons';
import { QrScannerScreenTestIds } from '../qr/QrScannerScreen';
import { HomeBulletinsScreenTestIds } from './HomeBulletinsScreen';

/**
 * One call sets up what the tests of this file share: kit.office stands for the back office whose
 * answers a test can hold, fail or change, and alerts collects the alert texts shown. Tests
 * compare alerts as a whole list, so an extra alert fails them as surely as a missing one.
 */
const { kit, alerts } = setUpScreenSyncTests();

beforeEach(() => {
  // the slice outlives a test, as it outlives a logout in the app
  ReduxStore.dispatch(HomeBulletinsActions.setCloseSearchAction());
  // Null is the value behind the filter entry that shows all statuses. Without this reset, the
  // status chosen by the last filter case would still narrow the lists of the tests after it.
  ReduxStore.dispatch(HomeBulletinsActions.setFilterBulletinStatus(null));
});

/** The home list after a first synchronisation brought the back office's fixture data. */
async function showHome(): Promise<void> {
  // The run ends before anything is rendered, so the list opens on rows already stored. Checking
  // the result here makes a failed download show up as such, not later as missing rows.
  const outcome = await runSync(kit);
  expect(outcome.result).toBe('success');
  await showHomeOnStoredData();
}

/**
 * Opens the home list without synchronising. Tests that add or change rows call it directly after
 * doing so, because the rows must be in the database before the list first reads it.
 */
async function showHomeOnStoredData(): Promise<void> {
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await layOutMenuProvider();
}

/**
 * A function and not a stored element: the list is drawn again during a test, and each call has to
 * look at what is on screen at that moment.
 */
const list = () => screen.getByTestId(HomeBulletinsScreenTestIds.LIST);
/** The first line of every row shown, top to bottom. */
const rowTitles = () =>
  within(list())
    .queryAllByText(/^(BE|BT)-/)
    .map((text) => String(text.props.children));
/**
 * The number must stand between the start or a space and a following space, so a shorter number
 * does not match a longer one: "BT-3" would not find a row named "BT-30 ...". The name goes into
 * the pattern unescaped, which the hyphens in these numbers allow.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`(^| )${name} `) });
/** The parameters of the main stack's top screen. */
const topScreenParams = () => {
  // The main stack is the first root route, and the last entry of its routes is the screen on top.
  // The result is undefined while there is no navigation state or when the top screen has no
  // parameters.
  const main = navigationRef.getRootState()?.routes[0]?.state;
  return main?.routes[main.routes.length - 1]?.params;
};

/**
 * Takes the test id of the toolbar button and the entry's text in the current language. The entry
 * is awaited with a find query because the menu may appear some time after the press.
 */
async function chooseMenu(trigger: string, entry: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(trigger));
  await fireEvent.press(await screen.findByRole('menuitem', { name: entry }));
}

/**
 * The items can only be pressed once the main button has opened them, so the order of the two
 * presses matters. It fails at the first query while a synchronisation runs, as the button is not
 * drawn then.
 */
async function pressFloating(item: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(screen.getByRole('button', { name: item }));
}

/**
 * The titles after a plain first synchronisation, in list order: 10 March comes before 3 March
 * because the newest is first. The draft's title has no time, the closed bulletin's has one.
 */
const FIXTURE_ROWS = ['BE-LM-00011 10/03/2025', 'BT-2025-00310 13:00 03/03/2025'];

describe('the list', () => {
  test("shows the technician's own bulletins, newest first, with their texts and status images", async () => {
    await runSync(kit);
    // Another user's bulletin dated now would head the list, being newer than both March rows. Its
    // absence from the titles shows that the list is limited to the current user.
    insertBulletin({ id: 900, user_id: 99, bulletin_number: 'BT-2025-00900', date: new Date() });
    await showHomeOnStoredData();

    expect(screen.getByText('My bulletins')).toBeOnTheScreen();
    expect(screen.getByText('1.4.0')).toBeOnTheScreen();
    expect(rowTitles()).toEqual(FIXTURE_ROWS);
    const draft = row('BE-LM-00011');
    expect(within(draft).getByText('Borrador')).toBeOnTheScreen();
    expect(within(draft).getByText('PLÁSTICOS EBRO S.A.')).toBeOnTheScreen();
    expect(within(draft).getByTestId(BulletinViewTestIds.STATUS_IMAGE).props.source).toBe(
      Icons.IC_BULLETIN_STATE_BORRADOR,
    );
    // The closed bulletin has its own status text but is expected to share the image of the signed
    // state, so text and image have to be checked separately.
    const closed = row('BT-2025-00310');
    expect(within(closed).getByText('Cerrado')).toBeOnTheScreen();
    expect(within(closed).getByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();
    expect(within(closed).getByTestId(BulletinViewTestIds.STATUS_IMAGE).props.source).toBe(
      Icons.IC_BULLETIN_STATE_FIRMADO,
    );
    expect(screen.queryByText('Synchronization alert')).toBeNull();
  });

  test('a press on a row opens the editor on that bulletin', async () => {
    await showHome();
    await fireEvent.press(row('BT-2025-00310'));
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    // The fixture's closed bulletin has id 101 and its draft has id 102. The editor gets nothing
    // but the id and loads the bulletin from it.
    expect(topScreenParams()).toEqual({ bulletinId: 101 });
  });

  // the fixture's own two bulletins are a draft (2) and a closed one (4)
  test.each([
    ['Everyone', ['BT-6', 'BT-5', 'BT-3', 'BE-LM-00011', 'BT-2025-00310'], false],
    ['Draft', ['BE-LM-00011'], true],
    ['Signed', ['BT-3'], true],
    ['Ready to sign', ['BT-6'], true],
    ['Closed', ['BT-2025-00310'], true],
    ['Closed with annexes', ['BT-5'], true],
  ])('the status filter %p lists %p', async (entry, names, isTinted) => {
    await runSync(kit);
    // These are the statuses that the fixture's two bulletins do not cover, so that each entry of
    // the filter has exactly one bulletin to find. The ids become 503, 505 and 506, clear of 101
    // and 102.
    for (const status of [3, 5, 6]) {
      insertBulletin({
        id: 500 + status,
        user_id: 7,
        bulletin_status_id: status,
        bulletin_number: `BT-${status}`,
      });
      // Month 3 of a JavaScript date is April, so the status doubles as the day: 3, 5 and 6 April
      // 2025. All are later than the fixture's March dates, which gives the order BT-6, BT-5, BT-3
      // and then the fixture's rows.
      KervoDB.write(() =>
        KervoDB.realm.upsert(Bulletin, { id: 500 + status, date: new Date(2025, 3, status) }),
      );
    }
    await showHomeOnStoredData();

    await chooseMenu(ToolbarTestIds.FILTER, entry);

    // Only the part before the first space is compared: the number matters here, not the date
    // behind it.
    expect(rowTitles().map((title) => title.split(' ')[0])).toEqual(names);
    const image = screen.getByTestId(ToolbarTestIds.FILTER).queryAll((node) => node.type === 'Image')[0];
    // The filter icon is tinted only while a status narrows the list. The entry for all statuses
    // sets the filter to null, which must leave the image without a tint.
    expect(StyleSheet.flatten(image.props.style).tintColor).toBe(isTinted ? '#FE0000' : undefined);
  });

  test('a lower-case search lists what matches the name or the client; no match lists nothing', async () => {
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByTestId(ToolbarTestIds.SEARCH_INPUT);

    // This text occurs only in the client's name, TALLERES ARRIETA S.L., while the next one occurs
    // only in a bulletin number. Each new text searches the whole list again and not the rows left
    // by the one before, or the second search would find nothing.
    await fireEvent.changeText(field, 'arrieta');
    expect(rowTitles()).toEqual(['BT-2025-00310 13:00 03/03/2025']);

    await fireEvent.changeText(field, 'be-lm-0001');
    expect(rowTitles()).toEqual(['BE-LM-00011 10/03/2025']);

    await fireEvent.changeText(field, 'zzz');
    expect(rowTitles()).toEqual([]);
    // an empty list is an empty area, without a message
    expect(within(list()).queryAllByText(/./)).toEqual([]);

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH_CANCEL));
    // Cancelling must also drop the text that matched nothing; otherwise the list would stay empty
    // after the field has gone.
    expect(rowTitles()).toEqual(FIXTURE_ROWS);
  });

  test('the search folds the case of accented letters as well: a lower-case text finds a capitalised client', async () => {
    await runSync(kit);
    // Client 3 is the client of the fixture's draft, so this gives that bulletin a new client
    // name. The capital "Á" is the letter that counts: SQLite's built-in case folding covers ASCII
    // letters only and would not match it with "á".
    insertClient({ id: 3, name: 'José Ángel Pérez' });
    await showHomeOnStoredData();
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    await fireEvent.changeText(screen.getByTestId(ToolbarTestIds.SEARCH_INPUT), 'josé ángel');

    expect(rowTitles()).toEqual(['BE-LM-00011 10/03/2025']);
  });

  test('a list the store kept from a database since closed is never drawn; the opening reads the open one', async () => {
    // Given the store holding the list of a database that has been closed since
    insertUser({ id: 7 });
    insertBulletin({ id: 1, user_id: 7, bulletin_number: 'BT-2025-00001' });
    ReduxStore.dispatch(HomeBulletinsActions.setLoadBulletins());
    // Makes sure that the store really holds a row of the first database. With an empty store the
    // test would pass without proving anything.
    expect(ReduxStore.getState().homeBulletins.bulletins.length).toBe(1);
    await openTestDatabase();
    // The user is added again because the newly opened database has none of the rows of the one
    // before. The bulletin gets a different id and number so that the two lists can be told apart.
    insertUser({ id: 7 });
    insertBulletin({ id: 2, user_id: 7, bulletin_number: 'BT-2025-00002' });

    // When the home list opens
    await showHomeOnStoredData();

    // Then it shows the rows of the open database only
    expect(rowTitles()).toEqual([expect.stringMatching(/^BT-2025-00002 /)]);
  });

  test('opening draws a window of rows and reads one page of them, not every bulletin', async () => {
    // Given 300 bulletins of the technician
    const reads = await openRecordingDatabase();
    insertUser({ id: 7 });
    insertNumberedDrafts(300, 7);
    // Adding the 300 rows may have been recorded too. Emptying the array in place keeps it the one
    // the recorder writes to, so that only the reads of the opening are counted below.
    reads.length = 0;

    // When the home list opens
    await showHomeOnStoredData();

    // Then it draws the newest rows, counts the rest and reads a single page
    const titles = rowTitles();
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.length).toBeLessThan(300);
    expect(titles[0]).toMatch(/^BE-LM-00300 /);
    // one page of ids, read with the fields a row draws: no row is read whole
    expect(idPagesFrom(reads, 'bulletins')).toHaveLength(1);
    // The page has to cover the rows drawn yet stay below the full 300. Together with the single
    // page of ids above, this rules out both one read per row and one read of the whole table.
    expect(idsReadFrom(reads, 'bulletins')).toBeGreaterThanOrEqual(titles.length);
    expect(idsReadFrom(reads, 'bulletins')).toBeLessThan(300);
    expect(rowsReadFrom(reads, 'bulletins')).toBe(0);
    expect(
      reads.some((read) => read.sql.startsWith('SELECT COUNT(*)') && read.sql.includes('"bulletins"')),
    ).toBe(true);
  });
});

describe('synchronisation from the home list', () => {
  test('while a run waits for its answer the list is dimmed, rows ignore presses and the floating button is gone', async () => {
    await showHome();
    // The gate has to be set before the press, as it holds the next request. Waiting for its
    // arrival then guarantees that the run is under way, and it stays so until the release, so the
    // busy state can be checked without a race.
    const gate = kit.office.gateNext('/sync');

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.REFRESH));
    await gate.arrived;

    // The dimming is set on the view around the list, not on the list itself, hence the step to
    // the parent.
    const dimmed = screen.getByTestId(HomeBulletinsScreenTestIds.LIST).parent;
    expect(StyleSheet.flatten(dimmed?.props.style)).toMatchObject({ opacity: 0.5 });
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId(FloatingActionButtonTestIds.MAIN)).toBeNull();
    await fireEvent.press(row('BE-LM-00011'));
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);

    // The run can end only after its answer is let through, so the release must come before the
    // wait for idle. The button is then awaited as well, because the redraw may follow the end of
    // the run.
    gate.release();
    await waitForSyncIdle();
    await waitFor(() => expect(screen.getByTestId(FloatingActionButtonTestIds.MAIN)).toBeOnTheScreen());
    expect(list().props.refreshControl.props.refreshing).toBe(false);
  });

  // The cases hold functions because nothing is rendered yet when the table is built. The pull
  // calls the handler directly, so it needs its own act, which fireEvent brings along for the
  // icon.
  test.each([
    ['the refresh icon', () => fireEvent.press(screen.getByRole('button', { name: 'Update app' }))],
    ['a pull on the list', () => act(async () => list().props.refreshControl.props.onRefresh())],
  ])('%s synchronises and stays on the list while the user is there', async (_case, refresh) => {
    await showHome();
    await refresh();
    // Two requests: the first is the one showHome made to fill the database, the second is the
    // refresh under test.
    await waitFor(() => expect(kit.office.requestsTo('/sync')).toHaveLength(2));
    await waitForSyncIdle();
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
  });

  test('a failed run shows the sync banner and stays on the list', async () => {
    await showHome();
    // Set after showHome so that the first download succeeds and only the refresh gets the 500
    // answer.
    kit.office.respondNext('/sync', 500, 'down');
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.REFRESH));
    expect(await screen.findByText('Synchronization alert', {}, { timeout: 10000 })).toBeOnTheScreen();
    await waitForSyncIdle();
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
  });

  test('a run that leaves no current user goes back to the loading screen', async () => {
    await showHome();
    // The back office now sends no users, so the next run leaves the app without a current one.
    // That is the case in which checkUser resets the navigation to the loading screen.
    kit.office.changeTable('users', () => []);
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.REFRESH));
    await waitFor(() => expect(stacks().main).toEqual(['LoadingScreen']), { timeout: 10000 });
  });

  test('a row is drawn again when a run changed its client', async () => {
    await showHome();
    // Only the client changes and the bulletin's own row stays as it was, so a list that redraws
    // on bulletin changes alone would keep the old name. The row shows the name in capitals, which
    // is why the text awaited below differs in case.
    kit.office.changeTable('clients', (rows) =>
      rows.map((client) => (client.id === 3 ? { ...client, name: 'Plásticos del Ebro S.A.' } : client)),
    );
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.REFRESH));
    expect(await screen.findByText('PLÁSTICOS DEL EBRO S.A.', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(screen.queryByText('PLÁSTICOS EBRO S.A.')).toBeNull();
  });

  test('a language change redraws the list in the new language at once, then downloads every table', async () => {
    await showHome();
    // Counted before the change, so that the wait below picks the request caused by the new
    // language: with one request so far, it waits for the second.
    const before = kit.office.requestsTo('/sync').length;
    await chooseMenu(ToolbarTestIds.MORE, 'Idiom');
    await fireEvent.press(await screen.findByRole('radio', { name: 'Spanish' }));

    // Checked before the request is awaited, because the new language must not depend on the
    // download. The default versions sent afterwards are what makes the back office return every
    // table again.
    expect(screen.getByText('Mis boletines')).toBeOnTheScreen();
    const request = await kit.office.waitForRequest('/sync', before + 1);
    expect((request.json as { versions: unknown }).versions).toEqual(defaultVersions);
    await waitForSyncIdle();
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
  });

  test('a deleted bulletin goes and a new one shows at once, with the back office down', async () => {
    // Given the list, with the back office out of reach
    await showHome();
    // Set only after showHome has downloaded the fixture. From here on the runs fail, so whatever
    // the list shows comes from the local database.
    AppConfig.setBaseUrlForTests(await unreachableUrl());

    // When a new bulletin is made and its editor left, and the draft is deleted in its editor
    await pressFloating('Job bulletin');
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    // Leaving the editor starts a synchronisation in its clean-up. The wait after it is needed
    // because rows ignore presses while a run is on, and the next step presses one.
    await navigate(() => navigationRef.goBack());
    await waitForSyncIdle();
    await fireEvent.press(row('BE-LM-00011'));
    // Bulletin 102 is the draft BE-LM-00011 whose editor is open. It is deleted through the
    // entity, and the list has to notice this once the editor is left.
    expect(Bulletin.softDelete(Bulletin.findById(102)!)).toBe(true);
    await navigate(() => navigationRef.goBack());
    await waitForSyncIdle();

    // Then the list shows the new bulletin and no longer the deleted one
    expect(await screen.findByText('Synchronization alert')).toBeOnTheScreen();
    // The new bulletin comes first as the newest. Only its number is matched, since its date is
    // the day on which the test runs.
    expect(rowTitles()).toEqual([expect.stringMatching(/^BE-LM-00012 /), 'BT-2025-00310 13:00 03/03/2025']);
    AppConfig.setBaseUrlForTests(kit.office.url);
  });
});

describe('the menu', () => {
  test('"Sign bulletins" opens the ready-to-sign list', async () => {
    await showHome();
    await chooseMenu(ToolbarTestIds.MORE, 'Sign bulletins');
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinListPendingSignScreen']);
  });

  test('logout forgets the session and every stored row, and shows the login screen', async () => {
    await showHome();
    await chooseMenu(ToolbarTestIds.MORE, 'Logout');
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });
    expect(AuthManager.getAuthToken()).toBeNull();
    for (const table of KervoDB.SYNC_TABLES) expect(KervoDB.realm.objects(table).length).toBe(0);
    // Awaited because the stored versions are reset asynchronously. Back at the defaults, the next
    // session asks for full tables and not just for changes since the last run.
    await waitFor(async () => expect(await SyncStorage.getVersions()).toEqual(defaultVersions));
  });

  test('a logout whose wipe fails removes nothing, keeps the session and the list, and says so', async () => {
    // Given the list of a technician with an unsent bulletin, on a database that refuses to delete
    await runSync(kit);
    // The negative id and the dirty flag mark a bulletin that exists only on this device, so
    // losing it in a half-done logout could not be made good by a download.
    insertBulletin({ id: -1, user_id: 7, bulletin_number_draft: 'BE-LM-00012', dirty: true });
    await showHomeOnStoredData();
    const token = AuthManager.getAuthToken();
    const versions = await SyncStorage.getVersions();
    // A function, so that the same count per table can be taken before and after the attempt.
    const rowCounts = () => KervoDB.SYNC_TABLES.map((table) => KervoDB.realm.objects(table).length);
    const before = rowCounts();
    // The trigger makes any delete of a bulletin fail. SQLite's ABORT undoes only the failing
    // statement, so rows already removed from other tables come back only if the whole wipe is one
    // transaction, which the row counts below check.
    KervoDB.realm.driver.exec(
      "CREATE TRIGGER fail_bulletins_delete BEFORE DELETE ON bulletins BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // When the technician logs out
    await chooseMenu(ToolbarTestIds.MORE, 'Logout');
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

    // Then every row, the token and the stored versions stay, and the home list stays with an alert
    expect(alerts).toEqual(['An error has occurred obtaining information.']);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    expect(row('BE-LM-00012')).toBeOnTheScreen();
    expect(AuthManager.getAuthToken()).toBe(token);
    expect(rowCounts()).toEqual(before);
    expect(Bulletin.findById(-1)).toMatchObject({ dirty: true });
    expect(await SyncStorage.getVersions()).toEqual(versions);
    // Shows that the stored versions were not the defaults to begin with; if they were, the
    // comparison above could not tell a kept value from a reset one.
    expect(versions).not.toEqual(defaultVersions);
    expect(warn).toHaveBeenCalledWith(
      '[Session]',
      'the local database could not be emptied; the session stays:',
      'disk I/O error',
    );
    warn.mockRestore();
  });
});

describe('creating bulletins', () => {
  /** A technician with the given rights, and application information naming two kinds. */
  function seedOffer(
    canUseQr: boolean,
    kinds: { holidays: 'stored' | 'deleted' | 'missing' | 'no app info' },
  ) {
    // Series LM and counter 12 are the parts of the next draft number, BE-LM-00012.
    insertUser({ id: 7, create_bulletin_from_qr: canUseQr, serie: 'LM', bulletin_number: 12 });
    insertSubcategory({ id: 4, name: 'Vacaciones' });
    insertSubcategory({ id: 6, name: 'Guardia' });
    if (kinds.holidays === 'deleted') {
      KervoDB.write(() => KervoDB.realm.upsert(BulletinSubcategory, { id: 4, deleted: true }));
    }
    // Without application information neither kind has an id, so the guard item disappears
    // together with the holidays item. The other cases always keep the guard.
    if (kinds.holidays !== 'no app info') {
      // The missing case names subcategory 40, which is not stored, while the deleted case names
      // 4, which is stored but marked as deleted. The offer must treat both alike and leave the
      // item out.
      insert(AppInfo, {
        id: 1,
        bulletin_subtype_holidays_id: kinds.holidays === 'missing' ? 40 : 4,
        bulletin_subtype_guard_id: 6,
      });
    }
  }

  test.each([
    [true, 'stored', ['Bulletin QR', 'Job bulletin', 'Holidays', 'Availability guard']],
    [false, 'stored', ['Job bulletin', 'Holidays', 'Availability guard']],
    [false, 'missing', ['Job bulletin', 'Availability guard']],
    [false, 'deleted', ['Job bulletin', 'Availability guard']],
    [true, 'no app info', ['Bulletin QR', 'Job bulletin']],
  ] as const)(
    'QR right %p, holiday kind %p: the floating button offers %p',
    async (canUseQr, holidays, texts) => {
      seedOffer(canUseQr, { holidays });
      await showHomeOnStoredData();
      await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
      // Keeps only the items of the floating button, since the toolbar and the button itself have
      // the button role too. The order is kept, so the comparison below checks the menu order as
      // well.
      const offered = screen
        .getAllByRole('button')
        .filter((button) => String(button.props.testID).startsWith('fab-item-'))
        .map((button) => button.props.accessibilityLabel);
      expect(offered).toEqual(texts);
    },
  );

  test.each([
    ['Job bulletin', 1, 1],
    ['Holidays', 4, 2],
  ])('%p creates a draft of its kind and opens its editor', async (item, subcategoryId, clientId) => {
    await showHome();
    await pressFloating(item);

    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    // Bulletins made on the device get negative ids, and the first one is -1. They cannot collide
    // with the positive ids of the fixture.
    expect(topScreenParams()).toEqual({ bulletinId: -1 });
    const created = Bulletin.findById(-1)!;
    expect(created).toMatchObject({
      bulletin_number_draft: 'BE-LM-00012',
      bulletin_subcategory_id: subcategoryId,
      user_id: 7,
      bulletin_status_id: 2,
      dirty: true,
    });
    // the fixture's subcategory 4 has client 2 as its default; subcategory 1 has none
    expect(created.client_id).toBe(subcategoryId === 4 ? clientId : null);
    // The draft took number 12, so the counter moves on to 13. The user stays not dirty: using up
    // a number does not mark the user as changed.
    expect(User.getCurrent()).toMatchObject({ bulletin_number: 13, dirty: false });
  });

  test.each([
    ['Job bulletin', 1],
    ['Holidays', 4],
    ['Availability guard', 6],
  ])('%p tapped twice in one frame makes one draft and opens one editor', async (item, subcategoryId) => {
    // Given the menu of the floating button, open
    await showHome();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    // When the item is tapped twice before the menu is drawn closed
    await pressTwiceInOneFrame(screen.getByRole('button', { name: item }));

    // Then one draft of its kind, the counter moved by one, and one editor on that draft
    const drafts = Bulletin.all()
      .toArray()
      .filter((bulletin) => bulletin.id < 0);
    // Negative ids pick out the drafts made here from the fixture's rows. One list with one entry
    // proves both the number of drafts and their kind; a second draft would also have moved the
    // counter to 14.
    expect(drafts.map((draft) => draft.bulletin_subcategory_id)).toEqual([subcategoryId]);
    expect(User.getCurrent()).toMatchObject({ bulletin_number: 13 });
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    expect(topScreenParams()).toEqual({ bulletinId: -1 });
  });

  test('an item pressed after a synchronisation started creates nothing', async () => {
    await showHome();
    // The menu is opened and the item looked up before the run starts, because the floating button
    // disappears once the list is drawn busy.
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    const item = screen.getByRole('button', { name: 'Job bulletin' });
    const gate = kit.office.gateNext('/sync');

    // the run starts in the same moment as the tap, before the list is drawn busy
    SyncManager.syncData();
    // The item is still on screen although the run has begun, so hiding the button is not enough:
    // the press itself has to find out that a synchronisation is running.
    await fireEvent.press(item);

    expect(Bulletin.findById(-1)).toBeNull();
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    // Lets the held answer through so that the run can end and is not left waiting after the test.
    gate.release();
  });

  test('"Bulletin QR" opens the reader; a read code replaces the reader with the new bulletin\'s editor', async () => {
    // Set before the reader opens, so that it finds the permission granted and draws the camera
    // that the scan event is sent to.
    setCameraPermission('granted');
    await showHome();
    await pressFloating('Bulletin QR');
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'QrScannerScreen']);

    const camera = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);
    const data = JSON.stringify({ type: 'F', mat: 'IN-0450', cNAV: 'C00057', fase: 'F-0101' });
    await fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data } });

    // Two screens and not three: the editor has taken the reader's place, so going back from it
    // leads to the list. The replace names the reader's key as its source, which keeps the home
    // screen, where the callback runs, in the stack.
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    expect(topScreenParams()).toEqual({ bulletinId: -1 });
    // The scanned texts are turned into references to stored rows: the step F-0101 is kept as text
    // and also resolved to work step 3.
    expect(Bulletin.findById(-1)).toMatchObject({
      bulletin_subcategory_id: 2,
      client_id: 3,
      machine: 'M00315',
      machine_type: 'Inyectora 450',
      work_step_value: 'F-0101',
      work_step_id: 3,
      bulletin_number_draft: 'BE-LM-00012',
    });
    expect(alerts).toEqual([]);
  });

  test('a code of another kind is refused on the reader, which stays without camera', async () => {
    setCameraPermission('granted');
    await showHome();
    await pressFloating('Bulletin QR');
    const camera = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);
    await fireEvent(camera, 'barcodeScanned', { nativeEvent: { type: 'qr', data: '{"type":"X"}' } });

    expect(alerts).toEqual(['The scanned QR code does not support this functionality.']);
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'QrScannerScreen']);
    expect(screen.getByTestId(QrScannerScreenTestIds.NO_CAMERA)).toBeOnTheScreen();
    // Two is the number of bulletins in the fixture, so the refused code has created none.
    expect(KervoDB.realm.objects(Bulletin).length).toBe(2);
  });
});
