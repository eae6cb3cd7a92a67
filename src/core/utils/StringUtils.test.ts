import { StringUtils } from './StringUtils';

describe('StringUtils.contains', () => {
  test.each([
    ['BE-XX-00012', 'xx-000', true],
    ['Talleres Núñez', 'NÚÑ', true],
    ['Straße', 'STRASSE', true], // Unicode default upper-casing, not the device locale
    ['Talleres', 'norte', false],
    ['anything', '', true],
    [null, '', true],
    [undefined, null, true],
    [null, 'a', false],
    ['a%b', '%', true],
  ])('contains(%p, %p) is %p', (text, part, expected) => {
    expect(StringUtils.contains(text, part)).toBe(expected);
  });
});

describe('StringUtils.compareTo', () => {
  test.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['abc', 'abc', 0],
    ['ab', 'abc', -1],
    ['', 'a', -1],
    [null, '', 0],
    [undefined, 'a', -1],
    ['Z', 'a', -1], // code units, not the alphabet: upper case sorts first
    ['é', 'f', 1], // no locale rules: U+00E9 comes after every ASCII letter
    ['\uffff', '😀', 1], // UTF-16 units: the emoji's high surrogate U+D83D sorts before U+FFFF
  ])('compareTo(%p, %p) is %p', (a, b, expected) => {
    expect(StringUtils.compareTo(a, b)).toBe(expected);
  });
});
