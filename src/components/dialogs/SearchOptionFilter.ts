import { StringUtils } from '../../core/utils/StringUtils';

interface Titled {
  title: string;
}

/** A list to search: the options with each title's search form beside it, in the same order. */
export interface SearchableOptions<T> {
  readonly options: readonly T[];
  readonly titles: readonly string[];
}

/**
 * The search dialog's list work, kept free of React so the benchmark runs it in plain Node.
 */
export const SearchOptionFilter = {
  /** A new list sorted by title, unit by unit (upper case before lower case); the given list is left as it is. */
  sortByTitle<T extends Titled>(options: readonly T[]): T[] {
    return [...options].sort((left, right) => StringUtils.compareTo(left.title, right.title));
  },

  /** The titles' search form, computed once per list rather than once per keystroke. */
  searchable<T extends Titled>(options: readonly T[]): SearchableOptions<T> {
    return { options, titles: options.map((option) => StringUtils.toSearchForm(option.title)) };
  },

  /** The options whose title contains the text, ignoring case, in their given order; every option for "". */
  filterByTitle<T>(list: SearchableOptions<T>, text: string): T[] {
    if (text === '') return [...list.options];
    const part = StringUtils.toSearchForm(text);
    return list.options.filter((_option, index) => StringUtils.containsSearchForm(list.titles[index], part));
  },
};
