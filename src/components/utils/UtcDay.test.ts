/*
 * Runs the two picker conversions as a round trip in zones on both sides of UTC, some with half or
 * three-quarter hour offsets, then checks the fallback for a missing or invalid day.
 */
import { UtcDay } from './UtcDay';

/**
 * Months count from 1 here and from 0 in `Date.UTC`: (2024, 3, 10) is 10 March.
 */
const utcDay = (year: number, month: number, date: number) => new Date(Date.UTC(year, month - 1, date));

describe.each(['America/New_York', 'America/St_Johns', 'Asia/Kolkata', 'Pacific/Chatham', 'Europe/Madrid'])(
  'in %s',
  (zone) => {
    beforeAll(() => setProcessTimeZone(zone));

    // the first of the month, days when daylight saving changes, and a year's end
    test.each([
      [2024, 1, 1],
      [2024, 3, 10],
      [2024, 3, 31],
      [2024, 4, 7],
      [2024, 9, 29],
      [2024, 11, 3],
      [2024, 12, 31],
    ])('%i-%i-%i survives the way to the picker and back', (year, month, date) => {
      // In New York 00:00 UTC of 10 March is still the evening of the 9th; building local noon
      // from the UTC parts keeps the 10th.
      const opened = UtcDay.toPickerDate(utcDay(year, month, date));
      expect([opened.getFullYear(), opened.getMonth() + 1, opened.getDate()]).toEqual([year, month, date]);
      expect(UtcDay.fromPickerDate(opened)).toEqual(utcDay(year, month, date));
      expect(UtcDay.fromPickerDate(new Date(year, month - 1, date, 0, 0))).toEqual(utcDay(year, month, date));
      expect(UtcDay.fromPickerDate(new Date(year, month - 1, date, 23, 59, 59))).toEqual(
        utcDay(year, month, date),
      );
    });
  },
);

test.each([
  ['none', null],
  ['an invalid date', new Date(Number.NaN)],
])('%s opens the picker at the fallback (now)', (_name, day) => {
  const now = new Date('2024-05-06T09:15:00Z');
  expect(UtcDay.toPickerDate(day, now)).toBe(now);
});
