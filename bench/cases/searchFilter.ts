import { SearchOptionFilter } from '../../src/components/dialogs/SearchOptionFilter';
import { type BenchCase, bestTime, sink } from '../support/BenchHarness';

const TITLES = 20_000;
const ROUNDS = 40;
const SEARCHED = 'mar';

const WORDS = [
  'Talleres',
  'Grúas',
  'maquinaria',
  'Hermanos',
  'Martínez',
  'ÁLVAREZ',
  'norte',
  'Sur',
  'Ibérica',
  'S.L.',
];

/** Client-like titles in mixed case with accents, in no order; a fixed seed keeps runs comparable. */
function titles(): string[] {
  let seed = 7;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed;
  };
  return Array.from({ length: TITLES }, (_, index) => {
    const words = [WORDS[next() % WORDS.length], WORDS[next() % WORDS.length], WORDS[next() % WORDS.length]];
    return `${words.join(' ')} ${index}`;
  });
}

/**
 * Best milliseconds of each task, the two taking turns round by round, so that a load that comes
 * and goes on a busy machine falls on both alike.
 */
function interleaved(ours: () => void, raw: () => void): [number, number] {
  let bestOurs = Infinity;
  let bestRaw = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    bestRaw = Math.min(bestRaw, bestTime(1, raw));
    bestOurs = Math.min(bestOurs, bestTime(1, ours));
  }
  return [bestOurs, bestRaw];
}

/**
 * The search dialog's filter run (a keystroke, on titles upper-cased when the dialog opened) and its
 * sort over 20,000 titles, against a plain loop that upper-cases every title and a plain sort.
 */
export const searchFilter: BenchCase = {
  name: 'search',
  run() {
    const strings = titles();
    const options = strings.map((title, value) => ({ title, value }));
    const sorted = SearchOptionFilter.sortByTitle(options);
    const sortedStrings = sorted.map((option) => option.title);
    // once per opening of the dialog; each keystroke then upper-cases only the typed text
    const searchable = SearchOptionFilter.searchable(sorted);

    const [oursFilterTime, rawFilterTime] = interleaved(
      () => {
        sink.value = SearchOptionFilter.filterByTitle(searchable, SEARCHED);
      },
      () => {
        const part = SEARCHED.toUpperCase();
        const found: string[] = [];
        for (const title of sortedStrings) if (title.toUpperCase().includes(part)) found.push(title);
        sink.value = found;
      },
    );
    const expected = sortedStrings.filter((title) => title.toUpperCase().includes(SEARCHED.toUpperCase()));
    const found = SearchOptionFilter.filterByTitle(searchable, SEARCHED).map((option) => option.title);
    if (found.length === 0 || found.join('\n') !== expected.join('\n'))
      throw new Error(`filter found ${found.length} titles, a plain loop ${expected.length}`);

    const [oursSortTime, rawSortTime] = interleaved(
      () => {
        sink.value = SearchOptionFilter.sortByTitle(options);
      },
      () => {
        sink.value = strings.slice().sort();
      },
    );
    if (sortedStrings.join('\n') !== strings.slice().sort().join('\n'))
      throw new Error('the sorted titles differ from a plain sort');

    const count = TITLES.toLocaleString('en');
    return [
      {
        label: `search filter run over ${count} titles`,
        ours: oursFilterTime,
        raw: rawFilterTime,
        unit: 'ms',
        target: 2,
      },
      {
        label: `search sort of ${count} titles`,
        ours: oursSortTime,
        raw: rawSortTime,
        unit: 'ms',
        target: 2,
      },
    ];
  },
};
