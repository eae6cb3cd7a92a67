import { User } from '../entities/User';
import { Logger, errorText } from './Logger';

/** A count from a stored user value: a finite number above 0, whole days or weeks; else 0. */
function positiveWhole(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

function currentUser(): User | null {
  try {
    return User.getCurrent();
  } catch (error) {
    Logger.warn('[DateUtils] Could not read the current user:', errorText(error));
    return null;
  }
}

/**
 * The days a technician may give work hours for, in the device's local time. The limits keep the
 * time of day of `now`: moving by calendar days (setDate) keeps the wall-clock time across a change
 * of daylight-saving time.
 */
export class DateUtils {
  /** Today at 00:00:00.000 local time. */
  static buildDate(now: Date = new Date()): Date {
    const date = new Date(now.getTime());
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /**
   * The Monday of the current Monday-to-Sunday week, moved back by the user's
   * `bulletin_hour_date_previous_weeks` whole weeks (none without a user).
   */
  static buildMinAvailableDate(now: Date = new Date()): Date {
    const weekday = now.getDay(); // 0 is Sunday
    const backToMonday = weekday === 0 ? 6 : weekday - 1;
    const weeks = positiveWhole(currentUser()?.bulletin_hour_date_previous_weeks);
    const date = new Date(now.getTime());
    date.setDate(date.getDate() - backToMonday - 7 * weeks);
    return date;
  }

  /** Now, moved on by the user's `bulletin_hour_date_post_days` days (none without a user). */
  static buildMaxAvailableDate(now: Date = new Date()): Date {
    const days = positiveWhole(currentUser()?.bulletin_hour_date_post_days);
    const date = new Date(now.getTime());
    date.setDate(date.getDate() + days);
    return date;
  }
}
