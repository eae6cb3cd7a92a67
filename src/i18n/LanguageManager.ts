import { Storage } from '../core/storage/Storage';
import { Collections } from '../core/utils/Collections';
import { Logger } from '../core/utils/Logger';
import { TranslationKeys, type TranslationKey } from './TranslationKeys';
import { Translator } from './Translator';

export class LanguageManager {
  static readonly ES = 'es';
  static readonly EN = 'en';
  static readonly FR = 'fr';
  static readonly PT = 'pt';
  static readonly IT = 'it';

  // The order the language dialog offers them in.
  static readonly availableLanguages: readonly string[] = [
    LanguageManager.ES,
    LanguageManager.EN,
    LanguageManager.FR,
    LanguageManager.PT,
    LanguageManager.IT,
  ];

  private static readonly nameKeys: ReadonlyMap<string, TranslationKey> = new Map([
    [LanguageManager.ES, TranslationKeys.TR_ESPANOL],
    [LanguageManager.EN, TranslationKeys.TR_INGLES],
    [LanguageManager.FR, TranslationKeys.TR_FRANCES],
    [LanguageManager.PT, TranslationKeys.TR_PORTUGUES],
    [LanguageManager.IT, TranslationKeys.TR_ITALIANO],
  ]);

  // The stored code if it is exactly one of the five; else the current locale's first two letters
  // (unchecked, so "de" can come back); else "es". Never rejects.
  static async getLanguage(): Promise<string> {
    let stored: unknown = null;
    try {
      stored = await Storage.getLanguage();
    } catch (error) {
      // An unreadable stored language counts as none.
      Logger.warn('[I18N] stored language could not be read:', String(error));
    }
    if (
      typeof stored === 'string' &&
      stored !== '' &&
      Collections.contains(LanguageManager.availableLanguages, stored)
    ) {
      return stored;
    }
    const locale = Translator.getCurrentLocale();
    return locale ? locale.substring(0, 2) : LanguageManager.ES;
  }

  // The current language's name in the current language; Spanish's name when the locale is not one of the five.
  static getLanguageName(): string {
    const key = LanguageManager.nameKeys.get(Translator.getCurrentLocale()) ?? TranslationKeys.TR_ESPANOL;
    return Translator.tr(key);
  }

  // Stored in the background: the new language already holds for this run, whatever the write's outcome.
  static setLanguage(code: string): void {
    const warn = (error: unknown) => Logger.warn('[I18N] language could not be stored:', String(error));
    try {
      Storage.setLanguage(code).catch(warn);
    } catch (error) {
      warn(error);
    }
  }
}
