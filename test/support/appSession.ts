// Login steps of application tests, on the app launched by the harness.
import { fireEvent } from '@testing-library/react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { LoginActions } from '../../src/core/store/slices/loginSlice';
import { type BackOffice, FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import { launchApp, screen, waitForOnlyScreen, waitForSyncIdle } from './appHarness';
import { layOutMenuProvider } from './renderNavigation';

/** Starts the app again logged out on an empty device, as after a logout, and waits for the login screen. */
export async function relaunchLoggedOut(office: BackOffice): Promise<void> {
  office.reset();
  AuthManager.logout();
  if (KervoDB.isOpen) KervoDB.write(() => KervoDB.realm.deleteAll());
  ReduxStore.dispatch(LoginActions.setUpdateUserText(''));
  ReduxStore.dispatch(LoginActions.removePassword());
  await launchApp();
  await waitForOnlyScreen('LoginScreen');
}

/** Logs the fixture technician in from the login screen and waits for the home list. */
export async function logInAsFixtureTechnician(): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('User'), FIXTURE_TECHNICIAN.username);
  await fireEvent.changeText(screen.getByLabelText('Password'), FIXTURE_TECHNICIAN.password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await waitForOnlyScreen('HomeBulletinsScreen');
}

/** Logs in, waits for the first synchronisation to end and lays out the menus of the home list. */
export async function logInToSettledHome(): Promise<void> {
  await logInAsFixtureTechnician();
  await waitForSyncIdle();
  await layOutMenuProvider();
}
