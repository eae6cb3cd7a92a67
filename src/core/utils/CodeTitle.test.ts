/*
 * Checks that a missing code drops the separator too, while a missing name keeps it.
 */
import { CodeTitle } from './CodeTitle';

test.each([
  ['M-7', 'Prensa', 'M-7 - Prensa'],
  ['M-7', null, 'M-7 - '],
  [null, 'Prensa', 'Prensa'],
  ['', 'Prensa', 'Prensa'],
  [undefined, undefined, ''],
])('CodeTitle.of(%p, %p) is %p', (code, name, text) => {
  expect(CodeTitle.of(code, name)).toBe(text);
});
