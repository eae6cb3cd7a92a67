/*
 * Opens the input dialog through the real navigation helpers and drives it as a user would, by its
 * OK button and its text field. Each test passes its own validate and onInput in the route params,
 * then checks what reached onInput and which routes are left on the root stack. The language is
 * set to English first because the buttons are looked up by their translated names.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';

beforeAll(() => Translator.setLanguage('en'));

const isEmail = (value: string) => value.includes('@');

async function openInput(
  validate: (value: string) => boolean,
  onInput: (value: string) => void,
): Promise<void> {
  await renderNavigation();
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.INPUT_DIALOG, {
      title: 'Receiver',
      text: 'Type the e-mail',
      validate,
      onInput,
    }),
  );
}

test('validate sees the empty text before anything is typed, and a refused text keeps accept deaf', async () => {
  // The mock still delegates to isEmail, so calls are recorded while the empty text is really
  // refused.
  const validate = jest.fn(isEmail);
  const onInput = jest.fn();
  await openInput(validate, onInput);

  expect(validate).toHaveBeenCalledWith('');
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onInput).not.toHaveBeenCalled();
  expect(stacks().root).toEqual(['MainStack', 'InputDialog']);
});

test('an accepted text is handed over as typed, before the dialog closes', async () => {
  // The expectation runs inside the callback, so it sees the stack at the moment of hand-over;
  // once the press has finished, the dialog is gone and the order could not be told.
  const onInput = jest.fn(() => expect(stacks().root).toEqual(['MainStack', 'InputDialog']));
  await openInput(isEmail, onInput);

  // The field has no label or placeholder, so it is found by its empty content. The outer spaces
  // and capitals would expose any trimming or lower-casing.
  await fireEvent.changeText(screen.getByDisplayValue(''), ' Ana@Example.com ');
  expect(screen.getByRole('button', { name: 'OK' })).toBeEnabled();
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onInput).toHaveBeenCalledWith(' Ana@Example.com ');
  expect(stacks().root).toEqual(['MainStack']);
});

test('a validator that throws counts as a refusal', async () => {
  const onInput = jest.fn();
  await openInput((value) => {
    // The empty text is accepted, so opening the dialog logs nothing and the throw comes only with
    // 'abc'.
    if (value !== '') throw new Error('broken');
    return true;
  }, onInput);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  await fireEvent.changeText(screen.getByDisplayValue(''), 'abc');
  await fireEvent.press(screen.getByRole('button', { name: 'OK' }));

  expect(onInput).not.toHaveBeenCalled();
  expect(screen.getByText('Type the e-mail')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('InputDialog: validate failed', 'broken');
});
