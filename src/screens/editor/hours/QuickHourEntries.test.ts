/*
 * Pins the quick entries offered for three bulletin kinds, in list order.
 */
import { Translator } from '../../../i18n/Translator';
import { Icons } from '../../../res/Icons';
import { QuickHourEntries } from './QuickHourEntries';

// Texts are translated while the items are built, so the language must be set before a case runs.
beforeAll(() => Translator.setLanguage('en'));

// Manual imputation keeps identifier 3 but moves from position 3 to 6 on holiday bulletins.
test.each([
  [
    'ordinary',
    [
      ['1', 'Workday', 1, Icons.IC_HOURS_MANUAL],
      ['3', 'Manual imputation', 3, Icons.IC_HOURS_MANUAL],
    ],
  ],
  [
    'holiday',
    [
      ['4', 'Day', 4, Icons.IC_CALENDAR_TODAY],
      ['5', 'Period', 5, Icons.IC_DATE_RANGE],
      ['3', 'Manual imputation', 6, Icons.IC_HOURS_MANUAL],
    ],
  ],
  [
    'guard',
    [
      ['4', 'Day', 4, Icons.IC_CALENDAR_TODAY],
      ['5', 'Period', 5, Icons.IC_DATE_RANGE],
    ],
  ],
] as const)(
  'the entries of a %s bulletin: identifier, text, position and icon, in white',
  (kind, expected) => {
    const items = QuickHourEntries.quickEntryItems(kind);
    expect(items.map(({ name, text, position, icon }) => [name, text, position, icon])).toEqual(expected);
    // The set collapses equal colours, so one differing item fails.
    expect(new Set(items.map((item) => item.color))).toEqual(new Set(['#FFFFFF']));
  },
);
