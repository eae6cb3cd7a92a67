/*
 * Tabulates the two checks for the values 1 to 4, 0, null and undefined; everything but 2 and 3 is
 * neither visible nor required.
 */
import { FormField } from './FormField';

describe('FormField', () => {
  test.each([
    [1, false, false],
    [2, true, false],
    [3, true, true],
    [4, false, false],
    [0, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('configuration %p: visible %p, required %p', (value, visible, required) => {
    expect(FormField.isVisible(value)).toBe(visible);
    expect(FormField.isRequired(value)).toBe(required);
  });
});
