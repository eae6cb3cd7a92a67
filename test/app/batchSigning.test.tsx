// Batch signing in the whole application, against the development back office: the fixture
// technician finds three complete drafts of one client, marks each ready to sign from its summary
// (each editor's leaving synchronisation sends status 6), opens the ready-to-sign list from the home
// menu, ticks the three and signs and closes them with one drawing and a contact. Back on the home
// list the list's synchronisation uploads the drawing once per bulletin and the closed bulletins.
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
import { FIXTURE_TECHNICIAN, type Row } from '../../tools/backoffice';
import { launchApp, screen, setupAppTest, waitForOnlyScreen, waitForSyncIdle } from '../support/appHarness';
import { nodeFilePart } from '../support/nodeFilePart';
import { layOutMenuProvider, stacks } from '../support/renderNavigation';
import { answerSignature, SIGNATURE_PNG, strokeSignature } from '../support/signatureCanvas';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => {}),
}));
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

const app = setupAppTest();

beforeAll(() => FilePartFactory.install(nodeFilePart));
afterAll(() => FilePartFactory.reset());

const WAIT = { timeout: 10000 };
const ARRIETA = 1;
const DEFAULT_CONTACT = 1; // Iñaki Arrieta, the client's default contact
const DRAFTS = [601, 602, 603];
const SIGNER = 'Iñaki Arrieta';

const draftName = (id: number) => `BE-LM-00${id}`;

/** Three drafts of Talleres Arrieta, complete for their kind ("Reparación"), each with a work day. */
function seedDrafts(): void {
  app.office().changeTable('bulletins', (rows) => [
    ...rows,
    ...DRAFTS.map(
      (id, index) =>
        ({
          id,
          bulletin_subcategory_id: 1,
          user_id: FIXTURE_TECHNICIAN.userId,
          user_full_name: 'Laura Méndez Ruiz',
          client_id: ARRIETA,
          machine: 'PH-2041',
          machine_type: 'Prensa',
          bulletin_status_id: 2,
          bulletin_number_draft: draftName(id),
          has_transport: false,
          is_budget: false,
          is_remote: false,
          description: `Revisión del cilindro ${index + 1}`,
          assemble_type_mechanic: false,
          assemble_type_electrical: false,
          assemble_type_construction: false,
          reparation_type_mechanic: true,
          reparation_type_electrical: false,
          reparation_type_construction: false,
          modification_type_mechanic: false,
          modification_type_electrical: false,
          modification_type_construction: false,
          start_type_void: false,
          start_type_material: false,
          has_signature: false,
          is_multipart: false,
          date: `2025-04-0${7 + index}T07:00:00.000Z`,
          synchronization_id: `11111111-2222-4333-8444-000000000${id}`,
        }) as Row,
    ),
  ]);
  app.office().changeTable('bulletin_hours', (rows) => [
    ...rows,
    ...DRAFTS.map(
      (id, index) =>
        ({
          id: id + 10,
          bulletin_id: id,
          date: `2025-04-0${7 + index}T00:00:00.000Z`,
          start_morning_hour: 480,
          end_morning_hour: 780,
          work_type_id: 1,
          expenses_type_id: 1,
          travel_night_type_id: 1,
          own_car: false,
          kms: 0,
        }) as Row,
    ),
  ]);
}

async function logIn(): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('User'), FIXTURE_TECHNICIAN.username);
  await fireEvent.changeText(screen.getByLabelText('Password'), FIXTURE_TECHNICIAN.password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitForOnlyScreen('HomeBulletinsScreen');
  await waitForSyncIdle();
  await layOutMenuProvider();
}

/** The bulletins the device sent in a /sync request. */
function sentBulletins(request: { json: unknown }): Row[] {
  return ((request.json as { data?: { bulletins?: Row[] } }).data?.bulletins ?? []) as Row[];
}

/** Opens a draft from the home list, goes to its summary and marks it ready to sign. */
async function markReadyToSign(id: number): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`(^| )${draftName(id)} `) }));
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
  await logIn();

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
    await fireEvent.press(await screen.findByRole('checkbox', { name: draftName(id) }));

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
