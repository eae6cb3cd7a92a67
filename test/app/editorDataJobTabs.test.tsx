// The editor's data and job tabs in the whole application: the technician fills a new job bulletin
// through the tabs (client from the search dialog, machine from the machine search, description, a
// repair box), leaves, and the synchronisation brings those values to the back office; a closed
// bulletin takes only its internal notes, which the next synchronisation sends as well.
import { fireEvent, waitFor } from '@testing-library/react-native';

import { Bulletin } from '../../src/core/entities/Bulletin';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { Translator } from '../../src/i18n/Translator';
import { screen, setupAppTest, waitForOnlyScreen, waitForSyncIdle } from '../support/appHarness';
import { logInToSettledHome, relaunchLoggedOut } from '../support/appSession';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
jest.mock('expo-font', () => require('../stubs/expoFont'));

const app = setupAppTest();

const WAIT = { timeout: 10000 };

/** The back office's stored bulletin with this synchronisation id. */
function officeBulletin(synchronizationId: string | null | undefined): Record<string, unknown> | undefined {
  return app.office().state.tables.bulletins.find((row) => row.synchronization_id === synchronizationId) as
    Record<string, unknown> | undefined;
}

async function openTab(caption: string): Promise<void> {
  await fireEvent.press(await screen.findByText(caption));
}

beforeEach(async () => {
  // every test starts logged out on an empty device
  await relaunchLoggedOut(app.office());
});

afterEach(async () => {
  await waitForSyncIdle();
  Translator.setLanguage('en');
});

test('a job bulletin filled through the data and job tabs reaches the back office', async () => {
  // Given the technician logged in, on a new job bulletin of the default kind (repair)
  await logInToSettledHome();
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'Job bulletin' }));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']), WAIT);
  expect(await screen.findByText('BE-LM-00012')).toBeOnTheScreen();
  const bulletinId = ReduxStore.getState().bulletinBuilder.bulletinId;
  const synchronizationId = Bulletin.findById(bulletinId)?.synchronization_id;

  // When the client comes from the search dialog
  await fireEvent.press(await screen.findByRole('button', { name: 'Customer' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'ARRIETA' }));
  await waitFor(() => expect(stacks().root).toEqual(['MainStack']));
  expect(screen.getByText('Talleres Arrieta S.L.')).toBeOnTheScreen();
  // and the machine from the machine search
  await fireEvent.press(screen.getByRole('button', { name: 'Select a machine' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'M00101 - PRENSA HIDRÁULICA 200T' }));
  await waitFor(() => expect(screen.getByLabelText('Registration number')).toHaveDisplayValue('M00101'));
  // and the description and a repair box on the job tab
  await openTab('WORK');
  await fireEvent.changeText(
    await screen.findByLabelText('Work description'),
    'Sustitución de las juntas del cilindro.',
  );
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Reparation - Mechanic' }));
  // and the technician leaves the editor
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // Then the synchronisation started on leaving brings those values to the back office
  await waitForOnlyScreen('HomeBulletinsScreen');
  await waitFor(() => expect(officeBulletin(synchronizationId)).toBeDefined(), WAIT);
  expect(officeBulletin(synchronizationId)).toMatchObject({
    bulletin_subcategory_id: 1,
    client_id: 1,
    machine: 'M00101',
    machine_type: 'Prensa hidráulica 200T',
    description: 'Sustitución de las juntas del cilindro.',
    reparation_type_mechanic: true,
    reparation_type_electrical: false,
    bulletin_status_id: 2,
    bulletin_number_draft: 'BE-LM-00012',
  });
  await waitForSyncIdle();
  expect(app.alerts()).toEqual([]);
});

test('a closed bulletin takes only its internal notes, and the next synchronisation sends them', async () => {
  // Given the technician's closed bulletin opened from the home list
  await logInToSettledHome();
  await fireEvent.press(await screen.findByText(/^BT-2025-00310 /));
  await waitFor(() => expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']), WAIT);
  expect(await screen.findByLabelText('Registration number')).not.toBeEnabled();
  expect(screen.queryByRole('button', { name: 'Customer' })).toBeNull();

  // When the notes are changed on the job tab, where nothing else can be
  await openTab('WORK');
  expect(await screen.findByLabelText('Work description')).not.toBeEnabled();
  expect(screen.getByRole('checkbox', { name: 'Reparation - Mechanic' })).toBeDisabled();
  await fireEvent.changeText(screen.getByLabelText('Our notes'), 'Revisar la bomba en la próxima visita.');
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  // Then the back office holds the new notes of the closed bulletin, and nothing else changed
  await waitForOnlyScreen('HomeBulletinsScreen');
  await waitFor(
    () =>
      expect(officeBulletin('6f1c2a4e-8d0b-4b7e-9a51-3c2d7e9f0a11')).toMatchObject({
        notes: 'Revisar la bomba en la próxima visita.',
      }),
    WAIT,
  );
  expect(officeBulletin('6f1c2a4e-8d0b-4b7e-9a51-3c2d7e9f0a11')).toMatchObject({
    id: 101,
    bulletin_status_id: 4,
    description: 'Sustitución de las juntas del cilindro principal y prueba de presión.',
    reparation_type_mechanic: true,
  });
  await waitForSyncIdle();
  expect(app.alerts()).toEqual([]);
});
