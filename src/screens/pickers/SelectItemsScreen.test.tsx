/*
 * Drives the multiple-choice picker through the app's navigation, as a caller of it would. Each
 * test opens it with openPicker, works the search field, check boxes or buttons by their
 * accessible names, and then checks the rows on show, the list given to the callback or the
 * screens left on the main stack. The picker edits its own copy of the entries and hands it back
 * only through the arrow, so the tests look at the callback's argument and at the caller's list
 * separately.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import type { SelectableItem, SelectItemsEmptyState } from './SelectItemsScreen';

// The caller's list may be frozen state: the screen must never change it.
const ITEMS: readonly SelectableItem[] = Object.freeze(
  [
    { id: 1, text: 'Ana', selected: false },
    { id: 2, text: 'Mariana', selected: true },
    { id: 3, text: 'Anne', selected: false },
  ].map((item) => Object.freeze(item)),
);

/**
 * Having buttonActionAdd here is what makes the picker offer its add button; the cases without it
 * pass their own empty state.
 */
const EMPTY: SelectItemsEmptyState = {
  title: 'No technician',
  message: 'Do you want to add it?',
  buttonActionAdd: 'Add',
};

beforeEach(() => Translator.setLanguage('en'));

/**
 * Opens the picker above the loading screen and returns the mock callback, so a test can read what
 * was handed back. Leaving out `empty` means a search without matches shows no empty state.
 */
async function openPicker(items: readonly SelectableItem[] = ITEMS, empty?: SelectItemsEmptyState) {
  // The picker calls this before it goes back, so its own route must still be on top of the stack
  // at that moment.
  const handleSelectedItems = jest.fn((_result: { items: SelectableItem[] }) => {
    // the result arrives while the picker is still open
    expect(stacks().main).toEqual(['LoadingScreen', 'SelectItemsScreen']);
  });
  await renderNavigation();
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.SELECT_ITEMS_SCREEN, {
      items,
      handleSelectedItems,
      empty,
    }),
  );
  return handleSelectedItems;
}

/**
 * These are functions, not stored elements, so each use queries the tree as it is after the latest
 * render.
 */
const searchField = () => screen.getByLabelText('Search');
const arrow = () => screen.getByRole('button', { name: 'Back' });
/**
 * Uses queryAll because getAll would throw when no row is shown, and some tests expect an empty
 * list. The labels come in render order, so comparing them checks the order of the rows too.
 */
const shownTexts = () =>
  screen.queryAllByRole('checkbox').map((box) => box.props.accessibilityLabel as string);

test('the arrow hands back every entry as given and closes; nothing of the caller is changed', async () => {
  const handleSelectedItems = await openPicker();
  expect(shownTexts()).toEqual(['Ana', 'Mariana', 'Anne']);
  expect(screen.getByRole('checkbox', { name: 'Mariana' })).toBeChecked();

  await fireEvent.press(arrow());

  expect(handleSelectedItems).toHaveBeenCalledTimes(1);
  // The arguments are compared by content, so the picker's copied array matches the frozen
  // originals.
  expect(handleSelectedItems).toHaveBeenCalledWith({ items: [...ITEMS] });
  expect(stacks().main).toEqual(['LoadingScreen']);
});

test('the system back closes the picker without a call', async () => {
  const handleSelectedItems = await openPicker();
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Ana' }));

  // Going back through the navigation ref does not pass through the picker's arrow handler, so the
  // tick on Ana is dropped with the screen's state.
  await navigate(() => navigationRef.goBack());

  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(handleSelectedItems).not.toHaveBeenCalled();
});

test('"ana" shows Ana and Mariana, not Anne; filtered-out entries are still handed back', async () => {
  const handleSelectedItems = await openPicker();

  await fireEvent.changeText(searchField(), 'ana');
  // The match ignores case and may sit anywhere in the text: "ana" is the whole of "Ana" and the
  // end of "Mariana", while "Anne" does not contain it.
  expect(shownTexts()).toEqual(['Ana', 'Mariana']);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Ana' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: 'Mariana' }));
  expect(screen.getByRole('checkbox', { name: 'Ana' })).toBeChecked();
  expect(screen.getByRole('checkbox', { name: 'Mariana' })).not.toBeChecked();

  await fireEvent.press(arrow());
  expect(handleSelectedItems).toHaveBeenCalledWith({
    items: [
      { id: 1, text: 'Ana', selected: true },
      { id: 2, text: 'Mariana', selected: false },
      { id: 3, text: 'Anne', selected: false },
    ],
  });
  // A toggle replaces the entry in the held list with a changed copy, so the caller's first entry
  // keeps its false.
  expect(ITEMS[0].selected).toBe(false);
});

test('the clear cross empties the search', async () => {
  await openPicker();
  await fireEvent.changeText(searchField(), 'anne');
  expect(shownTexts()).toEqual(['Anne']);
  await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
  expect(searchField()).toHaveDisplayValue('');
  expect(shownTexts()).toEqual(['Ana', 'Mariana', 'Anne']);
});

// Ids may repeat. The toggle matches by id, so ticking the second row with id 7 also ticks the
// first, while id 8 stays as it was.
test('a toggle changes every entry with that id', async () => {
  const twice: SelectableItem[] = [
    { id: 7, text: 'Pedro (office)', selected: false },
    { id: 8, text: 'Luis', selected: false },
    { id: 7, text: 'Pedro (site)', selected: false },
  ];
  const handleSelectedItems = await openPicker(twice);

  await fireEvent.press(screen.getByRole('checkbox', { name: 'Pedro (site)' }));
  expect(screen.getByRole('checkbox', { name: 'Pedro (office)' })).toBeChecked();

  await fireEvent.press(arrow());
  // A recorded call is its argument list, hence the outer array around the single result object.
  expect(handleSelectedItems.mock.calls[0]).toEqual([
    {
      items: [
        { id: 7, text: 'Pedro (office)', selected: true },
        { id: 8, text: 'Luis', selected: false },
        { id: 7, text: 'Pedro (site)', selected: true },
      ],
    },
  ]);
});

// The button is disabled on the trimmed search, so three blanks count as no text. The list is
// empty here, which brings up the empty state whatever is typed.
test.each([
  ['empty', ''],
  ['only blanks', '   '],
])('the add button is offered but disabled while the search is %s', async (_name, text) => {
  await openPicker([], EMPTY);
  await fireEvent.changeText(searchField(), text);
  expect(screen.getByText('No technician')).toBeOnTheScreen();
  expect(screen.getByText('Do you want to add it?')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Add' })).toBeDisabled();
});

test('a typed entry is added first, selected, the search is cleared and it is handed back', async () => {
  const handleSelectedItems = await openPicker(ITEMS, EMPTY);

  await fireEvent.changeText(searchField(), '  Zoe Ruiz ');
  // No entry contains the typed text, and only then does the empty state with its add button
  // replace the list.
  expect(shownTexts()).toEqual([]);
  // The button draws its text in capitals but keeps "Add" as its accessible name, which the next
  // press relies on.
  expect(screen.getByText('ADD')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));

  // Clearing the search is what brings the other entries back; with the old text kept, they would
  // stay filtered out.
  expect(searchField()).toHaveDisplayValue('');
  expect(shownTexts()).toEqual(['Zoe Ruiz', 'Ana', 'Mariana', 'Anne']);
  expect(screen.getByRole('checkbox', { name: 'Zoe Ruiz' })).toBeChecked();

  await fireEvent.press(arrow());
  const [{ items }] = handleSelectedItems.mock.calls[0];
  // The new entry gets a random id from 0 up to but not including 1, so only its range can be
  // checked. Its text has lost the surrounding blanks.
  expect(items).toEqual([{ id: expect.any(Number), text: 'Zoe Ruiz', selected: true }, ...ITEMS]);
  expect(items[0].id).toBeGreaterThanOrEqual(0);
  expect(items[0].id).toBeLessThan(1);
});

test.each([
  [
    'an empty state without an add text shows it without a button',
    { title: 'No technician', message: 'None' },
  ],
  ['no empty state shows nothing below the bar', undefined],
])('no match: %s', async (_name, empty) => {
  await openPicker(ITEMS, empty);
  await fireEvent.changeText(searchField(), 'zzz');
  expect(shownTexts()).toEqual([]);
  if (empty) expect(screen.getByText('No technician')).toBeOnTheScreen();
  else expect(screen.queryByText('No technician')).not.toBeOnTheScreen();
  // Holds in both cases: one empty state has no add text, and in the other nothing is rendered at
  // all.
  expect(screen.queryByRole('button', { name: 'Add' })).not.toBeOnTheScreen();
});
