import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestDatabase } from '../../../test/support/db';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';

beforeAll(() => Translator.setLanguage('en'));
// the screens under the dialogs read the local database
setupTestDatabase();
// the lists synchronise when shown and find no back office here; that log is not what this test looks at
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

test('accepting the logout resets to the login screen, and no back leads to the home list', async () => {
  // Given the logout dialog over the home list, with a screen on top of it
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN),
  );
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.LOGOUT_DIALOG, {
      onPressAccept: () => NavigationHelpers.resetToLoginScreen(),
    }),
  );
  expect(screen.getByText('Logout')).toBeOnTheScreen();

  // When the technician accepts
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  // Then only the login screen is left
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['LoginScreen'] });
  expect(navigationRef.canGoBack()).toBe(false);
});
