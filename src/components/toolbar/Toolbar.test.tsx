/*
 * Checks the toolbar through what it draws and which callbacks it runs: the back element, the
 * search mode, the title with its subtitle, and the icons and menus on the right. Most tests
 * render the bar alone inside a menu provider; those about going back put it on the second screen
 * of a small navigation stack and read the route names. Search text and search mode are owned by
 * the caller, so the tests pass them in as properties and watch the mocks. The subtitle toggle is
 * the bar's own state and is tested by rerendering one bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { layOutMenuProvider } from '../../../test/support/renderNavigation';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { navigationRef } from '../../navigation/navigationRef';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { BackButtonImage, Toolbar, type ToolbarProps, type ToolbarSearcher, ToolbarTestIds } from './Toolbar';

const noop = () => {};
/**
 * Taken off its object, so it has to work without `this`. The labels below are computed once when
 * the module loads and match only while the bar is rendered in the same language.
 */
const { tr } = Translator;
const BACK = tr(TranslationKeys.TR_VOLVER);
const CLOSE = tr(TranslationKeys.TR_CERRAR);
const FIND_HINT = tr(TranslationKeys.TR_BUSCAR_DOTS);
const SEARCH = tr(TranslationKeys.TR_BUSCAR);

/**
 * The provider is the context that the popup menus of the filter and the more options need to
 * open.
 */
async function renderBar(props: ToolbarProps): Promise<void> {
  await render(
    <MenuProvider>
      <Toolbar {...props} />
    </MenuProvider>,
  );
}

/**
 * Each call makes new mocks, so counts do not carry over between tests. The extras come last and
 * win, for example `enabled: true` to start in search mode.
 */
function searcher(extra: Partial<ToolbarSearcher> = {}): ToolbarSearcher {
  return {
    enabled: false,
    search: '',
    onChangeText: jest.fn(),
    openSearch: jest.fn(),
    removeSearch: jest.fn(),
    cancelSearch: jest.fn(),
    ...extra,
  };
}

/**
 * The full list lets a test prove the absence of the other back elements, not just the presence of
 * the expected one.
 */
const BACK_IDS = [
  ToolbarTestIds.BACK_KERVO,
  ToolbarTestIds.BACK_BULLETIN,
  ToolbarTestIds.BACK_ARROW,
  ToolbarTestIds.BACK_CLOSE,
];

describe('back element', () => {
  // The last column is the one test id expected, or null when nothing may be drawn. The number 7
  // is cast in to show that a value outside the enum draws nothing instead of failing.
  test.each([
    ['NONE', BackButtonImage.NONE, null],
    ['KERVO', BackButtonImage.KERVO, ToolbarTestIds.BACK_KERVO],
    ['BULLETIN', BackButtonImage.BULLETIN, ToolbarTestIds.BACK_BULLETIN],
    ['IMAGE_ARROW_BACK', BackButtonImage.IMAGE_ARROW_BACK, ToolbarTestIds.BACK_ARROW],
    ['IMAGE_CLOSE', BackButtonImage.IMAGE_CLOSE, ToolbarTestIds.BACK_CLOSE],
    ['an unknown number', 7 as BackButtonImage, null],
    ['none given', undefined, null],
  ])('%s draws only its own element', async (_name, backButton, drawn) => {
    await renderBar({ title: 'Title', backButton });
    // With null no id matches, so all four must be absent; otherwise exactly one is present and
    // three are absent.
    for (const id of BACK_IDS) {
      if (id === drawn) expect(screen.getByTestId(id)).toBeOnTheScreen();
      else expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
    }
  });

  // Relies on the reverse mapping of a numeric enum, from number to name. It also fixes the
  // numbers 0 to 4, so reordering the members fails here.
  test('the members are readable from their numbers', () => {
    expect([0, 1, 2, 3, 4].map((n) => BackButtonImage[n])).toEqual([
      'NONE',
      'KERVO',
      'BULLETIN',
      'IMAGE_ARROW_BACK',
      'IMAGE_CLOSE',
    ]);
  });

  test.each([BackButtonImage.KERVO, BackButtonImage.BULLETIN])(
    'back element %p is not touchable',
    async (backButton) => {
      await renderBar({ backButton });
      // No other icon is passed in, so a button found here could only be the back element.
      expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    },
  );

  test.each([
    ['arrow', BackButtonImage.IMAGE_ARROW_BACK, BACK],
    ['cross', BackButtonImage.IMAGE_CLOSE, CLOSE],
  ])('with an action the %s runs only the action', async (_name, backButton, label) => {
    const backButtonAction = jest.fn();
    await renderStackWithBar({ backButton, backButtonAction });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(backButtonAction).toHaveBeenCalledTimes(1);
    // Both routes are still there: a given action replaces going back and does not come on top of
    // it.
    expect(routeNames()).toEqual(['First', 'Second']);
  });

  test.each([
    ['arrow', BackButtonImage.IMAGE_ARROW_BACK, BACK],
    ['cross', BackButtonImage.IMAGE_CLOSE, CLOSE],
  ])('without an action the %s goes back one step', async (_name, backButton, label) => {
    await renderStackWithBar({ backButton });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    // The stack changes after the press has returned, so the route names are polled until the
    // second screen is gone.
    await waitFor(() => expect(routeNames()).toEqual(['First']));
  });
});

// A two-screen stack on the application's navigation reference, the bar on the second screen.
const Stack = createNativeStackNavigator();

/**
 * Leaves the bar on the second screen with the first one below it, so there is a screen to go back
 * to. The tests read the outcome from the shared navigation reference, the one this container is
 * attached to.
 */
async function renderStackWithBar(props: ToolbarProps): Promise<void> {
  // Defined once per call, outside the rendered tree, so its identity stays the same and the
  // screen is not remounted on a rerender. The given properties come after the title and may
  // replace it.
  const Second = () => <Toolbar title="Second" {...props} />;
  await render(
    <MenuProvider>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="First" component={View} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>
    </MenuProvider>,
  );
  // A navigate call before the container is ready would not be carried out, so the wait has to
  // come first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await act(async () => {
    // The cast lets the reference accept a route name that is local to this test stack.
    (navigationRef.navigate as (name: string) => void)('Second');
  });
  // Confirms the starting point; without it, a later ["First"] could just mean that the second
  // screen was never opened.
  expect(routeNames()).toEqual(['First', 'Second']);
}

/**
 * Names run from the bottom of the stack to the top. Before there is a navigation state the result
 * is an empty list, which matches none of the expectations.
 */
function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('search mode', () => {
  test('off: the title, the search icon and the other icons; the search icon opens the search', async () => {
    const bar = searcher();
    await renderBar({ title: 'Bulletins', searcher: bar, refresh: { onRefresh: noop } });
    expect(screen.getByText('Bulletins')).toBeOnTheScreen();
    expect(screen.getByTestId(ToolbarTestIds.REFRESH)).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText(FIND_HINT)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: SEARCH }));
    expect(bar.openSearch).toHaveBeenCalledTimes(1);
  });

  // The last column tells whether the clearing cross is expected: an empty text has nothing to
  // clear.
  test.each([
    ['an empty text', '', false],
    ['a text', 'ana', true],
  ])('on with %s: only the arrow, the focused field and the cross for a text', async (_n, search, cross) => {
    // Every other part of the bar is filled in on purpose, so that its absence below is due to the
    // search mode and not to a missing property.
    await renderBar({
      title: 'Bulletins',
      subtitle: '(3)',
      backButton: BackButtonImage.KERVO,
      searcher: searcher({ enabled: true, search }),
      refresh: { onRefresh: noop },
      filter: { enabled: true, options: [] },
      actions: [{ icon: Icons.IC_QR, onPress: noop }],
      moreOptions: { options: [] },
    });
    const field = screen.getByPlaceholderText(FIND_HINT);
    expect(field).toHaveDisplayValue(search);
    expect(field).toHaveProp('autoFocus', true);
    expect(field).toHaveProp('placeholderTextColor', Colors._000000_A38);
    expect(screen.getByTestId(ToolbarTestIds.SEARCH_CANCEL)).toBeOnTheScreen();
    // Turns the query result into a boolean so that one line covers both rows: null gives false, a
    // found element gives true.
    expect(screen.queryByTestId(ToolbarTestIds.SEARCH_CLEAR) != null).toBe(cross);
    // nothing of the normal mode
    for (const text of ['Bulletins', '(3)']) expect(screen.queryByText(text)).not.toBeOnTheScreen();
    for (const id of [
      ToolbarTestIds.BACK_KERVO,
      ToolbarTestIds.REFRESH,
      ToolbarTestIds.SEARCH,
      ToolbarTestIds.FILTER,
      ToolbarTestIds.action(0),
      ToolbarTestIds.MORE,
    ])
      expect(screen.queryByTestId(id)).not.toBeOnTheScreen();
  });

  // The field is controlled by the caller. The whole new text "ana" is reported, not just the
  // added letter, and the display follows the `search` property alone.
  test('typing reports the whole text, the arrow cancels and the cross clears; the bar keeps no text', async () => {
    const bar = searcher({ enabled: true, search: 'an' });
    await renderBar({ searcher: bar });
    await fireEvent.changeText(screen.getByPlaceholderText(FIND_HINT), 'ana');
    expect(bar.onChangeText).toHaveBeenCalledWith('ana');
    // the caller did not pass the new text back: the field still shows the caller's text
    expect(screen.getByPlaceholderText(FIND_HINT)).toHaveDisplayValue('an');

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH_CLEAR));
    expect(bar.removeSearch).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.SEARCH_CANCEL));
    expect(bar.cancelSearch).toHaveBeenCalledTimes(1);
    expect(bar.openSearch).not.toHaveBeenCalled();
  });

  test('the search-mode arrow never goes back, even on a bar with a back arrow', async () => {
    const backButtonAction = jest.fn();
    const bar = searcher({ enabled: true });
    await renderBar({ backButton: BackButtonImage.IMAGE_ARROW_BACK, backButtonAction, searcher: bar });
    // Both arrows would answer to the same label, and getByRole throws on two matches. The press
    // therefore also proves that the bar's own back arrow is not drawn beside the search arrow.
    await fireEvent.press(screen.getByRole('button', { name: BACK }));
    expect(bar.cancelSearch).toHaveBeenCalledTimes(1);
    expect(backButtonAction).not.toHaveBeenCalled();
  });
});

describe('title and subtitle', () => {
  test('a long press hides the subtitle, a second one shows it again', async () => {
    await renderBar({ title: 'Bulletin 12', subtitle: 'Draft' });
    expect(screen.getByText('Draft')).toBeOnTheScreen();
    await fireEvent(screen.getByText('Bulletin 12'), 'longPress');
    expect(screen.queryByText('Draft')).not.toBeOnTheScreen();
    expect(screen.getByText('Bulletin 12')).toBeOnTheScreen();
    await fireEvent(screen.getByText('Bulletin 12'), 'longPress');
    expect(screen.getByText('Draft')).toBeOnTheScreen();
  });

  // An undefined and an empty subtitle must look the same. The exact match on the header catches a
  // stray space or leftover text, before and after the toggle.
  test.each([undefined, ''])('a bar with subtitle %p shows nothing there either way', async (subtitle) => {
    await renderBar({ title: 'Bulletin 12', subtitle });
    expect(screen.getByRole('header')).toHaveTextContent('Bulletin 12', { exact: true });
    await fireEvent(screen.getByText('Bulletin 12'), 'longPress');
    expect(screen.getByRole('header')).toHaveTextContent('Bulletin 12', { exact: true });
  });

  test('the subtitle toggle survives a round trip through the search mode', async () => {
    const props: ToolbarProps = { title: 'List', subtitle: '(4)', searcher: searcher() };
    // Rendered without the menu provider, as these properties contain no menu. Rerendering keeps
    // the same bar mounted, which a second render would not do.
    const { rerender } = await render(<Toolbar {...props} />);
    await fireEvent(screen.getByText('List'), 'longPress');
    await rerender(<Toolbar {...props} searcher={searcher({ enabled: true })} />);
    await rerender(<Toolbar {...props} />);
    expect(screen.getByText('List')).toBeOnTheScreen();
    // The title is not drawn in search mode, so the hidden state has to be kept outside it to
    // outlive the round trip.
    expect(screen.queryByText('(4)')).not.toBeOnTheScreen();
  });
});

describe('icons on the right', () => {
  test('they come in the fixed order and each calls its own callback', async () => {
    const onRefresh = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    const bar = searcher();
    await renderBar({
      refresh: { onRefresh },
      searcher: bar,
      filter: { enabled: false, options: [] },
      actions: [
        { icon: Icons.IC_QR, onPress: first },
        { icon: Icons.IC_CLOSE, onPress: second, style: { width: 16, height: 16, marginRight: 20 } },
      ],
      moreOptions: { options: [] },
    });
    // The expected order from left to right, with the caller's actions in their array order
    // between the filter and the more options.
    const order = [
      ToolbarTestIds.REFRESH,
      ToolbarTestIds.SEARCH,
      ToolbarTestIds.FILTER,
      ToolbarTestIds.action(0),
      ToolbarTestIds.action(1),
      ToolbarTestIds.MORE,
    ];
    // Walks the rendered tree in document order. One id can sit on several nested nodes, so only
    // its first occurrence is kept: refresh, refresh, search becomes refresh, search. Other
    // toolbar ids, such as those of containers, are dropped because they are not in the expected
    // list.
    const drawn = screen.container
      .queryAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('toolbar-'))
      .map((node) => node.props.testID as string)
      .filter((id, index, all) => all.indexOf(id) === index && order.includes(id));
    expect(drawn).toEqual(order);

    await fireEvent.press(screen.getByTestId(ToolbarTestIds.REFRESH));
    // Presses the second action and leaves the first alone, so a mix-up of indexes would show in
    // the counts below.
    await fireEvent.press(screen.getByTestId(ToolbarTestIds.action(1)));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(bar.openSearch).not.toHaveBeenCalled();
  });

  test.each([
    ['refresh', TranslationKeys.TR_ACTUALIZAR, ToolbarTestIds.REFRESH],
    ['search', TranslationKeys.TR_BUSCAR, ToolbarTestIds.SEARCH],
    ['filter', TranslationKeys.TR_ESTADO, ToolbarTestIds.FILTER],
    ['more options', TranslationKeys.TR_ACCIONES, ToolbarTestIds.MORE],
  ])('the %s icon is a button a screen reader names by %s', async (_name, key, testID) => {
    await renderBar({
      refresh: { onRefresh: noop },
      searcher: searcher(),
      filter: { enabled: false, options: [] },
      moreOptions: { options: [] },
    });
    // Looks the icon up by its spoken name and by its test id and expects the same node, so the
    // label sits on the touchable element itself.
    expect(screen.getByRole('button', { name: tr(key) })).toBe(screen.getByTestId(testID));
  });

  test('without the properties no icon is drawn', async () => {
    await renderBar({ title: 'Only a title' });
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  // An inactive filter must have no tint at all, so that the icon keeps its own colours; undefined
  // stands for the missing style entry.
  test.each([
    [true, Colors._FE0000],
    [false, undefined],
  ])('a filter with enabled %p has the trigger tint %p', async (enabled, tint) => {
    await renderBar({ filter: { enabled, options: [] } });
    const image = screen.getByTestId(ToolbarTestIds.FILTER).queryAll((node) => node.type === 'Image')[0];
    expect(image.props.source).toBe(Icons.IC_TOOLBAR_FILTER);
    // The style may be a nested array, so it is flattened before the tint is read.
    expect(StyleSheet.flatten(image.props.style).tintColor).toBe(tint);
  });

  // The filter and the more options take the same kind of rows, so one scenario runs for both and
  // the trigger id picks which property receives them.
  test.each([
    ['filter', ToolbarTestIds.FILTER],
    ['more options', ToolbarTestIds.MORE],
  ])('choosing a row of the %s menu calls only that row and closes the menu', async (_name, triggerId) => {
    const all = jest.fn();
    const mine = jest.fn();
    const options = [
      { text: 'All', onPress: all },
      { text: 'Mine', onPress: mine, icon: Icons.IC_USER },
    ];
    await renderBar(
      triggerId === ToolbarTestIds.FILTER
        ? { filter: { enabled: true, options } }
        : { moreOptions: { options } },
    );
    // No native layout takes place in the tests, and the provider needs its measured size before
    // it can open a menu. This has to come before the trigger is pressed.
    await layOutMenuProvider();

    await fireEvent.press(screen.getByTestId(triggerId));
    // The rows appear in the order given, each named by its text whether or not it has an icon.
    expect(screen.getAllByRole('menuitem').map((row) => row.props.accessibilityLabel)).toEqual([
      'All',
      'Mine',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Mine' }));

    expect(mine).toHaveBeenCalledTimes(1);
    expect(all).not.toHaveBeenCalled();
    // Closing ends some time after the press, so the disappearance of the rows is waited for.
    await waitFor(() => expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen());
  });
});
