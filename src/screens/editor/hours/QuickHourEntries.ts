import type { ImageSourcePropType } from 'react-native';

import type { Bulletin } from '../../../core/entities/Bulletin';
import { ExpensesType } from '../../../core/entities/ExpensesType';
import { TravelNightType } from '../../../core/entities/TravelNightType';
import { User } from '../../../core/entities/User';
import { WorkType } from '../../../core/entities/WorkType';
import { type BulletinKind, BulletinHoursRules } from '../../../core/managers/BulletinHoursRules';
import type { BulletinHoursForm } from '../../../core/model/BulletinHoursForm';
import { TranslationKeys, type TranslationKey } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Icons } from '../../../res/Icons';

/** The identifiers the floating button hands back. */
export const QuickEntryId = {
  WORK_DAY: '1',
  MANUAL: '3',
  DAY: '4',
  PERIOD: '5',
} as const;

export type QuickEntryIdValue = (typeof QuickEntryId)[keyof typeof QuickEntryId];

export interface QuickEntryItem {
  name: QuickEntryIdValue;
  text: string;
  position: number;
  icon: ImageSourcePropType;
  color: string;
}

type Times = [number | null, number | null, number | null, number | null];

/** 8:00, 13:00, 14:30 and 17:30: the fixed day of a period, and each unset default's fallback. */
const FIXED_TIMES: Times = [480, 780, 870, 1050];
const NO_TIMES: Times = [null, null, null, null];
const DAY_MS = 86_400_000;

function item(name: QuickEntryIdValue, key: TranslationKey, position: number, icon: ImageSourcePropType) {
  return { name, text: Translator.tr(key), position, icon, color: Colors._FFFFFF };
}

/** The entries a bulletin of this kind offers, in the button's order. */
function quickEntryItems(kind: BulletinKind): QuickEntryItem[] {
  const workDay = item(QuickEntryId.WORK_DAY, TranslationKeys.TR_DIA_DE_TRABAJO, 1, Icons.IC_HOURS_MANUAL);
  const day = item(QuickEntryId.DAY, TranslationKeys.TR_DIA, 4, Icons.IC_CALENDAR_TODAY);
  const period = item(QuickEntryId.PERIOD, TranslationKeys.TR_PERIODO, 5, Icons.IC_DATE_RANGE);
  const manual = (position: number) =>
    item(QuickEntryId.MANUAL, TranslationKeys.TR_IMPUTACION_MANUAL, position, Icons.IC_HOURS_MANUAL);
  switch (kind) {
    case 'holiday':
      return [day, period, manual(6)];
    case 'guard':
      return [day, period];
    default:
      return [workDay, manual(3)];
  }
}

function isSetId(value: number | null | undefined): value is number {
  return typeof value === 'number' && value !== 0;
}

/** The user's default times, stored in seconds since midnight; each unset or 0 one has its fallback. */
function userDefaultTimes(user: User | null): Times {
  const seconds = [
    user?.start_morning_hour,
    user?.end_morning_hour,
    user?.start_afternoon_hour,
    user?.end_afternoon_hour,
  ];
  return seconds.map((value, index) =>
    typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value / 60 : FIXED_TIMES[index],
  ) as Times;
}

/** The open bulletin's client's km when above 0, else 0 (also without a client). */
function clientKms(bulletin: Bulletin): number {
  const kms = bulletin.client?.kms;
  return typeof kms === 'number' && kms > 0 ? kms : 0;
}

function record(
  date: Date,
  times: Times,
  workTypeId: number,
  expensesTypeId: number,
  bulletin: Bulletin,
): BulletinHoursForm {
  return {
    date,
    start_morning_hour: times[0],
    end_morning_hour: times[1],
    start_afternoon_hour: times[2],
    end_afternoon_hour: times[3],
    work_type_id: workTypeId,
    expenses_type_id: expensesTypeId,
    travel_night_type_id: TravelNightType.NINGUNA,
    own_car: false,
    kms: clientKms(bulletin),
    bulletin_id: bulletin.id,
  };
}

/** Entry "1": a whole working day from the user's defaults, with the default diet. */
function buildWorkDayRecord(day: Date, bulletin: Bulletin): BulletinHoursForm {
  const user = User.getCurrent();
  return record(
    day,
    userDefaultTimes(user),
    isSetId(user?.work_type_id) ? user.work_type_id : WorkType.TRABAJOS_DESPLAZAMIENTO_INCLUIDO,
    BulletinHoursRules.getDefaultExpensesType(bulletin),
    bulletin,
  );
}

/** Entry "4": a day of holidays or guard duty; a guard day has no times. */
function buildDayRecord(day: Date, bulletin: Bulletin): BulletinHoursForm {
  const user = User.getCurrent();
  const isGuard = BulletinHoursRules.bulletinKind(bulletin) === 'guard';
  return record(
    day,
    isGuard ? NO_TIMES : userDefaultTimes(user),
    isSetId(user?.work_type_id) ? user.work_type_id : WorkType.TRABAJOS,
    ExpensesType.NINGUNA,
    bulletin,
  );
}

/** The days from start to end inclusive, one whole UTC day apart; none when the end comes first. */
function periodDays(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  const last = end.getTime();
  if (!Number.isFinite(start.getTime()) || !Number.isFinite(last)) return days;
  for (let time = start.getTime(); time <= last; time += DAY_MS) days.push(new Date(time));
  return days;
}

function isWeekend(day: Date): boolean {
  const weekday = day.getUTCDay();
  return weekday === 0 || weekday === 6;
}

/**
 * Entry "5": one record per day of the period, in day order, with the fixed times (none on a guard
 * bulletin). Saturdays and Sundays of the UTC calendar are skipped except on guard bulletins.
 */
function buildPeriodRecords(start: Date, end: Date, bulletin: Bulletin): BulletinHoursForm[] {
  const isGuard = BulletinHoursRules.bulletinKind(bulletin) === 'guard';
  return periodDays(start, end)
    .filter((day) => isGuard || !isWeekend(day))
    .map((day) =>
      record(day, isGuard ? NO_TIMES : FIXED_TIMES, WorkType.TRABAJOS, ExpensesType.NINGUNA, bulletin),
    );
}

export const QuickHourEntries = {
  quickEntryItems,
  clientKms,
  buildWorkDayRecord,
  buildDayRecord,
  buildPeriodRecords,
};
