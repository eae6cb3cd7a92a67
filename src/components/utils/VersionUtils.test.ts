/*
 * Checks the sign and size of `compare`: the difference of the first unequal number groups, else
 * the difference in group counts.
 */
import { VersionUtils } from './VersionUtils';

// '2.0' loses its zero group, so 2 - 10 gives -8; '2.0.1' against '2' agrees on the shared group
// and gives 3 - 1 = 2.
test.each([
  ['1.2.0', '1.2', 0],
  ['1.10', '1.9', 1],
  ['1.2', '1.2.1', -1],
  ['2.0', '10', -8],
  ['2.5', '2.4.9', 1],
  ['1.2.3-beta', '1.2.3', 0],
  ['1.x', '1.5', 0],
  ['1.4.2', '1.4.2', 0],
  ['2.0.00', '2', 0],
  ['10.0', '10', 0],
  ['2.0.1', '2', 2],
  ['1.0.10', '1.0.9', 1],
  [' 3.1', '2.1', 1],
])('compare(%p, %p) is %p', (a, b, expected) => {
  expect(VersionUtils.compare(a, b)).toBe(expected);
});

test.each([
  [1.5, '1.5', 0],
  ['2.1', 2, 1],
  [3, 2, 1],
])('a version that arrives as a number is read as its text: compare(%p, %p) is %p', (a, b, expected) => {
  expect(VersionUtils.compare(a, b)).toBe(expected);
});

test.each([
  [undefined, '1.2'],
  [null, '1.2'],
  ['1.2', undefined],
  [undefined, null],
  [Number.NaN, '1'],
])('a missing version does not throw: compare(%p, %p)', (a, b) => {
  expect(() => VersionUtils.compare(a, b)).not.toThrow();
});

test('a missing application version counts as older than a given minimum', () => {
  // The missing version becomes one empty group, which parses to NaN and is skipped; the counts
  // then decide, 1 - 2 = -1.
  expect(VersionUtils.compare(undefined, '1.2')).toBeLessThan(0);
});
