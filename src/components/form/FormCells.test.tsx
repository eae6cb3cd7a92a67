/*
 * Renders the form's label, selector, text and multi-selector cells on their own and checks what
 * the user sees and can press. Buttons are found by role and accessible name, so the tests also
 * pin down the labels a screen reader gets. Styles are checked where they carry meaning, such as
 * the red required mark, the underline and the spacing.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { FormLabel } from './FormLabel';
import { FormMultiSelector, type MultiSelectorItem } from './FormMultiSelector';
import { FormSelector } from './FormSelector';
import { FormText } from './FormText';

const { tr } = Translator;
/**
 * Translated once, when the module loads; a test that changed the language would have to look the
 * label up again.
 */
const ADD = tr(TranslationKeys.TR_ANADIR);
/**
 * Builds the accessible name of a remove cross from the translated verb and the item's text, which
 * is what tells one cross from another.
 */
const removeLabel = (text: string) => `${tr(TranslationKeys.TR_ELIMINAR)} ${text}`;

describe('FormLabel', () => {
  test('required adds a brand-red " *" after the caption', async () => {
    await render(<FormLabel label="Client" required />);
    expect(screen.getByText('Client', { exact: false })).toHaveTextContent('Client *');
    // The mark is a text element of its own, so it can be red while the caption keeps its grey.
    expect(screen.getByText(' *')).toHaveStyle({ color: Colors._FE0000 });
  });

  test('without required the caption stands alone with 30 below the block and the field 15 below it', async () => {
    await render(
      <FormLabel label="Client">
        <Text>Field</Text>
      </FormLabel>,
    );
    const caption = screen.getByText('Client');
    expect(caption).toHaveTextContent('Client', { exact: true });
    expect(caption).toHaveStyle({ color: Colors._9E9E9E });
    // The parent of the caption is the whole block, which carries the space below; the parent of
    // the child is the wrapper that sets it off from the caption.
    expect(caption.parent).toHaveStyle({ marginBottom: 30 });
    expect(screen.getByText('Field').parent).toHaveStyle({ marginTop: 15 });
  });

  test('marginBottom changes the space below', async () => {
    // Zero is the value worth testing: a default applied with || would turn it back into 30.
    await render(<FormLabel label="Client" marginBottom={0} />);
    expect(screen.getByText('Client').parent).toHaveStyle({ marginBottom: 0 });
  });
});

describe('FormSelector', () => {
  test.each([
    { name: 'onPress and not disabled', disabled: undefined, touchable: true },
    { name: 'onPress and disabled', disabled: true, touchable: false },
  ])('with $name a tap calls onPress: $touchable', async ({ disabled, touchable }) => {
    const onPress = jest.fn();
    await render(<FormSelector text="Machine 7" onPress={onPress} disabled={disabled} />);
    // a real press: fireEvent would also find the cell's own onPress property
    await userEvent.press(screen.getByText('Machine 7'));
    expect(onPress).toHaveBeenCalledTimes(touchable ? 1 : 0);
    // Besides ignoring the tap, a disabled cell must not present itself as a button at all.
    expect(screen.queryByRole('button') != null).toBe(touchable);
  });

  test('without onPress the cell is not touchable but looks the same', async () => {
    await render(<FormSelector text="Machine 7" />);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    // A long value stays on one line, and the underline is kept although nothing can be pressed.
    expect(screen.getByText('Machine 7')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Machine 7').parent).toHaveStyle({ borderBottomColor: Colors._BDBDBD });
  });
});

describe('FormText', () => {
  test('shows its value centred, with the caller style added', async () => {
    // The caller's font size has to come through while the centring and the colour stay, so the
    // style is added to the cell's own and doesn't replace it.
    await render(<FormText value="8:30" style={{ fontSize: 20 }} />);
    expect(screen.getByText('8:30')).toHaveStyle({
      textAlign: 'center',
      color: Colors._4A4A4A,
      fontSize: 20,
    });
  });
});

describe('FormMultiSelector', () => {
  // A function and not a constant, so each test gets fresh mocks and no call counts carry over.
  const items = (): MultiSelectorItem[] => [
    { text: 'ana@example.com', onPressRemove: jest.fn() },
    { text: 'luis@example.com', onPressRemove: jest.fn() },
  ];

  // The crosses depend on disabled alone, while the add icon needs both an enabled cell and an
  // onPressAdd. The third row passes onPressAdd and still expects no icon.
  test.each([
    { name: 'enabled with add', disabled: false, withAdd: true, crosses: 2, add: true },
    { name: 'enabled without add', disabled: false, withAdd: false, crosses: 2, add: false },
    { name: 'disabled with add', disabled: true, withAdd: true, crosses: 0, add: false },
  ])('$name: $crosses crosses, add icon $add', async ({ disabled, withAdd, crosses, add }) => {
    await render(
      <FormMultiSelector items={items()} onPressAdd={withAdd ? jest.fn() : undefined} disabled={disabled} />,
    );
    expect(screen.getByText('ana@example.com')).toBeOnTheScreen();
    expect(screen.getByText('luis@example.com')).toBeOnTheScreen();
    // The pattern matches names that end in the sample mail domain, so crosses are counted and the
    // add button is left out. queryAllByRole returns an empty list for the disabled case, where
    // getAllByRole would throw.
    expect(screen.queryAllByRole('button', { name: /@example\.com$/ })).toHaveLength(crosses);
    expect(screen.queryByRole('button', { name: ADD }) != null).toBe(add);
  });

  test('a cross removes its own item and the add icon calls onPressAdd', async () => {
    const list = items();
    const onPressAdd = jest.fn();
    await render(<FormMultiSelector items={list} onPressAdd={onPressAdd} />);
    // Pressing the second cross and checking both mocks shows that each cross is tied to its own
    // item and not to the first or to all of them.
    await fireEvent.press(screen.getByRole('button', { name: removeLabel('luis@example.com') }));
    expect(list[1].onPressRemove).toHaveBeenCalledTimes(1);
    expect(list[0].onPressRemove).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: ADD }));
    expect(onPressAdd).toHaveBeenCalledTimes(1);
    // Searches inside the button for the rendered Image node, because the icon has no text or role
    // of its own to query by.
    const [addIcon] = screen.getByRole('button', { name: ADD }).queryAll((node) => node.type === 'Image');
    expect(addIcon.props.source).toBe(Icons.IC_ADD);
    expect(addIcon).toHaveStyle({ tintColor: Colors._FE0000 });
  });

  test('no items give no rows, only the add icon', async () => {
    await render(<FormMultiSelector items={[]} onPressAdd={jest.fn()} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The pattern matches any text of at least one character, so this fails if even one row is
    // drawn.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});
