/*
 * Opens the language dialog through the app's navigation and checks which radio is chosen, what a
 * tap changes and when the dialog closes. The outcome is read from the radios, the root stack's
 * route names and Translator's locale. Translator's language is shared between the tests, so it is
 * set back to English before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';

const LANGUAGES_IN_ENGLISH = ['Spanish', 'English', 'French', 'Portugues', 'Italian'];

async function openLanguages(onPressLanguage: () => void): Promise<void> {
  await renderNavigation();
  await navigate(() => navigationRef.navigate(DialogRoutes.SELECT_LANGUAGE_DIALOG, { onPressLanguage }));
  await screen.findByText('Select language');
}

const radio = (name: string) => screen.getByRole('radio', { name });

// The French and German tests leave another language behind, while openLanguages waits for the
// English title and radio() is given English names.
beforeEach(() => Translator.setLanguage('en'));

test('lists the five languages in order with the current one chosen', async () => {
  await openLanguages(() => {});
  const radios = screen.getAllByRole('radio');
  expect(radios).toHaveLength(5);
  radios.forEach((element, index) => expect(element).toHaveTextContent(LANGUAGES_IN_ENGLISH[index]));
  expect(radio('English')).toBeChecked();
  expect(radio('Spanish')).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
  // Choosing happens by tapping a radio, so the dialog disables the accept button and only CANCEL
  // is expected.
  expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
});

test('a tap on another language changes the interface language, calls back, then closes', async () => {
  const localeWhenCalled: string[] = [];
  // The callback records the locale at the moment it runs, which proves the language is set before
  // the caller hears of it; checking afterwards would not show the order.
  await openLanguages(() => localeWhenCalled.push(Translator.getLocale()));

  await fireEvent.press(radio('French'));

  expect(localeWhenCalled).toEqual(['fr']);
  expect(stacks().root).toEqual(['MainStack']);
});

test('a tap on the chosen language does nothing and the dialog stays', async () => {
  const onPressLanguage = jest.fn();
  await openLanguages(onPressLanguage);
  await fireEvent.press(radio('English'));
  expect(onPressLanguage).not.toHaveBeenCalled();
  expect(stacks().root).toEqual(['MainStack', 'SelectLanguageDialog']);
});

test('a current language outside the five shows Spanish chosen, and a tap on it does nothing', async () => {
  // openLanguages can't serve here, because it waits for the English title; the Spanish radio is
  // looked up as "Español" instead.
  Translator.setLanguage('de');
  const onPressLanguage = jest.fn();
  await renderNavigation();
  await navigate(() => navigationRef.navigate(DialogRoutes.SELECT_LANGUAGE_DIALOG, { onPressLanguage }));
  const spanish = await screen.findByRole('radio', { name: 'Español' });
  expect(spanish).toBeChecked();

  await fireEvent.press(spanish);

  expect(onPressLanguage).not.toHaveBeenCalled();
  // Showing Spanish is a display fallback only, so "de" must stay the locale.
  expect(Translator.getLocale()).toBe('de');
});
