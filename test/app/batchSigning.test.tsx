// Batch signing in the whole application, against the development back office: the fixture
// technician finds three complete drafts of one client, marks each ready to sign from its summary
// (each editor's leaving synchronisation sends status 6), opens the ready-to-sign list from the home
// menu, ticks the three and signs and closes them with one drawing and a contact. Back on the home
// list the list's synchronisation uploads the drawing once per bulletin and the closed bulletins.
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
import { type Row } from '../../tools/backoffice';
import { launchApp, screen, setupAppTest, waitForOnlyScreen, waitForSyncIdle } from '../support/appHarness';
import { logInToSettledHome } from '../support/appSession';
import { nodeFilePart } from '../support/nodeFilePart';
import { draftNumber, seedCompleteDrafts } from '../support/repairBulletinFixtures';
import { stacks } from '../support/renderNavigation';
import { answerSignature, SIGNATURE_PNG, strokeSignature } from '../support/signatureCanvas';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
jest.mock('expo-font', () => require('../stubs/expoFont'));

const app = setupAppTest();

beforeAll(() => FilePartFactory.install(nodeFilePart));
afterAll(() => FilePartFactory.reset());

const WAIT = { timeout: 10000 };
const DEFAULT_CONTACT = 1; // Iñaki Arrieta, the client's default contact
const DRAFTS = [601, 602, 603];
const SIGNER = 'Iñaki Arrieta';

/** Three drafts of Talleres Arrieta, complete for their kind ("Reparación"), each with a work day. */
function seedDrafts(): void {
  seedCompleteDrafts(
    app.office(),
    DRAFTS.map((id, index) => ({
      id,
      day: `2025-04-0${7 + index}`,
      description: `Revisión del cilindro ${index + 1}`,
    })),
  );
}

/** The bulletins the device sent in a /sync request. */
function sentBulletins(request: { json: unknown }): Row[] {
  return ((request.json as { data?: { bulletins?: Row[] } }).data?.bulletins ?? []) as Row[];
}

/** Opens a draft from the home list, goes to its summary and marks it ready to sign. */
async function markReadyToSign(id: number): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`(^| )${draftNumber(id)} `) }));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']), WAIT);
  await fireEvent.press(await screen.findByRole('button', { name: 'Summary' }, WAIT));
  await waitFor(() => expect(stacks().main.at(-1)).toBe('BulletinResumeScreen'), WAIT);
  const syncs = app.office().requestsTo('/sync').length;

  await fireEvent.press(screen.getByRole('button', { name: 'Ready to sign' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));

  // neither the summary nor the editor stays; leaving the editor sends the new status
  await waitForOnlyScreen('HomeBulletinsScreen');
  const request = await app.office().waitForRequest('/sync', syncs + 1);
  expect(sentBulletins(request).find((row) => row.id === id)?.bulletin_status_id).toBe(6);
  await waitForSyncIdle();
}

test('three drafts of one client marked ready to sign are signed and closed together with one signature', async () => {
  seedDrafts();
  await launchApp();
  await waitForOnlyScreen('LoginScreen');
  await logInToSettledHome();

  // Given the three drafts, each marked ready to sign from its summary
  for (const id of DRAFTS) await markReadyToSign(id);
  const officeBulletins = () =>
    app
      .office()
      .state.rows('bulletins')
      .filter((row) => DRAFTS.includes(row.id));
  expect(officeBulletins().map((row) => row.bulletin_status_id)).toEqual([6, 6, 6]);

  // When the list is opened from the home menu and the three are ticked
  await fireEvent.press(screen.getByRole('button', { name: 'Actions' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Sign bulletins' }));
  await waitFor(() =>
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinListPendingSignScreen']),
  );
  for (const id of DRAFTS)
    await fireEvent.press(await screen.findByRole('checkbox', { name: draftNumber(id) }));

  // and signed and closed with a drawing and the client's default contact
  await fireEvent.press(screen.getByRole('button', { name: 'Sign and close' }));
  await waitFor(() => expect(stacks().main.at(-1)).toBe('BulletinResumeBatchScreen'));
  await fireEvent.press(screen.getByRole('button', { name: 'Sign and close' }));
  await waitFor(() => expect(stacks().main.at(-1)).toBe('SignScreen'));
  expect(within(screen.getByTestId('sign-receivers')).getByText(SIGNER)).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Signatory name'), SIGNER);
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Firm' }));
  await strokeSignature();
  const syncs = app.office().requestsTo('/sync').length;
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN AND CLOSE' }));
  await answerSignature();
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }, WAIT));

  // Then the home list shows, and the list's synchronisation has run
  await waitForOnlyScreen('HomeBulletinsScreen');
  await app.office().waitForRequest('/sync', syncs + 1);
  await waitForSyncIdle();
  expect(app.alerts()).toEqual([]);

  // the back office holds one upload of the same drawing per bulletin
  const files = app.office().state.files;
  expect(files).toHaveLength(3);
  for (const file of files) expect(file.bytes).toEqual(SIGNATURE_PNG);

  // and the three closed by the one signer, without a close date, each with its own file and receiver
  const closed = officeBulletins();
  expect(closed.map((row) => [row.bulletin_status_id, row.signature_name, row.closed_date])).toEqual([
    [4, SIGNER, null],
    [4, SIGNER, null],
    [4, SIGNER, null],
  ]);
  expect(new Set(closed.map((row) => row.signature))).toEqual(new Set(files.map((file) => file.url)));
  const receivers = app.office().state.rows('bulletin_signature_client_contacts');
  for (const id of DRAFTS) {
    expect(
      receivers
        .filter((row) => row.bulletin_id === id)
        .map((row) => [row.client_contact_id, row.client_contact_email]),
    ).toEqual([[DEFAULT_CONTACT, null]]);
  }
});
