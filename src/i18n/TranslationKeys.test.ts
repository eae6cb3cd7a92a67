/*
 * Pins the list of translation keys: its size, its naming pattern, its order and the rule that
 * each value equals its name.
 */
import { TranslationKeys } from './TranslationKeys';

describe('TranslationKeys', () => {
  const entries = Object.entries(TranslationKeys);

  test('declares 286 keys, each valued as its own name', () => {
    expect(entries).toHaveLength(286);
    expect(entries.filter(([name, value]) => name !== value)).toEqual([]);
  });

  test('names are TR_ and upper snake case, in alphabetical order', () => {
    const names = entries.map(([name]) => name);
    expect(names.filter((name) => !/^TR_[A-Z0-9_]+$/.test(name))).toEqual([]);
    // The default sort compares UTF-16 code units, so an underscore comes after digits and
    // capitals; sorting a copy leaves the declared order intact for the comparison.
    expect(names).toEqual([...names].sort());
  });

  test('keeps the misspelled names as they are', () => {
    expect(TranslationKeys.TR_NO_SE_HA_ENCOTRADO_EL_CLIENTE).toBe('TR_NO_SE_HA_ENCOTRADO_EL_CLIENTE');
    expect(TranslationKeys.TR_NO_SE_HA_ENCOTRADO_LA_MATRICULA).toBe('TR_NO_SE_HA_ENCOTRADO_LA_MATRICULA');
    expect(TranslationKeys.TR_MINIUM_VERSION_ERROR).toBe('TR_MINIUM_VERSION_ERROR');
  });
});
