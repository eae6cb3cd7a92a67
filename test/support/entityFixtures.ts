// Rows for entity tests, written the way the synchronisation stores them (positive ids, not dirty).
// Each builder fills the table's non-optional fields with neutral values; tests give what they test.
import type { EntityClass, EntityValues } from '../../src/core/database/EntityClass';
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { BulletinSubcategory } from '../../src/core/entities/BulletinSubcategory';
import { Client } from '../../src/core/entities/Client';
import { User } from '../../src/core/entities/User';
import type { BulletinHoursForm } from '../../src/core/model/BulletinHoursForm';

let nextId = 1000;

/** A fresh positive id, unique within the test run. */
function newId(): number {
  nextId += 1;
  return nextId;
}

/** Stores one row by insert-or-update, outside the entity write operations (no dirty mark, no notice). */
export function insert<T extends object>(
  entity: EntityClass<T>,
  values: EntityValues<T> & { id?: number },
): T {
  return KervoDB.write(() => KervoDB.realm.upsert<T>(entity, { id: newId(), ...values }));
}

/** Marks a stored row soft-deleted, as a deletion on the device would. */
export function markDeleted(entity: EntityClass, id: number): void {
  KervoDB.write(() => KervoDB.realm.upsert(entity, { id, deleted: true, dirty: true }));
}

/** The UTC midnight instant of a calendar day, as work-hour dates are stored. */
export function day(isoDate: string): Date {
  return new Date(`${isoDate}T00:00:00.000Z`);
}

/** Minutes of "H:MM". */
export function hm(text: string): number {
  const [hours, minutes] = text.split(':').map(Number);
  return hours * 60 + minutes;
}

const NO_RIGHTS = {
  can_edit_signature: false,
  can_change_bulletin_type: false,
  can_show_all_clients: false,
  can_set_budget_app: false,
  can_set_budget_web: false,
  can_set_rate: false,
  can_set_bulletin_comments: false,
  can_see_signature_contacts: false,
  can_add_signature_contacts: false,
  can_add_days_other_months: false,
  can_sign: false,
  can_mark_ready_to_sign: false,
  can_sign_ready_to_sign: false,
  create_bulletin_from_qr: false,
  can_create_multiparts: false,
};

export function insertUser(values: EntityValues<User> & { id?: number } = {}): User {
  return insert(User, { name: 'Ana', last_name: 'Ruiz', ...NO_RIGHTS, ...values });
}

/** Every configuration value 2 (visible, not required) unless given. */
export function insertSubcategory(
  values: EntityValues<BulletinSubcategory> & { id?: number } = {},
): BulletinSubcategory {
  return insert(BulletinSubcategory, {
    name: 'Reparación',
    bulletin_category_id: 1,
    client_form_field_configuration_id: 2,
    other_client_form_field_configuration_id: 2,
    license_plate_form_field_configuration_id: 2,
    machine_type_form_field_configuration_id: 2,
    work_step_form_field_configuration_id: 2,
    work_description_form_field_configuration_id: 2,
    budget_form_field_configuration_id: 2,
    remote_form_field_configuration_id: 2,
    assemble_type_form_field_configuration_id: 2,
    reparation_modification_type_form_field_configuration_id: 2,
    start_type_form_field_configuration_id: 2,
    procedure_type_form_field_configuration_id: 2,
    material_form_field_configuration_id: 2,
    notes_form_field_configuration_id: 2,
    hours_form_field_configuration_id: 2,
    hours_hours_form_field_configuration_id: 2,
    ...values,
  });
}

export function insertClient(values: EntityValues<Client> & { id?: number } = {}): Client {
  return insert(Client, { name: 'Talleres Norte', ...values });
}

/** A draft bulletin with every flag false. */
/** The bulletin's non-optional flags, all off. */
export const BULLETIN_FLAGS = {
  has_transport: false,
  assemble_type_mechanic: false,
  assemble_type_electrical: false,
  assemble_type_construction: false,
  reparation_type_mechanic: false,
  reparation_type_electrical: false,
  reparation_type_construction: false,
  modification_type_mechanic: false,
  modification_type_electrical: false,
  modification_type_construction: false,
  start_type_void: false,
  start_type_material: false,
  is_multipart: false,
} satisfies EntityValues<Bulletin>;

export function insertBulletin(values: EntityValues<Bulletin> & { id?: number } = {}): Bulletin {
  return insert(Bulletin, {
    bulletin_status_id: 2,
    ...BULLETIN_FLAGS,
    date: new Date('2024-03-04T09:00:00.000Z'),
    ...values,
  });
}

/**
 * Drafts 1..count of one technician in one write, numbered BE-LM-00001 up and a minute apart from
 * 2025-01-01 (the highest id newest); `values` adds fields per id.
 */
export function insertNumberedDrafts(
  count: number,
  userId: number,
  values: (id: number) => EntityValues<Bulletin> = () => ({}),
): void {
  KervoDB.write(() => {
    for (let id = 1; id <= count; id++) {
      KervoDB.realm.upsert(Bulletin, {
        id,
        user_id: userId,
        bulletin_status_id: 2,
        bulletin_number_draft: `BE-LM-${String(id).padStart(5, '0')}`,
        date: new Date(Date.UTC(2025, 0, 1) + id * 60_000),
        ...BULLETIN_FLAGS,
        ...values(id),
      });
    }
  });
}

export function insertHours(
  values: EntityValues<BulletinHours> & { id?: number; bulletin_id: number },
): BulletinHours {
  return insert(BulletinHours, { own_car: false, kms: 0, ...values });
}

/** A complete work-hours form: 4 March 2024 from 8:00 to 13:00, type 1 of each list, no car. */
export function hoursForm(values: Partial<BulletinHoursForm> = {}): BulletinHoursForm {
  return {
    date: day('2024-03-04'),
    start_morning_hour: 480,
    end_morning_hour: 780,
    start_afternoon_hour: null,
    end_afternoon_hour: null,
    work_type_id: 1,
    expenses_type_id: 1,
    travel_night_type_id: 1,
    own_car: false,
    kms: 0,
    ...values,
  };
}
