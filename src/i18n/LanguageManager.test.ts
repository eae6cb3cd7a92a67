/**
 * Checks which code getLanguage settles on and which name getLanguageName shows, by varying the
 * stored JSON text, the device locale and the choice made at run time. Tests set mockDeviceLocale,
 * may write the store's key "2" directly, and then ask LanguageManager, which falls back on
 * Translator's current locale. That locale lives in a module variable, so load has to run after
 * the module reset, and the modules it returns belong together.
 */
type AsyncStorageStatic = typeof import('@react-native-async-storage/async-storage').default;

/**
 * The mock prefix is required: babel-jest lifts jest.mock above this line and rejects a factory
 * that refers to an outer variable without it.
 */
let mockDeviceLocale = '';
// the device's locale as the platform reports it, through the native module's stand-in ('' reports none)
jest.mock('expo-localization', () => ({
  getLocales: () => (mockDeviceLocale === '' ? [] : [{ languageTag: mockDeviceLocale }]),
}));

// Each test starts from freshly loaded modules: no language chosen yet and an empty key-value store.
function load() {
  const { LanguageManager } = require('./LanguageManager') as typeof import('./LanguageManager');
  // Taken from the same module registry as LanguageManager, so this is the very Translator that
  // LanguageManager imported, and a choice made here is seen there.
  const { Translator } = require('./Translator') as typeof import('./Translator');
  // The store's Jest mock is a CommonJS object without a default export.
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage: AsyncStorageStatic = storageModule.default ?? storageModule;
  return { LanguageManager, Translator, AsyncStorage };
}

beforeEach(() => {
  // Without this, a code chosen in one test would still be Translator's chosenLocale in the next
  // and would hide the device locale.
  jest.resetModules();
  mockDeviceLocale = '';
});

describe('LanguageManager', () => {
  test('offers the five codes in order', async () => {
    const { LanguageManager } = load();
    expect(LanguageManager.availableLanguages).toEqual(['es', 'en', 'fr', 'pt', 'it']);
    expect([
      LanguageManager.ES,
      LanguageManager.EN,
      LanguageManager.FR,
      LanguageManager.PT,
      LanguageManager.IT,
    ]).toEqual(LanguageManager.availableLanguages);
  });

  describe('getLanguage', () => {
    // A stored code has to match one of the five exactly, so "EN" and "es-ES" are passed over. The
    // device tag is then cut to two letters: "pt-BR" gives "pt". The cut is not checked against
    // the five, hence "de".
    test.each([
      // [stored JSON text or null, device locale, expected]
      ['"fr"', 'pt-BR', 'fr'],
      ['"fr"', '', 'fr'],
      ['"EN"', 'pt-BR', 'pt'],
      ['"es-ES"', 'it-IT', 'it'],
      ['""', 'fr-CA', 'fr'],
      ['42', 'en-GB', 'en'],
      [null, 'pt-BR', 'pt'],
      [null, 'de', 'de'],
      [null, '', 'es'],
    ])('stored %s with device %p yields %p', async (stored, device, expected) => {
      mockDeviceLocale = device;
      const { LanguageManager, AsyncStorage } = load();
      // A stored value of the wrong type is refused with a warning.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // Null leaves the key unset. The other rows go in as raw JSON, so '"fr"' parses to a string
      // and '42' to a number.
      if (stored !== null) {
        await AsyncStorage.setItem('2', stored);
      }
      await expect(LanguageManager.getLanguage()).resolves.toBe(expected);
      // Only the 42 row has the wrong type, and there exactly one warning is expected. A string
      // outside the five is passed over silently.
      const isWrongType = stored !== null && typeof JSON.parse(stored) !== 'string';
      expect(warn.mock.calls).toEqual(
        isWrongType
          ? [['[I18N] stored language could not be read:', 'TypeError: Stored value of "2" is not a string']]
          : [],
      );
      warn.mockRestore();
    });

    test('a failed storage read counts as nothing stored', async () => {
      mockDeviceLocale = 'it-CH';
      const { LanguageManager, AsyncStorage } = load();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      // A usable "fr" is in the store, so the answer "it" shows that the failed read led to the
      // device locale.
      await AsyncStorage.setItem('2', '"fr"');
      jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
      await expect(LanguageManager.getLanguage()).resolves.toBe('it');
      expect(warn).toHaveBeenCalledWith(
        '[I18N] stored language could not be read:',
        'Error: storage unavailable',
      );
      warn.mockRestore();
    });

    test('after a choice, the chosen code stands in for the device when nothing usable is stored', async () => {
      mockDeviceLocale = 'de-DE';
      const { LanguageManager, Translator, AsyncStorage } = load();
      Translator.setLanguage('pt');
      // Written after the choice, to replace the "pt" that setLanguage stores. "xx" is none of the
      // five, so getLanguage asks for the current locale, which is the chosen "pt" and not the
      // device's "de-DE".
      await AsyncStorage.setItem('2', '"xx"');
      await expect(LanguageManager.getLanguage()).resolves.toBe('pt');
    });

    test('yields the code that setLanguage stored', async () => {
      mockDeviceLocale = 'de-DE';
      const { LanguageManager, Translator } = load();
      Translator.setLanguage('en');
      await expect(LanguageManager.getLanguage()).resolves.toBe('en');
    });
  });

  describe('getLanguageName', () => {
    test.each([
      ['es', 'Español'],
      ['en', 'English'],
      ['fr', 'Le français'],
      ['pt', 'Português'],
      ['it', 'Italiano'],
    ])('in %s is %p', async (code, name) => {
      const { LanguageManager, Translator } = load();
      // The chosen code picks both the name's key and the table it is read from, so each language
      // is named in its own words.
      Translator.setLanguage(code);
      expect(LanguageManager.getLanguageName()).toBe(name);
    });

    test('falls back to the name of Spanish when the locale is not one of the five exactly', async () => {
      mockDeviceLocale = 'en-GB';
      const { LanguageManager } = load();
      // English texts, since the regional tag reads the English table; but the name is that of Spanish.
      expect(LanguageManager.getLanguageName()).toBe('Spanish');
    });

    test('with a device language without a table, the Spanish name in Spanish', async () => {
      // "de" has neither a name key nor a table, so both lookups fall back to Spanish.
      mockDeviceLocale = 'de';
      const { LanguageManager } = load();
      expect(LanguageManager.getLanguageName()).toBe('Español');
    });
  });
});
