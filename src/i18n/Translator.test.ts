/*
 * Checks how Translator.tr picks a table and fills "%s" placeholders, and how a language choice
 * takes effect and reaches the store. A test loads a fresh Translator, may choose a code, and
 * compares whole texts from the real tables. The choice holds in memory at once while the write
 * runs in the background, so tests that look at the store or at a failed write first wait on
 * flushStorage. TranslationKeys can be imported statically because it carries no state from test
 * to test.
 */
import { TranslationKeys } from './TranslationKeys';

type AsyncStorageStatic = typeof import('@react-native-async-storage/async-storage').default;

let mockDeviceLocale = '';
// the device's locale as the platform reports it, through the native module's stand-in ('' reports none)
jest.mock('expo-localization', () => ({
  getLocales: () => (mockDeviceLocale === '' ? [] : [{ languageTag: mockDeviceLocale }]),
}));

// Each test starts from a freshly loaded translator, so no language has been chosen yet.
function load() {
  // Required here and not imported at the top, because a static import would keep one instance,
  // with its chosenLocale, across the module resets.
  const { Translator } = require('./Translator') as typeof import('./Translator');
  // The store's Jest mock is a CommonJS object without a default export.
  const storageModule = require('@react-native-async-storage/async-storage');
  const AsyncStorage: AsyncStorageStatic = storageModule.default ?? storageModule;
  return { Translator, AsyncStorage };
}

/**
 * setImmediate fires after the promise callbacks already queued have run, which gives the
 * background write of setLanguage time to settle. setLanguage returns nothing that could be
 * awaited.
 */
const flushStorage = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.resetModules();
  // Spanish is the starting device language, so a text in another language shows that the choice
  // or the test's own locale took effect.
  mockDeviceLocale = 'es-ES';
});

describe('tr', () => {
  test.each([
    ['es', 'El cliente Talleres Pérez tiene por defecto 50 km y se han introducido 75 km.'],
    ['en', 'The client Talleres Pérez has 50 km by default and 75 km have been entered.'],
    ['fr', 'Le client Talleres Pérez a 50 km par défaut et 75 km ont été entrés.'],
    ['pt', 'O cliente Talleres Pérez  tem por defeito 50 kilómetros atribuídos e foram introduzidos 75 Km'],
    ['it', 'Il cliente Talleres Pérez ha 50 km per impostazione predefinita e 75 km sono stati inseriti.'],
  ])('fills several placeholders in the caller order (%s)', async (code, text) => {
    const { Translator } = load();
    Translator.setLanguage(code);
    // The three arguments fill the first, second and third "%s" of the text, so a table has to
    // keep client, default and entered kilometres in that order.
    expect(
      Translator.tr(
        TranslationKeys.TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM,
        'Talleres Pérez',
        '50',
        '75',
      ),
    ).toBe(text);
  });

  test.each([
    ['es', 'Anexo nº 3'],
    ['en', 'Annex nº 3'],
    ['fr', 'Annexe nº 3'],
    ['pt', 'Anexo nº 3'],
    ['it', 'Allegato nº 3'],
  ])('fills a single placeholder (%s)', async (code, text) => {
    const { Translator } = load();
    Translator.setLanguage(code);
    expect(Translator.tr(TranslationKeys.TR_ANEXO_N_X, '3')).toBe(text);
  });

  test('gives a text without placeholders unchanged', async () => {
    const { Translator } = load();
    Translator.setLanguage('es');
    expect(Translator.tr(TranslationKeys.TR_SELECCIONA_UNA_FECHA)).toBe('Selecciona una fecha:');
    expect(Translator.tr(TranslationKeys.TR_KERVO)).toBe('Kervo Olvanta');
  });

  test('leaves nothing in place of missing arguments and ignores extra ones', async () => {
    const { Translator } = load();
    Translator.setLanguage('en');
    // Arguments go by position in the text. The one given fills the newsletter's place, and the
    // second "%s" becomes empty, which leaves "the client ." with its space.
    expect(
      Translator.tr(
        TranslationKeys.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
        'BE-07-00012',
      ),
    ).toBe('There is already a diet on this date in the newsletter BE-07-00012 and the client .');
    expect(Translator.tr(TranslationKeys.TR_ANEXO_N_X)).toBe('Annex nº ');
    // The text has one "%s", so the replacer runs once and "2" is never reached.
    expect(Translator.tr(TranslationKeys.TR_ANEXO_N_X, '1', '2')).toBe('Annex nº 1');
  });

  test('inserts arguments verbatim, even when they hold "%s" or "$&"', async () => {
    const { Translator } = load();
    Translator.setLanguage('es');
    // A second pass would take the inserted "%s" for a placeholder, and a plain replacement string
    // would turn "$&" into the matched text. One pass with a replacer function does neither.
    expect(
      Translator.tr(TranslationKeys.TR_EN_ESTA_FECHA_Y_CLIENTE_YA_HAY_X_KM_EN_EL_BOLETIN_X, '%s', '$&'),
    ).toBe('En esta fecha y cliente ya hay %s km en el boletín $&.');
    expect(Translator.tr(TranslationKeys.TR_ANEXO_N_X, "$' 100% $1 $$")).toBe("Anexo nº $' 100% $1 $$");
  });
});

describe('language choice', () => {
  test('before any choice the device locale is current, and a regional tag reads its language table', async () => {
    mockDeviceLocale = 'pt-BR';
    const { Translator } = load();
    // getLocale cuts "pt-BR" to "pt". The lookup tries the full tag first, finds no table, and
    // then tries the same two letters.
    expect(Translator.getLocale()).toBe('pt');
    expect(Translator.tr(TranslationKeys.TR_BORRADOR)).toBe('Rascunho');
  });

  test('a device language without a table reads the Spanish texts', async () => {
    mockDeviceLocale = 'de-DE';
    const { Translator } = load();
    // The code is reported as it is, although the texts come from the Spanish table.
    expect(Translator.getLocale()).toBe('de');
    expect(Translator.tr(TranslationKeys.TR_BORRADOR)).toBe('Borrador');
  });

  test('no device language gives an empty locale', async () => {
    mockDeviceLocale = '';
    const { Translator } = load();
    // With an empty locale list there is no first entry, so the tag becomes '' and no table
    // matches it.
    expect(Translator.getLocale()).toBe('');
    expect(Translator.tr(TranslationKeys.TR_CANCELAR)).toBe('Cancelar');
  });

  test('setLanguage switches the texts at once and stores the code as JSON under "2"', async () => {
    const { Translator, AsyncStorage } = load();
    Translator.setLanguage('it');
    // Read before any await: the new code must already be in force when setLanguage returns.
    expect(Translator.getLocale()).toBe('it');
    expect(Translator.tr(TranslationKeys.TR_CANCELAR)).toBe('Annulla');
    await flushStorage();
    // The quotes belong to the stored value, since the code is kept as JSON text.
    expect(await AsyncStorage.getItem('2')).toBe('"it"');
  });

  test('a failed write of the language is not reported and the language stays in force', async () => {
    const { Translator, AsyncStorage } = load();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Has to be set up before setLanguage, which starts the write itself. Only the next write is
    // refused.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    expect(() => Translator.setLanguage('fr')).not.toThrow();
    // Lets the rejection reach the catch handler in LanguageManager.setLanguage before the checks
    // below.
    await flushStorage();
    expect(Translator.getLocale()).toBe('fr');
    expect(Translator.tr(TranslationKeys.TR_CANCELAR)).toBe('Annuler');
    // The caller sees no error, but the failure is still logged as a warning.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
