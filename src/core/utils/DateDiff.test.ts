/**
 * @timezone Europe/Madrid
 */
import { dateDiff, DateDiffType } from './DateDiff';

// Local wall-clock times in Madrid: summer time began on 31 March 2024 at 02:00 and ended on
// 27 October 2024 at 03:00.
const local = (month: number, day: number, hours = 0, minutes = 0, ms = 0) =>
  new Date(2024, month - 1, day, hours, minutes, 0, ms);

// Guards the table below. getTimezoneOffset is UTC minus local time, so Madrid gives -60 in winter
// and -120 in summer. In a zone without clock changes the daylight-saving rows would still pass,
// but prove nothing.
test('the worker runs in Madrid time', () => {
  expect([local(3, 30, 12).getTimezoneOffset(), local(3, 31, 12).getTimezoneOffset()]).toEqual([-60, -120]);
});

// In the autumn row 23.5 wall hours floor to 0 days, where the 24.5 real hours would give 1. Half
// a day earlier is -0.5, which floors to -1 and loses its sign.
test.each<[string, Date, Date, DateDiffType | undefined, number]>([
  ['one day across the spring change (23 real hours)', local(3, 30, 12), local(3, 31, 12), undefined, 1],
  ['24 hours across the spring change', local(3, 30, 12), local(3, 31, 12), DateDiffType.HOUR, 24],
  [
    '23.5 wall hours across the autumn change (24.5 real)',
    local(10, 26, 12),
    local(10, 27, 11, 30),
    undefined,
    0,
  ],
  ['hours across the autumn change', local(10, 26, 12), local(10, 27, 11, 30), DateDiffType.HOUR, 23],
  ['7 days and 23 hours', local(5, 1, 9), local(5, 9, 8), DateDiffType.DAY, 7],
  ['8 days', local(5, 1, 9), local(5, 9, 9), DateDiffType.DAY, 8],
  ['half a day later', local(5, 1, 0), local(5, 1, 12), DateDiffType.DAY, 0],
  [
    'half a day earlier: rounded down before the sign goes',
    local(5, 1, 12),
    local(5, 1, 0),
    DateDiffType.DAY,
    1,
  ],
  ['the same instant', local(5, 1, 12), local(5, 1, 12), DateDiffType.DAY, 0],
  ['minutes', local(5, 1, 12), local(5, 1, 13, 30), DateDiffType.MINUTES, 90],
  ['seconds', local(5, 1, 12), local(5, 1, 12, 1, 500), DateDiffType.SECONDS, 60],
  ['milliseconds', local(5, 1, 12), local(5, 1, 12, 0, 7), DateDiffType.MILLISECONDS, 7],
  ['an unknown unit counts milliseconds', local(5, 1, 12), local(5, 1, 12, 0, 7), 99 as DateDiffType, 7],
])('%s', (_case, a, b, type, expected) => {
  // Rows with an undefined type leave the argument out, which exercises the default unit, DAY.
  expect(type === undefined ? dateDiff(a, b) : dateDiff(a, b, type)).toBe(expected);
});

// A numeric enum maps numbers back to names at run time; a string enum would lose that lookup.
test('the units are readable by number too', () => {
  expect([DateDiffType[0], DateDiffType[4], DateDiffType.SECONDS]).toEqual(['DAY', 'MILLISECONDS', 3]);
});
