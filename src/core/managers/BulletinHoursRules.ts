import type { Condition } from '../database/Condition';
import { KervoDB } from '../database/KervoDB';
import { Q } from '../database/Q';
import { AppInfo } from '../entities/AppInfo';
import { Bulletin } from '../entities/Bulletin';
import { BulletinHours } from '../entities/BulletinHours';
import { Client } from '../entities/Client';
import { ExpensesType } from '../entities/ExpensesType';
import { TravelNightType } from '../entities/TravelNightType';
import { User } from '../entities/User';
import type { BulletinHoursForm } from '../model/BulletinHoursForm';
import { isValidDate } from '../utils/isValidDate';
import { Logger, errorText } from '../utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';

const TAG = '[BulletinHoursRules]';

/** The kind of a bulletin as the hours tab treats it. */
export type BulletinKind = 'ordinary' | 'holiday' | 'guard';

function isSet(value: number | null | undefined): value is number {
  return value !== null && value !== undefined;
}

/** Not the excluded row; nothing is left out without one. */
function notExcluded(excludedId: number | null | undefined): Condition {
  return Q.neq<BulletinHours>('id', isSet(excludedId) ? excludedId : null);
}

/** The first record of the day (database order) that also meets the condition; one row at most. */
function firstOfDay(date: Date | null | undefined, condition: Condition): BulletinHours | null {
  if (!isValidDate(date)) return null;
  return KervoDB.realm.findFirst(BulletinHours, Q.and(Q.eq<BulletinHours>('date', date), condition));
}

/** The bulletin name and client id a same-day warning names: both "" when the bulletin is not stored. */
function namingOf(record: BulletinHours): [string, string] {
  const bulletin = record.bulletin;
  if (bulletin === null) return ['', ''];
  return [bulletin.bulletin_name, bulletin.client_id === null ? '' : String(bulletin.client_id)];
}

function hasPositiveKms(record: Pick<BulletinHoursForm, 'kms'>): boolean {
  return typeof record.kms === 'number' && record.kms > 0;
}

/** Kilometres to store: a number, else 0 (a km field cleared or typed as text). */
function storedKms(kms: number): number {
  return typeof kms === 'number' && Number.isFinite(kms) ? kms : 0;
}

/**
 * The save rules of the hours tab, for a record and the open bulletin. Each reads only what it needs:
 * the record's day or the bulletin's records, one query at most, never every work-hours record.
 * `excludedId` is the stored record being edited (left out of every rule), or none for a new record.
 */
export class BulletinHoursRules {
  /** Holiday and guard bulletins by the application information's subcategory ids. */
  static bulletinKind(bulletin: Bulletin | null | undefined): BulletinKind {
    const subcategoryId = bulletin?.bulletin_subcategory_id;
    if (!isSet(subcategoryId)) return 'ordinary';
    const appInfo = AppInfo.getCurrent();
    if (appInfo === null) return 'ordinary';
    if (subcategoryId === appInfo.bulletin_subtype_holidays_id) return 'holiday';
    if (subcategoryId === appInfo.bulletin_subtype_guard_id) return 'guard';
    return 'ordinary';
  }

  /**
   * True when the record may join the bulletin's month: every other record of the bulletin lies in
   * the record's UTC month and year ("MM/YYYY" alike). A stored record without a date is another
   * month. Users with `can_add_days_other_months`, and holiday and guard bulletins, always pass.
   */
  static checkBulletinMonthHours(
    record: BulletinHoursForm,
    bulletin: Bulletin,
    excludedId?: number | null,
  ): boolean {
    const user = User.getCurrent();
    if (user?.can_add_days_other_months) return true;
    if (BulletinHoursRules.bulletinKind(bulletin) !== 'ordinary') return true;

    const otherRecords = Q.and(Q.eq<BulletinHours>('bulletin_id', bulletin.id), notExcluded(excludedId));
    if (!isValidDate(record.date)) {
      // a record without a day belongs to no month: only a bulletin without other records takes it
      return KervoDB.realm.findFirst(BulletinHours, otherRecords) === null;
    }
    const year = record.date.getUTCFullYear();
    const month = record.date.getUTCMonth();
    const monthStart = new Date(Date.UTC(year, month, 1));
    const nextMonthStart = new Date(Date.UTC(year, month + 1, 1));
    const elsewhere = KervoDB.realm.findFirst(
      BulletinHours,
      Q.and(
        otherRecords,
        Q.or(
          Q.isNull<BulletinHours>('date'),
          Q.lt<BulletinHours>('date', monthStart),
          Q.gte<BulletinHours>('date', nextMonthStart),
        ),
      ),
    );
    return elsewhere === null;
  }

  /** Another record of the day with a diet (a record without a diet type counts as one), or "". */
  static checkBulletinExpenses(record: BulletinHoursForm, excludedId?: number | null): string {
    if (record.expenses_type_id === ExpensesType.NINGUNA) return '';
    const other = firstOfDay(
      record.date,
      Q.and(notExcluded(excludedId), Q.neq<BulletinHours>('expenses_type_id', ExpensesType.NINGUNA)),
    );
    if (other === null) return '';
    return Translator.tr(
      TranslationKeys.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      ...namingOf(other),
    );
  }

  /** Another record of the day with a travel night (none set counts as one), or "". */
  static checkBulletinTravelNight(record: BulletinHoursForm, excludedId?: number | null): string {
    if (record.travel_night_type_id === TravelNightType.NINGUNA) return '';
    const other = firstOfDay(
      record.date,
      Q.and(notExcluded(excludedId), Q.neq<BulletinHours>('travel_night_type_id', TravelNightType.NINGUNA)),
    );
    if (other === null) return '';
    return Translator.tr(
      TranslationKeys.TR_YA_EXISTE_UNA_NOCHE_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      ...namingOf(other),
    );
  }

  /**
   * Km already given on the day for the open bulletin's client (the open bulletin's own records
   * count too): the last such record in database order names its km and bulletin; or "".
   */
  static checkBulletinHoursKmsDay(
    record: BulletinHoursForm,
    bulletin: Bulletin,
    excludedId?: number | null,
  ): string {
    if (!hasPositiveKms(record) || !isValidDate(record.date)) return '';
    const withKms = BulletinHours.find(
      Q.and(Q.eq<BulletinHours>('date', record.date), notExcluded(excludedId), Q.gt<BulletinHours>('kms', 0)),
    ).toArray();
    if (withKms.length === 0) return '';
    // from the last record back: the first of the client's names the warning, so usually one
    // bulletin is read; each bulletin at most once
    const clientId = bulletin.client_id;
    const bulletins = new Map<number, Bulletin | null>();
    for (let index = withKms.length - 1; index >= 0; index--) {
      const other = withKms[index];
      let otherBulletin = bulletins.get(other.bulletin_id);
      if (otherBulletin === undefined) {
        otherBulletin = Bulletin.findById(other.bulletin_id);
        bulletins.set(other.bulletin_id, otherBulletin);
      }
      if (otherBulletin !== null && otherBulletin.client_id === clientId) {
        return Translator.tr(
          TranslationKeys.TR_EN_ESTA_FECHA_Y_CLIENTE_YA_HAY_X_KM_EN_EL_BOLETIN_X,
          String(other.kms),
          otherBulletin.bulletin_name,
        );
      }
    }
    return '';
  }

  /** The entered km against the client's default km, when the client has one other than 0; or "". */
  static checkBulletinHoursKmsCompany(record: BulletinHoursForm, bulletin: Bulletin): string {
    if (!hasPositiveKms(record)) return '';
    const client = Client.findById(bulletin.client_id);
    if (client === null) return '';
    const clientKms = client.kms;
    // an empty default is no default
    if (typeof clientKms !== 'number' || clientKms === 0 || clientKms === record.kms) return '';
    return Translator.tr(
      TranslationKeys.TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM,
      client.name,
      String(clientKms),
      String(record.kms),
    );
  }

  /** The four warning texts of a save, in the order they are shown; "" for each that does not apply. */
  static warningTexts(record: BulletinHoursForm, bulletin: Bulletin, excludedId?: number | null): string[] {
    return [
      BulletinHoursRules.checkBulletinExpenses(record, excludedId),
      BulletinHoursRules.checkBulletinTravelNight(record, excludedId),
      BulletinHoursRules.checkBulletinHoursKmsDay(record, bulletin, excludedId),
      BulletinHoursRules.checkBulletinHoursKmsCompany(record, bulletin),
    ];
  }

  /**
   * The write: a new record of the bulletin without a target; with one, the record's values copied
   * onto the stored row in one transaction with the dirty mark. False when nothing was written (the
   * creation failed, the target is no longer stored, or the transaction failed).
   */
  static saveBulletinHours(record: BulletinHoursForm, bulletinId: number, targetId?: number | null): boolean {
    const values = {
      date: record.date,
      start_morning_hour: record.start_morning_hour,
      end_morning_hour: record.end_morning_hour,
      start_afternoon_hour: record.start_afternoon_hour,
      end_afternoon_hour: record.end_afternoon_hour,
      work_type_id: record.work_type_id,
      expenses_type_id: record.expenses_type_id,
      travel_night_type_id: record.travel_night_type_id,
      own_car: record.own_car === true,
      kms: storedKms(record.kms),
    };
    if (!isSet(targetId)) {
      return BulletinHours.create({ ...values, bulletin_id: bulletinId }) !== null;
    }
    try {
      return KervoDB.write(() => {
        if (BulletinHours.findById(targetId) === null) {
          Logger.warn(TAG, `work-hours record ${targetId} is no longer stored; nothing written`);
          return false;
        }
        KervoDB.realm.upsert(BulletinHours, { ...values, id: targetId, dirty: true });
        return true;
      });
    } catch (error) {
      Logger.warn(`ERROR updating object ${errorText(error)}`);
      return false;
    }
  }

  /** Soft-deletes a stored record; false when it is no longer stored or the write failed. */
  static removeBulletinHours(id: number): boolean {
    let row: BulletinHours | null;
    try {
      row = BulletinHours.findById(id);
    } catch (error) {
      Logger.warn(TAG, `could not read work-hours record ${id}:`, errorText(error));
      return false;
    }
    if (row === null) {
      Logger.warn(TAG, `work-hours record ${id} is no longer stored; nothing deleted`);
      return false;
    }
    return BulletinHours.softDelete(row);
  }

  /**
   * The diet a new record gets: for a user with `has_diet_by_default`, the subcategory's default
   * expense type, else half a diet; otherwise none.
   */
  static getDefaultExpensesType(bulletin: Bulletin | null | undefined): number {
    const user = User.getCurrent();
    if (!user?.has_diet_by_default || bulletin === null || bulletin === undefined) {
      return ExpensesType.NINGUNA;
    }
    const defaultType = bulletin.bulletin_subcategory?.default_expenses_type_id;
    return isSet(defaultType) && defaultType !== 0 ? defaultType : ExpensesType.MEDIA_DIETA;
  }
}
