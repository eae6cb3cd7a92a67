/*
 * Covers the three outcomes of a tap on the button's text: the handler runs, the disabled button
 * swallows the tap, or there is no handler to run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LMTextButton } from './LMTextButton';

test('a tap calls onPress', async () => {
  const onPress = jest.fn();
  await render(<LMTextButton onPress={onPress}>OK</LMTextButton>);
  await fireEvent.press(screen.getByText('OK'));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a disabled button ignores taps', async () => {
  const onPress = jest.fn();
  await render(
    <LMTextButton onPress={onPress} touchableOpacityProps={{ disabled: true, activeOpacity: 1 }}>
      OK
    </LMTextButton>,
  );
  expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  // Pressed through the text, as in the first test, so the event has to pass the disabled
  // touchable above it.
  await fireEvent.press(screen.getByText('OK'));
  expect(onPress).not.toHaveBeenCalled();
});

test('a button without onPress does nothing on a tap', async () => {
  await render(<LMTextButton>OK</LMTextButton>);
  // Resolving to undefined shows that the missing handler raised no error.
  await expect(fireEvent.press(screen.getByText('OK'))).resolves.toBeUndefined();
  expect(screen.getByText('OK')).toBeOnTheScreen();
});
