import dayjs from 'dayjs';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/it';
import 'dayjs/locale/pt';
import utc from 'dayjs/plugin/utc';

import { LanguageManager } from '../../i18n/LanguageManager';
import { TranslationKeys, type TranslationKey } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';

dayjs.extend(utc);

const DATE = 'DD/MM/YYYY';
const DATETIME = 'HH:mm DD/MM/YYYY';
const TIME = 'HH:mm';
const MONTH_AND_YEAR = 'MM/YYYY';
const WEEKDAY = 'dddd';

// Indexed by the UTC weekday, Sunday first.
const ONE_LETTER_WEEKDAY: readonly TranslationKey[] = [
  TranslationKeys.TR_DIA_1_DOMINGO,
  TranslationKeys.TR_DIA_1_LUNES,
  TranslationKeys.TR_DIA_1_MARTES,
  TranslationKeys.TR_DIA_1_MIERCOLES,
  TranslationKeys.TR_DIA_1_JUEVES,
  TranslationKeys.TR_DIA_1_VIERNES,
  TranslationKeys.TR_DIA_1_SABADO,
];

type DateInput = Date | null | undefined;

function isValidDate(date: unknown): date is Date {
  return date instanceof Date && Number.isFinite(date.getTime());
}

// Local time is the device's offset now, applied whatever the date's season: the instant is moved
// by that offset and read as UTC, so the result never depends on the date's own daylight saving.
function inCurrentLocal(date: Date): dayjs.Dayjs {
  const offsetMinutes = -new Date().getTimezoneOffset();
  return dayjs.utc(date.getTime() + offsetMinutes * 60_000);
}

// The weekday names follow the interface language; a language without date data reads Spanish,
// as the texts do. Set per call, never globally.
function weekdayLocale(): string {
  const code = Translator.getLocale();
  return LanguageManager.availableLanguages.includes(code) ? code : LanguageManager.ES;
}

function local(date: DateInput, pattern: string): string {
  return isValidDate(date) ? inCurrentLocal(date).format(pattern) : '';
}

function utcText(date: DateInput, pattern: string): string {
  return isValidDate(date) ? dayjs.utc(date).format(pattern) : '';
}

/** Display texts of dates: instants in the device's current local time, work-hour days in UTC. */
export class DateFormatter {
  static formatDate(date: DateInput): string {
    return local(date, DATE);
  }

  static formatDateUTC(date: DateInput, pattern: string = DATE): string {
    return utcText(date, pattern);
  }

  static formatDatetime(date: DateInput): string {
    return local(date, DATETIME);
  }

  static formatDatetimeUTC(date: DateInput): string {
    return utcText(date, DATETIME);
  }

  static formatTime(date: DateInput): string {
    return local(date, TIME);
  }

  static formatMonthAndYearUTC(date: DateInput): string {
    return utcText(date, MONTH_AND_YEAR);
  }

  static formatDay(date: DateInput): string {
    return isValidDate(date) ? inCurrentLocal(date).locale(weekdayLocale()).format(WEEKDAY) : '';
  }

  static formatDayUTC(date: DateInput): string {
    return isValidDate(date) ? dayjs.utc(date).locale(weekdayLocale()).format(WEEKDAY) : '';
  }

  static formatDateDay1LUTC(date: DateInput): string {
    return isValidDate(date) ? Translator.tr(ONE_LETTER_WEEKDAY[date.getUTCDay()]) : '';
  }
}
