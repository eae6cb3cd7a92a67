/*
 * Drives the bulletin editor through the app's navigation and Redux store, on a test database and
 * against a fake office server. A test inserts its user and bulletin, opens the editor on top of
 * the home list, acts through the screen or the store, then checks the navigation stacks, the rows
 * and the recorded alerts. Leaving the editor starts a synchronisation, so tests that look at it
 * gate the '/sync' request before leaving, inspect it while it is held, and release it before they
 * end. The store is shared between tests, while the rows belong to each test's own database.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  day,
  insert,
  insertBulletin,
  insertHours,
  insertSubcategory,
  insertUser,
} from '../../../test/support/entityFixtures';
import {
  layOutMenuProvider,
  navigate,
  renderNavigation,
  stacks,
} from '../../../test/support/renderNavigation';
import { recordAlertMessages } from '../../../test/support/alertMessages';
import { setUpSyncTests } from '../../../test/support/syncTestKit';
import type { EntityValues } from '../../core/database/EntityClass';
import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinAttachment } from '../../core/entities/BulletinAttachment';
import { BulletinHours } from '../../core/entities/BulletinHours';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { BulletinTechnicals } from '../../core/entities/BulletinTechnicals';
import type { User } from '../../core/entities/User';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { HomeBulletinsActions } from '../../core/store/slices/homeBulletinsSlice';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { BulletinResumeScreenParams } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { TopTabStackTestIds } from './TopTabStack';

const { tr } = Translator;

// Every test ends with its synchronisation over (the render's clean-up leaves the editor, which
// starts one), before the database closes
// (declared first, so it runs before the sync kit's own clean-up).
afterEach(async () => {
  // The wait below has to run on the real clock, whatever clock the test ended on.
  jest.useRealTimers();
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });
});

const kit = setUpSyncTests();

/**
 * Compared as a whole list, so an unexpected extra alert fails a test as surely as a missing one.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  // The tests look up tabs, menu entries and alerts by their English texts.
  Translator.setLanguage('en');
  // the store outlives each test's database: the home list's rows are read again from this one
  ReduxStore.dispatch(HomeBulletinsActions.setLoadBulletins());
});

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/**
 * Id 7 is the owner that givenBulletin writes into its rows; the values are spread last, so a test
 * can override either side.
 */
function givenUser(values: EntityValues<User> = {}): User {
  return insertUser({ id: 7, ...values });
}

/**
 * With no server number given, the draft number is what the toolbar shows as the title.
 */
function givenBulletin(values: EntityValues<Bulletin> & { id?: number } = {}): Bulletin {
  return insertBulletin({ user_id: 7, bulletin_number_draft: 'BE-LM-00012', ...values });
}

/** Given the home list with the editor opened on it. */
async function openEditor(params: { bulletinId: number } | undefined): Promise<void> {
  // The navigator has to be mounted before the two moves below can act on it.
  await renderNavigation();
  // the editor's leaving steps and the sync log; only the outcome matters here
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The home list goes underneath first, so that leaving the editor has a screen to land on.
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, params));
}

/** Leaves the editor by its back arrow while the sync's answer is held; resolves with what it sent. */
async function leaveEditor(): Promise<{ json: unknown; release: () => void }> {
  // The gate must stand before the arrow is pressed: leaving starts the request at once, and a
  // later gate could miss it.
  const gate = kit.office.gateNext('/sync');
  await fireEvent.press(screen.getByRole('button', { name: tr(TranslationKeys.TR_VOLVER) }));
  // waited for inside act(): the home list's own render timers may fire while the request travels
  const request = await act(() => gate.arrived);
  // The sync stays open until the caller releases it; a test that forgets to do so runs into the
  // ten-second wait of the clean-up.
  return { json: request.json, release: gate.release };
}

async function finishSync(release: () => void): Promise<void> {
  release();
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });
}

const title = () => screen.getByRole('header');

/**
 * Opens the menu as a side effect and leaves it open, which chooseMenuEntry relies on. A toolbar
 * without the actions button counts as an empty list; an opened menu without entries would throw
 * in getAllByRole instead.
 */
async function menuEntries(): Promise<string[]> {
  const trigger = screen.queryByRole('button', { name: tr(TranslationKeys.TR_ACCIONES) });
  if (trigger === null) return [];
  await layOutMenuProvider();
  await fireEvent.press(trigger);
  return screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel as string);
}

/**
 * The expectation comes first because menuEntries is what opens the menu; it also names the
 * entries that were offered when the wanted one is absent.
 */
async function chooseMenuEntry(text: string): Promise<void> {
  expect(await menuEntries()).toContain(text);
  await fireEvent.press(screen.getByRole('menuitem', { name: text }));
}

/**
 * A query rather than a get, so that a missing tick is null and its absence can be asserted.
 */
const summaryTick = () => screen.queryByRole('button', { name: tr(TranslationKeys.TR_RESUMEN) });

describe('opening and leaving', () => {
  // No bulletin is inserted here, so 999 matches no row; undefined params cover a route opened
  // without an id.
  test.each([
    ['the id of no stored bulletin', { bulletinId: 999 }],
    ['no id', undefined],
  ])('%s draws a blank screen without toolbar; leaving still syncs', async (_case, params) => {
    givenUser();
    await openEditor(params);

    expect(screen.getByTestId(TopTabStackTestIds.BLANK)).toBeOnTheScreen();
    expect(screen.queryByRole('header')).toBeNull();

    const gate = kit.office.gateNext('/sync');
    // The blank screen has no back arrow to press, so the test goes back through navigation, as
    // the device's back would.
    await navigate(() => NavigationHelpers.goBack());
    // Resolves when the request reaches the office, which is the proof that leaving synchronised
    // even without a bulletin.
    await act(() => gate.arrived);

    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    await finishSync(gate.release);
  });

  test('a soft-deleted bulletin draws nothing either', async () => {
    givenUser();
    const bulletin = givenBulletin({ deleted: true });
    await openEditor({ bulletinId: bulletin.id });
    expect(screen.getByTestId(TopTabStackTestIds.BLANK)).toBeOnTheScreen();
  });

  test('opens the bulletin into both slices, on the data tab, under its name', async () => {
    givenUser();
    const bulletin = givenBulletin();
    await openEditor({ bulletinId: bulletin.id });

    // The two slices each keep their own id, so both are checked; the hours tab would otherwise be
    // free to show another bulletin.
    expect(ReduxStore.getState().bulletinBuilder.bulletinId).toBe(bulletin.id);
    expect(ReduxStore.getState().bulletinHours.bulletinId).toBe(bulletin.id);
    expect(title()).toHaveTextContent('BE-LM-00012');
    // Pairing each drawn tab with the one found by name checks the order of the tabs together with
    // their selection.
    expect(screen.getAllByRole('tab').map((tab) => [tab, tab.props.accessibilityState.selected])).toEqual([
      [screen.getByRole('tab', { name: 'DATA' }), true],
      [screen.getByRole('tab', { name: 'WORK' }), false],
      [screen.getByRole('tab', { name: 'HOURS' }), false],
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('BulletinDataFragment');

    await fireEvent.press(screen.getByRole('tab', { name: 'HOURS' }));

    expect(navigationRef.getCurrentRoute()?.name).toBe('BulletinHoursFragment');
    expect(screen.getByRole('tab', { name: 'HOURS' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'DATA' })).not.toBeSelected();
  });

  test('a server number is the title once the bulletin has one', async () => {
    givenUser();
    // The draft number from givenBulletin is still set, so this shows that the server number wins
    // over it.
    const bulletin = givenBulletin({ bulletin_number: 'BT-2025-00003' });
    await openEditor({ bulletinId: bulletin.id });
    expect(title()).toHaveTextContent('BT-2025-00003');
  });

  // The last column is the expected value of three things at once: the rows' deleted flag, their
  // dirty flag, and whether their names appear in the request.
  test.each([
    ['not multipart: its technicians go', false, true],
    ['multipart: its technicians stay', true, false],
  ])('leaving a bulletin that is %s', async (_case, isMultipart, dropped) => {
    givenUser();
    const bulletin = givenBulletin({ is_multipart: isMultipart });
    const technicians = [
      insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' }),
      insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Ana Ruiz' }),
    ];
    await openEditor({ bulletinId: bulletin.id });

    const { json, release } = await leaveEditor();

    // A dropped technician is a soft deletion marked dirty, so that the next synchronisation
    // carries it; a kept one is left with neither flag.
    expect(technicians.map((row) => [row.deleted, row.dirty])).toEqual([
      [dropped, dropped],
      [dropped, dropped],
    ]);
    // the same synchronisation sends the deletions
    const sent = JSON.stringify(json);
    // Searching the serialised body keeps the check independent of where the payload places the
    // row. Kept technicians are not dirty, so their names are not expected in it.
    expect(sent.includes('Luis Gil')).toBe(dropped);
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    await finishSync(release);
  });

  // Neither bulletin is multipart, so leaving one drops its technicians; a clean-up that still
  // held A's id while leaving B would show up as a deleted row of A.
  test('bulletin B after bulletin A: B shows its own data, and leaving B never touches A', async () => {
    givenUser();
    const a = givenBulletin({ bulletin_number_draft: 'BE-LM-00001', is_multipart: false });
    const b = givenBulletin({ bulletin_number_draft: 'BE-LM-00002', is_multipart: false });
    await openEditor({ bulletinId: a.id });
    await act(async () => {
      ReduxStore.dispatch(BulletinBuilderActions.setValue({ key: 'description', value: 'Rodamiento' }));
    });
    // A's answer stays held from here until the end, so B is opened and left while that
    // synchronisation is running.
    const first = await leaveEditor();
    // A's technician, added by the synchronisation's answer or elsewhere after A was left
    const ofA = insert(BulletinTechnicals, { bulletin_id: a.id, name: 'Luis Gil' });
    // Both rows are inserted after A was left, so whatever deletes one of them must come from
    // leaving B.
    const ofB = insert(BulletinTechnicals, { bulletin_id: b.id, name: 'Ana Ruiz' });

    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: b.id }),
    );

    expect(title()).toHaveTextContent('BE-LM-00002');
    expect(screen.queryByText('BE-LM-00001')).toBeNull();
    // B has no description of its own; 'Rodamiento' here would mean that the edit of A was carried
    // over.
    expect(ReduxStore.getState().bulletinBuilder.bulletin?.description).toBeNull();
    expect(a.description).toBe('Rodamiento');

    // while A's synchronisation is still running, leaving B starts none of its own
    await fireEvent.press(screen.getByRole('button', { name: tr(TranslationKeys.TR_VOLVER) }));

    // B's technician goes and A's stays, although both bulletins are subject to the same rule.
    expect([ofB.deleted, ofA.deleted]).toEqual([true, false]);
    await finishSync(first.release);
    // Counted once the running sync has ended: the single request is the one from leaving A.
    expect(kit.office.requestsTo('/sync')).toHaveLength(1);
  });
});

describe('the more-options menu', () => {
  // Status 2, with or without a number, and status 3 offer the removal. Statuses 4 and 5 offer the
  // annex once the bulletin has a server number, and status 6 offers nothing.
  test.each<[number, string | null, string[]]>([
    [2, null, ['Remove']],
    [2, 'BT-2025-00001', ['Remove']],
    [3, 'BT-2025-00001', ['Remove']],
    [4, 'BT-2025-00001', ['Add attachment']],
    [5, 'BT-2025-00001', ['Add attachment']],
    [4, null, []],
    [4, '', []],
    [5, null, []],
    [6, 'BT-2025-00001', []],
    [6, null, []],
  ])('status %p with number %p offers %p', async (status, number, entries) => {
    givenUser();
    const bulletin = givenBulletin({ bulletin_status_id: status, bulletin_number: number });
    await openEditor({ bulletinId: bulletin.id });

    // The whole list is compared, so a surplus entry fails too; for the empty cases a toolbar
    // without the actions button is accepted.
    expect(await menuEntries()).toEqual(entries);
  });
});

describe('add annex', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  // The ages in the table are counted back from this instant, and the fake clock is set to it, so
  // they do not drift with the day the tests run.
  const now = new Date('2024-06-10T10:00:00.000Z');

  // Only whole days count against the limit: 7 days and 23 hours is 7, which is not more than 7,
  // while 8 days is. A limit of 0 or null means no limit, so even 400 days pass, and a missing
  // close date cannot be too old.
  test.each<[string, number | null, Date | null, boolean]>([
    ['closed 8 days ago with a limit of 7', 7, new Date(now.getTime() - 8 * DAY_MS), true],
    [
      'closed 7 days and 23 hours ago with a limit of 7',
      7,
      new Date(now.getTime() - 7 * DAY_MS - 23 * HOUR_MS),
      false,
    ],
    ['closed long ago with a limit of 0', 0, new Date(now.getTime() - 400 * DAY_MS), false],
    ['closed long ago without a limit', null, new Date(now.getTime() - 400 * DAY_MS), false],
    ['closed without a close date (batch signing)', 7, null, false],
  ])('%s: refused %p', async (_case, limit, closedDate, refused) => {
    givenUser({ max_days_add_attachment: limit });
    const bulletin = givenBulletin({
      bulletin_status_id: 4,
      bulletin_number: 'BT-2025-00001',
      closed_date: closedDate,
    });
    await openEditor({ bulletinId: bulletin.id });
    // Faked only once the editor is open, so that opening it runs on real timers. The three
    // exceptions keep promises and React's asynchronous act moving while the clock stands still.
    jest.useFakeTimers({ now, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await chooseMenuEntry('Add attachment');

    if (!refused) {
      expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'AddAttachmentScreen']);
      // A refusal would show its alert after 500 ms; a full second without one shows that none is
      // pending behind the annex screen.
      await act(async () => {
        jest.advanceTimersByTime(1_000);
      });
      expect(alerts).toEqual([]);
      return;
    }
    // 499 ms and then 1 ms more pin the delay of the alert to exactly 500 ms.
    await act(async () => {
      jest.advanceTimersByTime(499);
    });
    expect(alerts).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // The 7 in the text is the user's own limit, and the annex screen has not been opened.
    expect(alerts).toEqual(['You cannot add a new attachement. It have passed more than 7 days.']);
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
  });
});

describe('delete', () => {
  function givenBulletinWithChildren(): { bulletin: Bulletin; children: { deleted: boolean }[] } {
    givenUser();
    const bulletin = givenBulletin({ bulletin_status_id: 3 });
    // One row of each kind that hangs from a bulletin. The order matters: the refused deletion
    // below takes the first as the hours record and the second as the annex.
    const children = [
      insertHours({ bulletin_id: bulletin.id, date: day('2024-03-04') }),
      insert(BulletinAttachment, { bulletin_id: bulletin.id, notes: 'Anexo', date: new Date() }),
      insert(BulletinTechnicals, { bulletin_id: bulletin.id, name: 'Luis Gil' }),
      insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_email: 'a@b.es' }),
    ];
    return { bulletin, children };
  }

  test('asks first, then removes the bulletin with everything hanging from it and leaves the editor', async () => {
    const { bulletin, children } = givenBulletinWithChildren();
    await openEditor({ bulletinId: bulletin.id });

    await chooseMenuEntry('Remove');
    expect(screen.getByText('Remove newsletter')).toBeOnTheScreen();
    expect(screen.getByText(tr(TranslationKeys.TR_ELIMINAR_BOLETIN_CONFIRM))).toBeOnTheScreen();
    // Set between the question and the answer: confirming closes the editor, which sends the
    // request.
    const gate = kit.office.gateNext('/sync');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // A root stack of MainStack alone shows that the confirm dialog has closed as well.
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    // Five flags: the bulletin and its four children.
    expect([bulletin.deleted, ...children.map((row) => row.deleted)]).toEqual([true, true, true, true, true]);
    expect(alerts).toEqual([]);
    await act(() => gate.arrived);
    await finishSync(gate.release);
  });

  test('cancel keeps everything and stays in the editor', async () => {
    const { bulletin } = givenBulletinWithChildren();
    await openEditor({ bulletinId: bulletin.id });

    await chooseMenuEntry('Remove');
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen', 'TopTabStack'] });
    expect(bulletin.deleted).toBe(false);
  });

  test('a refused deletion changes nothing, says so and stays in the editor', async () => {
    const { bulletin, children } = givenBulletinWithChildren();
    const [record] = children as BulletinHours[];
    await openEditor({ bulletinId: bulletin.id });
    // a stored value that no longer fits its field (damaged file): rewriting the row is refused
    KervoDB.realm.driver.run('UPDATE bulletin_hours SET kms = ? WHERE id = ?', ['many', record.id]);
    // Silences the expected warning and captures it for the check on its text below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await chooseMenuEntry('Remove');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(alerts).toEqual([tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN)]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen', 'TopTabStack'] });
    // Read back from the database by key, so the check is on what is stored: one row that cannot
    // be rewritten keeps the bulletin and its other children undeleted too.
    const stored = [
      KervoDB.realm.objectForPrimaryKey(Bulletin, bulletin.id),
      KervoDB.realm.objectForPrimaryKey(BulletinHours, record.id),
      KervoDB.realm.objectForPrimaryKey(BulletinAttachment, (children[1] as BulletinAttachment).id),
    ];
    // A row that had vanished would give undefined here and fail, just like a deleted one.
    expect(stored.map((row) => row?.deleted)).toEqual([false, false, false]);
    expect(warn).toHaveBeenCalledWith(
      'ERROR deleting object Field bulletin_hours.kms expects a number, got string',
    );
    expect(title()).toHaveTextContent('BE-LM-00012');
  });
});

describe('the summary tick', () => {
  // 3 is the configuration value that makes a field required, as FieldDisplay draws it.
  const DESCRIPTION_REQUIRED = { work_description_form_field_configuration_id: 3 };

  // The empty description leaves the required field unmet, the 21-character text meets it, and
  // 'Rod' shows that being non-empty is not enough. The edits go through the store, so the toolbar
  // must follow it without being reopened.
  test('shows and hides as edits make the bulletin complete or not', async () => {
    givenUser();
    const subcategory = insertSubcategory(DESCRIPTION_REQUIRED);
    const bulletin = givenBulletin({ bulletin_subcategory_id: subcategory.id, description: '' });
    await openEditor({ bulletinId: bulletin.id });
    expect(summaryTick()).toBeNull();

    await act(async () => {
      ReduxStore.dispatch(
        BulletinBuilderActions.setValue({ key: 'description', value: 'Cambio de rodamientos' }),
      );
    });
    expect(summaryTick()).toBeOnTheScreen();

    await act(async () => {
      ReduxStore.dispatch(BulletinBuilderActions.setValue({ key: 'description', value: 'Rod' }));
    });
    expect(summaryTick()).toBeNull();
  });

  // The required description is not given, so an open bulletin would have no tick here; being
  // closed outweighs the missing field.
  test.each([4, 5])('a closed bulletin (status %p) always offers the summary', async (status) => {
    givenUser();
    const subcategory = insertSubcategory(DESCRIPTION_REQUIRED);
    const bulletin = givenBulletin({ bulletin_subcategory_id: subcategory.id, bulletin_status_id: status });
    await openEditor({ bulletinId: bulletin.id });
    expect(summaryTick()).toBeOnTheScreen();
  });

  test('opens the summary; its returnResume closes the editor only after a close', async () => {
    givenUser();
    // A subcategory without required fields makes the bulletin complete from the start, so the
    // tick is there to press.
    const bulletin = givenBulletin({ bulletin_subcategory_id: insertSubcategory().id });
    await openEditor({ bulletinId: bulletin.id });

    await fireEvent.press(summaryTick()!);
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen']);
    // The summary receives the callback as a route param; the test calls it directly in the
    // summary's place.
    const { returnResume } = navigationRef.getCurrentRoute()?.params as BulletinResumeScreenParams;

    await navigate(() => returnResume({ closeBulletin: false }));
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen']);

    // Gated before the callback reports a close, since that removes the editor from beneath the
    // summary and so starts the sync.
    const gate = kit.office.gateNext('/sync');
    await navigate(() => returnResume({ closeBulletin: true }));
    // the summary closes itself afterwards
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinResumeScreen']);
    await navigate(() => NavigationHelpers.goBack());
    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    await act(() => gate.arrived);
    await finishSync(gate.release);
  });
});
