/*
 * Covers the hour text shown for a number of minutes and the worked total of a record, mainly
 * where input is missing, negative or out of order.
 */
import { HourUtils } from './HourUtils';

describe('HourUtils.buildHourFromMinutes', () => {
  test.each([
    [485, '8:05'],
    [0, '0:00'],
    [1050, '17:30'],
    [1500, '25:00'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%p minutes read %p', (minutes, text) => {
    expect(HourUtils.buildHourFromMinutes(minutes)).toBe(text);
  });

  test('a negative number keeps one sign in front and never a signed minute part', () => {
    expect(HourUtils.buildHourFromMinutes(-480)).toBe('-8:00');
    // In JavaScript -485 % 60 is -5, so the sign has to be taken off before the minutes are split.
    expect(HourUtils.buildHourFromMinutes(-485)).not.toMatch(/:-/);
  });
});

describe('HourUtils.totalMinutes', () => {
  // The afternoon defaults to null, so rows with two numbers test the morning alone.
  const record = (
    sm: number | null,
    em: number | null,
    sa: number | null = null,
    ea: number | null = null,
  ) => ({
    start_morning_hour: sm,
    end_morning_hour: em,
    start_afternoon_hour: sa,
    end_afternoon_hour: ea,
  });

  // Both ranges give 300 + 240 = 540; with the morning reversed, only the afternoon's 240 is left.
  test.each([
    ['both ranges', record(480, 780, 870, 1110), 540],
    ['a morning of five minutes', record(480, 485), 5],
    ['a start without end', record(480, null), 0],
    ['no times', record(null, null), 0],
    // an end of 0 means "no range" and must not subtract the start
    ['an end of 0', record(480, 0), 0],
    ['an end before the start', record(600, 540, 870, 1110), 240],
    ['a zero-length range', record(600, 600), 0],
  ])('%s', (_name, hours, minutes) => {
    expect(HourUtils.totalMinutes(hours)).toBe(minutes);
  });
});
