/*
 * Drives the bulletin summary through navigation, store and database to check signing, marking
 * ready to sign and closing. A test seeds its rows first, then opens the summary either straight
 * over the loading screen, which hands back a mock of the editor's callback, or through the
 * editor, whose leaving also starts a synchronisation. After the presses it compares the stored
 * row with a snapshot taken earlier, and looks at the navigation stacks, the callback and the
 * recorded alerts. Read and write failures are switched on only after the summary is open, so
 * seeding and opening still work.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { recordAlertMessages } from '../../../test/support/alertMessages';
import { expectWarning } from '../../../test/support/consoleGuard';
import { makeTempDir } from '../../../test/support/db';
import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import { failReadsOf, restoreReadsOf } from '../../../test/support/failReads';
import {
  insert,
  insertBulletin,
  insertClient,
  insertSubcategory,
  insertUser,
} from '../../../test/support/entityFixtures';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { answerSignature, SIGNATURE_DATA_URL, strokeSignature } from '../../../test/support/signatureCanvas';
import { setUpSyncTests } from '../../../test/support/syncTestKit';
import type { EntityValues } from '../../core/database/EntityClass';
import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { BulletinTechnicals } from '../../core/entities/BulletinTechnicals';
import { ClientContact } from '../../core/entities/ClientContact';
import type { User } from '../../core/entities/User';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { SignActions } from '../../core/store/slices/signSlice';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { ReturnResumeResult } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { BulletinResumeFragmentTestIds } from '../shared/BulletinResumeFragment';
import { SignScreenTestIds } from '../sign/SignScreen';
import { CLOSE_LOCK_MS } from './useBulletinResumeScreenController';

/**
 * Resolves once the store says no synchronisation is running, and fails the test if one still runs
 * after ten seconds.
 */
const syncIdle = () =>
  waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });

// An editor still open when a test ends synchronises as it unmounts: every test ends with no run
// in flight, before the database closes (declared first, so it runs before the sync kit's clean-up).
afterEach(async () => {
  // The press lock and failed read tests leave the fake clock on, so the real one is put back here
  // before waiting.
  jest.useRealTimers();
  await syncIdle();
});

/**
 * The tests use its office as the server side: it lists the requests received and can hold back an
 * answer until released.
 */
const kit = setUpSyncTests();

const UPDATE_ERROR = 'Error updating the bulletin.';
const BULLETIN_ID = -1;
/**
 * The close dialog treats this subcategory differently: it names the free-text client instead of
 * the company in client_id.
 */
const FREE_TEXT_SUBCATEGORY = 5;

/**
 * Holds the alert messages in the order shown. Tests compare the whole array, so a second,
 * unexpected alert fails them as well as a missing one.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  // Buttons and messages are looked up by their English text, so the language has to be fixed
  // before anything is drawn.
  Translator.setLanguage('en');
  // the store outlives each test's database: no live row of an earlier test may be drawn
  ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(null));
  ReduxStore.dispatch(SignActions.clearForm());
  __setDocumentDirectory(makeTempDir('kervo-resume-'));
  // the editor's leaving steps and the sync log
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(() => __setDocumentDirectory(null));

const ALL_RIGHTS: EntityValues<User> = {
  can_sign: true,
  can_mark_ready_to_sign: true,
  can_edit_signature: true,
  can_add_signature_contacts: true,
};

/**
 * The bulletin values are merged over the defaults below, but the user values replace ALL_RIGHTS
 * as a whole: a test that passes only can_sign does not keep the other three rights. Without a
 * bulletin_status_id the bulletin is a draft, status 2.
 */
function seed(bulletin: EntityValues<Bulletin> = {}, user: EntityValues<User> = ALL_RIGHTS): Bulletin {
  insertUser({ id: 7, ...user });
  insertSubcategory({ id: 1, other_client_form_field_configuration_id: 1 });
  // Has the same field configuration as subcategory 1, so a difference between the two in the
  // close dialog comes from the subcategory id and not from the form field being visible.
  insertSubcategory({ id: FREE_TEXT_SUBCATEGORY, other_client_form_field_configuration_id: 1 });
  insertClient({ id: 1, name: 'Talleres Arrieta S.L.', alias: 'Arrieta' });
  // The contact ids run on from 11 without a gap because the status button table builds its
  // receivers as 11 + index.
  insert(ClientContact, { id: 11, client_id: 1, name: 'Iñaki Arrieta', is_default: true });
  insert(ClientContact, { id: 12, client_id: 1, name: 'Marta Olano', is_default: false });
  insert(ClientContact, { id: 13, client_id: 1, name: 'Zoe Martín', is_default: false });
  // The spread comes last so that a test can override any default, such as the subcategory. The
  // returned row is the stored bulletin.
  return insertBulletin({
    id: BULLETIN_ID,
    user_id: 7,
    bulletin_subcategory_id: 1,
    client_id: 1,
    bulletin_number_draft: 'BE-LM-00012',
    // as a bulletin created on the device
    has_signature: true,
    ...bulletin,
  });
}

/**
 * A receiver is either a contact of the client or a bare e-mail address. The column that is not
 * given is stored as null, which the signing tests rely on when they compare rows.
 */
function receiver(values: { client_contact_id?: number; client_contact_email?: string }) {
  return insert(BulletinSignatureClientContact, { bulletin_id: BULLETIN_ID, ...values });
}

/**
 * Status and signer name alone do not bring up the CLOSE button; a test that wants to close must
 * also add at least one receiver.
 */
const SIGNED: EntityValues<Bulletin> = { bulletin_status_id: 3, signature_name: 'Iñaki Arrieta' };

/** The summary opened straight over the loading screen, as the editor's tick would open it. */
async function openSummary(): Promise<jest.Mock<void, [ReturnResumeResult]>> {
  // Stands in for the editor's callback and is returned, so that a test can check both how often
  // it was called and with what.
  const returnResume = jest.fn<void, [ReturnResumeResult]>();
  await renderNavigation();
  // The id has to be in the store before the summary opens, since the screen draws nothing without
  // an open bulletin.
  await act(async () => {
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(BULLETIN_ID));
  });
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_RESUME_SCREEN, { returnResume }),
  );
  return returnResume;
}

/** The home list, the editor on the bulletin and its summary, opened by the editor's tick. */
async function openSummaryFromEditor(): Promise<void> {
  // Here the editor passes its own callback to the summary, so these tests see the real effect on
  // the stacks where openSummary only sees a call.
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: BULLETIN_ID }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Summary' }));
  // Checked here so that the stacks compared at the end of a test start from a known state.
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen']);
}

/** Every stored field of the bulletin, sync fields included. */
function storedFields(): Record<string, unknown> {
  // Copies the fields by name from the schema into a plain object. A snapshot taken before a press
  // therefore keeps the old values when the row changes, and a field added to the schema later is
  // compared without touching the tests.
  const row = KervoDB.realm.objectForPrimaryKey<Bulletin>(Bulletin, BULLETIN_ID);
  // A missing row throws, as otherwise a lost bulletin would show up only as a confusing
  // difference between snapshots.
  if (row === null || row === undefined) throw new Error('the bulletin is not stored');
  const values = row as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.keys(Bulletin.schema.properties).map((field) => [field, values[field]]));
}

/** Makes every write of the table fail, as a full disk would. */
function failWritesOf(table: string): void {
  // Creates one trigger per event, for example fail_bulletins_insert and fail_bulletins_update;
  // the editor test drops them by these names. ABORT undoes the statement and passes on the text
  // 'disk I/O error', which the warnings are checked against. Reads and deletes still work.
  for (const event of ['INSERT', 'UPDATE']) {
    KervoDB.realm.driver.exec(
      `CREATE TRIGGER fail_${table}_${event.toLowerCase()} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
  }
}

/**
 * Matched exactly, capitals included, so the header icon named 'Close' is not taken for the CLOSE
 * status button.
 */
const STATUS_BUTTONS = ['SIGN', 'Ready to sign', 'CLOSE'];

/** The status buttons shown, left to right, with "(disabled)" after a disabled one. */
function statusButtons(): string[] {
  // queryAllByRole gives an empty list when there is no button, so a closed bulletin yields []
  // here instead of an error.
  return screen
    .queryAllByRole('button')
    .filter((button) => STATUS_BUTTONS.includes(buttonName(button)))
    .map(
      (button) => `${buttonName(button)}${button.props.accessibilityState?.disabled ? ' (disabled)' : ''}`,
    );
}

/**
 * Uses the accessibility label when there is one and otherwise joins the texts inside the button.
 * A button holding the text SIGN gives 'SIGN'; an icon with neither label nor text gives '' and is
 * filtered out by the caller.
 */
function buttonName(button: { props: { accessibilityLabel?: string } }): string {
  if (button.props.accessibilityLabel) return button.props.accessibilityLabel;
  const texts = within(button as never).queryAllByText(/.+/);
  return texts.map((text) => String(text.props.children)).join('');
}

/**
 * The getters are functions because the buttons are drawn again between presses. getByRole throws
 * unless exactly one button matches. This one also serves the signing screen, whose confirming
 * button has the same name.
 */
const signButton = () => screen.getByRole('button', { name: 'SIGN' });
const readyButton = () => screen.getByRole('button', { name: 'Ready to sign' });
const closeButton = () => screen.getByRole('button', { name: 'CLOSE' });
const okButton = () => screen.getByRole('button', { name: 'OK' });
const cancelButton = () => screen.getByRole('button', { name: 'CANCEL' });
/**
 * Gives null when no preview is drawn, so a test can also check that there is none.
 */
const shownImage = () => screen.queryByTestId(BulletinResumeFragmentTestIds.SIGNATURE_IMAGE);

test('without an open bulletin draws nothing', async () => {
  // Only the user exists and the store's bulletin id was set to null before the test, so the
  // screen opens with nothing to show.
  insertUser({ id: 7, ...ALL_RIGHTS });
  await renderNavigation();
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_RESUME_SCREEN, { returnResume: jest.fn() }),
  );
  expect(screen.queryByRole('header')).toBeNull();
  // No progress bar either: the screen must stay empty, not look as if it were still loading.
  expect(screen.queryByRole('progressbar')).toBeNull();
});

test('shows the bulletin under its name; the close icon goes back to the editor', async () => {
  seed({ description: 'Cambio de rodamientos' });
  await openSummaryFromEditor();

  expect(screen.getByRole('header')).toHaveTextContent('BE-LM-00012');
  expect(screen.getByText('Cambio de rodamientos')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
});

test('a double tap on the close icon leaves the summary only: the editor stays, nothing is synchronised', async () => {
  seed();
  await openSummaryFromEditor();

  // If the second press also went back, it would take the editor off the stack. That would start a
  // synchronisation, which is why the checks below look at the sync state and the requests besides
  // the stack.
  await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Close' }));

  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
  expect(ReduxStore.getState().sync.syncing).toBe(false);
  expect(kit.office.requestsTo('/sync')).toEqual([]);
});

describe('the status buttons', () => {
  const NONE = { can_sign: false, can_mark_ready_to_sign: false };
  const BOTH = { can_sign: true, can_mark_ready_to_sign: true };

  // Columns: case, status, rights, signer name, number of receivers, expected buttons. SIGN needs
  // its right and shows in statuses 2, 3 and 6. Ready to sign needs its right, shows in 2 and is
  // disabled in 6. CLOSE needs no right, but it does need status 3, a signer name that is not
  // empty and at least one receiver. Statuses 4 and 5 show nothing.
  test.each<[string, number, EntityValues<User>, string | null, number, string[]]>([
    ['a draft, both rights', 2, BOTH, null, 0, ['SIGN', 'Ready to sign']],
    ['a draft, no right', 2, NONE, null, 0, []],
    ['a draft, only ready to sign', 2, { can_mark_ready_to_sign: true }, null, 0, ['Ready to sign']],
    ['a draft with a signer and a receiver', 2, BOTH, 'Iñaki Arrieta', 1, ['SIGN', 'Ready to sign']],
    ['signed with signer and receiver', 3, BOTH, 'Iñaki Arrieta', 1, ['SIGN', 'CLOSE']],
    ['signed without receivers', 3, BOTH, 'Iñaki Arrieta', 0, ['SIGN']],
    ['signed without signer name', 3, BOTH, '', 2, ['SIGN']],
    ['signed, no right: close still', 3, NONE, 'Iñaki Arrieta', 1, ['CLOSE']],
    ['closed', 4, BOTH, 'Iñaki Arrieta', 1, []],
    ['closed with annexes', 5, BOTH, 'Iñaki Arrieta', 1, []],
    ['ready to sign, both rights', 6, BOTH, null, 0, ['SIGN', 'Ready to sign (disabled)']],
    ['ready to sign, only sign', 6, { can_sign: true }, null, 0, ['SIGN']],
    [
      'ready to sign, only ready to sign',
      6,
      { can_mark_ready_to_sign: true },
      null,
      0,
      ['Ready to sign (disabled)'],
    ],
  ])('%s (status %p)', async (_case, status, rights, signer, receivers, buttons) => {
    // Spreading over NONE turns the rights a row leaves out into an explicit false; { can_sign:
    // true } also gets can_mark_ready_to_sign: false.
    seed({ bulletin_status_id: status, signature_name: signer }, { ...NONE, ...rights });
    // Two receivers become contacts 11 and 12. The seed has three contacts, so a row can ask for
    // at most three.
    for (let index = 0; index < receivers; index += 1) receiver({ client_contact_id: 11 + index });
    await openSummary();
    expect(statusButtons()).toEqual(buttons);
  });

  test('a signed bulletin whose receiver rows were all removed shows no close button', async () => {
    seed(SIGNED);
    const row = receiver({ client_contact_id: 11 });
    // The row stays in the table marked as deleted, so this fails if the summary counts rows
    // without leaving out deleted ones.
    BulletinSignatureClientContact.softDelete(row);
    await openSummary();
    expect(statusButtons()).toEqual(['SIGN']);
  });

  // The lock lengths are written out here and not taken from the controller, so a change to one of
  // them has to be made here on purpose.
  test.each<[string, number, EntityValues<Bulletin>, () => void]>([
    ['sign', 2000, {}, () => fireEvent.press(signButton())],
    ['ready to sign', 1000, {}, () => fireEvent.press(readyButton())],
    ['close', 1000, SIGNED, () => fireEvent.press(closeButton())],
  ])('%s ignores further presses for %p ms, without greying', async (name, lockMs, values, press) => {
    seed(values);
    receiver({ client_contact_id: 11 });
    await openSummary();
    // Switched on only now, so that seeding and opening run on the real clock while the lock
    // starts and ends on the fake one.
    jest.useFakeTimers();
    // the signing screen opens in the main stack, the dialogs over it
    const opened = () => (name === 'sign' ? stacks().main.includes('SignScreen') : stacks().root.length > 1);

    await press();
    expect(opened()).toBe(true);
    await navigate(() => navigationRef.goBack());
    expect(opened()).toBe(false);

    // With SIGN and its 2000 ms: the first press opened the screen and took the lock. This press
    // comes before the clock is moved and the next one at 1999 ms, and both must be ignored. At
    // 2000 ms the last press opens the screen again, which also shows that ignored presses do not
    // extend the lock.
    await press();
    await act(async () => {
      jest.advanceTimersByTime(lockMs - 1);
    });
    await press();
    expect(opened()).toBe(false);
    // The lock must not be visible: a button inside its lock ignores the press but keeps its
    // normal look.
    expect(statusButtons().some((button) => button.endsWith('(disabled)'))).toBe(false);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await press();
    expect(opened()).toBe(true);
  });
});

describe('mark ready to sign', () => {
  test('writes only the status and the dirty mark, tells the editor once and leaves the summary', async () => {
    seed({ description: 'Cambio de rodamientos' });
    const returnResume = await openSummary();
    const before = storedFields();

    await fireEvent.press(readyButton());
    expect(screen.getByText('Ready to sign', { exact: true })).toBeOnTheScreen();
    await fireEvent.press(okButton());

    // Compares every schema field, so a write that touches anything besides these two fails here.
    expect(storedFields()).toEqual({ ...before, bulletin_status_id: 6, dirty: true });
    // Comparing the whole list of calls proves one single call as well as its argument.
    expect(returnResume.mock.calls).toEqual([[{ closeBulletin: true }]]);
    // The dialog is gone from the root stack and the summary from the main stack, which leaves the
    // screen it was opened over.
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
    // The store's bulletin must follow the database write, as the screens draw from the store.
    expect(ReduxStore.getState().bulletinBuilder.bulletin?.bulletin_status_id).toBe(6);
  });

  test('from the editor: neither the summary nor the editor stays open, nothing else is closed', async () => {
    seed();
    await openSummaryFromEditor();
    // Set before the presses because leaving the editor sends the request at once. The answer is
    // held until release, so the stacks are checked before the synchronisation can finish.
    const gate = kit.office.gateNext('/sync');

    await fireEvent.press(readyButton());
    await fireEvent.press(okButton());

    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    expect(Bulletin.findById(BULLETIN_ID)?.bulletin_status_id).toBe(6);
    // the editor's leaving sends it (waited for inside act(): the home list's own render timers may
    // fire while the request travels)
    const sent = await act(() => gate.arrived);
    expect(JSON.stringify(sent.json)).toContain('"bulletin_status_id":6');
    // Without the release the synchronisation would never end and the wait below would time out.
    gate.release();
    await syncIdle();
  });

  test.each([
    ['cancel', () => fireEvent.press(cancelButton())],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
  ])('dismissed by %s, changes nothing', async (_case, dismiss) => {
    seed();
    const returnResume = await openSummary();
    const before = storedFields();

    await fireEvent.press(readyButton());
    await dismiss();

    expect(storedFields()).toEqual(before);
    expect(returnResume).not.toHaveBeenCalled();
    // Dismissing takes away the dialog only; the summary stays open under it.
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'BulletinResumeScreen'] });
  });
});

describe('close', () => {
  test('writes the closed status, the closing instant and the dirty mark, tells the editor once and shows the home list', async () => {
    seed({ ...SIGNED, description: 'Cambio de rodamientos' });
    receiver({ client_contact_id: 11 });
    const returnResume = await openSummary();
    const before = storedFields();

    await fireEvent.press(closeButton());
    // The dialog shows the company name in capitals, which tells it apart from the same name on
    // the summary.
    expect(screen.getByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();
    expect(screen.getByText('Iñaki Arrieta', { exact: true })).toBeOnTheScreen();
    // Taken just before OK, so the closing instant must lie between this and the time of the
    // check. Both ends are included because all of it can happen within one millisecond.
    const pressedAt = Date.now();
    await fireEvent.press(okButton());

    const after = storedFields();
    expect(after).toEqual({ ...before, bulletin_status_id: 4, closed_date: expect.any(Date), dirty: true });
    expect((after.closed_date as Date).getTime()).toBeGreaterThanOrEqual(pressedAt);
    expect((after.closed_date as Date).getTime()).toBeLessThanOrEqual(Date.now());
    expect(returnResume.mock.calls).toEqual([[{ closeBulletin: true }]]);
    // Unlike ready to sign, closing does not go back to the screen below: the home list was not on
    // the stack before and now stands there alone.
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
  });

  test('from the editor: the home list alone is left', async () => {
    seed(SIGNED);
    receiver({ client_contact_id: 11 });
    await openSummaryFromEditor();
    const gate = kit.office.gateNext('/sync');

    await fireEvent.press(closeButton());
    await fireEvent.press(okButton());

    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    expect(Bulletin.findById(BULLETIN_ID)?.bulletin_status_id).toBe(4);
    await act(() => gate.arrived);
    gate.release();
    await syncIdle();
  });

  // The second column is the expected multipart_count, with undefined meaning that it is not
  // passed; the last one is the number of technician rows stored.
  test.each<[string, number | undefined, EntityValues<Bulletin>, number]>([
    ['a multipart bulletin with three technicians', 3, { is_multipart: true }, 3],
    ['a multipart bulletin without technicians', 0, { is_multipart: true }, 0],
    ['a single bulletin, whatever rows it keeps', undefined, { is_multipart: false }, 2],
  ])('%s passes multipart_count %p', async (_case, count, values, technicians) => {
    seed({ ...SIGNED, ...values });
    receiver({ client_contact_id: 11 });
    for (let index = 0; index < technicians; index += 1) {
      insert(BulletinTechnicals, { bulletin_id: BULLETIN_ID, name: `Técnico ${index}` });
    }
    await openSummary();

    await fireEvent.press(closeButton());

    const params = navigationRef.getCurrentRoute()?.params as { multipart_count?: number };
    // Zero technicians still pass 0, while a single bulletin must not carry the parameter at all,
    // even with two rows stored.
    if (count === undefined) expect(params).not.toHaveProperty('multipart_count');
    else expect(params.multipart_count).toBe(count);
    // Only the count of 3 appears in the question; a count of 0 and a missing count both give the
    // wording for one bulletin.
    const question =
      count === 3
        ? 'Are you sure to close 3 newsletter? The data will be saved permanently and can not be modified.'
        : 'Are you sure to close the newsletter? The data will be saved permanently and can not be modified.';
    expect(screen.getByText(question)).toBeOnTheScreen();
  });

  test.each<[string, string | null, string | null]>([
    ['its free-text client', 'Obras Norte', 'OBRAS NORTE'],
    ['no client row without free text', null, null],
  ])(
    'a bulletin on another party’s account passes %s, while the company row follows the field',
    async (_case, otherClient, shown) => {
      // The bulletin keeps client_id 1 in both cases, so the company could be shown by mistake:
      // the dialog must not fall back to it when the free text is null.
      seed({ ...SIGNED, bulletin_subcategory_id: FREE_TEXT_SUBCATEGORY, other_client: otherClient });
      receiver({ client_contact_id: 11 });
      await openSummary();
      // the free-text field is hidden for this kind: the summary names the client
      expect(screen.getByText('Talleres Arrieta S.L. (Arrieta)')).toBeOnTheScreen();

      await fireEvent.press(closeButton());

      // A missing free text reaches the dialog as an empty string, and the dialog then leaves out
      // the whole customer row.
      expect((navigationRef.getCurrentRoute()?.params as { client: string }).client).toBe(otherClient ?? '');
      if (shown === null) expect(screen.queryByText('Customer:')).toBeNull();
      else expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText('TALLERES ARRIETA S.L.')).toBeNull();
    },
  );

  // The last column makes the bulletin multipart for the technicians, since their count is passed
  // only for such a bulletin.
  test.each([
    ['the client', 'clients', false],
    ['the technicians', 'bulletin_technicals', true],
  ])(
    'a failed read of %s shows the error alert, writes nothing, and the summary closes later',
    async (_case, table, isMultipart) => {
      seed({ ...SIGNED, is_multipart: isMultipart });
      receiver({ client_contact_id: 11 });
      const returnResume = await openSummary();
      const before = storedFields();
      const warning = expectWarning('could not be read');
      // the button's own press lock is passed over below
      jest.useFakeTimers();

      // Given what the close dialog names can no longer be read, when CLOSE is pressed
      failReadsOf(table);
      await fireEvent.press(closeButton());

      // Then the technician is told, the failure is logged and the summary stays as it was
      expect(alerts).toEqual(['An error has occurred obtaining information.']);
      expect(warning.messages).toEqual([expect.stringContaining('[Resume]')]);
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'BulletinResumeScreen'] });
      expect(storedFields()).toEqual(before);
      expect(returnResume).not.toHaveBeenCalled();

      // and once it reads again the same button closes the bulletin
      restoreReadsOf(table);
      await act(async () => {
        // The press that failed may still hold the lock, and a press within it is ignored without
        // a sign, so the clock is moved past it first.
        jest.advanceTimersByTime(CLOSE_LOCK_MS);
      });
      await fireEvent.press(closeButton());
      await fireEvent.press(okButton());
      expect(Bulletin.findById(BULLETIN_ID)?.bulletin_status_id).toBe(4);
      expect(stacks().main).toEqual(['HomeBulletinsScreen']);
    },
  );

  test('dismissed, changes nothing', async () => {
    seed(SIGNED);
    receiver({ client_contact_id: 11 });
    const returnResume = await openSummary();
    const before = storedFields();

    await fireEvent.press(closeButton());
    await fireEvent.press(cancelButton());

    expect(storedFields()).toEqual(before);
    expect(returnResume).not.toHaveBeenCalled();
    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinResumeScreen']);
  });
});

describe('a status write that fails', () => {
  // The first column is also the action named in the logged warning, as in 'close on bulletin -1
  // not written:', so renaming a case breaks that check.
  test.each<[string, EntityValues<Bulletin>, () => void]>([
    ['ready to sign', {}, () => fireEvent.press(readyButton())],
    ['close', SIGNED, () => fireEvent.press(closeButton())],
  ])(
    '%s: the update error, the bulletin as it was, no call back and the summary stays',
    async (action, values, open) => {
      seed(values);
      receiver({ client_contact_id: 11 });
      const returnResume = await openSummary();
      const before = storedFields();
      // Comes after seeding and opening, since the seed itself inserts into this table.
      failWritesOf('bulletins');
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

      await open();
      await fireEvent.press(okButton());

      expect(alerts).toEqual([UPDATE_ERROR]);
      expect(storedFields()).toEqual(before);
      expect(returnResume).not.toHaveBeenCalled();
      // The confirming dialog closes even though the write failed; only the summary under it
      // stays, so the button can be tried again.
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'BulletinResumeScreen'] });
      expect(screen.getByRole('header')).toHaveTextContent('BE-LM-00012');
      expect(warn).toHaveBeenCalledWith(
        '[Resume]',
        `${action} on bulletin ${BULLETIN_ID} not written:`,
        'disk I/O error',
      );
    },
  );

  test('from the editor, the editor stays open under the summary', async () => {
    seed(SIGNED);
    receiver({ client_contact_id: 11 });
    await openSummaryFromEditor();
    // Makes the close fail with the editor open below, to show that the editor is left only after
    // a successful write.
    failWritesOf('bulletins');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await fireEvent.press(closeButton());
    await fireEvent.press(okButton());

    expect(alerts).toEqual([UPDATE_ERROR]);
    expect(warn).toHaveBeenCalledWith(
      '[Resume]',
      `close on bulletin ${BULLETIN_ID} not written:`,
      'disk I/O error',
    );
    expect(stacks()).toEqual({
      root: ['MainStack'],
      main: ['HomeBulletinsScreen', 'TopTabStack', 'BulletinResumeScreen'],
    });
    // dropping the trigger lets the editor's leaving steps run as usual in the clean-up
    KervoDB.realm.driver.exec('DROP TRIGGER fail_bulletins_update');
    KervoDB.realm.driver.exec('DROP TRIGGER fail_bulletins_insert');
  });
});

describe('signing from the summary', () => {
  // Signs through the signing screen in the order a user would: open it, fill in the form, draw,
  // confirm, and only then does the pad answer with the image. Marta can be dropped only if the
  // test stored her as a receiver, because otherwise her remove button does not exist.
  async function signOnScreen(options: { dropMarta?: boolean; addZoe?: boolean } = {}): Promise<void> {
    await fireEvent.press(signButton());
    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinResumeScreen', 'SignScreen']);
    await fireEvent.changeText(screen.getByLabelText('Signatory name'), 'Iñaki Arrieta');
    if (options.dropMarta) await fireEvent.press(screen.getByRole('button', { name: 'Remove Marta Olano' }));
    if (options.addZoe) {
      // The screen has an Add button for contacts and another for other receivers, so the search
      // is limited to the contacts' section.
      const receivers = within(screen.getByTestId(SignScreenTestIds.RECEIVERS));
      await fireEvent.press(receivers.getByRole('button', { name: 'Add' }));
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Zoe Martín' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    }
    await strokeSignature();
    await fireEvent.press(signButton());
    await answerSignature();
  }

  test('with a contact dropped and one added: rows reconciled, preview shown, ready to sign gone, close shown', async () => {
    // Given a draft whose receivers are two contacts and an address
    seed();
    const kept = receiver({ client_contact_id: 11 });
    const dropped = receiver({ client_contact_id: 12 });
    const address = receiver({ client_contact_email: 'mantenimiento@arrieta.example' });
    await openSummary();
    expect(statusButtons()).toEqual(['SIGN', 'Ready to sign']);
    // The log is already silenced before each test, and spying again keeps that; warnings and
    // errors are only recorded.
    const logs = [jest.spyOn(console, 'log'), jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];

    // When it is signed dropping Marta and adding Zoe
    await signOnScreen({ dropMarta: true, addZoe: true });

    // Then the signing screen is gone and the summary shows the signed bulletin with its preview
    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinResumeScreen']);
    const stored = Bulletin.findById(BULLETIN_ID);
    expect(stored?.bulletin_status_id).toBe(3);
    expect(stored?.signature_name).toBe('Iñaki Arrieta');
    expect(stored?.signature_uri).toMatch(/^file:\/\/\/.*\.png$/);
    // The preview shows the image as the pad gave it, while the bulletin stores the address of the
    // written file.
    expect(shownImage()?.props.source).toEqual({ uri: SIGNATURE_DATA_URL });
    expect(statusButtons()).toEqual(['SIGN', 'CLOSE']);
    expect(screen.getByText('Iñaki Arrieta\nmantenimiento@arrieta.example\nZoe Martín')).toBeOnTheScreen();
    // the kept rows are the same rows; the dropped one is soft-deleted; the added one is new
    const rows = BulletinSignatureClientContact.findByBulletin(BULLETIN_ID);
    // Comparing ids shows that the kept receivers were not deleted and inserted again. Marta's row
    // is missing because deleted rows are left out.
    expect(rows.map((row) => [row.id, row.client_contact_id, row.client_contact_email])).toEqual([
      [kept.id, 11, null],
      [address.id, null, 'mantenimiento@arrieta.example'],
      [expect.any(Number), 13, null],
    ]);
    // The dropped row also has to be dirty.
    expect([dropped.deleted, dropped.dirty]).toEqual([true, true]);
    expect(alerts).toEqual([]);
    // the image itself is never written to the log
    const encoded = SIGNATURE_DATA_URL.slice(SIGNATURE_DATA_URL.indexOf(',') + 1);
    const logged = logs.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(logged.filter((line) => line.includes(encoded))).toEqual([]);
  });

  test('a signing whose bulletin write fails: the update error and no preview of a signature it does not hold', async () => {
    // The old signature gives the summary a preview to keep showing when the new one cannot be
    // stored.
    seed({ signature: 'https://files.kervo.test/signatures/old.png', signature_name: 'Antiguo' });
    receiver({ client_contact_id: 11 });
    await openSummary();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await fireEvent.press(signButton());
    failWritesOf('bulletins');
    await strokeSignature();
    await fireEvent.press(signButton());
    await answerSignature();

    expect(alerts).toEqual([UPDATE_ERROR]);
    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinResumeScreen']);
    expect(Bulletin.findById(BULLETIN_ID)?.bulletin_status_id).toBe(2);
    // Status 2 and the old address together show that the new drawing was not taken over, neither
    // in the database nor on the screen.
    expect(shownImage()?.props.source).toEqual({ uri: 'https://files.kervo.test/signatures/old.png' });
    expect(statusButtons()).toEqual(['SIGN', 'Ready to sign']);
    expect(warn).toHaveBeenCalledWith('ERROR updating object disk I/O error');
  });

  test('a signing whose receiver rows cannot be written: the update error, and the preview of the stored signature', async () => {
    seed();
    receiver({ client_contact_id: 11 });
    await openSummary();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await fireEvent.press(signButton());
    // Only the receivers' table fails here, so the bulletin itself is still written as signed. The
    // alert therefore appears although the status becomes 3 and the new preview is shown.
    failWritesOf('bulletin_signature_client_contacts');
    // Filled in before the address, because getByDisplayValue('') below needs exactly one empty
    // input to be found.
    await fireEvent.changeText(screen.getByLabelText('Signatory name'), 'Iñaki Arrieta');
    await fireEvent.press(
      within(screen.getByTestId(SignScreenTestIds.OTHER_RECEIVERS)).getByRole('button', { name: 'Add' }),
    );
    await fireEvent.changeText(screen.getByDisplayValue(''), 'obra@norte.example');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await strokeSignature();
    await fireEvent.press(signButton());
    await answerSignature();

    expect(alerts).toEqual([UPDATE_ERROR]);
    expect(Bulletin.findById(BULLETIN_ID)?.bulletin_status_id).toBe(3);
    expect(shownImage()?.props.source).toEqual({ uri: SIGNATURE_DATA_URL });
    // The one row left is the seeded contact, whose e-mail is null; the new address was not
    // stored.
    expect(
      BulletinSignatureClientContact.findByBulletin(BULLETIN_ID).map((row) => row.client_contact_email),
    ).toEqual([null]);
    expect(warn).toHaveBeenCalledWith('ERROR creating object disk I/O error');
  });

  test('a signing screen closed by its icon changes nothing', async () => {
    seed();
    const returnResume = await openSummary();
    const before = storedFields();

    await fireEvent.press(signButton());
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    expect(stacks().main).toEqual(['LoadingScreen', 'BulletinResumeScreen']);
    // Opening the signing screen and leaving it must not write to the bulletin, not even its dirty
    // mark.
    expect(storedFields()).toEqual(before);
    expect(returnResume).not.toHaveBeenCalled();
    expect(shownImage()).toBeNull();
  });
});
