/*
 * Checks that the device language is the first locale's full tag, and an empty text whenever the
 * platform gives none or fails.
 */
import { getLocales } from 'expo-localization';

import { deviceLanguage } from './deviceLanguage';

// Jest hoists this above the imports, so deviceLanguage gets the mock as well.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const mockedGetLocales = jest.mocked(getLocales);
// Only the fields this seam reads.
const locales = (list: object[]) => list as unknown as ReturnType<typeof getLocales>;

describe('deviceLanguage', () => {
  test("gives the tag of the device's first locale", () => {
    mockedGetLocales.mockReturnValue(
      locales([
        { languageTag: 'pt-BR', languageCode: 'pt' },
        { languageTag: 'en-US', languageCode: 'en' },
      ]),
    );
    expect(deviceLanguage.getLocale()).toBe('pt-BR');
  });

  test.each([
    ['an empty list', () => locales([])],
    ['a locale without a tag', () => locales([{ languageTag: null }])],
    [
      'a platform error',
      () => {
        throw new Error('no locale service');
      },
    ],
  ])('gives an empty text for %s', (_case, answer) => {
    // Passing the function itself makes the platform error arise inside getLocale, which has to
    // absorb it, and replaces the answer set by the test before.
    mockedGetLocales.mockImplementation(answer);
    expect(deviceLanguage.getLocale()).toBe('');
  });
});
