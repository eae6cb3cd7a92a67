// The interface language the loading screen starts with on a device that reports no language.
import { Storage } from '../../src/core/storage/Storage';
import { launchApp, screen, setupAppTest, waitForOnlyScreen } from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';

// With an empty list there is no entry to read a language code from, unlike a device that reports
// an unsupported language.
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

setupAppTest();

test('with no stored language and none reported by the device the app starts in Spanish and stores it', async () => {
  const language = expectWarning(/^LANGUAGE /);

  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(screen.getByText('Usuario')).toBeOnTheScreen();
  expect(screen.getByText('Español')).toBeOnTheScreen();
  expect(await Storage.getLanguage()).toBe('es');
  // The warning already says "es", so Spanish is settled before the language is logged; an
  // unsupported device language such as "de" is logged as it is.
  expect(language.messages).toEqual(['LANGUAGE es']);
});
