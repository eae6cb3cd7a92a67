/*
 * Runs the same date checks in several time zones, west and east of UTC and with offsets that are
 * not whole hours. Inserted users supply the week and day counts that DateUtils reads, and
 * expected dates are built in the same local zone as the input. The zone must therefore be set
 * before any date is made.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insertUser } from '../../../test/support/entityFixtures';
import { DateUtils } from './DateUtils';

// each zone with its UTC offset on 15 January, as getTimezoneOffset gives it
const ZONES: [string, number][] = [
  ['America/New_York', 300],
  ['America/St_Johns', 210],
  ['Europe/Madrid', -60],
  ['Asia/Kolkata', -330],
  ['Pacific/Chatham', -825],
];

/**
 * The tables hold these tuples, not Date objects, because test.each rows are evaluated while tests
 * are being registered, before beforeEach has set the zone. Months count from 1 here; `local`
 * takes one off for Date.
 */
type WallClock = [month: number, dayOfMonth: number, hours?: number, minutes?: number];

/** A local wall-clock time of 2024 in the worker's zone (built inside a test, once the zone is set). */
const local = (...[month, dayOfMonth, hours = 15, minutes = 30]: WallClock) =>
  new Date(2024, month - 1, dayOfMonth, hours, minutes);

describe.each(ZONES)('DateUtils in %s', (zone, januaryOffset) => {
  setupTestDatabase();

  beforeEach(() => setProcessTimeZone(zone));
  // The zone belongs to the whole process, so it is put back after each test.
  afterEach(() => setProcessTimeZone('UTC'));

  test('the zone is the one set for the worker', () => {
    // The offset is in minutes and positive west of UTC. A fixed January day keeps the expected
    // number independent of the date on which the tests run.
    expect(new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset()).toBe(januaryOffset);
  });

  test('buildDate is today at 00:00:00.000 local time', () => {
    // Both ends of the day must give the same midnight. In New York 23:59 is already 14 March in
    // UTC, so cutting the day off in UTC would fail here.
    expect(DateUtils.buildDate(local(3, 13, 23, 59))).toEqual(new Date(2024, 2, 13, 0, 0, 0, 0));
    expect(DateUtils.buildDate(local(3, 13, 0, 0))).toEqual(new Date(2024, 2, 13));
  });

  // now: 13 March (Wednesday), 17 March (Sunday), 11 March (Monday), 3 April (Wednesday after the
  // spring change of Europe and America); expected: the Monday, same time of day
  test.each<[string, WallClock, number | null, WallClock]>([
    ['a Wednesday with 0 previous weeks', [3, 13], 0, [3, 11]],
    ['a Wednesday with 2 previous weeks', [3, 13], 2, [2, 26]],
    ['a Sunday with 0 previous weeks', [3, 17], 0, [3, 11]],
    ['a Sunday with 2 previous weeks', [3, 17], 2, [2, 26]],
    ['a Monday with 0 previous weeks', [3, 11], 0, [3, 11]],
    ['a Monday with 2 previous weeks', [3, 11], 2, [2, 26]],
    ['a Wednesday across a change of daylight-saving time', [4, 3, 8, 0], 2, [3, 18, 8, 0]],
    ['an empty number of weeks', [3, 13], null, [3, 11]],
    ['a negative number of weeks', [3, 13], -3, [3, 11]],
  ])('buildMinAvailableDate on %s', (_case, now, weeks, expected) => {
    insertUser({ bulletin_hour_date_previous_weeks: weeks });
    // For Sunday 17 March with 2 weeks, 6 days back to Monday and 14 more give day -3 of March,
    // which setDate turns into 26 February. An empty or negative count is taken as 0 weeks.
    expect(DateUtils.buildMinAvailableDate(local(...now))).toEqual(local(...expected));
  });

  test('buildMinAvailableDate without a user goes back to the Monday only', () => {
    expect(DateUtils.buildMinAvailableDate(local(3, 13))).toEqual(local(3, 11));
  });

  test.each<[string, number | null | 'no user', WallClock]>([
    ['3 days after', 3, [3, 16]],
    ['0 days after', 0, [3, 13]],
    ['no number', null, [3, 13]],
    ['no user', 'no user', [3, 13]],
  ])('buildMaxAvailableDate with %s', (_case, days, expected) => {
    // The 'no user' row inserts nothing, while the null row inserts a user without a number; both
    // must end as 0 days.
    if (days !== 'no user') insertUser({ bulletin_hour_date_post_days: days });
    expect(DateUtils.buildMaxAvailableDate(local(3, 13))).toEqual(local(...expected));
  });

  test('the limits keep the time of day across a change of daylight-saving time', () => {
    insertUser({ bulletin_hour_date_post_days: 10 });
    // Day 25 + 10 is day 35 of March, so 4 April. Madrid changes its clocks in between, and adding
    // 240 hours would give 10:15 there, not 9:15.
    expect(DateUtils.buildMaxAvailableDate(local(3, 25, 9, 15))).toEqual(local(4, 4, 9, 15));
    expect(DateUtils.buildMaxAvailableDate(local(10, 25, 9, 15))).toEqual(local(11, 4, 9, 15));
  });

  test('without an argument the limits are taken from the clock', () => {
    // The clock stands at noon on a Sunday and no user is inserted, so both counts are 0: the
    // minimum goes back 6 days and the maximum stays at now.
    jest.useFakeTimers({ now: local(3, 17, 12, 0) });
    try {
      expect(DateUtils.buildDate()).toEqual(new Date(2024, 2, 17));
      expect(DateUtils.buildMinAvailableDate()).toEqual(local(3, 11, 12, 0));
      expect(DateUtils.buildMaxAvailableDate()).toEqual(local(3, 17, 12, 0));
    } finally {
      // Placed in finally so that a failed expectation does not leave later tests on the frozen
      // clock.
      jest.useRealTimers();
    }
  });
});
