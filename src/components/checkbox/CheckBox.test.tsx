/*
 * Tests which image, tint, text and accessibility state CheckBox draws for given props, and which
 * colours and text style KervoCheckBox keeps whatever its caller passes. Several tests rest on the
 * same rule: the box holds no state, so a tap only calls onChange and the drawing changes once the
 * caller hands back a new `checked`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CHECK_BOX_IMAGE_TEST_ID, CheckBox, type CheckBoxProps } from './CheckBox';
import { KervoCheckBox } from './KervoCheckBox';

const box = () => screen.getByRole('checkbox');
const image = () => screen.getByTestId(CHECK_BOX_IMAGE_TEST_ID);
/**
 * The source is read from its `testUri` when it has one, otherwise taken as it is; either way it
 * becomes a string whose end can be matched against a file name.
 */
const imageName = () =>
  String((image().props.source as { testUri?: string }).testUri ?? image().props.source);

describe('CheckBox', () => {
  // The last case gives both flags to fix their order: indeterminate wins over checked.
  test.each([
    { name: 'unchecked', checked: false, isIndeterminate: false, file: 'ic_check_box_outline_blank' },
    { name: 'checked', checked: true, isIndeterminate: false, file: 'ic_check_box' },
    { name: 'indeterminate', checked: false, isIndeterminate: true, file: 'ic_indeterminate_check_box' },
    {
      name: 'indeterminate and checked',
      checked: true,
      isIndeterminate: true,
      file: 'ic_indeterminate_check_box',
    },
  ])('$name shows $file', async ({ checked, isIndeterminate, file }) => {
    await render(<CheckBox checked={checked} isIndeterminate={isIndeterminate} text="Budget" />);
    // The ending matters: without `.png` and the end anchor, `ic_check_box` would also match
    // `ic_check_box_outline_blank.png`.
    expect(imageName()).toMatch(new RegExp(`/${file}\\.png$`));
  });

  // A state's own colour beats the shared one, and a colour meant for the other state is not
  // borrowed: unchecked with blue shared and red for checked gives blue. With no colour at all no
  // tint is set, so the image keeps its own colours.
  test.each([
    {
      name: 'checked, own colour',
      props: { checked: true, checkedCheckBoxColor: 'red', checkBoxColor: 'blue' },
      tint: 'red',
    },
    { name: 'checked, shared colour', props: { checked: true, checkBoxColor: 'blue' }, tint: 'blue' },
    {
      name: 'unchecked, own colour',
      props: { checked: false, uncheckedCheckBoxColor: 'grey', checkBoxColor: 'blue' },
      tint: 'grey',
    },
    {
      name: 'unchecked, shared colour',
      props: { checked: false, checkBoxColor: 'blue', checkedCheckBoxColor: 'red' },
      tint: 'blue',
    },
    { name: 'no colour', props: { checked: true }, tint: undefined },
  ] as { name: string; props: CheckBoxProps; tint?: string }[])(
    '$name: tint $tint',
    async ({ props, tint }) => {
      await render(<CheckBox {...props} />);
      // The image's style is an array, so it is flattened first; the case without a colour can
      // then be compared with undefined.
      expect(StyleSheet.flatten(image().props.style).tintColor).toBe(tint);
    },
  );

  test.each([true, false])(
    'a tap on a box checked %p reports the negation and changes nothing itself',
    async (checked) => {
      const onChange = jest.fn();
      await render(<CheckBox checked={checked} onChange={onChange} text="Budget" />);
      // The tap lands on the text, not the image, since the Pressable wraps both. A box drawn with
      // true reports false and stays checked, because this test never passes the new value back.
      await fireEvent.press(screen.getByText('Budget'));
      expect(onChange).toHaveBeenCalledWith(!checked);
      if (checked) expect(box()).toBeChecked();
      else expect(box()).not.toBeChecked();
    },
  );

  test('the box shows the new state once the caller passes it back', async () => {
    // Plays the caller that accepts each change: `setChecked` receives the negated state and the
    // next render passes it down.
    function Owner() {
      const [checked, setChecked] = useState(false);
      return <CheckBox checked={checked} onChange={setChecked} text="Budget" />;
    }
    await render(<Owner />);
    await fireEvent.press(box());
    expect(box()).toBeChecked();
    await fireEvent.press(box());
    expect(box()).not.toBeChecked();
  });

  test('a disabled box reports nothing', async () => {
    const onChange = jest.fn();
    await render(<CheckBox checked={false} onChange={onChange} disabled text="Budget" />);
    await fireEvent.press(box());
    expect(onChange).not.toHaveBeenCalled();
    expect(box()).toBeDisabled();
  });

  test('textView wins over text; an empty text draws nothing', async () => {
    await render(<CheckBox text="Plain" textView={<Text>Custom</Text>} />);
    expect(screen.getByText('Custom')).toBeOnTheScreen();
    expect(screen.queryByText('Plain')).not.toBeOnTheScreen();

    await render(<CheckBox text="" />);
    // The pattern matches one or more characters of any kind, so this fails if any text is drawn.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });

  test('the text sits 5 right of the box and 3 lower, with textStyle added; its label names the box', async () => {
    await render(<CheckBox text="Budget" textStyle={{ color: 'green' }} />);
    expect(screen.getByText('Budget')).toHaveStyle({ marginLeft: 5, marginTop: 3, color: 'green' });
    // No accessibilityLabel is given here, so the name comes from `text`.
    expect(screen.getByRole('checkbox', { name: 'Budget' })).toBeOnTheScreen();
  });

  test('an indeterminate box reports the mixed state', async () => {
    await render(<CheckBox isIndeterminate text="All" />);
    expect(box()).toBePartiallyChecked();
  });
});

describe('KervoCheckBox', () => {
  test.each([
    [false, '#4A4A4A'],
    [true, '#FE0000'],
  ])('checked %p is %p whatever colours the caller gives', async (checked, tint) => {
    await render(
      <KervoCheckBox
        checked={checked}
        text="Budget"
        checkBoxColor="blue"
        checkedCheckBoxColor="green"
        uncheckedCheckBoxColor="yellow"
        textStyle={{ color: 'purple', fontSize: 30 }}
      />,
    );
    // The caller's blue, green, yellow, purple and size 30 must all lose: the fixed values replace
    // them and are not merged with them.
    expect(image()).toHaveStyle({ tintColor: tint });
    expect(screen.getByText('Budget')).toHaveStyle({
      color: '#4A4A4A',
      fontSize: 14,
      fontFamily: 'Roboto-Regular',
    });
  });

  // Shows that the wrapper passes onChange through and adds no state: true is reported, yet the
  // box stays unchecked and keeps the unchecked tint.
  test('tapping one whose caller ignores onChange leaves it unchanged', async () => {
    const onChange = jest.fn();
    await render(<KervoCheckBox checked={false} onChange={onChange} text="Budget" />);
    await fireEvent.press(box());
    expect(onChange).toHaveBeenCalledWith(true);
    expect(box()).not.toBeChecked();
    expect(image()).toHaveStyle({ tintColor: '#4A4A4A' });
  });
});
