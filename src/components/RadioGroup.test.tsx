/*
 * Drives RadioGroup through its accessibility roles. The cases cover which button starts out
 * selected, what a tap hands to onPress, and which taps must stay silent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type RadioButtonProps, RadioGroup } from './RadioGroup';

/**
 * The label's text doubles as the accessible name, which is how the tests find a button by its
 * value.
 */
const button = (value: string, extra: Partial<RadioButtonProps> = {}): RadioButtonProps => ({
  value,
  label: <Text>{value}</Text>,
  ...extra,
});

test('with nothing marked the first is selected; with several only the first marked one', async () => {
  await render(<RadioGroup radioButtons={[button('a'), button('b')]} />);
  expect(screen.getByRole('radio', { name: 'a' })).toBeChecked();

  // Both b and c are marked; the search stops at b, index 1, and c is drawn unselected.
  await render(
    <RadioGroup
      radioButtons={[button('a'), button('b', { selected: true }), button('c', { selected: true })]}
    />,
  );
  expect(screen.getByRole('radio', { name: 'b' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'c' })).not.toBeChecked();
});

test('a tap on another button hands back the whole list with the selection moved', async () => {
  const onPress = jest.fn();
  await render(
    <RadioGroup radioButtons={[button('a', { selected: true }), button('b')]} onPress={onPress} />,
  );
  await fireEvent.press(screen.getByRole('radio', { name: 'b' }));
  // The first argument of the first call is the complete list, not just the tapped button.
  const list: RadioButtonProps[] = onPress.mock.calls[0][0];
  // The label is left out because it is a React element. Colour and size were never passed in, so
  // their values show that the defaults are filled in on the list handed back.
  expect(list.map(({ value, selected, color, size }) => ({ value, selected, color, size }))).toEqual([
    { value: 'a', selected: false, color: '#444', size: 24 },
    { value: 'b', selected: true, color: '#444', size: 24 },
  ]);
});

test('taps on the selected or on a disabled button do nothing', async () => {
  const onPress = jest.fn();
  await render(
    <RadioGroup radioButtons={[button('a'), button('b', { disabled: true })]} onPress={onPress} />,
  );
  // Nothing is marked, so a is selected by default and this tap changes nothing.
  await fireEvent.press(screen.getByRole('radio', { name: 'a' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'b' }));
  expect(onPress).not.toHaveBeenCalled();
});
