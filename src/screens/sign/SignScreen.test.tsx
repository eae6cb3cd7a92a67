/*
 * Drives the signing form through rendered navigation and the app's store on a test database,
 * checking what it shows on opening and what it hands to its opener's callback. Tests store their
 * rows first and then call `openSignScreen`, because the form is filled from the bulletin as it
 * opens. After that they act through labels, roles and test ids, and play the drawing pad's part
 * themselves with the canvas helpers. Outcomes are read from the `signResult` mock, the recorded
 * alerts and the navigation stacks. The store is shared between tests, so its open bulletin and
 * form are cleared before each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { recordAlertMessages, tapLatestAlertButton } from '../../../test/support/alertMessages';
import { expectWarning } from '../../../test/support/consoleGuard';
import { makeTempDir, setupTestDatabase } from '../../../test/support/db';
import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import {
  insert,
  insertBulletin,
  insertClient,
  insertUser,
  markDeleted,
} from '../../../test/support/entityFixtures';
import { failReadsOf, restoreReadsOf } from '../../../test/support/failReads';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import {
  answerEmptySignature,
  answerSignature,
  canvasCommands,
  findSignatureCanvases,
  SIGNATURE_DATA_URL,
  SIGNATURE_PNG,
  strokeSignature,
} from '../../../test/support/signatureCanvas';
import type { EntityValues } from '../../core/database/EntityClass';
import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { ClientContact } from '../../core/entities/ClientContact';
import type { User } from '../../core/entities/User';
import type { SignResult } from '../../core/model/SignResult';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { SignActions } from '../../core/store/slices/signSlice';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { SignScreenTestIds } from './SignScreen';

setupTestDatabase();

/**
 * `seed`, `receiver` and `openSignScreen` share this id; the stored rows and the bulletin opened
 * in the store have to agree on it.
 */
const BULLETIN_ID = -1;
/**
 * These texts match what is drawn because `beforeEach` sets the language to English.
 */
const MUST_SIGN = 'It is necessary to sign the bulletin';
const SAVE_UNSIGNED = 'The unsigned bulletin will be saved. Do you agree?';
const CLOSE_QUESTION =
  'Are you sure to close the newsletter? The data will be saved permanently and can not be modified.';

/**
 * The rights `seed` gives by default. A test that passes its own user values replaces this object
 * whole; nothing is merged from it.
 */
const ALL_RIGHTS: EntityValues<User> = {
  can_sign: true,
  can_edit_signature: true,
  can_add_signature_contacts: true,
};

/**
 * One array serves the whole file. Comparisons with an exact list, such as `[MUST_SIGN]`, rely on
 * it being empty when a test starts, and also prove how many alerts were shown.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  Translator.setLanguage('en');
  // the store outlives each test's database: no live row of an earlier test may be drawn
  ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(null));
  // The signing form lives in the same store, so receivers or a signer typed in one test would
  // otherwise be there when the next one starts.
  ReduxStore.dispatch(SignActions.clearForm());
  // Signature images are written to the document folder; a temporary one keeps the files of one
  // test away from the next.
  __setDocumentDirectory(makeTempDir('kervo-sign-'));
});

afterEach(() => jest.useRealTimers());

afterAll(() => __setDocumentDirectory(null));

/**
 * Stores a user, two clients, four contacts and one bulletin of client 1. Contacts 11 and 12 are
 * that client's defaults, 13 is its contact but no default, and 21 is a default of the other
 * client. A prefill without stored receivers must therefore give Luis and Ana and leave out Marta
 * and Javier. The caller's bulletin values are spread last, so they win over the ones here,
 * `client_id: null` included.
 */
function seed(bulletin: EntityValues<Bulletin> = {}, user: EntityValues<User> = ALL_RIGHTS): void {
  insertUser({ id: 7, ...user });
  insertClient({ id: 1, name: 'Talleres Arrieta S.L.', alias: 'Arrieta' });
  insertClient({ id: 2, name: 'Conservas del Cantábrico S.A.' });
  insert(ClientContact, { id: 11, client_id: 1, name: 'Ana Gil', is_default: true });
  insert(ClientContact, { id: 12, client_id: 1, name: 'Luis Sanz', is_default: true });
  insert(ClientContact, { id: 13, client_id: 1, name: 'Marta Olano', is_default: false });
  insert(ClientContact, { id: 21, client_id: 2, name: 'Javier Ruiz', is_default: true });
  insertBulletin({
    id: BULLETIN_ID,
    user_id: 7,
    client_id: 1,
    bulletin_number_draft: 'BE-LM-00012',
    has_signature: true,
    ...bulletin,
  });
}

/**
 * A row may carry a contact id, an address or both; with both, the address is the fallback once
 * the contact can't be found. Insert rows in the order the form is expected to list them.
 */
function receiver(values: { client_contact_id?: number; client_contact_email?: string }) {
  return insert(BulletinSignatureClientContact, { bulletin_id: BULLETIN_ID, ...values });
}

interface Opened {
  signResult: jest.Mock<void, [SignResult]>;
  /** The main stack at the moment signResult was called. */
  stackWhenHandedOver: string[][];
}

/**
 * Call it after the rows are stored. The route parameters carry just the callback and the closing
 * flag, so the bulletin reaches the screen through the store and has to be set before navigating.
 * Passing `true` opens the variant that asks to close the bulletin after signing.
 */
async function openSignScreen(closeBulletin?: boolean): Promise<Opened> {
  const stackWhenHandedOver: string[][] = [];
  // The stack is noted inside the callback because the final stack can't tell whether the result
  // was handed over before or after the screen was left.
  const signResult = jest.fn<void, [SignResult]>(() => {
    stackWhenHandedOver.push(stacks().main);
  });
  await renderNavigation();
  await act(async () => {
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(BULLETIN_ID));
  });
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SIGN_SCREEN, { signResult, closeBulletin }),
  );
  return { signResult, stackWhenHandedOver };
}

/**
 * These are functions so that the element is looked up again at the time of use; one kept from
 * before a press could belong to an outdated tree.
 */
const receiversBox = () => within(screen.getByTestId(SignScreenTestIds.RECEIVERS));
const otherReceiversBox = () => within(screen.getByTestId(SignScreenTestIds.OTHER_RECEIVERS));
const signerField = () => screen.getByLabelText('Signatory name');
const commentsField = () => screen.getByLabelText('Client comments');
const signatureBox = () => screen.getByRole('checkbox', { name: 'Firm' });

/**
 * Gives the box's texts in drawn order without the first, which is its caption: a caption followed
 * by two names yields the two names, and a caption alone yields `[]`. An entry has to be drawn as
 * a single string, since an array of children would come out joined with commas.
 */
function entriesIn(box: ReturnType<typeof within>): string[] {
  return box
    .queryAllByText(/.+/)
    .map((node) => String(node.props.children))
    .slice(1);
}

const receivers = () => entriesIn(receiversBox());
const otherReceivers = () => entriesIn(otherReceiversBox());

/**
 * A string name has to match the whole label, so `SIGN` does not find a button reading `SIGN AND
 * CLOSE`; the batch tests pass that label.
 */
function signButton(label = 'SIGN') {
  return screen.getByRole('button', { name: label });
}

/** A tap on a host element as the platform delivers it, outside the test library's act(). */
function tapNow(element: ReturnType<typeof screen.getByRole>): void {
  const onClick = element.props.onClick as ((event: object) => void) | undefined;
  // Failing here keeps a test that expects nothing to happen from passing merely because the tap
  // went nowhere.
  if (onClick === undefined) throw new Error('the element takes no taps');
  onClick({ nativeEvent: {}, stopPropagation: () => undefined, persist: () => undefined });
}

/**
 * Goes through the dialog as a technician would. The address must be one the dialog accepts,
 * because a rejected one leaves it open over the form and nothing is added.
 */
async function addAddress(address: string): Promise<void> {
  await fireEvent.press(otherReceiversBox().getByRole('button', { name: 'Add' }));
  expect(screen.getByText('Enter the email of a new receiver')).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByDisplayValue(''), address);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

describe('prefill', () => {
  // The columns are the title, the receiver rows to store, the bulletin values, the expected
  // contacts and the expected addresses. The rows come as functions because the table is built
  // while the tests are being collected, before a test has its data.
  test.each<[string, () => void, EntityValues<Bulletin>, string[], string[]]>([
    [
      'stored receivers in their order; no default is added',
      () => {
        // Marta is no default contact, so finding her without Luis and Ana shows that stored rows
        // replace the defaults and are not added to them.
        receiver({ client_contact_id: 13 });
        receiver({ client_contact_email: 'obra@norte.example' });
      },
      {},
      ['Marta Olano'],
      ['obra@norte.example'],
    ],
    [
      'no receiver rows: the client’s default contacts, name descending',
      () => {},
      {},
      ['Luis Sanz', 'Ana Gil'],
      [],
    ],
    [
      'a receiver whose contact is gone gives its address, or nothing',
      () => {
        // Contacts 99 and 98 are not stored. The first row falls back to its address, the second
        // has none and is skipped without a blank entry, and the third gives Ana. Luis stays out
        // even though he is a default, because the bulletin has rows.
        receiver({ client_contact_id: 99, client_contact_email: 'antiguo@arrieta.example' });
        receiver({ client_contact_id: 98 });
        receiver({ client_contact_id: 11 });
      },
      {},
      ['Ana Gil'],
      ['antiguo@arrieta.example'],
    ],
    ['no client: no contact', () => {}, { client_id: null }, [], []],
  ])('%s', async (_case, givenReceivers, values, contacts, addresses) => {
    seed(values);
    givenReceivers();
    // an earlier signing left its form behind
    ReduxStore.dispatch(SignActions.addSignatureClientContactEmail('earlier@old.example'));

    await openSignScreen();

    // The leftover address must be missing in all four cases, as the form is cleared before this
    // bulletin's values go in.
    expect(receivers()).toEqual(contacts);
    expect(otherReceivers()).toEqual(addresses);
  });

  test('the signer, the comments and the signature flag come from the bulletin', async () => {
    seed({ signature_name: 'Iñaki Arrieta', comments_client: 'Todo correcto' });
    await openSignScreen();

    expect(signerField()).toHaveDisplayValue('Iñaki Arrieta');
    expect(commentsField()).toHaveDisplayValue('Todo correcto');
    expect(signatureBox()).toBeChecked();
    expect(findSignatureCanvases()).toHaveLength(1);
    // The signer and the two default contacts are enough to enable the button; a missing drawing
    // is noticed later, on the press.
    expect(signButton()).toBeEnabled();
  });

  // The prefill compares the flag with `true`, so `null` ends up as an unticked box just like
  // `false`.
  test.each([
    ['false', false],
    ['unset', null],
  ])('a stored flag %s leaves the box unticked and no pad', async (_case, hasSignature) => {
    seed({ has_signature: hasSignature, signature_name: 'Iñaki Arrieta' });
    await openSignScreen();
    expect(signatureBox()).not.toBeChecked();
    expect(findSignatureCanvases()).toHaveLength(0);
  });

  test('a valid form left by another bulletin’s signing never reaches the result', async () => {
    // Given an earlier signing of another client's bulletin, unticked, left in the form
    seed({ signature_name: 'Iñaki Arrieta' });
    const javier = ClientContact.findById(21);
    // Narrows the type for the dispatch below, and stops with a clear message if the seeded
    // contact is ever changed.
    if (javier === null) throw new Error('contact 21 is not stored');
    // What is left behind is complete in itself: a signer, a contact and an unticked box. If the
    // screen used it for even one press, the unsigned question would appear and Javier could be
    // handed over.
    ReduxStore.dispatch(SignActions.updateSignatureNameText('Javier Ruiz'));
    ReduxStore.dispatch(SignActions.addSignatureClientContact(javier));
    ReduxStore.dispatch(SignActions.updateHasSignature(false));
    ReduxStore.dispatch(SignActions.updateCommentsClientText('Sin novedad'));
    const { signResult } = await openSignScreen();

    // When the button is pressed at once: the bulletin's ticked box asks for a drawing
    await fireEvent.press(signButton());
    // This alert belongs to a ticked box without drawing, so the bulletin's own flag had already
    // replaced the leftover unticked one at the first press.
    expect(alerts).toEqual([MUST_SIGN]);
    expect(screen.queryByText(SAVE_UNSIGNED)).toBeNull();
    await tapLatestAlertButton();

    // Then a signing without drawing hands over this bulletin's form only
    await fireEvent.press(signatureBox());
    await fireEvent.press(signButton());
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The ids follow the prefill's descending names, Luis Sanz (12) before Ana Gil (11). Contact
    // 21 and the leftover comment must leave no trace.
    expect(signResult.mock.calls).toEqual([
      [
        {
          signature_name: 'Iñaki Arrieta',
          signature_client_contact_ids: [12, 11],
          signature_client_contact_emails: [],
          signature_uri: null,
          signature_base64: null,
          has_signature: false,
          comments_client: '',
        },
      ],
    ]);
  });

  test('a bulletin without signer leaves the button disabled until a name is typed', async () => {
    // The default contacts are in the form already, so the missing name is the one thing that
    // keeps the button disabled.
    seed();
    await openSignScreen();
    expect(signerField()).toHaveDisplayValue('');
    expect(signButton()).toBeDisabled();

    await fireEvent.changeText(signerField(), 'Iñaki Arrieta');
    expect(signButton()).toBeEnabled();
  });
});

describe('rights', () => {
  test('without can_edit_signature the contacts are masked and fixed; the addresses stay readable', async () => {
    seed({}, { can_edit_signature: false, can_add_signature_contacts: true });
    receiver({ client_contact_id: 11 });
    receiver({ client_contact_id: 12 });
    receiver({ client_contact_email: 'obra@norte.example' });
    await openSignScreen();

    // A masked contact still takes its own line: two receivers give two masks, which shows how
    // many there are but not who.
    expect(receivers()).toEqual(['* * * * *', '* * * * *']);
    expect(otherReceivers()).toEqual(['obra@norte.example']);
    expect(receiversBox().queryAllByRole('button')).toEqual([]);
    // The user does hold the right to add contacts, yet this box offers no button either: without
    // `can_edit_signature` both lists are fixed.
    expect(otherReceiversBox().queryAllByRole('button')).toEqual([]);
  });

  test('without can_add_signature_contacts there is no field for other receivers', async () => {
    seed({}, { can_edit_signature: true, can_add_signature_contacts: false });
    // With an address stored there would be something to show, so the missing field can be put
    // down to the missing right.
    receiver({ client_contact_email: 'obra@norte.example' });
    await openSignScreen();
    expect(screen.queryByTestId(SignScreenTestIds.OTHER_RECEIVERS)).toBeNull();
    expect(screen.queryByText('Other receptors')).toBeNull();
  });
});

describe('receivers', () => {
  test('the picker offers the client’s contacts with the chosen ones ticked; a contact deleted meanwhile is skipped', async () => {
    // Given Luis and Ana chosen
    seed();
    await openSignScreen();
    expect(receivers()).toEqual(['Luis Sanz', 'Ana Gil']);

    // When the picker opens, Marta is ticked, and Luis is deleted by a synchronisation meanwhile
    await fireEvent.press(receiversBox().getByRole('button', { name: 'Add' }));
    expect(stacks().main).toEqual(['LoadingScreen', 'SignScreen', 'SelectItemsScreen']);
    // The entries come by descending name, whatever the order of the earlier choice, and the ticks
    // mirror the contacts in the form.
    expect(
      screen
        .getAllByRole('checkbox')
        .map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked]),
    ).toEqual([
      ['Marta Olano', false],
      ['Luis Sanz', true],
      ['Ana Gil', true],
    ]);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Marta Olano' }));
    // The picker has drawn its list by now and still holds Luis as ticked. He can drop out only
    // because the contacts are read again on the way back: ticked 13, 12 and 11 become 13 and 11.
    markDeleted(ClientContact, 12);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    // Then the form holds the chosen contacts still stored, in the picker's order
    expect(stacks().main).toEqual(['LoadingScreen', 'SignScreen']);
    // The returned list replaces the former choice, which is why Marta comes first although she
    // was ticked last.
    expect(receivers()).toEqual(['Marta Olano', 'Ana Gil']);
    expect(ReduxStore.getState().sign.signature_contact_clients.map((contact) => contact.id)).toEqual([
      13, 11,
    ]);
  });

  test('contacts that cannot be read: the error alert, no picker, and the picker opens once they read again', async () => {
    seed();
    await openSignScreen();
    // Set up before the read fails, so that the warning it logs is expected and collected.
    const warning = expectWarning('could not be read');

    // Given the client's contacts can no longer be read, when the picker is asked for
    failReadsOf('client_contacts');
    // Reads fail from here on and not earlier, because opening the form needs the same table for
    // the default contacts.
    await fireEvent.press(receiversBox().getByRole('button', { name: 'Add' }));

    // Then the technician is told, the failure is logged and the form stays
    expect(alerts).toEqual(['An error has occurred obtaining information.']);
    expect(warning.messages).toEqual([expect.stringContaining('[Contacts]')]);
    expect(stacks().main).toEqual(['LoadingScreen', 'SignScreen']);

    // Pressing again on the same screen shows that the failed attempt left nothing locked.
    restoreReadsOf('client_contacts');
    await fireEvent.press(receiversBox().getByRole('button', { name: 'Add' }));
    expect(stacks().main).toEqual(['LoadingScreen', 'SignScreen', 'SelectItemsScreen']);
  });

  test('removing a contact takes it out of the form', async () => {
    seed();
    await openSignScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Luis Sanz' }));
    expect(receivers()).toEqual(['Ana Gil']);
  });

  test('an address typed twice is listed twice, and removing it removes both', async () => {
    seed();
    await openSignScreen();

    await addAddress('obra@norte.example');
    await addAddress('obra@norte.example');
    expect(otherReceivers()).toEqual(['obra@norte.example', 'obra@norte.example']);

    // The two entries have identical labels, so the first match is pressed. Removal goes by the
    // address and not by its position, which takes both away.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Remove obra@norte.example' })[0]);
    expect(otherReceivers()).toEqual([]);
  });

  test('the address dialog accepts only a valid address', async () => {
    seed();
    await openSignScreen();
    await fireEvent.press(otherReceiversBox().getByRole('button', { name: 'Add' }));
    await fireEvent.changeText(screen.getByDisplayValue(''), 'obra@norte');
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // A rejected address, here one without a dot after the `@`, leaves the dialog open above the
    // form and the form's list untouched.
    expect(stacks().root).toEqual(['MainStack', 'InputDialog']);
    expect(ReduxStore.getState().sign.signature_contact_clients_email).toEqual([]);
  });
});

describe('the sign button', () => {
  // The two comment cases sit on either side of the limit: 250 characters pass and 251 do not.
  test.each<[string, boolean, () => Promise<void>]>([
    [
      'only addresses, no contact',
      false,
      async () => {
        // With both defaults gone the form has a receiver but no contact, and an address does not
        // stand in for one.
        await fireEvent.press(screen.getByRole('button', { name: 'Remove Luis Sanz' }));
        await fireEvent.press(screen.getByRole('button', { name: 'Remove Ana Gil' }));
        await addAddress('obra@norte.example');
      },
    ],
    ['comments of 251 characters', false, () => fireEvent.changeText(commentsField(), 'x'.repeat(251))],
    ['comments of 250 characters', true, () => fireEvent.changeText(commentsField(), 'x'.repeat(250))],
  ])('%s: enabled %p', async (_case, isEnabled, change) => {
    // The signer is given and the default contacts are loaded, so `change` alone decides whether
    // the button is enabled.
    seed({ signature_name: 'Iñaki Arrieta' });
    await openSignScreen();
    await change();
    if (isEnabled) expect(signButton()).toBeEnabled();
    else expect(signButton()).toBeDisabled();
  });
});

describe('signing', () => {
  // Runs after the file's own `beforeEach`, so the rows are stored once the store has been
  // cleared. Tests in this group just open the screen.
  beforeEach(() => seed({ signature_name: 'Iñaki Arrieta', comments_client: 'Todo correcto' }));

  // Describes a drawn signature by default, and tests override what differs. The file's name isn't
  // known beforehand, so a matcher stands in the address field, and the cast lets it pass as a
  // string.
  function expectedResult(values: Partial<SignResult> = {}): SignResult {
    return {
      signature_name: 'Iñaki Arrieta',
      signature_client_contact_ids: [12, 11],
      signature_client_contact_emails: [],
      signature_uri: expect.stringMatching(/^file:\/\/\/.*\.png$/) as unknown as string,
      signature_base64: SIGNATURE_DATA_URL,
      has_signature: true,
      comments_client: 'Todo correcto',
      ...values,
    };
  }

  test('a drawing: the button waits for the pad, then the result goes to the opener once and the screen is left', async () => {
    const { signResult, stackWhenHandedOver } = await openSignScreen();
    await addAddress('obra@norte.example');
    await strokeSignature();

    await fireEvent.press(signButton());

    // The press merely asks the pad for its drawing. Until the pad answers there is no result, and
    // the disabled button keeps a second request from starting.
    expect(canvasCommands()).toEqual(['readSignature']);
    expect(signButton()).toBeDisabled();
    expect(signResult).not.toHaveBeenCalled();

    await answerSignature();

    expect(signResult.mock.calls).toEqual([
      [expectedResult({ signature_client_contact_emails: ['obra@norte.example'] })],
    ]);
    const [[result]] = signResult.mock.calls;
    // The image in the file must be byte for byte the drawing that the result also carries as
    // base64.
    expect(readFileSync(fileURLToPath(result.signature_uri as string))).toEqual(SIGNATURE_PNG);
    // The opener gets the result while the signing screen is still on the stack; leaving comes
    // afterwards.
    expect(stackWhenHandedOver).toEqual([['LoadingScreen', 'SignScreen']]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
  });

  test('the box ticked but nothing drawn: the alert, nothing asked of the pad, the button enabled again once it is closed', async () => {
    const { signResult } = await openSignScreen();

    await fireEvent.press(signButton());

    expect(alerts).toEqual([MUST_SIGN]);
    // The missing drawing is noticed without a request to the pad, so no answer is pending when
    // the alert closes.
    expect(canvasCommands()).toEqual([]);
    await tapLatestAlertButton();
    expect(signButton()).toBeEnabled();
    expect(signResult).not.toHaveBeenCalled();
  });

  test('a double tap on SIGN with the box ticked and nothing drawn shows the alert once; after its OK a tap shows it again', async () => {
    const { signResult } = await openSignScreen();

    // Two taps in one frame arrive before the button can be redrawn as disabled, so the second has
    // to be stopped by something other than its look.
    await pressTwiceInOneFrame(signButton());
    expect(alerts).toEqual([MUST_SIGN]);

    await tapLatestAlertButton();
    await fireEvent.press(signButton());
    // The list keeps growing within a test: the first entry comes from the double tap and the
    // second from the tap after OK.
    expect(alerts).toEqual([MUST_SIGN, MUST_SIGN]);
    expect(canvasCommands()).toEqual([]);
    expect(signResult).not.toHaveBeenCalled();
  });

  test('a save the pad cannot complete enables the button again and hands nothing over', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { signResult } = await openSignScreen();
    await strokeSignature();

    await fireEvent.press(signButton());
    // A stroke was made, so the press gets past the check for a drawing and the failure comes from
    // the pad's answer.
    await answerEmptySignature();

    expect(signButton()).toBeEnabled();
    expect(signResult).not.toHaveBeenCalled();
    expect(stacks().main).toEqual(['LoadingScreen', 'SignScreen']);
    expect(warn).toHaveBeenCalledWith('[SIGN] the pad holds no drawing; nothing was saved');
  });

  test('the box unticked: asked first; cancel hands nothing over, accept hands over a result without image', async () => {
    const { signResult } = await openSignScreen();
    await fireEvent.press(signatureBox());
    // Unticking removes the pad, so there is no drawing left to ask for.
    expect(findSignatureCanvases()).toHaveLength(0);

    await fireEvent.press(signButton());
    expect(screen.getByText(SAVE_UNSIGNED)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(signResult).not.toHaveBeenCalled();
    expect(signButton()).toBeEnabled();

    await fireEvent.press(signButton());
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Exactly one call after two presses: the cancelled question left nothing behind that the
    // accepted one could hand over as well.
    expect(signResult.mock.calls).toEqual([
      [expectedResult({ signature_uri: null, signature_base64: null, has_signature: false })],
    ]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
  });

  test('on Android the result carries the file address with one "file://"', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Android's permission calls are answered as granted, and `AppState` gives back a subscription
    // that can be removed, so the save can run to its end here.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(true);
    jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
    const { signResult } = await openSignScreen();
    await strokeSignature();

    await fireEvent.press(signButton());
    await answerSignature();

    const uri = signResult.mock.calls[0][0].signature_uri as string;
    expect(uri).toMatch(/^file:\/\/\/[^:]*\.png$/);
    expect(uri.split('file://')).toHaveLength(2);
  });

  test('the close icon leaves without handing anything over; a report of the pad arriving meanwhile hands nothing over and navigates nowhere', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This test keeps the folder's path because it counts the files in it at the end.
    const documents = makeTempDir('kervo-sign-late-');
    __setDocumentDirectory(documents);
    const { signResult } = await openSignScreen();
    await strokeSignature();
    await fireEvent.press(signButton());
    // Taken while the pad is still drawn, since its handler is needed after the close has been
    // tapped.
    const [pad] = findSignatureCanvases();

    // the pad answers while the screen is going away, as during the platform's closing animation
    const closeIcon = screen.getByRole('button', { name: 'Close' });
    const onMessage = pad.props.onMessage as (event: { nativeEvent: { data: string } }) => void;
    // Both events share one `act`, so the pad's message arrives before the close has been fully
    // drawn. `fireEvent` would finish the close first, which is why the tap goes through `tapNow`.
    await act(async () => {
      tapNow(closeIcon);
      onMessage({ nativeEvent: { data: SIGNATURE_DATA_URL } });
    });

    // the pad wrote its file, but nobody was handed the signing
    expect(readdirSync(documents)).toHaveLength(1);
    expect(signResult).not.toHaveBeenCalled();
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
  });
});

describe('signing and closing (the batch screen)', () => {
  beforeEach(() => seed({ signature_name: 'Iñaki Arrieta' }));

  test('the button reads "Sign and close"; the close is asked with the client and the signer, and accepted hands over', async () => {
    const { signResult, stackWhenHandedOver } = await openSignScreen(true);
    await strokeSignature();

    await fireEvent.press(signButton('SIGN AND CLOSE'));
    await answerSignature();

    // The drawing is saved by now, but in this variant the result is held back until the close
    // question is accepted.
    expect(signResult).not.toHaveBeenCalled();
    expect(stacks().root).toEqual(['MainStack', 'CloseBulletinDialog']);
    expect(screen.getByText(CLOSE_QUESTION)).toBeOnTheScreen();
    expect(screen.getByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    // The key has to be absent altogether; present with the value `undefined`, it would fail this
    // check too.
    expect(params).not.toHaveProperty('multipart_count');

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(signResult).toHaveBeenCalledTimes(1);
    // The question lies on the root stack, so the main stack still ends in the signing screen when
    // the result is handed over.
    expect(stackWhenHandedOver).toEqual([['LoadingScreen', 'SignScreen']]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
  });

  test('a dismissed close hands nothing over; the screen stays with the button disabled', async () => {
    const { signResult } = await openSignScreen(true);
    await strokeSignature();
    await fireEvent.press(signButton('SIGN AND CLOSE'));
    await answerSignature();

    await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

    expect(signResult).not.toHaveBeenCalled();
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'SignScreen'] });
    // Cancelling the unsigned question enables the button again, whereas dismissing the close
    // question leaves it disabled.
    expect(signButton('SIGN AND CLOSE')).toBeDisabled();
  });

  test('the box unticked: the unsigned question, then the close question; the result only after the second accept', async () => {
    const { signResult } = await openSignScreen(true);
    await fireEvent.press(signatureBox());

    await fireEvent.press(signButton('SIGN AND CLOSE'));
    expect(screen.getByText(SAVE_UNSIGNED)).toBeOnTheScreen();
    // This OK answers the unsigned question and brings up the close question, whose button has the
    // same name; the result must wait for that second one.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(stacks().root).toEqual(['MainStack', 'CloseBulletinDialog']);
    expect(signResult).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(signResult.mock.calls).toEqual([
      [
        {
          signature_name: 'Iñaki Arrieta',
          signature_client_contact_ids: [12, 11],
          signature_client_contact_emails: [],
          signature_uri: null,
          signature_base64: null,
          has_signature: false,
          comments_client: '',
        },
      ],
    ]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
  });
});
