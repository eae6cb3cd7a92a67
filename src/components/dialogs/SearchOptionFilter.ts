import { StringUtils } from '../../core/utils/StringUtils';

interface Titled {
  title: string;
}

/**
 * The search dialog's list work, kept free of React so the benchmark runs it in plain Node.
 */
export const SearchOptionFilter = {
  /** A new list sorted by title, unit by unit (upper case before lower case); the given list is left as it is. */
  sortByTitle<T extends Titled>(options: readonly T[]): T[] {
    return [...options].sort((left, right) => StringUtils.compareTo(left.title, right.title));
  },

  /** The options whose title contains the text, ignoring case, in their given order; every option for "". */
  filterByTitle<T extends Titled>(options: readonly T[], text: string): T[] {
    if (text === '') return [...options];
    return options.filter((option) => StringUtils.contains(option.title, text));
  },
};
