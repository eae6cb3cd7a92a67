/*
 * Checks the quarter-hour labels by count and by both ends for each range type, and in full for
 * one short range.
 */
import { RangeHoursManager } from './RangeHoursManager';

// Four labels an hour plus the closing one: 14 * 4 + 1 = 57 and 10 * 4 + 1 = 41.
test.each([
  ['morning', 57, '0:00', '14:00'],
  ['afternoon', 41, '14:00', '24:00'],
])('the %s has %p labels from %s to %s', (type, count, first, last) => {
  const labels = RangeHoursManager.buildHours(type);
  expect(labels).toHaveLength(count);
  expect(labels[0]).toBe(first);
  expect(labels[labels.length - 1]).toBe(last);
});

test('an unknown type has no labels', () => {
  expect(RangeHoursManager.buildHours('night')).toEqual([]);
});

test('each hour gets its four quarters without a leading zero; the end hour only ":00"', () => {
  expect(RangeHoursManager.buildHoursRange(8, 10)).toEqual([
    '8:00',
    '8:15',
    '8:30',
    '8:45',
    '9:00',
    '9:15',
    '9:30',
    '9:45',
    '10:00',
  ]);
});
