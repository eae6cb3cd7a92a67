import { Q } from '../database/Q';
import type { Condition } from '../database/Condition';

/**
 * Codes from outside (a scanned QR code, typed text, another row's code) are matched against the whole
 * field, exactly and case-sensitively, as bound parameters. A missing or empty code, or a value that is
 * not a text at all, matches nothing: it must never turn into an "IS NULL" test.
 */
export const Codes = {
  isGiven(code: unknown): code is string {
    return typeof code === 'string' && code !== '';
  },

  /** A condition no row satisfies, for the finders that answer a live list. */
  nothing(): Condition {
    return Q.oneOf('id', []);
  },
};
