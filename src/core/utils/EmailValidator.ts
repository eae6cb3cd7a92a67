// Local part: dot-separated runs free of brackets, backslash, dot, comma, semicolon, colon, at sign,
// double quote and white space (JS `\s` covers the Unicode spaces and the byte-order mark), or any
// non-line-break text between double quotes (JS `.` stops at \n, \r, U+2028 and U+2029).
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Domain: four bracketed groups of one to three digits, or labels of ASCII letters, digits and
// hyphens ending in a label of two or more ASCII letters. The classes spell out both cases instead
// of using the `i` flag, so no non-ASCII letter can case-fold into them.
const DOMAIN = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

export class EmailValidator {
  /** True when the whole text is an acceptable e-mail address. */
  static isEmailValid(text: string | null | undefined): boolean {
    if (typeof text !== 'string') return false;
    return EMAIL.test(text);
  }
}
