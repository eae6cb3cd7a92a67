/**
 * @timezone Europe/Madrid
 */
import type { PropertyDefinition } from './schema/ObjectSchema';
import { ValueCodec } from './ValueCodec';

/**
 * encode never reads `optional`; TableModel.encodeForWrite is what refuses a null for a
 * non-optional field.
 */
const DATE: PropertyDefinition = { type: 'date', optional: true };

/**
 * The table and field names reach only the text of a refusal, which the cases further down
 * compare.
 */
const encode = (value: unknown) => ValueCodec.encode('bulletin_hours', 'date', DATE, value);

describe('a date-time value stored from a text or a number', () => {
  test.each<[string | number, number]>([
    ['2025-03-05', Date.UTC(2025, 2, 5)],
    // without an offset the text is in UTC, not in the device's zone
    ['2025-03-05T00:00:00', Date.UTC(2025, 2, 5)],
    ['2025-03-05T10:15', Date.UTC(2025, 2, 5, 10, 15)],
    ['2025-03-05T10:15:30Z', Date.UTC(2025, 2, 5, 10, 15, 30)],
    ['2025-03-05T10:15:30.5Z', Date.UTC(2025, 2, 5, 10, 15, 30, 500)],
    ['2025-03-05T10:15:30.123456Z', Date.UTC(2025, 2, 5, 10, 15, 30, 123)],
    ['2025-03-05T10:15:30.250+01:00', Date.UTC(2025, 2, 5, 9, 15, 30, 250)],
    ['2025-03-05T23:30:00-03:30', Date.UTC(2025, 2, 6, 3, 0)],
    ['2024-02-29T00:00:00.000Z', Date.UTC(2024, 1, 29)],
    ['0050-01-01T00:00:00Z', -60_589_296_000_000],
    [1_741_132_800_000, 1_741_132_800_000],
    [1_741_132_800_000.9, 1_741_132_800_000],
    [8.64e15, 8.64e15],
    [-8.64e15, -8.64e15],
  ])('%p is stored as %p', (value, millis) => {
    // An offset is subtracted from the written time: 23:30 at -03:30 adds 210 minutes and lands on
    // 03:00 of the next day. A fractional number is truncated, so the .9 of a millisecond is
    // dropped.
    expect(encode(value)).toBe(millis);
  });

  // Some of these texts match the ISO pattern and fail later, on ranges: 2025-02-29 has the right
  // shape, but daysInMonth gives 28 for that year.
  test.each<[unknown]>([
    [1.7e18],
    [8.64e15 + 1],
    [-8.64e15 - 1],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    ['2025/03/14 10:00:00'],
    ['03/14/2025'],
    ['14 Mar 2025'],
    ['Wed, 05 Mar 2025 10:00:00 GMT'],
    ['2025-03-05 10:00:00'],
    ['2025-3-5'],
    ['2025-02-29'],
    ['2025-13-01T00:00:00Z'],
    ['2025-03-05T24:00:00Z'],
    ['2025-03-05T10:60Z'],
    ['2025-03-05T10:15:30+0100'],
    ['2025-03-05T10:15:30+25:00'],
    ['2025-03-05T'],
    ['1741132800000'],
    [''],
    [new Date(Number.NaN)],
  ])('%p does not fit a date-time field', (value) => {
    // toThrow looks for this text inside the message, so the ending that describes the value is
    // left open.
    expect(() => encode(value)).toThrow('Field bulletin_hours.date expects a date-time');
  });

  test('a Date keeps its instant', () => {
    expect(encode(new Date(Date.UTC(2025, 2, 5, 10)))).toBe(Date.UTC(2025, 2, 5, 10));
  });
});
