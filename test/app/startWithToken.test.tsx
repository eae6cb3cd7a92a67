// Starts of the application with a stored login token and the back office reachable: the first
// synchronisation, the minimum app version, and a loading screen shown while another
// synchronisation is still running.
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AppInfo } from '../../src/core/entities/AppInfo';
import { AppConfig } from '../../src/core/network/AppConfig';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { Storage } from '../../src/core/storage/Storage';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { SyncManager } from '../../src/core/sync/SyncManager';
import { NavigationHelpers } from '../../src/navigation/NavigationHelpers';
import { FIXTURE_TECHNICIAN } from '../../tools/backoffice';
import {
  launchApp,
  pressAlertButton,
  screen,
  setupAppTest,
  waitForAlert,
  waitForOnlyScreen,
  waitForSyncIdle,
} from '../support/appHarness';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();

const IOS_STORE = 'https://apps.apple.com/app/kervo/id0000000000';
const ANDROID_STORE = 'https://play.google.com/store/apps/details?id=test.kervo';

let token: string;

beforeAll(async () => {
  // Given a device on which the technician logged in before: its database and its token
  await KervoDB.initialized();
  KervoDB.close();
  token = app.office().issueToken();
  await Storage.setAuthToken(token);
});

function setMinimumVersion(version: string | null): void {
  app.office().changeTable('app_info', (rows) => {
    rows[0].minimum_app_version = version;
  });
}

afterEach(async () => {
  // the next test opens the app again on a finished synchronisation
  await waitForSyncIdle();
  AppConfig.setAppVersionForTests(null);
  setMinimumVersion('1.0.0');
});

test('a start with a stored token synchronises with it and resets to the home list', async () => {
  await launchApp();

  await waitForOnlyScreen('HomeBulletinsScreen');
  const [sync] = app.office().requestsTo('/sync');
  expect(sync.headers.authorization).toBe(`Bearer ${token}`);
  expect(sync.headers.applanguage).toBe('en');
  expect(app.office().requestsTo('/login')).toEqual([]);
  expect(AppInfo.getCurrent()?.minimum_app_version).toBe('1.0.0');
  expect(app.alerts()).toEqual([]);
});

test.each([
  ['1.2', '1.2.0', 'HomeBulletinsScreen'],
  ['1.2', '1.10', 'HomeBulletinsScreen'],
  ['', '0.1', 'HomeBulletinsScreen'],
])('a minimum version %p with the app at %p lets the technician in', async (minimum, appVersion, route) => {
  setMinimumVersion(minimum);
  AppConfig.setAppVersionForTests(appVersion);

  await launchApp();

  await waitForOnlyScreen(route);
  expect(app.alerts()).toEqual([]);
});

test.each([
  ['ios', IOS_STORE],
  ['android', ANDROID_STORE],
] as const)(
  'on %s a minimum version above the app version shows the minimum-version alert with the store link',
  async (platform, storeLink) => {
    jest.replaceProperty(Platform, 'OS', platform);
    setMinimumVersion('1.2');
    AppConfig.setAppVersionForTests('1.1.9');

    await launchApp();

    const alert = await waitForAlert(app.alerts);
    expect(alert.title).toBe('Kervo Olvanta');
    expect(alert.message).toBe(
      'You do not have the minimum version necessary to access the application. To be able to access download the latest version.',
    );
    expect(alert.buttons.map((button) => button.text)).toEqual(['Update app', 'Cancel']);

    await pressAlertButton(alert, 'Update app');

    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(storeLink));
    // nothing more is decided: the loading screen stays
    expect(stacks().main).toEqual(['LoadingScreen']);
    expect(app.alerts()).toHaveLength(1);
  },
);

test('a loading screen shown while an earlier synchronisation runs waits for it, then runs its own', async () => {
  // Given the home list, and a refresh whose answer is held back
  await launchApp();
  await waitForOnlyScreen('HomeBulletinsScreen');
  const held = app.office().gateNext('/sync');
  const isRefreshAnswered = jest.fn();
  await act(async () => SyncManager.syncData(isRefreshAnswered, isRefreshAnswered));
  await held.arrived;

  // When the loading screen is shown while that run is still in flight
  await act(async () => NavigationHelpers.resetToInitialLoading());
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(true));
  expect(stacks().main).toEqual(['LoadingScreen']);
  const syncsBefore = app.office().requestsTo('/sync').length;

  // Then it starts its own run once the earlier one has ended, and reaches the home list
  held.release();
  await waitForOnlyScreen('HomeBulletinsScreen');
  expect(isRefreshAnswered).toHaveBeenCalledTimes(1);
  expect(app.office().requestsTo('/sync')).toHaveLength(syncsBefore + 1);
});

test('a login right after a logout during a synchronisation reaches the home list', async () => {
  // Given the home list, and a refresh whose request never gets an answer
  await launchApp();
  await waitForOnlyScreen('HomeBulletinsScreen');
  const hung = app.office().hangNext('/sync');
  await act(async () => SyncManager.syncData());
  await hung.arrived;

  // When the technician logs out as the home list does, and logs in again
  const databaseOpens = jest.spyOn(KervoDB, 'initialized');
  const tokenReads = jest.spyOn(AuthManager, 'initialized');
  await act(async () => {
    AuthManager.logout();
    KervoDB.write(() => KervoDB.realm.deleteAll());
    NavigationHelpers.resetToLoginScreen();
  });
  await fireEvent.changeText(await screen.findByLabelText('User'), FIXTURE_TECHNICIAN.username);
  await fireEvent.changeText(screen.getByLabelText('Password'), FIXTURE_TECHNICIAN.password);
  await fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));

  // Then the new session's first synchronisation runs and the home list opens on its data
  await waitForOnlyScreen('HomeBulletinsScreen');
  expect(AppInfo.getCurrent()).not.toBeNull();
  expect(app.alerts()).toEqual([]);
  // the start-up chain is not run again
  expect(databaseOpens).not.toHaveBeenCalled();
  expect(tokenReads).not.toHaveBeenCalled();
});
