/*
 * Checks the date texts across time zones, interface languages and days of showing. The zone is
 * set for the process once per block, the language goes back to Spanish before each test, and the
 * clock is faked only where the current offset matters.
 */
import dayjs from 'dayjs';

import { Translator } from '../../i18n/Translator';
import { DateFormatter } from './DateFormatter';

/**
 * Takes the month as 1 to 12 and gives 00:00 UTC: day(2024, 3, 18) is 2024-03-18T00:00:00Z.
 */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date));

// 2024-03-18 is a Monday
const MONDAY = day(2024, 3, 18);
/**
 * Monday, Wednesday and Sunday read entries 1, 3 and 0 of the formatter's one-letter table, so a
 * table that began on Monday would fail.
 */
const WEDNESDAY = day(2024, 3, 20);
const SUNDAY = day(2024, 3, 24);

// Runs before each test body, so a language set inside one test does not reach the next.
beforeEach(() => Translator.setLanguage('es'));
afterEach(() => jest.useRealTimers());

/**
 * Names all the methods of DateFormatter; a new one must be added by hand to get the empty-input
 * tests.
 */
const operations = [
  'formatDate',
  'formatDateUTC',
  'formatDatetime',
  'formatDatetimeUTC',
  'formatTime',
  'formatMonthAndYearUTC',
  'formatDay',
  'formatDayUTC',
  'formatDateDay1LUTC',
] as const;

describe.each(operations)('%s', (operation) => {
  test.each([
    ['null', null],
    ['undefined', undefined],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives "" for %s', (_name, input) => {
    // Without the validity check, dayjs would print "Invalid Date" for the NaN case.
    expect(DateFormatter[operation](input)).toBe('');
  });
});

// Zones on both sides of UTC. In New York 14 March 00:00 UTC is still 20:00 on the 13th, so a
// local reading would give 13/03/2024.
describe.each(['America/New_York', 'America/St_Johns', 'Asia/Kolkata', 'Pacific/Chatham', 'Europe/Madrid'])(
  'in %s',
  (zone) => {
    // Must wait for beforeAll: describe bodies all run while tests are collected, so a direct call
    // there would leave the last zone set for every block.
    beforeAll(() => setProcessTimeZone(zone));

    test('a work-hour day at 00:00 UTC keeps its calendar day', () => {
      expect(DateFormatter.formatDateUTC(day(2024, 3, 14))).toBe('14/03/2024');
      expect(DateFormatter.formatDateUTC(day(2024, 3, 14), 'DD/MM/YY')).toBe('14/03/24');
      expect(DateFormatter.formatDatetimeUTC(day(2024, 3, 14))).toBe('00:00 14/03/2024');
      expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lunes');
      expect(DateFormatter.formatDateDay1LUTC(MONDAY)).toBe('L');
    });

    test('the month of 1 and 31 March is the same, that of 1 April is not', () => {
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 3, 1))).toBe('03/2024');
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 3, 31))).toBe('03/2024');
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 4, 1))).toBe('04/2024');
    });
  },
);

// A summer instant shown on a winter day and on a summer day: local texts take the offset of the
// day of showing, whatever the instant's own season (Chatham and Madrid have opposite seasons).
const SUMMER_INSTANT = new Date('2024-07-15T10:30:00Z');
const SHOWN_IN_JANUARY = new Date('2024-01-15T12:00:00Z');
const SHOWN_IN_JULY = new Date('2024-07-20T12:00:00Z');

// New York in January is at -5:00, so 10:30 becomes 05:30 although the date itself is in summer.
// Chatham is at +13:45 in January, giving 00:15 on the 16th, a Tuesday, and at +12:45 in July,
// giving 23:15 on the 15th.
describe.each([
  ['America/New_York', SHOWN_IN_JANUARY, '05:30 15/07/2024', 'lunes'],
  ['America/New_York', SHOWN_IN_JULY, '06:30 15/07/2024', 'lunes'],
  ['America/St_Johns', SHOWN_IN_JANUARY, '07:00 15/07/2024', 'lunes'],
  ['America/St_Johns', SHOWN_IN_JULY, '08:00 15/07/2024', 'lunes'],
  ['Asia/Kolkata', SHOWN_IN_JANUARY, '16:00 15/07/2024', 'lunes'],
  ['Asia/Kolkata', SHOWN_IN_JULY, '16:00 15/07/2024', 'lunes'],
  ['Pacific/Chatham', SHOWN_IN_JANUARY, '00:15 16/07/2024', 'martes'],
  ['Pacific/Chatham', SHOWN_IN_JULY, '23:15 15/07/2024', 'lunes'],
  ['Europe/Madrid', SHOWN_IN_JANUARY, '11:30 15/07/2024', 'lunes'],
  ['Europe/Madrid', SHOWN_IN_JULY, '12:30 15/07/2024', 'lunes'],
])('in %s, shown at %p', (zone, now, datetime, weekday) => {
  beforeAll(() => setProcessTimeZone(zone));
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });

  test(`the local texts read ${datetime}, ${weekday}`, () => {
    expect(DateFormatter.formatDatetime(SUMMER_INSTANT)).toBe(datetime);
    // The text is "HH:mm DD/MM/YYYY": the time fills positions 0 to 4 and the date starts at 6.
    expect(DateFormatter.formatTime(SUMMER_INSTANT)).toBe(datetime.slice(0, 5));
    expect(DateFormatter.formatDate(SUMMER_INSTANT)).toBe(datetime.slice(6));
    expect(DateFormatter.formatDay(SUMMER_INSTANT)).toBe(weekday);
    // UTC texts never move
    expect(DateFormatter.formatDatetimeUTC(SUMMER_INSTANT)).toBe('10:30 15/07/2024');
  });
});

describe('weekdays in the interface language', () => {
  // West of UTC, where Monday 00:00 UTC is still Sunday evening, so a weekday read locally would
  // be one day off.
  beforeAll(() => setProcessTimeZone('America/St_Johns'));

  test.each([
    ['es', 'lunes', 'miércoles', 'domingo', 'L', 'X', 'D'],
    ['en', 'Monday', 'Wednesday', 'Sunday', 'M', 'W', 'D'],
    ['fr', 'lundi', 'mercredi', 'dimanche', 'L', 'M', 'D'],
    ['it', 'lunedì', 'mercoledì', 'domenica', 'L', 'M', 'D'],
  ])('%s: %s, %s, %s and %s, %s, %s', (code, monday, wednesday, sunday, m1, w1, s1) => {
    Translator.setLanguage(code);
    // The methods are passed unbound, so they must not use "this". map also hands over the index,
    // which these ignore; formatDateUTC would take it as its pattern.
    expect([MONDAY, WEDNESDAY, SUNDAY].map(DateFormatter.formatDayUTC)).toEqual([monday, wednesday, sunday]);
    expect([MONDAY, WEDNESDAY, SUNDAY].map(DateFormatter.formatDateDay1LUTC)).toEqual([m1, w1, s1]);
  });

  test('the language is applied per call and the library-wide locale stays as it was', () => {
    const globalLocale = dayjs.locale();
    Translator.setLanguage('fr');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lundi');
    Translator.setLanguage('en');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('Monday');
    expect(dayjs.locale()).toBe(globalLocale);
    // A dayjs object made without a locale still reads English after the French call.
    expect(dayjs.utc(MONDAY).format('dddd')).toBe('Monday');
  });

  test('a language without date data reads the Spanish names, as its texts do', () => {
    Translator.setLanguage('de');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lunes');
    expect(DateFormatter.formatDateDay1LUTC(MONDAY)).toBe('L');
  });
});
