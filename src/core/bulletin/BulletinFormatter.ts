const COUNTER_WIDTH = 5;

/** Texts of bulletin numbers. */
export class BulletinFormatter {
  /**
   * The counter part of a draft number: a missing or zero counter is "00001"; any other is written in
   * decimal and padded with zeros to five characters, never cut. A stored value that is not a positive
   * whole number (a damaged row) counts as missing rather than giving "000-3" or "1e+21".
   */
  static formatNumber(counter: number | null | undefined): string {
    if (typeof counter !== 'number' || !Number.isSafeInteger(counter) || counter <= 0) return '00001';
    return String(counter).padStart(COUNTER_WIDTH, '0');
  }
}
