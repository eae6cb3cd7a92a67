/*
 * Fixes the edges of the address pattern from both sides: one table of texts it must accept, one
 * it must refuse, then missing values. Only the shape is judged, so some accepted rows could not
 * receive mail.
 */
import { EmailValidator } from './EmailValidator';

describe('EmailValidator.isEmailValid', () => {
  // Bracketed groups are checked for one to three digits, not for range, so 999 passes. Quotes let
  // the local part hold spaces, double dots and an at sign.
  test.each([
    ['ana@kervo.es'],
    ['ANA.RUIZ@KERVO.ES'],
    ['ana.maria.ruiz@mail.kervo.es'],
    ["o'neil+tag_1-x@kervo.com"],
    ['josé.núñez@kervo.es'],
    ['пользователь@kervo.ru'],
    ['ana@sub-domain.kervo.es'],
    ['ana@-kervo-.es'],
    ['ana@123.es'],
    ['ana@[192.168.0.1]'],
    ['ana@[999.999.999.999]'],
    ['"ana..ruiz"@kervo.es'],
    ['"ana ruiz@home"@kervo.es'],
    ['a@b.cd'],
  ])('accepts %p', (address) => {
    expect(EmailValidator.isEmailValid(address)).toBe(true);
  });

  test.each([
    [''],
    ['ana'],
    ['ana@'],
    ['@kervo.es'],
    ['ana@kervo'],
    ['ana@kervo.e'],
    ['ana@kervo.e5'],
    ['ana@kervo.es1'],
    ['ana@kervo..es'],
    ['ana@.kervo.es'],
    ['ana..ruiz@kervo.es'],
    ['.ana@kervo.es'],
    ['ana.@kervo.es'],
    ['ana ruiz@kervo.es'],
    ['ana\u00a0ruiz@kervo.es'],
    ['ana\ufeff@kervo.es'],
    ['ana\t@kervo.es'],
    ['ana@kervo.es '],
    [' ana@kervo.es'],
    ['ana@kervo.es\n'],
    ['ana@@kervo.es'],
    ['an@a@kervo.es'],
    ['ana(x)@kervo.es'],
    ['ana<x>@kervo.es'],
    ['ana[x]@kervo.es'],
    ['ana\\x@kervo.es'],
    ['ana,x@kervo.es'],
    ['ana;x@kervo.es'],
    ['ana:x@kervo.es'],
    ['an"a@kervo.es'],
    ['""@kervo.es'],
    ['"ana\nruiz"@kervo.es'],
    ['ana@kervo.españa'],
    ['ana@kervo.e\u017f'], // long s, which case-folds to an ASCII letter
    ['ana@kervo.\u212aa'], // Kelvin sign, likewise
    ['ana@ker_vo.es'],
    ['ana@[192.168.0]'],
    ['ana@[1234.1.1.1]'],
    ['ana@192.168.0.1'],
  ])('refuses %p', (address) => {
    expect(EmailValidator.isEmailValid(address)).toBe(false);
  });

  test('a missing text is not an address', () => {
    expect(EmailValidator.isEmailValid(null)).toBe(false);
    expect(EmailValidator.isEmailValid(undefined)).toBe(false);
  });
});
