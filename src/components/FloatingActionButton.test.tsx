/*
 * Drives the floating button through rendered presses and layout events, checking what is on
 * screen and what onPressItem receives. The first tests follow the menu's open state: a press on
 * the main button opens it, and an item, the backdrop or the main button closes it. The placement
 * tests fire layout events and read the layer's style back, since its height is computed from the
 * window, the bottom inset and the parent's measured top. English must be set before any render,
 * because the queries look buttons up by their translated labels.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressTwiceInOneFrame } from '../../test/support/doubleTap';
import { Translator } from '../i18n/Translator';
import { Icons } from '../res/Icons';
import {
  type FloatingActionItem,
  FloatingActionButton,
  FloatingActionButtonTestIds,
} from './FloatingActionButton';

/**
 * Listed as 3, 1, 2, so array order and position order differ and a missing sort would show in the
 * opened menu.
 */
const ITEMS: FloatingActionItem[] = [
  { name: '3', position: 3, text: 'Holidays', icon: Icons.IC_HOLIDAYS },
  { name: '1', position: 1, text: 'Bulletin QR', icon: Icons.IC_QR_BLACK },
  { name: '2', position: 2, text: 'Job bulletin', icon: Icons.IC_BUILD },
];

beforeAll(() => Translator.setLanguage('en'));

async function renderButton(onPressItem = jest.fn()) {
  await render(<FloatingActionButton items={ITEMS} onPressItem={onPressItem} />);
  return onPressItem;
}

/**
 * The label doubles as a state check: 'Add' exists only while the menu is closed and 'Close' only
 * while it is open, and getByRole throws when there is no match.
 */
const mainButton = (name: 'Add' | 'Close') => screen.getByRole('button', { name });
/**
 * A function, so each call reads the style of the latest render; flatten merges the fixed layer
 * style with the computed height.
 */
const layerStyle = () =>
  StyleSheet.flatten(screen.getByTestId(FloatingActionButtonTestIds.LAYER).props.style);

test('closed, only the round button shows; a press opens the items in position order over a dimmed background', async () => {
  await renderButton();
  expect(screen.queryByText('Job bulletin')).toBeNull();
  expect(screen.queryByTestId(FloatingActionButtonTestIds.BACKDROP)).toBeNull();

  await fireEvent.press(mainButton('Add'));

  // Matches come in tree order, so this also proves the sort. The main button is drawn after the
  // items, hence 'Close' is last.
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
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
  expect(onPressItem).toHaveBeenCalledWith('3');
  expect(screen.queryByText('Holidays')).toBeNull();
});

test('two items tapped in one frame hand back the first only; the next opening acts again', async () => {
  const onPressItem = await renderButton();
  await fireEvent.press(mainButton('Add'));

  // Both rows are looked up before either press, because the first choice closes the menu and
  // removes them.
  await pressTwiceInOneFrame(
    screen.getByRole('button', { name: 'Job bulletin' }),
    screen.getByRole('button', { name: 'Holidays' }),
  );
  expect(onPressItem.mock.calls).toEqual([['2']]);

  // Reopening releases the once guard in an effect; without that, the next choice would be
  // swallowed and the calls would stay at [['2']].
  await fireEvent.press(mainButton('Add'));
  await fireEvent.press(screen.getByRole('button', { name: 'Holidays' }));
  expect(onPressItem.mock.calls).toEqual([['2'], ['3']]);
});

// The targets are functions because the table is built before anything is rendered.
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

describe('placement', () => {
  // measureInWindow is a native method; the mocked View reports nothing unless told
  const viewMethods = (View as unknown as { prototype: { measureInWindow: MeasureInWindow } }).prototype;
  type MeasureInWindow = (callback: (x: number, y: number, width: number, height: number) => void) => void;
  const layoutOf = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
  const windowHeight = () => Dimensions.get('window').height;

  // The spy sits on the shared View prototype, so its offset of 80 would otherwise carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [400, 700],
    [700, 400],
  ])(
    'a first layout of %p then %p places the button the same, against the window, so a keyboard never moves it',
    async (first, second) => {
      await renderButton();
      const layer = screen.getByTestId(FloatingActionButtonTestIds.LAYER);
      // No measurement arrives here, so the parent's top stays 0 and, with no bottom inset, the
      // height is the whole window's.
      const placed = { position: 'absolute', top: 0, height: windowHeight() };

      await fireEvent(layer, 'layout', layoutOf(first));
      expect(layerStyle()).toMatchObject(placed);
      // A bottom anchor would tie the layer to the parent's lower edge, which a keyboard moves.
      expect(layerStyle().bottom).toBeUndefined();

      await fireEvent(layer, 'layout', layoutOf(second));
      expect(layerStyle()).toMatchObject(placed);
    },
  );

  // In a window 800 high, the layer would be 800 - 34 - 80 = 686; the laid-out height of 300 plays
  // no part.
  test("the layer runs from its parent's top in the window to the window's bottom above the safe area", async () => {
    // Given a parent that starts 80 down the window, on a device with a 34 high bottom inset
    jest.spyOn(viewMethods, 'measureInWindow').mockImplementation((callback) => callback(0, 80, 400, 300));
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: windowHeight() },
          insets: { top: 0, left: 0, right: 0, bottom: 34 },
        }}
      >
        <FloatingActionButton items={ITEMS} onPressItem={jest.fn()} />
      </SafeAreaProvider>,
    );

    // When it is laid out while a keyboard has shrunk the parent to 300
    await fireEvent(screen.getByTestId(FloatingActionButtonTestIds.LAYER), 'layout', layoutOf(300));

    // Then its height still reaches down to the window's safe bottom
    expect(layerStyle()).toMatchObject({ top: 0, height: windowHeight() - 34 - 80 });
  });
});
