// The interface language the loading screen starts with.
import { Storage } from '../../src/core/storage/Storage';
import { launchApp, screen, setupAppTest, waitForOnlyScreen } from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';

// The device is set to Austrian German, a language the app has no texts for.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'de-AT', languageCode: 'de' }] }));

setupAppTest();

test('with no stored language, a device language outside the five starts the app in English and stores it', async () => {
  const language = expectWarning(/^LANGUAGE /);

  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(screen.getByText('User')).toBeOnTheScreen();
  expect(screen.getByText('English')).toBeOnTheScreen();
  expect(await Storage.getLanguage()).toBe('en');
  // the loading screen logs the language it was given, before choosing English for it
  expect(language.messages).toEqual(['LANGUAGE de']);
});

test('a stored language wins over the device language', async () => {
  await Storage.setLanguage('it');
  const language = expectWarning(/^LANGUAGE /);

  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(await screen.findByText('Italiano')).toBeOnTheScreen();
  expect(screen.getByText('Utente')).toBeOnTheScreen();
  expect(language.messages).toEqual(['LANGUAGE it']);
});
