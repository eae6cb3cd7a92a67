import { getLocales } from 'expo-localization';

// The only place that asks the platform for the device language.
export const deviceLanguage = {
  // The device's preferred locale tag as the platform reports it ("pt-BR", "de"), or '' when it reports none.
  getLocale(): string {
    try {
      const [first] = getLocales();
      const tag = first?.languageTag;
      return typeof tag === 'string' ? tag : '';
    } catch {
      // Some platforms have no locale service; that counts as no device language.
      return '';
    }
  },
};
