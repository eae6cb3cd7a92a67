// The batch screen in the app's navigation, opened from the ready-to-sign list over the home list,
// on real SQLite, synchronising over real HTTP with the development back office (which holds the
// ready bulletins, so that every run brings them back). The signing goes through the real signing
// screen, its pad page played by the canvas helpers, and the real close dialog.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { waitForSyncIdle } from '../../../test/support/appHarness';
import { pressTwiceInOneFrame } from '../../../test/support/doubleTap';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import {
  closeOnServer,
  moveToClientOnServer,
  PESA,
  READY_DRAFT_NUMBER,
  Ready,
  seedReadyToSign,
  storeReadyDraft,
} from '../../../test/support/readyToSignFixtures';
import { answerSignature, SIGNATURE_PNG, strokeSignature } from '../../../test/support/signatureCanvas';
import { setUpScreenSyncTests } from '../../../test/support/screenSyncTests';
import { runSync } from '../../../test/support/syncTestKit';
import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinSignatureClientContact } from '../../core/entities/BulletinSignatureClientContact';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { User } from '../../core/entities/User';
import { ReduxStore } from '../../core/store/ReduxStore';
import { BulletinListPendingSignActions } from '../../core/store/slices/bulletinListPendingSignSlice';
import { Colors } from '../../res/Colors';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { ResumeBatchCarouselPagesTestIds } from './ResumeBatchCarouselPages';

/**
 * `kit.office` is the back office that the tests alter and hold back. `alerts` gathers the
 * messages shown, so an empty array means the technician was told nothing.
 */
const { kit, alerts } = setUpScreenSyncTests();

// The store is one object shared by the whole module, so a search or ticks left by one test would
// carry over into the next.
beforeEach(() => {
  ReduxStore.dispatch(BulletinListPendingSignActions.closeSearchAction());
  ReduxStore.dispatch(BulletinListPendingSignActions.unselectAllBulletin());
});

/**
 * The two zeros are fixed, not padding: id 7 gives BT-2025-007 and id 12 gives BT-2025-0012.
 */
const name = (id: number) => `BT-2025-00${id}`;
const pager = () => screen.getByTestId(ResumeBatchCarouselPagesTestIds.PAGER);
const signButton = () => screen.getByRole('button', { name: 'Sign and close' });

/** The bulletin numbers the pages show, in page order. */
function pagedBulletins(): string[] {
  // The pattern is anchored, so a longer text that merely contains a number is not counted. An
  // empty pager gives an empty array, but a pager that is not drawn makes `pager()` throw.
  return within(pager())
    .queryAllByText(/^BT-2025-00\d+$/)
    .map((text) => text.props.children as string);
}

/** The colour of each page dot, in order; none when no dots are drawn. */
function dotColours(): string[] {
  // Asked first with a query, because `getAllByTestId` throws when nothing matches, and a batch of
  // one draws no dots.
  if (screen.queryByTestId(ResumeBatchCarouselPagesTestIds.DOTS) === null) return [];
  return screen
    .getAllByTestId(/^batch-page-dot-/)
    .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor as string);
}

/**
 * The home list, the ready-to-sign list over it with the given bulletins ticked (by the number each
 * row shows), and the batch screen; `prepare` runs after the first synchronisation.
 */
async function openBatch(
  ticked: readonly (number | string)[],
  prepare: () => void = () => undefined,
): Promise<void> {
  // The order matters: the server is seeded, the synchronisation brings the bulletins into local
  // storage, and only then may `prepare` add rows the server does not know yet. All of it comes
  // before the first render, so the list finds the rows in place.
  seedReadyToSign(kit.office);
  expect((await runSync(kit)).result).toBe('success');
  prepare();
  await renderNavigation();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN),
  );
  for (const bulletin of ticked) {
    // A number is a server id and is turned into the number its row shows. A string is used as it
    // stands, which lets a test tick a draft whose id is not known until `prepare` has stored it.
    const shown = typeof bulletin === 'number' ? name(bulletin) : bulletin;
    await fireEvent.press(screen.getByRole('checkbox', { name: shown }));
  }
  await fireEvent.press(signButton());
  // Checked here so that a tick or a press that led nowhere fails in the set-up and not in a
  // later, less telling assertion.
  expect(stacks().main).toEqual([
    'HomeBulletinsScreen',
    'BulletinListPendingSignScreen',
    'BulletinResumeBatchScreen',
  ]);
}

/**
 * Three bulletins of one client, since a batch is signed for a single client. Their order is
 * relied on: pages and signing dates are compared with it, the first fills in the signing form,
 * the second is the one made to fail, and the third is the one closed on the server.
 */
const THREE = [Ready.ARRIETA_SECOND, Ready.ARRIETA_NEWEST, Ready.ARRIETA_OF_OTHER_TECHNICIAN];

describe('the pages', () => {
  test('a batch of one shows one page and no page dots', async () => {
    await openBatch([Ready.PESA]);

    expect(screen.getByText('Unsigned')).toBeOnTheScreen();
    expect(pagedBulletins()).toEqual([name(Ready.PESA)]);
    expect(dotColours()).toEqual([]);
    expect(signButton()).toBeOnTheScreen();
  });

  test('a batch of three shows its pages in the order ticked and three dots, the first active; the dots follow the pager', async () => {
    await openBatch(THREE);

    expect(pagedBulletins()).toEqual(THREE.map(name));
    const active = Colors._FE0000;
    const inactive = Colors._000000_A38;
    expect(dotColours()).toEqual([active, inactive, inactive]);

    // `position` is the page at the leading edge and `offset` the fraction scrolled towards the
    // next one. The nearest page is expected to be active: 0 + 0.3 stays on the first dot, while 1
    // + 0.7 is closer to page 2 and lights the third.
    const scroll = (position: number, offset: number) =>
      fireEvent(pager(), 'pageScroll', { nativeEvent: { position, offset } });
    await scroll(0, 0.3);
    expect(dotColours()).toEqual([active, inactive, inactive]);
    await scroll(1, 0);
    expect(dotColours()).toEqual([inactive, active, inactive]);
    await scroll(1, 0.7);
    expect(dotColours()).toEqual([inactive, inactive, active]);
    await scroll(0, 0.2);
    expect(dotColours()).toEqual([active, inactive, inactive]);
  });

  test('a double tap on the back arrow leaves the batch only: the ready-to-sign list stays, nothing is synchronised', async () => {
    await openBatch([Ready.PESA]);
    // Opening the batch has already synchronised, so the requests are compared with this count and
    // not with zero.
    const syncsBefore = kit.office.requestsTo('/sync').length;

    // Both presses land before the screen can redraw, so a handler that went back once per press
    // would take the ready-to-sign list away as well.
    await pressTwiceInOneFrame(screen.getByRole('button', { name: 'Back' }));

    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinListPendingSignScreen']);
    expect(ReduxStore.getState().sync.syncing).toBe(false);
    expect(kit.office.requestsTo('/sync')).toHaveLength(syncsBefore);
  });

  test('without a current user nothing is drawn', async () => {
    await openBatch([Ready.PESA]);

    // The user is deleted first and the list reloaded after it, so that the redraw caused by the
    // dispatch already finds no user.
    await act(async () => {
      KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects(User)));
      ReduxStore.dispatch(BulletinListPendingSignActions.loadBulletins());
    });

    expect(screen.queryByTestId(ResumeBatchCarouselPagesTestIds.PAGER)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign and close' })).toBeNull();
  });

  test('without ticked bulletins there is no page and no button', async () => {
    await openBatch([Ready.PESA]);

    await act(async () => {
      ReduxStore.dispatch(BulletinListPendingSignActions.unselectAllBulletin());
    });

    expect(pagedBulletins()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Sign and close' })).toBeNull();
  });

  test('a ticked bulletin closed on the server and brought by a synchronisation drops out of the batch', async () => {
    await openBatch(THREE);
    closeOnServer(kit.office, Ready.ARRIETA_OF_OTHER_TECHNICIAN);

    expect((await runSync(kit)).result).toBe('success');

    // The end of the synchronisation does not promise that the screen has redrawn, hence the wait.
    await waitFor(() =>
      expect(pagedBulletins()).toEqual([name(Ready.ARRIETA_SECOND), name(Ready.ARRIETA_NEWEST)]),
    );
    expect(dotColours()).toHaveLength(2);
    // The bulletin has left the batch but not the database: its row is still stored, now closed.
    expect(Bulletin.findById(Ready.ARRIETA_OF_OTHER_TECHNICIAN)?.bulletin_status_id).toBe(
      BulletinStatus.CERRADO,
    );
  });
});

describe('signing and closing', () => {
  const SIGNER = 'Iñaki Arrieta';
  const FAILED = 'An error occurred while modifying the bulletins.';

  /** Signs on the real signing screen with a drawing and the client's default contact, then closes. */
  async function signAndClose(): Promise<void> {
    await fireEvent.changeText(screen.getByLabelText('Signatory name'), SIGNER);
    // the ready bulletins were stored without a drawing, so the box starts unticked
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Firm' }));
    await strokeSignature();
    // The press only asks the pad for its image. The close dialog can be expected once
    // `answerSignature` has played the pad's reply, so these steps cannot be swapped.
    await fireEvent.press(screen.getByRole('button', { name: 'SIGN AND CLOSE' }));
    await answerSignature();
    await waitFor(() => expect(stacks().root).toEqual(['MainStack', 'CloseBulletinDialog']));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  }

  async function openSigningScreen(): Promise<void> {
    await fireEvent.press(signButton());
    expect(stacks().main.at(-1)).toBe('SignScreen');
  }

  /** The live receiver rows of a bulletin, as contact ids or addresses. */
  function receivers(id: number): (number | string | null)[] {
    // A receiver is either a known contact or a bare address. A row for contact 2 gives 2 and a
    // row without a contact gives its address, so a result of [1] shows that both earlier
    // receivers are gone and only the default contact is left.
    return BulletinSignatureClientContact.findByBulletin(id).map(
      (row) => row.client_contact_id ?? row.client_contact_email,
    );
  }

  function officeBulletin(id: number) {
    return kit.office.state.rows('bulletins').find((row) => row.id === id);
  }

  test('three bulletins get the one signature and are closed; the stacks end on the home list and the list’s sync uploads them', async () => {
    // Given the third with receivers of an earlier signing that the new one drops
    kit.office.changeTable('bulletin_signature_client_contacts', (rows) => [
      ...rows,
      { id: 701, bulletin_id: Ready.ARRIETA_OF_OTHER_TECHNICIAN, client_contact_id: 2 },
      {
        id: 702,
        bulletin_id: Ready.ARRIETA_OF_OTHER_TECHNICIAN,
        client_contact_email: 'taller@arrieta.example',
      },
    ]);
    await openBatch(THREE);
    await openSigningScreen();
    // the form is prefilled from the first ticked bulletin: no receivers yet, so the client's default contact
    expect(ReduxStore.getState().bulletinBuilder.bulletinId).toBe(Ready.ARRIETA_SECOND);
    expect(ReduxStore.getState().bulletinHours.bulletinId).toBe(Ready.ARRIETA_SECOND);
    expect(ReduxStore.getState().sign.signature_contact_clients.map((contact) => contact.id)).toEqual([1]);
    // Set before signing, because the list's synchronisation starts uploading once the batch is
    // closed. Holding the upload lets the local rows be checked while they are still dirty.
    const upload = kit.office.gateNext('/upload');
    const before = Date.now();

    await signAndClose();

    const after = Date.now();
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    expect(ReduxStore.getState().bulletinListPendingSign).toMatchObject({
      bulletinSelectedIds: [],
      companySelectedId: null,
    });
    expect(alerts).toEqual([]);
    const signed = THREE.map((id) => Bulletin.findById(id) as Bulletin);
    // The first row's uri is the measure for the others: the batch shares one image file instead
    // of storing a copy for each bulletin.
    const uri = signed[0].signature_uri;
    expect(uri).toMatch(/\.png$/);
    const dates: number[] = [];
    for (const bulletin of signed) {
      // This is the state between signing and upload: the drawing is known only by its local uri,
      // and `signature` is still null. `closed_date` stays null although the status is closed,
      // unlike a close made from the summary of a single bulletin.
      expect(bulletin).toMatchObject({
        bulletin_status_id: BulletinStatus.CERRADO,
        signature_name: SIGNER,
        signature_uri: uri,
        signature_type: 'image/png',
        signature: null,
        has_signature: true,
        closed_date: null,
        dirty: true,
      });
      // A missing date becomes NaN, which fails both bounds below.
      const date = bulletin.signature_date?.getTime() ?? Number.NaN;
      expect(date).toBeGreaterThanOrEqual(before);
      expect(date).toBeLessThanOrEqual(after);
      dates.push(date);
      expect(receivers(bulletin.id)).toEqual([1]);
    }
    // each is written at its own instant, in the batch's order
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);

    // Then the list's synchronisation uploads the one drawing once per bulletin and the closed bulletins
    await upload.arrived;
    // Only after the release can the synchronisation finish, so the server's rows and files are
    // read once it is idle.
    upload.release();
    await waitForSyncIdle();
    const files = kit.office.state.files;
    expect(files).toHaveLength(3);
    expect(new Set(files.map((file) => file.bytes.toString('base64')))).toEqual(
      new Set([SIGNATURE_PNG.toString('base64')]),
    );
    for (const id of THREE) {
      const row = officeBulletin(id);
      expect(row).toMatchObject({ bulletin_status_id: 4, signature_name: SIGNER, closed_date: null });
      // Any of the uploaded files will do, since they all hold the same image and the test does
      // not depend on which upload served which bulletin.
      expect(files.map((file) => file.url)).toContain(row?.signature);
    }
  });

  test.each([
    ['before the button is pressed', 'pages'],
    ['while the signing screen is open', 'signing'],
  ])(
    'a bulletin closed on the server and brought by a synchronisation %s is not signed; the batch signed short is told',
    async (_case, when) => {
      await openBatch(THREE);
      // The two moments exercise different checks. On the pages, the redraw drops the third
      // bulletin before the batch is held. With the signing screen open, the held ids still
      // include it, and it is left out only because `signBatch` reads the bulletins again.
      const closeThird = async () => {
        closeOnServer(kit.office, Ready.ARRIETA_OF_OTHER_TECHNICIAN);
        expect((await runSync(kit)).result).toBe('success');
      };
      if (when === 'pages') {
        await closeThird();
        await waitFor(() => expect(pagedBulletins()).toHaveLength(2));
      }
      await openSigningScreen();
      if (when === 'signing') await closeThird();

      await signAndClose();

      expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
      for (const id of [Ready.ARRIETA_SECOND, Ready.ARRIETA_NEWEST]) {
        expect(Bulletin.findById(id)).toMatchObject({ bulletin_status_id: 4, signature_name: SIGNER });
      }
      // These are the values of the signing made on the other device. The local signer's name or
      // an image uri here would mean that signature had been overwritten.
      expect(Bulletin.findById(Ready.ARRIETA_OF_OTHER_TECHNICIAN)).toMatchObject({
        bulletin_status_id: BulletinStatus.CERRADO,
        signature_name: 'Firmado en otro equipo',
        signature: 'https://files.kervo.test/signatures/other.png',
        signature_uri: null,
      });
      // The alert is expected in both cases, even when the third bulletin had left the pages
      // before the button was pressed: what counts is that fewer were signed than were ticked.
      expect(alerts).toEqual([FAILED]);
    },
  );

  test('a batch whose every bulletin was closed on the server while the signing screen was open signs nothing, and the alert tells', async () => {
    await openBatch([Ready.PESA]);
    await openSigningScreen();

    // When a synchronisation takes it out of the batch before the signature is handed back
    closeOnServer(kit.office, Ready.PESA);
    expect((await runSync(kit)).result).toBe('success');
    // With its one bulletin skipped, `signBatch` returns both lists empty, so the alert cannot
    // depend on `failed` alone.
    await signAndClose();

    // Then nothing is signed, the stacks go home and the technician is told
    expect(alerts).toEqual([FAILED]);
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    expect(Bulletin.findById(Ready.PESA)).toMatchObject({ signature_name: 'Firmado en otro equipo' });
  });

  const DRAFT_NUMBER = READY_DRAFT_NUMBER;
  // Looked up by draft number because the id changes when the server answers. Returning every
  // match also reveals a duplicate, should the old row survive beside the renumbered one.
  const draftsNumbered = () => Bulletin.all().filter((row) => row.bulletin_number_draft === DRAFT_NUMBER);

  test.each([
    ['on the batch pages', 'pages'],
    ['while the signing screen is open', 'signing'],
  ])(
    'a ticked draft given its server id by a synchronisation answering %s is signed and closed with the others',
    async (_case, when) => {
      // Given a draft ready to sign and a server bulletin of the same client in one batch, while the
      // synchronisation that sends the draft is held
      await openBatch([DRAFT_NUMBER, Ready.ARRIETA_NEWEST], storeReadyDraft);
      const draftId = draftsNumbered()[0].id;
      // A negative id marks a bulletin the server has not numbered yet; after the answer the same
      // draft is expected under a positive one.
      expect(draftId).toBeLessThan(0);
      const gate = kit.office.gateNext('/sync');
      // Not awaited: the answer is held by the gate, so waiting for the run here would never end.
      // `answer` releases the gate first and awaits the run afterwards.
      const run = runSync(kit);
      await gate.arrived;
      const answer = async () => {
        gate.release();
        expect((await run).result).toBe('success');
      };

      // When its answer stores the draft under its server id
      if (when === 'pages') {
        await answer();
        await waitFor(() => expect(Bulletin.findById(draftId)).toBeNull());
        // Two dots show that the draft kept its place in the batch under its new id instead of
        // dropping out with the old one.
        expect(dotColours()).toHaveLength(2);
      }
      await openSigningScreen();
      // Here the batch was held with the negative id, which no longer exists when the signature
      // comes back. `signBatch` follows it to the server id from the mark taken with the ids;
      // without that step the draft would be skipped and the alert shown.
      if (when === 'signing') await answer();
      await signAndClose();

      // Then both are signed and closed, and there is nothing to tell
      expect(alerts).toEqual([]);
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
      const stored = draftsNumbered();
      expect(stored).toHaveLength(1);
      expect(stored[0].id).toBeGreaterThan(0);
      for (const bulletin of [stored[0], Bulletin.findById(Ready.ARRIETA_NEWEST)]) {
        expect(bulletin).toMatchObject({
          bulletin_status_id: BulletinStatus.CERRADO,
          signature_name: SIGNER,
        });
      }
    },
  );

  test.each([
    ['on the batch pages', 'pages'],
    ['while the signing screen is open', 'signing'],
  ])(
    'a ticked bulletin moved to another client by a synchronisation answering %s is not signed for the first client, and the alert tells',
    async (_case, when) => {
      await openBatch([Ready.ARRIETA_SECOND, Ready.ARRIETA_NEWEST]);
      const move = async () => {
        moveToClientOnServer(kit.office, Ready.ARRIETA_NEWEST, PESA);
        expect((await runSync(kit)).result).toBe('success');
      };

      // When a synchronisation gives the second bulletin to another client
      if (when === 'pages') {
        await move();
        await waitFor(() => expect(pagedBulletins()).toEqual([name(Ready.ARRIETA_SECOND)]));
      }
      await openSigningScreen();
      // The moved bulletin is still ready to sign, so its status would let it through. It is left
      // out because the held batch remembers the client the signature was given for.
      if (when === 'signing') await move();
      await signAndClose();

      // Then only the first client's bulletin gets its signer and contact, and the technician is told
      expect(alerts).toEqual([FAILED]);
      expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
      expect(Bulletin.findById(Ready.ARRIETA_SECOND)).toMatchObject({
        bulletin_status_id: BulletinStatus.CERRADO,
        signature_name: SIGNER,
      });
      expect(receivers(Ready.ARRIETA_SECOND)).toEqual([1]);
      // It stays ready to sign and without a signer, so its new client can still sign it.
      expect(Bulletin.findById(Ready.ARRIETA_NEWEST)).toMatchObject({
        bulletin_status_id: BulletinStatus.LISTO_PARA_FIRMAR,
        client_id: PESA,
        signature_name: null,
      });
      expect(receivers(Ready.ARRIETA_NEWEST)).toEqual([]);
    },
  );

  test('a bulletin whose signing cannot be stored does not stop the others, and the alert tells', async () => {
    await openBatch(THREE);
    // The trigger below is created only after this step, so that seeding, ticking and opening the
    // form all run on a table that accepts changes.
    await openSigningScreen();
    // the second bulletin of the batch refuses every change, as a damaged row would
    KervoDB.realm.driver.exec(
      `CREATE TRIGGER fail_bulletin BEFORE UPDATE ON bulletins WHEN OLD.id = ${Ready.ARRIETA_NEWEST} BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`,
    );
    // Replacing the warning keeps the expected failure out of the test output and lets the message
    // be checked below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const upload = kit.office.gateNext('/upload');

    await signAndClose();

    expect(alerts).toEqual([FAILED]);
    // The text raised by the trigger appears in the warning, which shows that this failure, and
    // not some other one, stopped the signing.
    expect(warn).toHaveBeenCalledWith('ERROR updating object disk I/O error');
    expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen'] });
    // Neither the status nor the signer has changed: a refused signing leaves nothing half
    // written.
    expect(Bulletin.findById(Ready.ARRIETA_NEWEST)).toMatchObject({
      bulletin_status_id: BulletinStatus.LISTO_PARA_FIRMAR,
      signature_name: null,
    });
    // One of these comes before the refused bulletin in the batch and one after it, so the loop is
    // shown to carry on past the failure.
    for (const id of [Ready.ARRIETA_SECOND, Ready.ARRIETA_OF_OTHER_TECHNICIAN]) {
      expect(Bulletin.findById(id)).toMatchObject({ bulletin_status_id: 4, signature_name: SIGNER });
    }
    // The held upload is let through and the synchronisation run to its end, so that no request is
    // left running into whatever follows this test.
    await upload.arrived;
    upload.release();
    await waitForSyncIdle();
  });
});
