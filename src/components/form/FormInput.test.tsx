/*
 * Checks the underlined text field through its accessibility label: which text it shows, when it
 * can be edited and which properties reach the inner field. The central question is who owns the
 * text. By default the cell keeps its own copy, seeded once from value; with usePropValue it shows
 * the caller's value on every drawing. Tests that type key by key use userEvent with fake timers,
 * the others send a whole new text with fireEvent.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { Colors } from '../../res/Colors';
import { FormInput, type FormInputProps } from './FormInput';

const LABEL = 'Licence plate';

/**
 * The given props are spread last, so a test can replace the default label or mock.
 */
function draw(props: Partial<FormInputProps>) {
  return <FormInput accessibilityLabel={LABEL} onChangeText={jest.fn()} {...props} />;
}

const field = () => screen.getByLabelText(LABEL);

describe('which text it shows', () => {
  test('it starts with the value of the first drawing', async () => {
    await render(draw({ value: 'AB-12' }));
    expect(field()).toHaveDisplayValue('AB-12');
  });

  // Typing changes the cell's own copy, and the later value arrives by a second drawing. The copy
  // ignores it, as useState reads its initial value only once.
  test.each([
    { name: 'without usePropValue', usePropValue: undefined, shown: 'typed' },
    { name: 'with usePropValue false', usePropValue: false, shown: 'typed' },
    { name: 'with usePropValue', usePropValue: true, shown: 'from the store' },
  ])('$name a later value from elsewhere shows "$shown"', async ({ usePropValue, shown }) => {
    const onChangeText = jest.fn();
    const { rerender } = await render(draw({ value: 'start', usePropValue, onChangeText }));
    await fireEvent.changeText(field(), 'typed');
    expect(onChangeText).toHaveBeenCalledWith('typed');

    await rerender(draw({ value: 'from the store', usePropValue, onChangeText }));

    expect(field()).toHaveDisplayValue(shown);
  });

  test('with usePropValue a caller that ignores the edit keeps its own text', async () => {
    const onChangeText = jest.fn();
    await render(draw({ value: 'Ana', usePropValue: true, onChangeText }));
    await fireEvent.changeText(field(), 'Anab');
    expect(onChangeText).toHaveBeenCalledWith('Anab');
    // The edit was reported but the value prop is still 'Ana', and that is what is drawn.
    expect(field()).toHaveDisplayValue('Ana');
  });

  test('without usePropValue a missing value starts empty and keeps what is typed', async () => {
    await render(draw({}));
    expect(field()).toHaveDisplayValue('');
    await fireEvent.changeText(field(), 'notes');
    expect(field()).toHaveDisplayValue('notes');
  });
});

describe('editing', () => {
  // disabled wins even over editable: true; an enabled cell is read-only only when editable is
  // exactly false.
  test.each([
    [{ disabled: true }, false],
    [{ disabled: false }, true],
    [{}, true],
    [{ disabled: true, editable: true }, false],
    [{ editable: false }, false],
  ])('with %p the field is editable: %p', async (props, editable) => {
    await render(draw(props));
    expect(field()).toHaveProp('editable', editable);
  });

  test('a disabled cell takes no typing', async () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    await render(draw({ value: 'fixed', disabled: true, onChangeText }));
    // userEvent waits between its actions, so it has to be given the means to move the fake clock
    // on.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(field(), 'x');
    expect(onChangeText).not.toHaveBeenCalled();
    expect(field()).toHaveDisplayValue('fixed');
    jest.useRealTimers();
  });

  test('maxLength 40 takes no 41st character', async () => {
    jest.useFakeTimers();
    const onChangeText = jest.fn();
    const forty = 'x'.repeat(40);
    // Starts one short of the limit: 39 characters plus 'a' make 40, and the 'b' after it is
    // dropped.
    await render(draw({ value: forty.slice(0, 39), maxLength: 40, onChangeText }));
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(field(), 'ab');
    expect(field()).toHaveDisplayValue(forty.slice(0, 39) + 'a');
    expect(onChangeText).toHaveBeenLastCalledWith(forty.slice(0, 39) + 'a');
    jest.useRealTimers();
  });
});

describe('properties handed to the field', () => {
  test('the defaults: no own underline, sentences, 45 high for one line', async () => {
    await render(draw({}));
    expect(field()).toHaveProp('autoCapitalize', 'sentences');
    expect(field()).toHaveStyle({ height: 45 });
    expect(field().parent).not.toHaveStyle({ borderBottomWidth: 1 });
    // One level above the field is the inner widget's box, which has no line; two levels above is
    // the cell that draws it.
    expect(screen.getByLabelText(LABEL).parent?.parent).toHaveStyle({
      borderBottomWidth: 1,
      borderBottomColor: Colors._BDBDBD,
    });
  });

  test('a multiline cell is at least 35 high', async () => {
    await render(draw({ multiline: true }));
    expect(field()).toHaveProp('multiline', true);
    expect(field()).toHaveStyle({ minHeight: 35 });
  });

  test("the caller's properties win over the defaults and reach the field", async () => {
    await render(
      draw({
        autoCapitalize: 'characters',
        keyboardType: 'numeric',
        blurOnSubmit: false,
        inputStyle: { height: 80 },
        numberOfLines: 1,
      }),
    );
    expect(field()).toHaveProp('autoCapitalize', 'characters');
    expect(field()).toHaveProp('keyboardType', 'numeric');
    expect(field()).toHaveProp('numberOfLines', 1);
    // React Native turns blurOnSubmit: false on a single-line field into submitBehavior 'submit',
    // so this is the property to look for.
    expect(field()).toHaveProp('submitBehavior', 'submit');
    // inputStyle comes last in the style list, so 80 replaces the default height of 45.
    expect(field()).toHaveStyle({ height: 80 });
  });

  test('viewStyle is added to the underlined cell', async () => {
    await render(draw({ viewStyle: { marginTop: 7 } }));
    // The caller's margin is merged with the cell's style, so the underline has to survive.
    expect(screen.getByLabelText(LABEL).parent?.parent).toHaveStyle({ marginTop: 7, borderBottomWidth: 1 });
  });
});
