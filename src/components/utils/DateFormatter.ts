import en from 'dayjs/locale/en';
import es from 'dayjs/locale/es';
import fr from 'dayjs/locale/fr';
import it from 'dayjs/locale/it';
import pt from 'dayjs/locale/pt';

import { isValidDate } from '../../core/utils/isValidDate';
import { LanguageManager } from '../../i18n/LanguageManager';
import { TranslationKeys, type TranslationKey } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';

const DATE = 'DD/MM/YYYY';
const DATETIME = 'HH:mm DD/MM/YYYY';
const TIME = 'HH:mm';
const MONTH_AND_YEAR = 'MM/YYYY';
const WEEKDAY = 'dddd';

// The only tokens a pattern has; every other character is written as it stands. Tried in this
// order at each position, so "YYYY" wins over "YY".
const TOKENS = /YYYY|YY|MM|DD|HH|mm|dddd/g;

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

// Full weekday names, Sunday first, from the date library's locale data.
const WEEKDAY_NAMES: ReadonlyMap<string, readonly string[] | undefined> = new Map([
  [LanguageManager.ES, es.weekdays],
  [LanguageManager.EN, en.weekdays],
  [LanguageManager.FR, fr.weekdays],
  [LanguageManager.PT, pt.weekdays],
  [LanguageManager.IT, it.weekdays],
]);

type DateInput = Date | null | undefined;

/** The fields a pattern can show, read in one zone. */
interface DateParts {
  year: number;
  month: number; // 1 to 12
  day: number;
  hours: number;
  minutes: number;
  weekday: number; // 0 is Sunday
}

function utcParts(date: Date): DateParts {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hours: date.getUTCHours(),
    minutes: date.getUTCMinutes(),
    weekday: date.getUTCDay(),
  };
}

// The device's wall clock at that instant: moved by the offset its zone had then (summer or
// winter), and read as UTC.
function localParts(date: Date): DateParts {
  return utcParts(new Date(date.getTime() - date.getTimezoneOffset() * 60_000));
}

// The interface language, read at each call; a language without date data reads Spanish, as the
// texts do.
function weekdayName(weekday: number): string {
  const names = WEEKDAY_NAMES.get(Translator.getLocale()) ?? es.weekdays;
  return names?.[weekday] ?? '';
}

function twoDigits(value: number): string {
  return String(value % 100).padStart(2, '0');
}

function tokenText(token: string, parts: DateParts): string {
  switch (token) {
    case 'YYYY':
      return String(parts.year).padStart(4, '0');
    case 'YY':
      return twoDigits(parts.year);
    case 'MM':
      return twoDigits(parts.month);
    case 'DD':
      return twoDigits(parts.day);
    case 'HH':
      return twoDigits(parts.hours);
    case 'mm':
      return twoDigits(parts.minutes);
    default:
      return weekdayName(parts.weekday);
  }
}

function write(parts: DateParts, pattern: string): string {
  return pattern.replace(TOKENS, (token) => tokenText(token, parts));
}

function local(date: DateInput, pattern: string): string {
  return isValidDate(date) ? write(localParts(date), pattern) : '';
}

function utcText(date: DateInput, pattern: string): string {
  return isValidDate(date) ? write(utcParts(date), pattern) : '';
}

/** Display texts of dates: instants in the device's local time, work-hour days in UTC. */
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
    return local(date, WEEKDAY);
  }

  static formatDayUTC(date: DateInput): string {
    return utcText(date, WEEKDAY);
  }

  static formatDateDay1LUTC(date: DateInput): string {
    return isValidDate(date) ? Translator.tr(ONE_LETTER_WEEKDAY[date.getUTCDay()]) : '';
  }
}
