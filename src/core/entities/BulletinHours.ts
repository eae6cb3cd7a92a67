import { WriteEntityRealm } from './base/WriteEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { HourUtils } from '../utils/HourUtils';
import { Bulletin } from './Bulletin';
import { ExpensesType } from './ExpensesType';
import { TravelNightType } from './TravelNightType';
import { WorkType } from './WorkType';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinHours {
  date: Date | null;
  bulletin_id: number;
  start_morning_hour: number | null;
  end_morning_hour: number | null;
  start_afternoon_hour: number | null;
  end_afternoon_hour: number | null;
  work_type_id: number | null;
  expenses_type_id: number | null;
  travel_night_type_id: number | null;
  own_car: boolean;
  kms: number;
}

export class BulletinHours extends WriteEntityRealm {
  static readonly UUID = 'bulletin_hours';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletin_hours',
    properties: {
      date: 'date?', // the work day as its 00:00 UTC instant
      bulletin_id: 'double',
      start_morning_hour: 'double?', // minutes since midnight, like the three below
      end_morning_hour: 'double?',
      start_afternoon_hour: 'double?',
      end_afternoon_hour: 'double?',
      work_type_id: 'double?',
      expenses_type_id: 'double?', // expense (diet) type
      travel_night_type_id: 'double?',
      own_car: 'bool',
      kms: 'double',
    },
  });

  get work_type(): WorkType | null {
    return this.work_type_id ? WorkType.findById(this.work_type_id) : null;
  }

  get expenses_type(): ExpensesType | null {
    return this.expenses_type_id ? ExpensesType.findById(this.expenses_type_id) : null;
  }

  get travel_night_type(): TravelNightType | null {
    return this.travel_night_type_id ? TravelNightType.findById(this.travel_night_type_id) : null;
  }

  /** The record's bulletin; null when it is missing or soft-deleted. */
  get bulletin(): Bulletin | null {
    return this.bulletin_id ? Bulletin.findById(this.bulletin_id) : null;
  }

  /** Worked time as hour text; an incomplete or backwards range counts as no time. */
  get totalHours(): string {
    return HourUtils.buildHourFromMinutes(HourUtils.totalMinutes(this));
  }

  /** A copy of the bulletin's records: newest day first, then the earlier morning start first. */
  static findByBulletin(bulletinId: number | null | undefined): BulletinHours[] {
    if (typeof bulletinId !== 'number' || !Number.isFinite(bulletinId)) return [];
    return BulletinHours.find(Q.eq<BulletinHours>('bulletin_id', bulletinId))
      .sorted([
        ['date', true],
        ['start_morning_hour', false],
      ])
      .toArray();
  }

  /** The records of one day, of every bulletin; a missing or invalid date finds nothing. */
  static findByDate(date: Date | null | undefined): Results<BulletinHours> {
    const valid = date instanceof Date && Number.isFinite(date.getTime());
    return BulletinHours.find(valid ? Q.eq<BulletinHours>('date', date) : Q.oneOf<BulletinHours>('id', []));
  }
}
