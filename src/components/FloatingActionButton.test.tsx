/*
 * Tests the round button and its menu as a user meets them: opening, choosing an item, closing
 * without a choice, and holding still when the keyboard appears. Each test renders its own button
 * and finds it by its accessible name, which is Add while closed and Close while open.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Translator } from '../i18n/Translator';
import { Icons } from '../res/Icons';
import {
  type FloatingActionItem,
  FloatingActionButton,
  FloatingActionButtonTestIds,
} from './FloatingActionButton';

/**
 * Listed out of position order on purpose of the ordering test: 3, 1, 2 here must show as Bulletin
 * QR, Job bulletin, Holidays.
 */
const ITEMS: FloatingActionItem[] = [
  { name: '3', position: 3, text: 'Holidays', icon: Icons.IC_HOLIDAYS },
  { name: '1', position: 1, text: 'Bulletin QR', icon: Icons.IC_QR_BLACK },
  { name: '2', position: 2, text: 'Job bulletin', icon: Icons.IC_BUILD },
];

// The lookups below use the English names Add and Close, so the language is set before any render.
beforeAll(() => Translator.setLanguage('en'));

/**
 * The default mock is made anew on each call, so presses counted in one test do not reach another.
 */
async function renderButton(onPressItem = jest.fn()) {
  await render(<FloatingActionButton items={ITEMS} onPressItem={onPressItem} />);
  return onPressItem;
}

const mainButton = (name: 'Add' | 'Close') => screen.getByRole('button', { name });
const layerStyle = () =>
  StyleSheet.flatten(screen.getByTestId(FloatingActionButtonTestIds.LAYER).props.style);

test('closed, only the round button shows; a press opens the items in position order over a dimmed background', async () => {
  await renderButton();
  expect(screen.queryByText('Job bulletin')).toBeNull();
  expect(screen.queryByTestId(FloatingActionButtonTestIds.BACKDROP)).toBeNull();

  await fireEvent.press(mainButton('Add'));

  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  // The round button comes last, after the items, and has changed its name to Close.
  expect(labels).toEqual(['Bulletin QR', 'Job bulletin', 'Holidays', 'Close']);
  expect(
    StyleSheet.flatten(screen.getByTestId(FloatingActionButtonTestIds.BACKDROP).props.style),
  ).toMatchObject({
    backgroundColor: 'rgba(0,0,0,0.38)',
  });
});

test('an item press closes the menu and hands back its name', async () => {
  const onPressItem = await renderButton();
  await fireEvent.press(mainButton('Add'));
  await fireEvent.press(screen.getByRole('button', { name: 'Holidays' }));
  expect(onPressItem).toHaveBeenCalledTimes(1);
  // The callback gets the item's name, "3", and not its text or its numeric position.
  expect(onPressItem).toHaveBeenCalledWith('3');
  expect(screen.queryByText('Holidays')).toBeNull();
});

// Targets are functions because this table is built before anything is rendered; they are called
// once the menu is open.
test.each([
  ['the dimmed background', () => screen.getByTestId(FloatingActionButtonTestIds.BACKDROP)],
  ['the round button again', () => mainButton('Close')],
])('a press on %s closes the menu without a choice', async (_case, target) => {
  const onPressItem = await renderButton();
  await fireEvent.press(mainButton('Add'));
  await fireEvent.press(target());
  expect(onPressItem).not.toHaveBeenCalled();
  expect(screen.queryByText('Job bulletin')).toBeNull();
  expect(mainButton('Add')).toBeOnTheScreen();
});

test('the button keeps the height it first had, so a keyboard that shrinks the screen does not move it', async () => {
  await renderButton();
  const layer = screen.getByTestId(FloatingActionButtonTestIds.LAYER);
  // Until the first layout event the layer is stretched between top and bottom.
  expect(layerStyle()).toMatchObject({ top: 0, bottom: 0 });

  await fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  // The first measured height, 700, is now fixed and bottom is dropped, as the layer would
  // otherwise still follow the window.
  expect(layerStyle()).toMatchObject({ top: 0, height: 700, bottom: undefined });

  // the keyboard takes 300 of the window
  await fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 400 } } });
  // The second layout reports 400, yet the height stays at 700.
  expect(layerStyle()).toMatchObject({ top: 0, height: 700 });
});
