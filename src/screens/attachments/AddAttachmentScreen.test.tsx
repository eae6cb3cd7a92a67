/*
 * Drives the annex screen through the real navigation tree, the test database and the Redux store,
 * finding controls by their English labels. A test stores its rows first, opens the screen on the
 * bulletin held in the store, acts on it, and then compares up to four places: stored rows, store
 * state, open routes and recorded alerts. The fixture's signature rows decide which receivers the
 * form starts with, so most expectations go back to it. The later groups cover double taps,
 * cancelling, and writes that the database refuses halfway through a save.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlertMessages } from '../../../test/support/alertMessages';
import { expectWarning } from '../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../test/support/db';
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
import { KervoDB } from '../../core/database/KervoDB';
import { Q } from '../../core/database/Q';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinAttachment } from '../../core/entities/BulletinAttachment';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { ClientContact } from '../../core/entities/ClientContact';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { DateUtils } from '../../core/utils/DateUtils';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';

/**
 * Ana's id is lower than Luis's, while the fixture stores Luis's signature row before hers. A list
 * in ascending contact id would therefore read ANA, LUIS and fail where LUIS, ANA is expected.
 */
const CLIENT = 30;
const ANA = 31;
const LUIS = 32;
const ZOE = 33;
/**
 * Written out here instead of imported, so a change to the mask the screen shows makes these tests
 * fail.
 */
const MASK = '* * * * *';
const ERROR_UPDATING = 'Error updating the bulletin.';

setupTestDatabase();

/**
 * Tests compare this whole list, some with an empty one, so it has to be empty when each test
 * starts.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  // Labels, alerts and the confirmation question are matched by their English text; in another
  // language the queries would find nothing.
  Translator.setLanguage('en');
});

afterEach(() => jest.restoreAllMocks());

/** A closed bulletin signed for two contacts and one bare address, plus a contact no longer stored. */
function givenSignedBulletin(status: number = BulletinStatus.CERRADO): Bulletin {
  insertClient({ id: CLIENT, name: 'Talleres Norte' });
  insert(ClientContact, { id: ANA, client_id: CLIENT, name: 'Ana Pérez', email: 'ana@norte.example' });
  insert(ClientContact, { id: LUIS, client_id: CLIENT, name: 'Luis Gómez' });
  insert(ClientContact, { id: ZOE, client_id: CLIENT, name: 'Zoe Martín' });
  // Belongs to client 99, so the picker for this bulletin must not offer it.
  insert(ClientContact, { id: 34, client_id: 99, name: 'Otra Empresa' });
  insert(ClientContact, { id: 35, client_id: CLIENT, name: 'Borrado' });
  // Stored first and then marked deleted, so the signature row added for contact 35 below points
  // at a contact that reads no longer return.
  markDeleted(ClientContact, 35);
  const bulletin = insertBulletin({
    client_id: CLIENT,
    bulletin_status_id: status,
    bulletin_number: 'BT-2025-00400',
    signature_name: 'Iñaki',
  });
  // The insertion order of these four rows matters: Luis, the bare address, the deleted contact,
  // Ana. The form drops the two in the middle and keeps the order of the rest, which gives LUIS,
  // ANA.
  insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: LUIS });
  insert(BulletinSignatureClientContact, {
    bulletin_id: bulletin.id,
    client_contact_email: 'taller@norte.example',
  });
  insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: 35 });
  insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id, client_contact_id: ANA });
  return bulletin;
}

/**
 * Puts the bulletin in the store before rendering, because the route is opened without parameters
 * and the store is the only place that names the bulletin. Afterwards the main stack is
 * LoadingScreen with AddAttachmentScreen above it, which the stack checks below count on.
 */
async function openAnnexScreen(bulletin: Bulletin): Promise<void> {
  ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(bulletin.id));
  await renderNavigation();
  await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.ADD_ATTACHMENT_SCREEN));
}

const notesField = () => screen.getByLabelText('Customer notes');
const addButton = () => screen.getByRole('button', { name: 'Add attachment' });
/**
 * Reads the store and not the screen, so order and identity can be checked without relying on the
 * names shown.
 */
const receiverIds = () => ReduxStore.getState().addAttachment.receivers.map((contact) => contact.id);

/**
 * Reads annexes through the entities, which leave soft-deleted rows out. New rows get ids counting
 * down from -1, so sorting by descending id lists them in the order they were made: -1, then -2.
 * Receivers are sorted the same way and reduced to pairs of contact id and address.
 */
function annexesOf(bulletin: Bulletin) {
  return BulletinAttachment.find(Q.eq<BulletinAttachment>('bulletin_id', bulletin.id))
    .sorted('id', true)
    .toArray()
    .map((annex) => ({
      id: annex.id,
      notes: annex.notes,
      name: annex.name,
      dirty: annex.dirty,
      receivers: annex.receiver_client_contact
        .sorted('id', true)
        .toArray()
        .map((row) => [row.client_contact_id, row.client_contact_email]),
    }));
}

/** Every row of a table, soft-deleted ones too. */
function rawRows(table: string): { id: number; deleted: number }[] {
  // Plain SQL goes past the entities' filter on deleted rows, so a save that was undone still
  // shows here with deleted set to 1. Descending ids again give creation order.
  return KervoDB.realm.driver.all(`SELECT id, deleted FROM ${table} ORDER BY id DESC`);
}

/**
 * Goes the whole way from typing to OK. At least one receiver must be left in the form, otherwise
 * the add button stays disabled, the press does nothing and the check for the question fails.
 */
async function typeNotesAndConfirm(notes: string): Promise<void> {
  await fireEvent.changeText(notesField(), notes);
  await fireEvent.press(addButton());
  expect(
    screen.getByText(
      'Are you sure you want to add the attachment? If you add the attachment you can not delete it.',
    ),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
}

describe('opening', () => {
  test('a bulletin signed with two contacts and an address opens with the two contacts, in stored order', async () => {
    insertUser({ can_edit_signature: true });
    const bulletin = givenSignedBulletin();

    await openAnnexScreen(bulletin);

    // Four signature rows lead to two receivers: the address has no contact behind it and contact
    // 35 is deleted.
    expect(receiverIds()).toEqual([LUIS, ANA]);
    expect(screen.getByText('Luis Gómez')).toBeOnTheScreen();
    expect(screen.getByText('Ana Pérez')).toBeOnTheScreen();
    expect(screen.queryByText('taller@norte.example')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Luis Gómez' })).toBeOnTheScreen();
    // receivers alone do not make the form valid
    expect(addButton()).toBeDisabled();
  });

  test('without the right to edit signatures the receivers are masked and fixed, yet the annex can be added', async () => {
    insertUser({ can_edit_signature: false });
    const bulletin = givenSignedBulletin();
    await openAnnexScreen(bulletin);

    // One mask for each of the two receivers. The next checks make sure that neither the picker
    // button nor a remove button is offered, not even one labelled with the mask.
    expect(screen.getAllByText(MASK)).toHaveLength(2);
    expect(screen.queryByText('Ana Pérez')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
    expect(screen.queryByRole('button', { name: `Remove ${MASK}` })).toBeNull();

    await fireEvent.changeText(notesField(), 'Revisar la bomba');
    expect(addButton()).toBeEnabled();
    await fireEvent.press(addButton());
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    // Masking touches only what is shown: the stored receiver rows carry the real contact ids.
    expect(annexesOf(bulletin).map((annex) => annex.receivers)).toEqual([
      [
        [LUIS, null],
        [ANA, null],
      ],
    ]);
  });

  test('removing a receiver takes it out of the form', async () => {
    insertUser({ can_edit_signature: true });
    await openAnnexScreen(givenSignedBulletin());
    // The notes are filled in first, so from here the validity of the form depends on the
    // receivers alone: enabled with one left, disabled with none.
    await fireEvent.changeText(notesField(), 'Nota');

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Luis Gómez' }));
    expect(receiverIds()).toEqual([ANA]);
    expect(addButton()).toBeEnabled();

    await fireEvent.press(screen.getByRole('button', { name: 'Remove Ana Pérez' }));
    expect(receiverIds()).toEqual([]);
    expect(addButton()).toBeDisabled();
  });
});

test('the contact picker offers the client contacts by name descending and its choice replaces the receivers', async () => {
  insertUser({ can_edit_signature: true });
  await openAnnexScreen(givenSignedBulletin());

  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(stacks().main).toEqual(['LoadingScreen', 'AddAttachmentScreen', 'SelectItemsScreen']);
  const boxes = screen.getAllByRole('checkbox');
  // Three boxes for five stored contacts: the deleted one and the one of client 99 are missing.
  // The ticks mirror the receivers in the form at that moment.
  expect(boxes.map((box) => [box.props.accessibilityLabel, box.props.accessibilityState.checked])).toEqual([
    ['Zoe Martín', false],
    ['Luis Gómez', true],
    ['Ana Pérez', true],
  ]);

  // Given Zoe and Luis chosen, and Luis gone from the contacts before the choice comes back
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Zoe Martín' }));
  // The boxes toggle. From Luis and Ana ticked, pressing Zoe adds her and pressing Ana removes
  // her, which leaves Zoe and Luis.
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Ana Pérez' }));
  // Deleted while the picker is open, so its list still holds Luis, and the choice has to be
  // checked against the stored contacts when it returns.
  markDeleted(ClientContact, LUIS);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(stacks().main).toEqual(['LoadingScreen', 'AddAttachmentScreen']);
  // Zoe and Luis were chosen and Luis is gone, so Zoe alone remains. Ana's absence shows that the
  // choice replaces the earlier receivers and is not merged with them.
  expect(receiverIds()).toEqual([ZOE]);
  expect(screen.getByText('Zoe Martín')).toBeOnTheScreen();
  expect(screen.queryByText('Luis Gómez')).toBeNull();
});

test('contacts that cannot be read: the error alert, no picker, and the picker opens once they read again', async () => {
  insertUser({ can_edit_signature: true });
  await openAnnexScreen(givenSignedBulletin());
  const warning = expectWarning('could not be read');

  // Reads are broken only after the screen has opened, so its receivers load normally and the
  // failure hits the picker's query alone.
  failReadsOf('client_contacts');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));

  expect(alerts).toEqual(['An error has occurred obtaining information.']);
  expect(warning.messages).toEqual([expect.stringContaining('[Contacts]')]);
  expect(stacks().main).toEqual(['LoadingScreen', 'AddAttachmentScreen']);

  restoreReadsOf('client_contacts');
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  expect(stacks().main).toEqual(['LoadingScreen', 'AddAttachmentScreen', 'SelectItemsScreen']);
});

describe('adding', () => {
  test.each([
    ['closed', BulletinStatus.CERRADO],
    ['closed with annexes', BulletinStatus.CERRADO_CON_ANEXOS],
  ])(
    'confirming on a %s bulletin stores the annex and its receivers, and the bulletin is closed with annexes',
    async (_case, status) => {
      insertUser({ can_edit_signature: true });
      const bulletin = givenSignedBulletin(status);
      await openAnnexScreen(bulletin);

      await typeNotesAndConfirm('Se sustituyó el filtro');

      const [annex] = annexesOf(bulletin);
      // The destructuring above looks at the first annex only; the length check rules out a second
      // one.
      expect(annexesOf(bulletin)).toHaveLength(1);
      expect(annex).toEqual({
        id: -1,
        notes: 'Se sustituyó el filtro',
        name: '',
        dirty: true,
        receivers: [
          [LUIS, null],
          [ANA, null],
        ],
      });
      const stored = BulletinAttachment.findById(-1);
      expect(stored?.date).toEqual(DateUtils.buildDate());
      expect(stored?.receiver).toBeNull();
      const reread = Bulletin.findById(bulletin.id);
      expect(reread?.bulletin_status_id).toBe(BulletinStatus.CERRADO_CON_ANEXOS);
      expect(reread?.dirty).toBe(true);
      // The status is checked in the database and again in the store, since the bulletin held by
      // the store is a separate copy that could keep the old status.
      expect(ReduxStore.getState().bulletinBuilder.bulletin?.bulletin_status_id).toBe(
        BulletinStatus.CERRADO_CON_ANEXOS,
      );
      // back to the screen below, the dialog closed, the form cleared
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
      expect(ReduxStore.getState().addAttachment).toEqual({ notes: '', receivers: [], validForm: false });
      expect(alerts).toEqual([]);
    },
  );

  test('a second annex gets its own rows', async () => {
    insertUser({ can_edit_signature: true });
    const bulletin = givenSignedBulletin();
    await openAnnexScreen(bulletin);
    await typeNotesAndConfirm('Primera');

    // When a second annex is added for Ana only
    await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.ADD_ATTACHMENT_SCREEN));
    expect(notesField().props.value).toBe('');
    // This button exists only if the form was filled again from the bulletin's signers, as the
    // first save had emptied the receivers.
    await fireEvent.press(screen.getByRole('button', { name: 'Remove Luis Gómez' }));
    await typeNotesAndConfirm('Segunda');

    expect(annexesOf(bulletin)).toEqual([
      expect.objectContaining({
        id: -1,
        notes: 'Primera',
        receivers: [
          [LUIS, null],
          [ANA, null],
        ],
      }),
      expect.objectContaining({ id: -2, notes: 'Segunda', receivers: [[ANA, null]] }),
    ]);
    expect(Bulletin.findById(bulletin.id)?.bulletin_status_id).toBe(BulletinStatus.CERRADO_CON_ANEXOS);
  });

  test('a double tap on the close icon leaves the annex screen only, back to the editor', async () => {
    // Given the annex screen opened from the editor of a closed bulletin
    const bulletin = givenSignedBulletin();
    ReduxStore.dispatch(BulletinBuilderActions.setBulletinId(bulletin.id));
    await renderNavigation();
    await navigate(() => NavigationHelpers.resetToHomeBulletins());
    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: bulletin.id }),
    );
    await navigate(() => NavigationHelpers.navigateIntoMainStack(ScreenRoutes.ADD_ATTACHMENT_SCREEN));
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack', 'AddAttachmentScreen']);

    // When its close icon is tapped twice in one frame
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Close' }));

    // Then the editor is shown, not left, and no annex was added
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    // The editor starts a synchronisation when it is left, so no running synchronisation is
    // further evidence that the second tap did not close it.
    expect(ReduxStore.getState().sync.syncing).toBe(false);
    expect(annexesOf(bulletin)).toEqual([]);

    // the editor starts its synchronisation once it goes; it ends (offline) before the database closes
    await act(async () => screen.unmount());
    await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false));
  });

  test('a double tap on the confirmation stores one annex with its receivers', async () => {
    insertUser({ can_edit_signature: true });
    const bulletin = givenSignedBulletin();
    await openAnnexScreen(bulletin);
    await fireEvent.changeText(notesField(), 'Una sola vez');
    await fireEvent.press(addButton());

    // When OK is tapped twice before the dialog is drawn again
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'OK' }));

    // Then one annex row and its two receiver rows are stored, and the editor is shown again
    expect(annexesOf(bulletin)).toEqual([
      expect.objectContaining({
        id: -1,
        notes: 'Una sola vez',
        receivers: [
          [LUIS, null],
          [ANA, null],
        ],
      }),
    ]);
    // The raw rows also rule out a second annex that was written and then soft-deleted, which the
    // entity read above would hide. A repeated save would have used id -2 here and further
    // receiver ids below.
    expect(rawRows('bulletin_attachments')).toEqual([{ id: -1, deleted: 0 }]);
    expect(rawRows('bulletin_attachment_client_contacts')).toEqual([
      { id: -1, deleted: 0 },
      { id: -2, deleted: 0 },
    ]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen'] });
    expect(alerts).toEqual([]);
  });

  test.each([
    ['the dialog is cancelled', 'CANCEL'],
    ['the screen is closed by its icon', 'Close'],
  ])('nothing is stored when %s', async (_case, button) => {
    insertUser({ can_edit_signature: true });
    const bulletin = givenSignedBulletin();
    await openAnnexScreen(bulletin);
    await fireEvent.changeText(notesField(), 'No se guarda');
    // Only the cancel case needs the confirmation dialog open; the close icon is pressed straight
    // from the filled form.
    if (button === 'CANCEL') await fireEvent.press(addButton());

    await fireEvent.press(screen.getByRole('button', { name: button }));

    expect(annexesOf(bulletin)).toEqual([]);
    expect(Bulletin.findById(bulletin.id)?.bulletin_status_id).toBe(BulletinStatus.CERRADO);
    expect(stacks().root).toEqual(['MainStack']);
  });
});

describe('a write that fails', () => {
  // Makes a table refuse writes, as a full disk would; `when` narrows it to some rows.
  function failWrites(table: string, when = '1'): void {
    for (const event of ['INSERT', 'UPDATE']) {
      // RAISE(ABORT) undoes only the refused statement, so rows written by earlier statements stay
      // and the save has to clean them up itself. The condition can use NEW because both inserts
      // and updates have it, and the event in the name keeps the two triggers of a table apart.
      KervoDB.realm.driver.exec(
        `CREATE TRIGGER fail_${table}_${event.toLowerCase()} BEFORE ${event} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
      );
    }
  }

  // Each case breaks a later step of the save, which writes the annex, then the receivers, then
  // the bulletin status. The last two columns are the raw rows left over. With Ana's row refused,
  // the annex and Luis's row were already written and remain as deleted rows; with the status
  // refused, both receiver rows do too. The first condition refuses live rows only, and nothing
  // was stored before it.
  test.each([
    ['the annex row', () => failWrites('bulletin_attachments', 'NEW.deleted = 0'), [], []],
    [
      'the second receiver row',
      () => failWrites('bulletin_attachment_client_contacts', `NEW.client_contact_id = ${ANA}`),
      [{ id: -1, deleted: 1 }],
      [{ id: -1, deleted: 1 }],
    ],
    [
      'the bulletin status',
      () => failWrites('bulletins', `NEW.bulletin_status_id = ${BulletinStatus.CERRADO_CON_ANEXOS}`),
      [{ id: -1, deleted: 1 }],
      [
        { id: -1, deleted: 1 },
        { id: -2, deleted: 1 },
      ],
    ],
  ])(
    'when %s cannot be written, nothing of the annex stays, the status stays and the form stays',
    async (_case, breakTable, annexRows, receiverRows) => {
      insertUser({ can_edit_signature: true });
      const bulletin = givenSignedBulletin();
      await openAnnexScreen(bulletin);
      // Broken only now, so the fixture rows are already stored and the save is the first write to
      // meet the triggers.
      breakTable();
      // the refused write is logged with SQLite's reason
      const refusal = expectWarning(/ disk I\/O error$/);

      await typeNotesAndConfirm('No cabe');

      expect(alerts).toEqual([ERROR_UPDATING]);
      expect(annexesOf(bulletin)).toEqual([]);
      expect(rawRows('bulletin_attachments')).toEqual(annexRows);
      expect(rawRows('bulletin_attachment_client_contacts')).toEqual(receiverRows);
      expect(Bulletin.findById(bulletin.id)?.bulletin_status_id).toBe(BulletinStatus.CERRADO);
      // the dialog has closed; the screen stays with what was typed
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoadingScreen', 'AddAttachmentScreen'] });
      expect(notesField().props.value).toBe('No cabe');
      expect(receiverIds()).toEqual([LUIS, ANA]);
      expect(addButton()).toBeEnabled();
      // Exactly one warning: the refused write is logged once, and the soft deletes that undo the
      // earlier rows are not refused in turn.
      expect(refusal.messages).toHaveLength(1);
    },
  );
});
