import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import { BulletinSubcategory } from './BulletinSubcategory';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface User {
  name: string | null;
  last_name: string | null;
  email: string | null;
  image: string | null;
  can_edit_signature: boolean;
  can_change_bulletin_type: boolean;
  can_show_all_clients: boolean;
  can_set_budget_app: boolean;
  can_set_budget_web: boolean;
  can_set_rate: boolean;
  can_set_bulletin_comments: boolean;
  can_see_signature_contacts: boolean;
  can_add_signature_contacts: boolean;
  can_add_days_other_months: boolean;
  can_sign: boolean;
  can_mark_ready_to_sign: boolean;
  can_sign_ready_to_sign: boolean;
  bulletin_hour_date_previous_weeks: number | null;
  bulletin_hour_date_post_days: number | null;
  max_days_add_attachment: number | null;
  default_bulletin_subcategory_id: number | null;
  bulletin_number: number | null;
  serie: string | null;
  create_bulletin_from_qr: boolean;
  /**
   * Null means no default hour, while 0 is midnight, so test for null rather than for a falsy
   * value. For example, 08:30 is 8 * 3600 + 30 * 60 = 30600.
   */
  start_morning_hour: number | null;
  end_morning_hour: number | null;
  start_afternoon_hour: number | null;
  end_afternoon_hour: number | null;
  work_type_id: number | null;
  expenses_type_id: number | null;
  can_create_multiparts: boolean;
  /**
   * Unlike the other flags this one can be null, so unset can be told apart from false.
   */
  has_diet_by_default: boolean | null;
}

export class User extends ReadableEntityRealm {
  static readonly UUID = 'users';
  /**
   * A type ending in ? goes with "| null" in the interface; keep the two in step when a field
   * becomes optional.
   */
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'users',
    properties: {
      name: 'string?',
      last_name: 'string?',
      email: 'string?',
      image: 'string?',
      can_edit_signature: 'bool',
      can_change_bulletin_type: 'bool',
      can_show_all_clients: 'bool',
      can_set_budget_app: 'bool',
      can_set_budget_web: 'bool',
      can_set_rate: 'bool',
      can_set_bulletin_comments: 'bool',
      can_see_signature_contacts: 'bool',
      can_add_signature_contacts: 'bool',
      can_add_days_other_months: 'bool',
      can_sign: 'bool',
      can_mark_ready_to_sign: 'bool',
      can_sign_ready_to_sign: 'bool',
      bulletin_hour_date_previous_weeks: 'double?',
      bulletin_hour_date_post_days: 'double?',
      max_days_add_attachment: 'double?',
      default_bulletin_subcategory_id: 'double?',
      bulletin_number: 'double?', // bulletin counter for draft numbers
      serie: 'string?', // number series of draft numbers
      create_bulletin_from_qr: 'bool',
      start_morning_hour: 'double?', // default hours in SECONDS since midnight, like the three below
      end_morning_hour: 'double?',
      start_afternoon_hour: 'double?',
      end_afternoon_hour: 'double?',
      work_type_id: 'double?',
      expenses_type_id: 'double?',
      can_create_multiparts: 'bool',
      has_diet_by_default: 'bool?',
    },
  });

  /** The logged-in technician: the first stored row; null between logout and the next sync. */
  static getCurrent(): User | null {
    // With no rows, at(0) has nothing to give and the result becomes null, so callers must handle
    // that. Soft-deleted rows do not count: once the first user is deleted, the next one is
    // returned.
    return User.all().at(0) ?? null;
  }

  get fullName(): string {
    return User.fullNameOf(this.name, this.last_name);
  }

  /** fullName from the stored name and last name (the ready-to-sign search reads them without the row). */
  static fullNameOf(name: string | null | undefined, lastName: string | null | undefined): string {
    const shown = name ?? '';
    return lastName ? `${shown} ${lastName}` : shown;
  }

  /**
   * An id of null or 0 means no default and skips the lookup. A set id can still give null, when
   * its subcategory has been soft-deleted, so a non-zero id does not guarantee a row.
   */
  get default_bulletin_subcategory(): BulletinSubcategory | null {
    return this.default_bulletin_subcategory_id
      ? BulletinSubcategory.findById(this.default_bulletin_subcategory_id)
      : null;
  }
}
