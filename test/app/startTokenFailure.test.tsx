// A start on which the stored login token cannot be read.
import { setItemAsync } from 'expo-secure-store';

import { KervoDB } from '../../src/core/database/KervoDB';
import { Translator } from '../../src/i18n/Translator';
import { launchApp, pressAlertButton, setupAppTest, waitForAlert } from '../support/appHarness';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));

const app = setupAppTest();
const splashScreen = () => jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen');

beforeAll(async () => {
  // Given a device that ran the app before, and a stored token that is not JSON, so reading it fails
  await KervoDB.initialized();
  KervoDB.close();
  await setItemAsync('0', '{"half a token');
});

test('exactly one "mensaje" alert; its button leaves the splash in place and nothing is decided', async () => {
  await launchApp();

  const alert = await waitForAlert(app.alerts);
  expect(alert).toEqual({
    title: 'Kervo Olvanta',
    message: 'mensaje',
    buttons: [expect.objectContaining({ text: 'Ok' })],
  });

  await pressAlertButton(alert, 'Ok');

  expect(app.alerts()).toHaveLength(1);
  expect(splashScreen().hideAsync).not.toHaveBeenCalled();
  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(app.office().requests).toEqual([]);
  // not even the start language was chosen
  expect(Translator.getCurrentLocale()).toBe('en-GB');
});
