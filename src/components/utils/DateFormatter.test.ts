/*
 * Checks the display texts of dates across time zones, seasons, patterns and interface languages.
 * The tests share three process-wide settings: the time zone, set by a hook in each group that
 * depends on it, the language, reset to Spanish before each test, and the clock, given back after
 * each one. Expected texts are written out by hand, so the formatter is not compared with its own
 * arithmetic.
 */
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { Translator } from '../../i18n/Translator';
import { DateFormatter } from './DateFormatter';

// Has to run before the first dayjs.utc call, which the library-wide locale test makes.
dayjs.extend(utc);

/**
 * Takes months from 1 while Date.UTC counts from 0: day(2024, 3, 18) is 18 March at 00:00 UTC.
 */
const day = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date));

// 2024-03-18 is a Monday
const MONDAY = day(2024, 3, 18);
const WEDNESDAY = day(2024, 3, 20);
/**
 * Sunday has weekday index 0, so it tests the start of the name lists.
 */
const SUNDAY = day(2024, 3, 24);

beforeEach(() => Translator.setLanguage('es'));
// Some tests freeze the clock; without this the frozen time would carry over into the next ones.
afterEach(() => jest.useRealTimers());

/**
 * The const assertion keeps the names as literal types, which is what lets
 * DateFormatter[operation] compile.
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
    // The invalid date is still a Date object, so a null check alone would let it through and
    // write "NaN" into the text.
    expect(DateFormatter[operation](input)).toBe('');
  });
});

// Zones on both sides of UTC, several with offsets that are not whole hours. In New York 14 March
// 00:00 UTC is still 20:00 on the 13th, so reading local fields would give the wrong day.
describe.each(['America/New_York', 'America/St_Johns', 'Asia/Kolkata', 'Pacific/Chatham', 'Europe/Madrid'])(
  'in %s',
  (zone) => {
    // Set in a hook because the describe callbacks all run before the first test; set directly in
    // the callback, the last zone would hold for every group.
    beforeAll(() => setProcessTimeZone(zone));

    test('a work-hour day at 00:00 UTC keeps its calendar day', () => {
      expect(DateFormatter.formatDateUTC(day(2024, 3, 14))).toBe('14/03/2024');
      expect(DateFormatter.formatDateUTC(day(2024, 3, 14), 'DD/MM/YY')).toBe('14/03/24');
      expect(DateFormatter.formatDatetimeUTC(day(2024, 3, 14))).toBe('00:00 14/03/2024');
      expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lunes');
      expect(DateFormatter.formatDateDay1LUTC(MONDAY)).toBe('L');
    });

    // Read locally in New York, 1 March 00:00 UTC would fall on 29 February and give 02/2024.
    test('the month of 1 and 31 March is the same, that of 1 April is not', () => {
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 3, 1))).toBe('03/2024');
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 3, 31))).toBe('03/2024');
      expect(DateFormatter.formatMonthAndYearUTC(day(2024, 4, 1))).toBe('04/2024');
    });
  },
);

// Local texts read the wall clock the device's zone had at the instant itself, whatever the
// season of the day of showing (Chatham and Madrid have opposite seasons).
const SUMMER_INSTANT = new Date('2024-07-15T10:30:00Z');
const WINTER_INSTANT = new Date('2024-01-15T10:30:00Z');
const SHOWN_IN_JANUARY = new Date('2024-01-20T12:00:00Z');
const SHOWN_IN_JULY = new Date('2024-07-20T12:00:00Z');

// Chatham shows both the season and the change of day: 10:30 UTC plus 12:45 is 23:15 in July,
// while plus 13:45 in January it is 00:15 on the 16th, a Tuesday.
describe.each([
  ['America/New_York', SUMMER_INSTANT, '06:30 15/07/2024', 'lunes'],
  ['America/New_York', WINTER_INSTANT, '05:30 15/01/2024', 'lunes'],
  ['America/St_Johns', SUMMER_INSTANT, '08:00 15/07/2024', 'lunes'],
  ['America/St_Johns', WINTER_INSTANT, '07:00 15/01/2024', 'lunes'],
  ['Asia/Kolkata', SUMMER_INSTANT, '16:00 15/07/2024', 'lunes'],
  ['Pacific/Chatham', SUMMER_INSTANT, '23:15 15/07/2024', 'lunes'],
  ['Pacific/Chatham', WINTER_INSTANT, '00:15 16/01/2024', 'martes'],
  ['Europe/Madrid', SUMMER_INSTANT, '12:30 15/07/2024', 'lunes'],
  ['Europe/Madrid', WINTER_INSTANT, '11:30 15/01/2024', 'lunes'],
])('in %s, the instant %p', (zone, instant, datetime, weekday) => {
  beforeAll(() => setProcessTimeZone(zone));

  test.each([
    ['in January', SHOWN_IN_JANUARY],
    ['in July', SHOWN_IN_JULY],
  ])(`shown %s, the local texts read ${datetime}, ${weekday}`, (_season, now) => {
    // Only the current time differs between the two runs, not the expected text. Using today's
    // offset instead of the instant's would show Madrid's July time as 11:30 in January, not
    // 12:30.
    jest.useFakeTimers({ now });
    expect(DateFormatter.formatDatetime(instant)).toBe(datetime);
    // Cuts the time from the expected text, and the next line the date: '06:30 15/07/2024' gives
    // '06:30' and '15/07/2024'.
    expect(DateFormatter.formatTime(instant)).toBe(datetime.slice(0, 5));
    expect(DateFormatter.formatDate(instant)).toBe(datetime.slice(6));
    expect(DateFormatter.formatDay(instant)).toBe(weekday);
    // UTC texts never move
    expect(DateFormatter.formatDatetimeUTC(instant)).toBe(
      instant === SUMMER_INSTANT ? '10:30 15/07/2024' : '10:30 15/01/2024',
    );
  });
});

describe.each(['Europe/Madrid', 'America/New_York'])('in %s', (zone) => {
  beforeAll(() => setProcessTimeZone(zone));

  // Months count from 0 here because the numbers go straight to the Date constructor: [2024, 6,
  // 15] is 15 July.
  test.each([
    ['a summer day shown in winter', [2024, 6, 15], new Date(2025, 0, 10, 9), '15/07/2024'],
    ['a winter day shown in summer', [2024, 0, 15], new Date(2024, 6, 10, 9), '15/01/2024'],
  ])('local midnight of %s keeps its day', (_case, [year, month, date], now, shown) => {
    jest.useFakeTimers({ now });
    // Built inside the test, once the hook has set the zone. Madrid's July midnight is 22:00 UTC,
    // so a winter offset of one hour would move it to 23:00 on the 14th.
    const midnight = new Date(year, month, date);
    expect(DateFormatter.formatDate(midnight)).toBe(shown);
    expect(DateFormatter.formatDatetime(midnight)).toBe(`00:00 ${shown}`);
  });
});

describe('patterns', () => {
  // Here 14:07 UTC is 10:37 local time, so a pattern read in the wrong zone would show.
  beforeAll(() => setProcessTimeZone('America/St_Johns'));

  // Tuesday 5 March 2024, 14:07 UTC
  const INSTANT = new Date('2024-03-05T14:07:09.250Z');

  // Tokens are matched from left to right, longest first: 'YYY' is YY plus a stray Y, 'DDDD' is DD
  // twice, and 'Do MMM' keeps its lone D and turns only two of the three Ms into 03.
  test.each([
    ['DD/MM/YYYY', '05/03/2024'],
    ['DD/MM/YY', '05/03/24'],
    ['HH:mm DD/MM/YYYY', '14:07 05/03/2024'],
    ['YYYY-MM-DDTHH:mm', '2024-03-05T14:07'],
    ['dddd DD', 'martes 05'],
    // only the seven tokens are read; every other letter, bracket or sign stays as written
    ['Day DD', 'Day 05'],
    ['D/M/Y', 'D/M/Y'],
    ['[DD] a A', '[05] a A'],
    ['h:mm:ss SSS Z X x Q w', 'h:07:ss SSS Z X x Q w'],
    ['ddd dd d', 'ddd dd d'],
    ['Do MMM', 'Do 03M'],
    ['YYYYY', '2024Y'],
    ['YYY', '24Y'],
    ['DDDD', '0505'],
    ['ddddd', 'martesd'],
    ['', ''],
  ])('formatDateUTC with %p gives %p', (pattern, text) => {
    expect(DateFormatter.formatDateUTC(INSTANT, pattern)).toBe(text);
  });

  test('the weekday of a pattern follows the interface language', () => {
    Translator.setLanguage('pt');
    expect(DateFormatter.formatDateUTC(INSTANT, 'dddd, DD')).toBe('terça-feira, 05');
    Translator.setLanguage('fr');
    expect(DateFormatter.formatDateUTC(INSTANT, 'dddd, DD')).toBe('mardi, 05');
  });
});

describe('weekdays in the interface language', () => {
  beforeAll(() => setProcessTimeZone('America/St_Johns'));

  // The Spanish Wednesday is miércoles but X, so the single letter comes from the translated texts
  // and cannot be cut from the full name.
  test.each([
    ['es', 'lunes', 'miércoles', 'domingo', 'L', 'X', 'D'],
    ['en', 'Monday', 'Wednesday', 'Sunday', 'M', 'W', 'D'],
    ['fr', 'lundi', 'mercredi', 'dimanche', 'L', 'M', 'D'],
    ['it', 'lunedì', 'mercoledì', 'domenica', 'L', 'M', 'D'],
    ['pt', 'segunda-feira', 'quarta-feira', 'domingo', 'S', 'Q', 'D'],
  ])('%s: %s, %s, %s and %s, %s, %s', (code, monday, wednesday, sunday, m1, w1, s1) => {
    Translator.setLanguage(code);
    // The methods are passed bare, so they must not use this. map also hands over the index as a
    // second argument, which these two ignore; formatDateUTC would take it for its pattern.
    expect([MONDAY, WEDNESDAY, SUNDAY].map(DateFormatter.formatDayUTC)).toEqual([monday, wednesday, sunday]);
    expect([MONDAY, WEDNESDAY, SUNDAY].map(DateFormatter.formatDateDay1LUTC)).toEqual([m1, w1, s1]);
  });

  test('the language is applied per call and the library-wide locale stays as it was', () => {
    // Called without an argument, it reports the global locale and changes nothing; the value is
    // taken before any formatting so that a leak would show afterwards.
    const globalLocale = dayjs.locale();
    Translator.setLanguage('fr');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lundi');
    Translator.setLanguage('en');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('Monday');
    expect(dayjs.locale()).toBe(globalLocale);
    expect(dayjs.utc(MONDAY).format('dddd')).toBe('Monday');
  });

  test('a language without date data reads the Spanish names, as its texts do', () => {
    // German has no entry in the weekday name map, so the lookup falls back to the Spanish list.
    Translator.setLanguage('de');
    expect(DateFormatter.formatDayUTC(MONDAY)).toBe('lunes');
    expect(DateFormatter.formatDateDay1LUTC(MONDAY)).toBe('L');
  });
});
