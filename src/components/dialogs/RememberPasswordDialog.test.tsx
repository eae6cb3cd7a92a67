/*
 * Checks the password recovery dialog through navigation: which texts keep OK disabled, what is
 * shown on opening, and what the caller receives. The field is found by its English placeholder,
 * so the language is set before any test runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';

beforeAll(() => Translator.setLanguage('en'));

async function openRecovery(onPressAccept: (email: string) => void): Promise<void> {
  await renderNavigation();
  await navigate(() => navigationRef.navigate(DialogRoutes.REMEMBER_PASSWORD_DIALOG, { onPressAccept }));
}

// The cases cover no text, no @, nothing after the @, a domain without a dot, and a space inside.
test.each(['', 'ana', 'ana@', 'ana@example', 'ana @example.com'])(
  'accept stays deaf for %p',
  async (typed) => {
    const onPressAccept = jest.fn();
    await openRecovery(onPressAccept);
    // Typing 'x' first makes the empty case a return to empty text instead of a field never
    // touched.
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'x');
    await fireEvent.changeText(screen.getByPlaceholderText('Email'), typed);

    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
    // The press is tried despite the disabled state, to show that neither the callback nor the
    // close happens.
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPressAccept).not.toHaveBeenCalled();
    expect(stacks().root).toEqual(['MainStack', 'RememberPasswordDialog']);
  },
);

test('shows the recovery texts and starts with accept disabled', async () => {
  await openRecovery(() => {});
  expect(screen.getByText('Recover password')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Enter your email address and we will send you the instructions to restore the password.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
});

test('a valid e-mail is handed over exactly as typed and the dialog closes', async () => {
  const onPressAccept = jest.fn();
  await openRecovery(onPressAccept);
  // Capitals in both halves of the address would reveal any lower-casing on the way to the
  // callback.
  await fireEvent.changeText(screen.getByPlaceholderText('Email'), 'Ana.Perez@Example.com');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(onPressAccept).toHaveBeenCalledWith('Ana.Perez@Example.com');
  expect(stacks().root).toEqual(['MainStack']);
});
