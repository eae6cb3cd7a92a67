import { isValidDate } from '../../core/utils/isValidDate';

// A work-hour day is the instant 00:00 UTC of its calendar day, while the system pickers show and
// answer in the device's local time. These two conversions are the only way between them.

export const UtcDay = {
  /**
   * Where a picker opens for a stored day: local noon of the day's UTC calendar day, so that no
   * offset (west of UTC, or of half or three-quarter hours) shows the day before or after.
   * Without a valid day the picker opens at `fallback` (now).
   */
  toPickerDate(day: Date | null | undefined, fallback: Date = new Date()): Date {
    if (!isValidDate(day)) return fallback;
    return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), 12);
  },

  /** The picked local calendar day, whatever its time, as 00:00 UTC of that day. */
  fromPickerDate(picked: Date): Date {
    return new Date(Date.UTC(picked.getFullYear(), picked.getMonth(), picked.getDate()));
  },
};
