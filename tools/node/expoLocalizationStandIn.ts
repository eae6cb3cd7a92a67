// Stand-in for expo-localization in plain Node scripts: a device that reports no language, so the
// translator falls back to its default table until a language is set.
export function getLocales(): { languageTag: string; languageCode: string | null }[] {
  return [];
}
