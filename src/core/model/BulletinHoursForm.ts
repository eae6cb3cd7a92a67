/** One work-hours record as the hours form and the quick entries build it. */
export interface BulletinHoursForm {
  /** The day worked, as the instant 00:00 UTC of that calendar day. */
  date: Date | null;
  /** Minutes since midnight, like the three below. */
  start_morning_hour: number | null;
  end_morning_hour: number | null;
  start_afternoon_hour: number | null;
  end_afternoon_hour: number | null;
  work_type_id: number | null;
  expenses_type_id: number | null;
  travel_night_type_id: number | null;
  own_car: boolean;
  kms: number;
  /** Carried by the records of the quick entries. */
  bulletin_id?: number | null;
}

/** What the overlap rule reads of a record: a stored row or a form record both offer it. */
export type BulletinHoursRanges = Pick<
  BulletinHoursForm,
  'date' | 'start_morning_hour' | 'end_morning_hour' | 'start_afternoon_hour' | 'end_afternoon_hour'
>;
