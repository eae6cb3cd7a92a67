import { LanguageManager } from './LanguageManager';
import type { TranslationKey } from './TranslationKeys';
import type { TranslationTable } from './TranslationTable';
import { deviceLanguage } from './deviceLanguage';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { pt } from './tables/pt';

const tables: ReadonlyMap<string, TranslationTable> = new Map([
  ['es', es],
  ['en', en],
  ['fr', fr],
  ['pt', pt],
  ['it', it],
]);

// The table used when the current locale has none ("de", "") or a key is missing.
const fallbackTable: TranslationTable = es;

// Null until the first setLanguage: until then the device's own locale is current.
let chosenLocale: string | null = null;

function currentLocale(): string {
  return chosenLocale ?? deviceLanguage.getLocale();
}

function lookup(key: TranslationKey): string {
  const locale = currentLocale();
  // A regional tag ("pt-BR") reads the table of its language.
  const table = tables.get(locale) ?? tables.get(locale.substring(0, 2).toLowerCase()) ?? fallbackTable;
  return table[key] ?? fallbackTable[key] ?? key;
}

// Fills each "%s" from left to right in one pass, so an argument is inserted verbatim: a "%s" or "$&"
// inside it is never read as a placeholder or a replacement pattern. A missing argument leaves nothing.
function format(text: string, args: readonly string[]): string {
  let next = 0;
  return text.replace(/%s/g, () => {
    const arg = args[next];
    next += 1;
    return arg ?? '';
  });
}

export const Translator = {
  tr(key: TranslationKey, ...args: string[]): string {
    return format(lookup(key), args);
  },

  setLanguage(code: string): void {
    chosenLocale = code;
    LanguageManager.setLanguage(code);
  },

  // The two-letter code of the current language ('' when the device reports no language yet).
  getLocale(): string {
    return currentLocale().substring(0, 2);
  },

  // The whole current locale: the code last set, or the device's full tag before that.
  getCurrentLocale(): string {
    return currentLocale();
  },
};
