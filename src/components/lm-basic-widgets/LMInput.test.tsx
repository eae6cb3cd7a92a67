/*
 * Tests the basic text input as a controlled field: it shows the value it is given and reports
 * edits, while the caller decides what to keep. PasswordField plays a caller that stores both the
 * text and the visibility flag, so a tap on the eye travels out through onPressEye and comes back
 * as a new secureTextEntry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LMInput } from './LMInput';

const EYE = { uri: 'eye.png' };
/**
 * The tint while the text is readable; OFF is the tint while it is masked.
 */
const ON = '#FE0000';
const OFF = '#9B9B9B';

// The password field as the login form builds it: the caller owns the visibility flag.
function PasswordField({ initial = 'secret' }: { initial?: string }) {
  const [password, setPassword] = useState(initial);
  const [visible, setVisible] = useState(false);
  return (
    <LMInput
      value={password}
      onChangeText={setPassword}
      underlineVisible={false}
      secureTextEntry={!visible}
      eyeEnabled
      eyeImage={EYE}
      eyeColor={ON}
      eyeDisableColor={OFF}
      onPressEye={() => setVisible((v) => !v)}
      accessibilityLabel="password"
    />
  );
}

/**
 * Looked up at each call, so the tint is read from the latest drawing.
 */
const eyeImage = () => screen.getByTestId('lm-input-eye-image');

test('the text is masked until the eye is tapped, and the eye is tinted by state', async () => {
  await render(<PasswordField />);
  const field = screen.getByLabelText('password');
  expect(field).toHaveProp('secureTextEntry', true);
  expect(eyeImage()).toHaveStyle({ tintColor: OFF });

  // The eye is the only button drawn, so the role alone finds it.
  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByLabelText('password')).toHaveProp('secureTextEntry', false);
  // Unmasking must leave the typed text as it was.
  expect(screen.getByDisplayValue('secret')).toBeOnTheScreen();
  expect(eyeImage()).toHaveStyle({ tintColor: ON });

  await fireEvent.press(screen.getByRole('button'));
  expect(screen.getByLabelText('password')).toHaveProp('secureTextEntry', true);
});

test('no eye control is drawn unless it is enabled', async () => {
  // eyeImage is given but eyeEnabled is not: an image alone must not bring up the control.
  await render(<LMInput value="" onChangeText={() => {}} eyeImage={EYE} />);
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

// The callback gets 'abcd', the full text after the edit, not just the added 'd'.
test('every edit reports the whole new text and the field shows the given value', async () => {
  const onChangeText = jest.fn();
  await render(<LMInput value="abc" onChangeText={onChangeText} accessibilityLabel="field" />);
  await fireEvent.changeText(screen.getByLabelText('field'), 'abcd');
  expect(onChangeText).toHaveBeenCalledWith('abcd');
  // the caller did not take the edit, so the field keeps showing its value
  expect(screen.getByLabelText('field')).toHaveDisplayValue('abc');
});

test('read-only and length limits reach the field', async () => {
  await render(<LMInput value="x" editable={false} maxLength={40} accessibilityLabel="field" />);
  expect(screen.getByLabelText('field')).toHaveProp('editable', false);
  expect(screen.getByLabelText('field')).toHaveProp('maxLength', 40);
});
