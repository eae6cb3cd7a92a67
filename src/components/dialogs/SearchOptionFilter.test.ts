/*
 * Builds a searchable list from three options and filters it by typed texts, checking which
 * options stay and how often text is upper-cased.
 */
import { recordUpperCasing } from '../../../test/support/upperCasing';
import { SearchOptionFilter } from './SearchOptionFilter';

const OPTIONS = [
  { title: 'Grúas Sur', value: 1 },
  { title: 'Talleres Norte', value: 2 },
  { title: 'ÁLVAREZ Hermanos', value: 3 },
];

// The typed text is matched as one piece: "norte sur" finds nothing although each word is in some
// title, while "r" is in all three.
test.each([
  ['', [1, 2, 3]],
  ['sur', [1]],
  ['GRÚAS', [1]],
  ['grúas', [1]],
  ['álvarez', [3]],
  ['r', [1, 2, 3]],
  ['norte sur', []],
])('typing %p keeps the options %p', (text, values) => {
  const list = SearchOptionFilter.searchable(OPTIONS);

  expect(SearchOptionFilter.filterByTitle(list, text).map((option) => option.value)).toEqual(values);
});

test('the titles are upper-cased once per list; each keystroke upper-cases only the typed text', () => {
  const recording = recordUpperCasing();
  const list = SearchOptionFilter.searchable(OPTIONS);
  const whenListed = recording.texts();

  const first = SearchOptionFilter.filterByTitle(list, 'n');
  const second = SearchOptionFilter.filterByTitle(list, 'nor');
  recording.stop();

  expect(whenListed).toEqual(OPTIONS.map((option) => option.title));
  // The listing's three entries are cut off, which leaves what the two filter calls added.
  expect(recording.texts().slice(whenListed.length)).toEqual(['n', 'nor']);
  expect(first).toEqual([OPTIONS[1], OPTIONS[2]]);
  expect(second).toEqual([OPTIONS[1]]);
});
