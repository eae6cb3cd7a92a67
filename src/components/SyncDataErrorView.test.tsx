/*
 * Checks the error band by its alert role: its colour, both its texts, and that it offers nothing
 * to press.
 */
import { render, screen } from '@testing-library/react-native';

import { TranslationKeys } from '../i18n/TranslationKeys';
import { Translator } from '../i18n/Translator';
import { Colors } from '../res/Colors';
import { SyncDataErrorView } from './SyncDataErrorView';

test('the band shows the alert title and text in the current language, and no button', async () => {
  await render(<SyncDataErrorView />);
  const band = screen.getByRole('alert');
  expect(band).toHaveStyle({ backgroundColor: Colors._FFB200 });
  // The expected texts come from the same Translator as the band's, so the test holds in whichever
  // language is set.
  expect(screen.getByText(Translator.tr(TranslationKeys.TR_SYNC_DATA_ERROR_TITLE))).toBeOnTheScreen();
  expect(screen.getByText(Translator.tr(TranslationKeys.TR_SYNC_DATA_ERROR))).toBeOnTheScreen();
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});
