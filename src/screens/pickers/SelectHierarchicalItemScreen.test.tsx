/*
 * Checks the tree picker in the app's navigation: which level it opens on, how taps and the arrow
 * move between levels, and when the choice is handed back. One small tree serves all the tests,
 * and `searchParent` is also checked on its own. The levels change with timed slides, so the tests
 * run on fake timers and must let the slides pass before looking at the new level.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ItemHierarchical } from '../../core/model/ItemHierarchical';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { ANIMATION_DURATION, searchParent } from './SelectHierarchicalItemScreen';

// Assembly (1) > Mechanical (11) > Gearbox (111), Bearings (112); Assembly > Electrical (12);
// Repair (2) opens an empty level; Start-up (3) is a root leaf.
const GEARBOX: ItemHierarchical = { id: 111, text: 'Gearbox', parentId: 11 };
const BEARINGS: ItemHierarchical = { id: 112, text: 'Bearings', parentId: 11 };
const MECHANICAL: ItemHierarchical = {
  id: 11,
  text: 'Mechanical',
  parentId: 1,
  children: [GEARBOX, BEARINGS],
};
const ELECTRICAL: ItemHierarchical = { id: 12, text: 'Electrical', parentId: 1 };
const ASSEMBLY: ItemHierarchical = { id: 1, text: 'Assembly', children: [MECHANICAL, ELECTRICAL] };
/**
 * An empty `children` array makes this a node that opens a level, unlike a leaf, which has no
 * `children` at all. Its null parent marks a root just as a missing one does.
 */
const REPAIR: ItemHierarchical = { id: 2, text: 'Repair', parentId: null, children: [] };
const START_UP: ItemHierarchical = { id: 3, text: 'Start-up' };
const ROOTS = [ASSEMBLY, REPAIR, START_UP];

describe('searchParent', () => {
  // Shares id 11 with Mechanical but sits under another root, to show which of the two is found
  // first.
  const shadow: ItemHierarchical = { id: 11, text: 'Mechanical (last root)', parentId: 4 };
  const lastRoot: ItemHierarchical = { id: 4, text: 'Other', children: [shadow] };

  test.each([
    ['a missing id', undefined, ROOTS, null],
    ['a null id', null, ROOTS, null],
    ['an unknown id', 99, ROOTS, null],
    ['a root', 2, ROOTS, REPAIR],
    ['a node two levels down', 11, ROOTS, MECHANICAL],
    ['an id found under two roots: the last root first', 11, [...ROOTS, lastRoot], shadow],
  ])('%s', (_name, id, items, found) => {
    // Compares by identity: both nodes have id 11, and only the object itself tells which root was
    // searched first.
    expect(searchParent(items, id)).toBe(found);
  });
});

beforeEach(() => {
  // Must be in place before the picker is drawn, so that its slides run on the fake clock.
  jest.useFakeTimers();
  Translator.setLanguage('en');
});
afterEach(() => jest.useRealTimers());

async function openPicker(selected?: ItemHierarchical) {
  // An `expect` inside the callback sees the stack at the moment of the call, which a check made
  // after the press could not.
  const handleSelectedItemsHierarchical = jest.fn((_result: { selected: ItemHierarchical }) => {
    // the choice arrives while the picker is still open
    expect(stacks().main).toEqual(['LoadingScreen', 'SelectHierarchicalItemScreen']);
  });
  await renderNavigation();
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_HIERARCHICAL_ITEM_SCREEN, {
      title: 'Procedure type',
      items: ROOTS,
      selected,
      handleSelectedItemsHierarchical,
    }),
  );
  // Lets one duration pass, so that a test's first tap does not fall in an opening slide and get
  // ignored.
  await slides(1);
  return handleSelectedItemsHierarchical;
}

async function slides(count: number) {
  for (let i = 0; i < count; i += 1) {
    // Each slide has its own `act`, so the redraw that ends one is done before time moves on for
    // the next. Changing level takes two: one out, one in.
    await act(async () => {
      jest.advanceTimersByTime(ANIMATION_DURATION);
    });
  }
}

/**
 * Keeps only buttons labelled with a node's text, which leaves out the toolbar's arrow and cross.
 * `rowTexts` is declared further down but read only when this is called.
 */
const level = () =>
  screen.queryAllByRole('button').filter((row) => rowTexts.has(row.props.accessibilityLabel));
const rowTexts = new Set(
  [ASSEMBLY, MECHANICAL, GEARBOX, BEARINGS, ELECTRICAL, REPAIR, START_UP].map((node) => node.text),
);
const shownLevel = () => level().map((row) => row.props.accessibilityLabel as string);
const row = (text: string) => screen.getByRole('button', { name: text });
const arrow = () => screen.getByRole('button', { name: 'Back' });
const cross = () => screen.getByRole('button', { name: 'Close' });

test.each([
  ['a child of a child', GEARBOX, ['Gearbox', 'Bearings']],
  ['a child of a root', ELECTRICAL, ['Mechanical', 'Electrical']],
])('the picker opens on the level holding %s, the choice in bold', async (_name, selected, texts) => {
  await openPicker(selected);
  expect(screen.getByText('Procedure type')).toBeOnTheScreen();
  // The level shown is the one holding the choice, with its siblings: Gearbox opens Mechanical's
  // children, not the roots.
  expect(shownLevel()).toEqual(texts);
  expect(row(selected.text)).toBeSelected();
  expect(screen.getByText(selected.text)).toHaveStyle({ fontWeight: '800' });
  expect(arrow()).toBeOnTheScreen();
  // A level below the roots has the arrow in place of the cross.
  expect(screen.queryByRole('button', { name: 'Close' })).not.toBeOnTheScreen();
});

test('a choice that is a root opens the root level with the cross', async () => {
  await openPicker(START_UP);
  expect(shownLevel()).toEqual(['Assembly', 'Repair', 'Start-up']);
  expect(row('Start-up')).toBeSelected();
  expect(row('Assembly')).not.toBeSelected();
  expect(cross()).toBeOnTheScreen();
});

test('the arrow always goes one level up, then the cross closes without a call', async () => {
  const handle = await openPicker(GEARBOX);

  await fireEvent.press(arrow());
  // the level slides out first, then the level above slides in
  expect(shownLevel()).toEqual(['Gearbox', 'Bearings']);
  await slides(1);
  // The first slide has taken the old level out, and the level above is already drawn while it
  // slides in.
  expect(shownLevel()).toEqual(['Mechanical', 'Electrical']);
  await slides(1);

  await fireEvent.press(arrow());
  await slides(2);
  expect(shownLevel()).toEqual(['Assembly', 'Repair', 'Start-up']);

  await fireEvent.press(cross());
  // No slide is waited for: the cross closes the picker at once.
  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(handle).not.toHaveBeenCalled();
});

test('a node with children opens its level; an empty one opens an empty level, left by the arrow', async () => {
  await openPicker();

  await fireEvent.press(row('Assembly'));
  await slides(2);
  expect(shownLevel()).toEqual(['Mechanical', 'Electrical']);

  await fireEvent.press(arrow());
  await slides(2);
  await fireEvent.press(row('Repair'));
  await slides(2);
  // Repair's level has no rows, so the arrow is the only way up from it.
  expect(shownLevel()).toEqual([]);
  expect(arrow()).toBeOnTheScreen();

  await fireEvent.press(arrow());
  await slides(2);
  expect(shownLevel()).toEqual(['Assembly', 'Repair', 'Start-up']);
});

test('a leaf is handed back at once, without a slide, and the picker closes', async () => {
  const handle = await openPicker();
  await fireEvent.press(row('Assembly'));
  await slides(2);
  await fireEvent.press(row('Mechanical'));
  await slides(2);

  await fireEvent.press(row('Bearings'));

  // Checked without advancing the timers, which shows that a leaf is handed over with no slide
  // first.
  expect(handle).toHaveBeenCalledTimes(1);
  expect(handle).toHaveBeenCalledWith({ selected: BEARINGS });
  expect(stacks().main).toEqual(['LoadingScreen']);
});

test('a tap during a slide is ignored', async () => {
  await openPicker();
  await fireEvent.press(row('Assembly'));
  // The root level is still drawn while it slides out, so this row can be found and pressed. Had
  // the tap counted, Repair's empty level would be shown instead of Assembly's children.
  await fireEvent.press(row('Repair'));
  await slides(2);
  expect(shownLevel()).toEqual(['Mechanical', 'Electrical']);
});

test('the system back closes the picker without a call', async () => {
  const handle = await openPicker(GEARBOX);
  // Goes back through the navigation itself and not the picker's arrow, so the whole picker closes
  // even from two levels down.
  await navigate(() => navigationRef.goBack());
  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(handle).not.toHaveBeenCalled();
});
