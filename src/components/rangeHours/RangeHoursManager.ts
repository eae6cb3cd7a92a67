import { type TranslationKey, TranslationKeys } from '../../i18n/TranslationKeys';

/** The two range types and the quarter-hour labels of the range-hours slider. */
export class RangeHoursManager {
  static readonly MORNING = 'morning';
  static readonly AFTERNOON = 'afternoon';
  static readonly MORNING_START_HOUR = 0;
  static readonly MORNING_END_HOUR = 14;
  static readonly AFTERNOON_START_HOUR = 14;
  static readonly AFTERNOON_END_HOUR = 24;

  /** The caption of a range type: every type but the morning is the afternoon. */
  static titleKey(type: string | null | undefined): TranslationKey {
    return type === RangeHoursManager.MORNING
      ? TranslationKeys.TR_HORARIO_DE_MANANA
      : TranslationKeys.TR_HORARIO_DE_TARDE;
  }

  /** The labels of one range type; an unknown type has none. */
  static buildHours(type: string): string[] {
    if (type === RangeHoursManager.MORNING) {
      return RangeHoursManager.buildHoursRange(
        RangeHoursManager.MORNING_START_HOUR,
        RangeHoursManager.MORNING_END_HOUR,
      );
    }
    if (type === RangeHoursManager.AFTERNOON) {
      return RangeHoursManager.buildHoursRange(
        RangeHoursManager.AFTERNOON_START_HOUR,
        RangeHoursManager.AFTERNOON_END_HOUR,
      );
    }
    return [];
  }

  /** "h:00", "h:15", "h:30", "h:45" for every hour from start up to end, which gets "end:00" only. */
  static buildHoursRange(start: number, end: number): string[] {
    const labels: string[] = [];
    for (let hour = start; hour <= end; hour++) {
      labels.push(`${hour}:00`);
      if (hour < end) labels.push(`${hour}:15`, `${hour}:30`, `${hour}:45`);
    }
    return labels;
  }
}
