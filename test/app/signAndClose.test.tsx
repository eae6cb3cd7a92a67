// Signing and closing one bulletin in the whole application, against the development back office:
// the fixture technician opens a complete draft, goes to its summary, signs it with the client's
// default contact, one more picked from the client's contacts, an extra address and a drawing, and
// closes it. Back on the home list the editor's synchronisation uploads the drawing and the closed
// bulletin with its receivers.
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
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
const DRAFT_ID = 701;
const DRAFT_NAME = draftNumber(DRAFT_ID);
const INAKI = 1; // the client's default contact
const MARTA = 2;
const SIGNER = 'Iñaki Arrieta';
const EXTRA_ADDRESS = 'obra@norte.example';

/** A draft of Talleres Arrieta, complete for its kind ("Reparación"), with one work day. */
function seedDraft(): void {
  seedCompleteDrafts(app.office(), [
    {
      id: DRAFT_ID,
      day: '2025-04-14',
      description: 'Cambio del manómetro de la prensa.',
      hasSignature: true,
    },
  ]);
}

test('a draft signed from its summary with two contacts, an address and a drawing, then closed, reaches the back office closed with its image and receivers', async () => {
  // Given the technician logged in, with the complete draft on the home list
  seedDraft();
  await launchApp();
  await waitForOnlyScreen('LoginScreen');
  await logInToSettledHome();

  // When the draft is opened and the editor's tick leads to its summary
  await fireEvent.press(await screen.findByRole('button', { name: new RegExp(`(^| )${DRAFT_NAME} `) }, WAIT));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']), WAIT);
  await fireEvent.press(await screen.findByRole('button', { name: 'Summary' }, WAIT));
  await waitFor(() => expect(stacks().main.at(-1)).toBe('BulletinResumeScreen'), WAIT);
  expect(screen.queryByRole('button', { name: 'CLOSE' })).toBeNull();

  // and it is signed: the default contact is there, Marta is picked, an address added, a drawing made
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN' }));
  await waitFor(() => expect(stacks().main.at(-1)).toBe('SignScreen'), WAIT);
  const receivers = () => within(screen.getByTestId('sign-receivers'));
  expect(receivers().getByText(SIGNER)).toBeOnTheScreen();
  await fireEvent.changeText(screen.getByLabelText('Signatory name'), SIGNER);
  await fireEvent.press(receivers().getByRole('button', { name: 'Add' }));
  await fireEvent.press(await screen.findByRole('checkbox', { name: 'Marta Olano' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(receivers().getByText('Marta Olano')).toBeOnTheScreen());
  await fireEvent.press(
    within(screen.getByTestId('sign-other-receivers')).getByRole('button', { name: 'Add' }),
  );
  await fireEvent.changeText(await screen.findByDisplayValue(''), EXTRA_ADDRESS);
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(await screen.findByText(EXTRA_ADDRESS)).toBeOnTheScreen();
  await strokeSignature();
  await fireEvent.press(screen.getByRole('button', { name: 'SIGN' }));
  await answerSignature();

  // Then the summary shows the signing, and the close button
  await waitFor(() => expect(stacks().main.at(-1)).toBe('BulletinResumeScreen'), WAIT);
  expect(screen.getByTestId('resume-signature-image')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Ready to sign' })).toBeNull();

  // When it is closed and the close accepted
  const syncs = app.office().requestsTo('/sync').length;
  await fireEvent.press(screen.getByRole('button', { name: 'CLOSE' }));
  expect(await screen.findByText('TALLERES ARRIETA S.L.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // Then the home list shows, and the editor's synchronisation has run
  await waitForOnlyScreen('HomeBulletinsScreen');
  await app.office().waitForRequest('/sync', syncs + 1);
  await waitForSyncIdle();
  expect(app.alerts()).toEqual([]);

  // the back office holds the drawing and the closed bulletin with the image's address
  const [file, ...otherFiles] = app.office().state.files;
  expect(otherFiles).toEqual([]);
  expect(file.bytes).toEqual(SIGNATURE_PNG);
  const closed = app
    .office()
    .state.rows('bulletins')
    .find((row) => row.id === DRAFT_ID);
  expect(closed).toMatchObject({
    bulletin_status_id: 4,
    signature_name: SIGNER,
    signature: file.url,
    has_signature: true,
  });
  expect(closed?.closed_date).toEqual(expect.any(String));
  // and a receiver row for each contact (in the picker's order, name descending) and for the address
  const rows = app
    .office()
    .state.rows('bulletin_signature_client_contacts')
    .filter((row) => row.bulletin_id === DRAFT_ID)
    .map((row) => [row.client_contact_id, row.client_contact_email]);
  expect(rows).toEqual([
    [MARTA, null],
    [INAKI, null],
    [null, EXTRA_ADDRESS],
  ]);
});
