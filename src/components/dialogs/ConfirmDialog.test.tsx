/*
 * These tests drive the confirm dialog through the real navigation tree instead of rendering it
 * alone. Each one opens the dialog over the home list, presses something and then compares the
 * route names on the root stack, where "ConfirmDialog" above "MainStack" means it is still open.
 * The later cases fix the order accept must keep: callback first, close second, and the close must
 * take away this dialog only, whatever the callback has navigated to in the meantime.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setupTestDatabase } from '../../../test/support/db';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';

beforeAll(() => Translator.setLanguage('en'));
// the screens under the dialogs read the local database
setupTestDatabase();

/**
 * Resetting to the home list first gives every test the same known base, so after a close the root
 * stack can be compared with exactly ['MainStack'].
 */
async function openConfirm(onConfirm: () => void): Promise<void> {
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
      title: 'Remove newsletter',
      message: 'Are you sure?',
      onConfirm,
    }),
  );
}

test('shows its title, message and the two buttons upper-cased', async () => {
  await openConfirm(() => {});
  expect(screen.getByText('Remove newsletter')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
});

test('a tap on the dark layer closes it without the callback', async () => {
  const onConfirm = jest.fn();
  await openConfirm(onConfirm);
  await fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(stacks().root).toEqual(['MainStack']);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('a tap inside the box does not close it', async () => {
  await openConfirm(() => {});
  await fireEvent.press(screen.getByText('Are you sure?'));
  await fireEvent.press(screen.getByText('Remove newsletter'));
  // Both presses land on plain texts, which have no handler of their own, so this holds only while
  // the box around them takes the touch before the backdrop does.
  expect(stacks().root).toEqual(['MainStack', 'ConfirmDialog']);
});

test('cancel closes it without the callback', async () => {
  const onConfirm = jest.fn();
  await openConfirm(onConfirm);
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(stacks().root).toEqual(['MainStack']);
  expect(onConfirm).not.toHaveBeenCalled();
});

test('accept runs the callback while the dialog is still open, then closes it', async () => {
  // Recording the stack inside the callback is what proves the order: had the dialog closed first,
  // the recorded entry would be ['MainStack'] alone.
  const openWhenCalled: string[][] = [];
  await openConfirm(() => openWhenCalled.push(stacks().root));
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(openWhenCalled).toEqual([['MainStack', 'ConfirmDialog']]);
  expect(stacks().root).toEqual(['MainStack']);
});

test('a callback that opens another dialog leaves the new one open', async () => {
  await openConfirm(() => navigationRef.navigate(DialogRoutes.LOGOUT_DIALOG, { onPressAccept: () => {} }));
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(stacks().root).toEqual(['MainStack', 'LogoutDialog']);
  expect(screen.getByText('The current session will be closed. Are you sure?')).toBeOnTheScreen();
});

test('a callback that opens this dialog again with a new question leaves that question open', async () => {
  await openConfirm(() =>
    navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
      title: 'Second',
      message: 'Really sure?',
      onConfirm: () => {},
    }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(stacks().root).toEqual(['MainStack', 'ConfirmDialog']);
  // Both questions share one route name, so the stack check above cannot tell which is left; only
  // the message shows that the second survived.
  expect(screen.getByText('Really sure?')).toBeOnTheScreen();
});

test('a callback that navigates into the main stack leaves no dialog behind', async () => {
  await openConfirm(() => NavigationHelpers.navigateIntoMainStack('AddAttachmentScreen'));
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  // Comparing both stacks shows that the new screen was pushed onto the home list and that the
  // dialog did not stay above it.
  expect(stacks()).toEqual({ root: ['MainStack'], main: ['HomeBulletinsScreen', 'AddAttachmentScreen'] });
});
