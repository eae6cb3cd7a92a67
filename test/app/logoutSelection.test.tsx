// The ready-to-sign selection belongs to the session that made it: after a logout the next login
// finds nothing ticked, even where the new session's list holds a bulletin under a ticked id.
import { fireEvent, waitFor } from '@testing-library/react-native';

import { ToolbarTestIds } from '../../src/components/toolbar/Toolbar';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { screen, setupAppTest, waitForOnlyScreen, waitForSyncIdle } from '../support/appHarness';
import { logInToSettledHome, relaunchLoggedOut } from '../support/appSession';
import { PESA, Ready, seedReadyToSign } from '../support/readyToSignFixtures';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));
jest.mock('expo-font', () => require('../stubs/expoFont'));

const app = setupAppTest();

const TICKED = `BT-2025-00${Ready.ARRIETA_NEWEST}`;
const box = (name: string) => screen.getByRole('checkbox', { name });

async function openReadyToSignList(): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: 'Actions' }));
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Sign bulletins' }));
  await waitFor(() =>
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'BulletinListPendingSignScreen']),
  );
  await screen.findByRole('checkbox', { name: TICKED });
}

test('a logout empties the ready-to-sign selection, so nothing of the next session starts ticked', async () => {
  await relaunchLoggedOut(app.office());
  seedReadyToSign(app.office());
  await logInToSettledHome();

  // Given a bulletin of Talleres Arrieta ticked for batch signing, and the list left
  await openReadyToSignList();
  await fireEvent.press(box(TICKED));
  expect(box(TICKED).props.accessibilityState.checked).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitForOnlyScreen('HomeBulletinsScreen');

  // When the technician logs out, and the next session's bulletin of that id is of another client
  await fireEvent.press(screen.getByTestId(ToolbarTestIds.MORE));
  await fireEvent.press(await screen.findByRole('menuitem', { name: 'Logout' }));
  await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
  await waitForOnlyScreen('LoginScreen');
  app
    .office()
    .changeTable('bulletins', (rows) =>
      rows.map((row) => (row.id === Ready.ARRIETA_NEWEST ? { ...row, client_id: PESA } : row)),
    );
  await logInToSettledHome();
  await waitForSyncIdle();

  // Then the list opens with nothing ticked and no batch to sign
  await openReadyToSignList();
  const ticked = screen
    .getAllByRole('checkbox')
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.accessibilityLabel as string);
  expect(ticked).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Sign and close' })).toBeNull();
  expect(ReduxStore.getState().bulletinListPendingSign).toMatchObject({
    bulletinSelectedIds: [],
    companySelectedId: null,
  });
  expect(app.alerts()).toEqual([]);
});
