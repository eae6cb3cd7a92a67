/*
 * These tests pin down the search dialog from the outside: how it sorts and filters its options,
 * when a filter run happens, and what a tap gives back. They open it through navigation, type into
 * the field and read the list from the accessibility labels of the rows. Time is faked, so a case
 * can stand at 499 ms and see the old list, then step 1 ms further and see the new one. Typing
 * itself moves no time; only the wait helper does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import type { SearchOption } from './SearchDialog';
import { SearchOptionFilter } from './SearchOptionFilter';

beforeAll(() => Translator.setLanguage('en'));

// Installed before the dialog is rendered, so the delays it starts are on the fake clock.
beforeEach(() => jest.useFakeTimers());

// Put back after each test so that the fake clock does not leak into whatever runs next.
afterEach(() => jest.useRealTimers());

/**
 * The default handler does nothing, for the tests that only look at the list.
 */
async function openSearch(
  options: readonly SearchOption[],
  handleOptions: (option: SearchOption) => void = () => {},
): Promise<void> {
  await renderNavigation();
  await navigate(() =>
    navigationRef.navigate(DialogRoutes.SEARCH_DIALOG, {
      search: { title: 'Select a customer', options },
      handleOptions,
    }),
  );
}

async function wait(ms: number): Promise<void> {
  // Advancing inside act lets React apply the state updates fired by the timers before the next
  // expectation reads the screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByLabelText('Search'), text);
}

// The row titles in the order the list shows them.
const rows = () =>
  screen
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined && label !== 'CANCEL');

/**
 * Values count from 1 in the given order, so options('b', 'a') yields b with 1 and a with 2.
 */
const options = (...titles: string[]): SearchOption[] =>
  titles.map((title, index) => ({ title, value: index + 1 }));

test('shows the title, the search field and a cancel button alone; cancel calls nothing', async () => {
  const handleOptions = jest.fn();
  await openSearch(options('Ana'), handleOptions);

  expect(screen.getByText('Select a customer')).toBeOnTheScreen();
  expect(screen.getByLabelText('Search')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

  expect(stacks().root).toEqual(['MainStack']);
  expect(handleOptions).not.toHaveBeenCalled();
});

test('titles b, a and C are listed as C, A, B, and the caller list is left as it was', async () => {
  // a frozen list, as a state slice hands it over
  const given = Object.freeze(options('b', 'a', 'C'));
  // Sorting the frozen array in place would throw, so the dialog can only open here if it sorts a
  // copy.
  await openSearch(given);

  // The order is by character code of the original titles, where capitals precede small letters: C
  // is 67, a is 97, b is 98. Sorting after upper-casing would give A, B, C instead.
  expect(rows()).toEqual(['C', 'A', 'B']);
  expect(given.map((option) => option.title)).toEqual(['b', 'a', 'C']);
});

test.each([
  ['empty text', '', ['ALVAREZ', 'BENITO', 'ZUBIRI']],
  ['a text only the last one holds', 'bir', ['ZUBIRI']],
  ['any case', 'NiT', ['BENITO']],
  ['no match', 'xyz', []],
])('%s filters after 500 ms', async (_name, text, expected) => {
  await openSearch(options('Zubiri', 'Alvarez', 'Benito'));
  await wait(500);

  await type(text);
  await wait(499);
  // One millisecond before the delay ends the whole list must still be there, whatever was typed.
  expect(rows()).toEqual(['ALVAREZ', 'BENITO', 'ZUBIRI']);
  await wait(1);

  expect(rows()).toEqual(expected);
});

test('clearing the field shows the whole list again 500 ms later', async () => {
  await openSearch(options('Zubiri', 'Alvarez'));
  await type('q');
  await wait(500);
  expect(rows()).toEqual([]);

  await type('');
  await wait(499);
  // Clearing gets no shortcut: the empty result stays for the same 500 ms as after any other
  // change.
  expect(rows()).toEqual([]);
  await wait(1);
  expect(rows()).toEqual(['ALVAREZ', 'ZUBIRI']);
});

test('a letter every 200 ms for two seconds updates the list 1500 ms after the first and 500 ms after the last', async () => {
  // Given ten titles, each a longer prefix of the next, so the shown count tells the text filtered
  const word = 'abcdefghij';
  // The titles are "a", "ab", up to all ten letters. A text of n letters is contained in those of
  // length n or more, so 11 - n rows remain: 3 for eight letters, 1 for ten.
  await openSearch(options(...Array.from(word, (_letter, index) => word.slice(0, index + 1))));
  await wait(1000);
  const seen: { at: number; count: number }[] = [];
  const watch = (at: number) => {
    const count = rows().length;
    // Stores an entry only when the count differs from the last one, so the result lists changes
    // rather than every sample.
    if (seen.length === 0 || seen[seen.length - 1].count !== count) seen.push({ at, count });
  };

  // When a letter is typed every 200 ms, watching the list every 100 ms
  for (let at = 0; at <= 2800; at += 100) {
    // Types at 0, 200, up to 1800 ms, one letter more each time. The eighth letter falls at 1400
    // ms, which is why the run at 1500 ms already sees it, and the last at 1800 ms, which puts the
    // final run at 2300 ms.
    if (at % 200 === 0 && at / 200 < word.length) await type(word.slice(0, at / 200 + 1));
    watch(at);
    await wait(100);
  }

  // Then the list changed twice: at 1500 ms with the eight letters typed by then, and 500 ms after the last
  expect(seen).toEqual([
    { at: 0, count: 10 },
    { at: 1500, count: 3 },
    { at: 2300, count: 1 },
  ]);
});

test('a tap on a row while a run is pending hands back the caller object and closes', async () => {
  const handleOptions = jest.fn();
  const given = [
    { title: 'Talleres Norte', value: 7 },
    { title: 'Grúas Sur', value: 9 },
  ];
  await openSearch(given, handleOptions);
  await wait(500);

  // the pending run would hide the row
  await type('sur');
  await fireEvent.press(screen.getByRole('button', { name: 'TALLERES NORTE' }));

  expect(handleOptions).toHaveBeenCalledTimes(1);
  // toBe checks identity: a copy with the same title and value would fail, and so would an object
  // carrying the upper-cased title shown in the row.
  expect(handleOptions.mock.calls[0][0]).toBe(given[0]);
  expect(given[0]).toEqual({ title: 'Talleres Norte', value: 7 });
  expect(stacks().root).toEqual(['MainStack']);
});

test('a run still pending when the dialog closes never runs', async () => {
  await openSearch(options('Ana', 'Bea'));
  await wait(500);
  await type('an');
  // The spy is set after typing, so it counts only runs from here on; the real filter still works
  // beneath it.
  const filterRuns = jest.spyOn(SearchOptionFilter, 'filterByTitle');

  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
  // Longer than both the 500 ms delay and the 1500 ms limit, so a run that survived the close
  // would have fired by now.
  await wait(2000);

  expect(filterRuns).not.toHaveBeenCalled();
  filterRuns.mockRestore();
});

test('a new opening starts again from the whole list and an empty field', async () => {
  await openSearch(options('Ana', 'Bea'));
  await type('bea');
  await wait(500);
  expect(rows()).toEqual(['BEA']);
  await fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));

  await navigate(() =>
    navigationRef.navigate(DialogRoutes.SEARCH_DIALOG, {
      search: { title: 'Again', options: options('Ana', 'Bea') },
      handleOptions: () => {},
    }),
  );

  // Read without any wait, so the full list must be there at once on opening.
  expect(rows()).toEqual(['ANA', 'BEA']);
  expect(screen.getByLabelText('Search')).toHaveDisplayValue('');
});

test('of 5,000 options only a window of rows is drawn', async () => {
  // Padding to four digits makes text order equal number order; without it "Client 10" would sort
  // before "Client 2".
  const many = Array.from({ length: 5000 }, (_, index) => ({
    title: `Client ${String(index).padStart(4, '0')}`,
    value: index,
  }));
  await openSearch(many);
  await wait(500);

  const drawn = rows();
  // The lower bound matters as well, since an empty list would also stay below 100.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThan(100);
  expect(drawn[0]).toBe('CLIENT 0000');
});
