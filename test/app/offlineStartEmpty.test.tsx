// A start with a stored token while the back office cannot be reached, on a device without data.
import { BackHandler, Platform } from 'react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AppConfig } from '../../src/core/network/AppConfig';
import { Storage } from '../../src/core/storage/Storage';
import {
  launchApp,
  pressAlertButton,
  setupAppTest,
  unreachableUrl,
  waitForAlert,
} from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();

beforeAll(async () => {
  // Given a stored token, an empty database left by an earlier start, and no network
  await KervoDB.initialized();
  // Closed again so that the launch opens the database itself, as a fresh start would.
  KervoDB.close();
  // With a token stored, the start goes to the loading screen instead of the login screen.
  await Storage.setAuthToken(app.office().issueToken());
  AppConfig.setBaseUrlForTests(await unreachableUrl());
});

test('without application information the session cannot start and the alert ends the app', async () => {
  // `exitApp` is an Android function, so the platform is switched before the launch; the spy
  // records the call without ending anything.
  jest.replaceProperty(Platform, 'OS', 'android');
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  // Registered before the launch, during which the warning is logged.
  const noAppInfo = expectWarning('NOT APP INFO');

  await launchApp();

  const alert = await waitForAlert(app.alerts);
  expect(alert).toEqual({
    title: 'Kervo Olvanta',
    message: 'The session could not be started. Please keep in contact with the Inbox Manager of the app.',
    buttons: [expect.objectContaining({ text: 'Ok' })],
  });
  expect(stacks().main).toEqual(['LoadingScreen']);
  // Checked before the press, so that the single call counted afterwards can be put down to the
  // alert's button and not to the failed start itself.
  expect(exitApp).not.toHaveBeenCalled();

  await pressAlertButton(alert, 'Ok');

  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(app.alerts()).toHaveLength(1);
  expect(noAppInfo.messages).toEqual(['NOT APP INFO']);
});
