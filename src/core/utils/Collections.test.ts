/*
 * Checks that membership needs strict equality, so 1 does not match '1', and a missing list holds
 * nothing.
 */
import { Collections } from './Collections';

test.each([
  [[1, 2, 3], 2, true],
  [[1, 2, 3], 4, false],
  [[1], '1', false],
  [['es', 'en'], 'en', true],
  [[], undefined, false],
  [null, 1, false],
  [undefined, 1, false],
])('contains(%p, %p) is %p', (list, value, expected) => {
  expect(Collections.contains(list as unknown[] | null | undefined, value)).toBe(expected);
});
