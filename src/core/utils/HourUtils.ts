/** The four times of a work-hours record, in minutes since midnight. */
export interface HourRanges {
  start_morning_hour: number | null;
  end_morning_hour: number | null;
  start_afternoon_hour: number | null;
  end_afternoon_hour: number | null;
}

export class HourUtils {
  /**
   * Minutes as the app's hour text: whole hours without leading zeros, a colon, two-digit minutes.
   * Hours do not wrap at 24 (totals longer than a day). No value gives empty text.
   */
  static buildHourFromMinutes(minutes: number | null | undefined): string {
    if (minutes === null || minutes === undefined || !Number.isFinite(minutes)) return '';
    const whole = Math.floor(Math.abs(minutes));
    const sign = minutes < 0 && whole > 0 ? '-' : '';
    const hours = Math.floor(whole / 60);
    const rest = whole % 60;
    return `${sign}${hours}:${rest < 10 ? '0' : ''}${rest}`;
  }

  /**
   * Length of one range in minutes. A range that is not complete, or whose end is not after its start
   * (an end of 0 means "no range"), counts as 0 rather than as a negative time.
   */
  static rangeMinutes(start: number | null | undefined, end: number | null | undefined): number {
    if (start === null || start === undefined || end === null || end === undefined) return 0;
    return end > start ? end - start : 0;
  }

  /** Worked minutes of a record: its morning range plus its afternoon range. */
  static totalMinutes(record: HourRanges): number {
    return (
      HourUtils.rangeMinutes(record.start_morning_hour, record.end_morning_hour) +
      HourUtils.rangeMinutes(record.start_afternoon_hour, record.end_afternoon_hour)
    );
  }
}
