// The interface language the loading screen starts with.
import { Storage } from '../../src/core/storage/Storage';
import { launchApp, screen, setupAppTest, waitForOnlyScreen } from '../support/appHarness';

// The device is set to Austrian German, a language the app has no texts for.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-AT', languageCode: 'de' }] }));

setupAppTest();

test('with no stored language, a device language outside the five starts the app in English and stores it', async () => {
  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(screen.getByText('User')).toBeOnTheScreen();
  expect(screen.getByText('English')).toBeOnTheScreen();
  expect(await Storage.getLanguage()).toBe('en');
});

test('a stored language wins over the device language', async () => {
  await Storage.setLanguage('it');

  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(await screen.findByText('Italiano')).toBeOnTheScreen();
  expect(screen.getByText('Utente')).toBeOnTheScreen();
});
