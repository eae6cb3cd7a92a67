// Seed data of the development back office: one technician and a small but complete set of
// catalogues, with two bulletins of their own. buildFixtureTables returns fresh rows on each call.
import { completeRow, CONFIGURATION_KEYS, type Row, SERVER_TABLES } from './tableFields';

/**
 * BackOfficeState keeps these in its accounts list and finds them by user name or e-mail address
 * at login, and by userId when a token is presented.
 */
export interface Account {
  /**
   * Doubles as the id of the account's row in the users table. Registration takes it from
   * nextId('users') before any such row exists, and activateAccount later writes the row under it.
   * With the seeded technician at 7, the first registration gets 8 and the second 9, even if
   * neither has been activated.
   */
  userId: number;
  /**
   * Login compares this exactly, upper and lower case included. Registration fills it with the
   * e-mail address, so such an account can log in through either field, but the password form
   * differs: as typed with the user name, as a SHA-256 hex digest with the e-mail address.
   */
  username: string;
  /**
   * Looked up without regard to case, and the text searched for is trimmed first. Registration
   * refuses an address that already matches another account's e-mail address or user name.
   */
  email: string;
  // kept in plain text: this is a development tool with made-up accounts
  password: string;
  /**
   * False from registration until activateAccount, which also adds the users row. Login tests it
   * only after the credentials, so a wrong password on an inactive account gives 403 and not the
   * activation message.
   */
  isActive: boolean;
  /**
   * Set by registration and copied into the users row on activation, where a missing name becomes
   * null. The seeded account has none, because its name stands in the users row of rawTables.
   */
  name?: string;
  /**
   * The text sent at registration; activation puts it in the image field of the users row, or null
   * when it is missing.
   */
  signature?: string;
}

/** The seeded technician's credentials (development values only). */
export const FIXTURE_TECHNICIAN: Readonly<Account> = {
  userId: 7,
  username: 'lmendez',
  email: 'laura.mendez@kervo.test',
  password: 'Kervo-dev-2025',
  isActive: true,
};

// Form-field configuration values: 1 invisible, 2 visible, 3 visible and required.
const HIDDEN = 1;
/**
 * The base for the subcategories that describe work on a machine or for a third party, which then
 * name only the fields that differ. The holiday and guard subcategories start from HIDDEN instead.
 */
const SHOWN = 2;
/**
 * Used only as an override, never as a base, so a field is mandatory just where a subcategory
 * names it.
 */
const REQUIRED = 3;

/**
 * Keyed by the full field name and not by the short key, so that a result can be spread straight
 * into a subcategory row.
 */
type Configuration = Record<string, number>;

/**
 * Gives one value per entry of CONFIGURATION_KEYS: the override where there is one, the base
 * elsewhere. For the holiday subcategory, base 1 with notes 2 and hours 3 yields
 * notes_form_field_configuration_id 2, hours_form_field_configuration_id 3 and 1 for every other
 * key in the list.
 */
function configuration(
  base: number,
  overrides: Partial<Record<(typeof CONFIGURATION_KEYS)[number], number>>,
) {
  const values: Configuration = {};
  // The list drives the loop, not the overrides, so each key gets a value even when a subcategory
  // does not mention it. An override whose key is not in the list would have no effect.
  for (const key of CONFIGURATION_KEYS) {
    // The suffix turns a short key such as client into client_form_field_configuration_id. Only a
    // missing override falls back to the base.
    values[`${key}_form_field_configuration_id`] = overrides[key] ?? base;
  }
  // Rows spread this in the middle of their literal, so a field written after the spread, such as
  // travel_night_form_field_configuration_id, wins should both set it.
  return values;
}

/**
 * For catalogues whose rows need no more than an id and a name: [2, 'Borrador'] becomes { id: 2,
 * name: 'Borrador' }. The ids are written out instead of counted because they have gaps and other
 * rows point at them; the statuses start at 2 and the work types go from 3 to 6.
 */
const names = (entries: [number, string][]) => entries.map(([id, name]) => ({ id, name }));

/**
 * The rows are sparse: they carry just the fields worth setting, and completeRow fills in the
 * rest. The keys must be names from SERVER_TABLES, since buildFixtureTables reads by that list and
 * would silently skip a table under another key. The users row is also the template
 * activateAccount copies for a new technician, so a value changed there reaches activated accounts
 * unless that method overrides it.
 */
function rawTables(): Record<string, Record<string, unknown>[]> {
  // Rows refer to each other by literal values that nothing checks here, so change both ends
  // together. Bulletin 101 names client 1 and is named by hours 201 and 202; the bulletins'
  // user_id 7 must equal FIXTURE_TECHNICIAN.userId. Some links are text: machine 'PH-2041' is a
  // license_plate, whose 'C00012' is the sql_server_id of client 1, and work_step_value 'F-0002'
  // is that of work step 2. The bulletin_subtype ids in app_info are ids of
  // bulletin_subcategories. Hours in the users row count seconds (28800), while bulletin_hours
  // uses another scale (480), so do not copy values across.
  return {
    app_info: [
      {
        id: 1,
        minimum_app_version: '1.0.0',
        upload_app_url_ios: 'https://apps.apple.com/app/kervo/id0000000000',
        upload_app_url_android: 'https://play.google.com/store/apps/details?id=test.kervo',
        bulletin_subtype_holidays_id: 4,
        bulletin_subtype_guard_id: 6,
        bulletin_subtype_reparation_id: 1,
        bulletin_subtype_assembly_id: 2,
      },
    ],
    bulletins: [
      {
        id: 101,
        bulletin_subcategory_id: 1,
        user_id: 7,
        user_full_name: 'Laura Méndez Ruiz',
        client_id: 1,
        machine: 'PH-2041',
        machine_type: 'Prensa',
        bulletin_status_id: 4,
        bulletin_number: 'BT-2025-00310',
        bulletin_number_draft: 'BE-LM-00010',
        has_transport: false,
        is_budget: false,
        is_remote: false,
        description: 'Sustitución de las juntas del cilindro principal y prueba de presión.',
        assemble_type_mechanic: false,
        assemble_type_electrical: false,
        assemble_type_construction: false,
        reparation_type_mechanic: true,
        reparation_type_electrical: false,
        reparation_type_construction: false,
        modification_type_mechanic: false,
        modification_type_electrical: false,
        modification_type_construction: false,
        start_type_void: false,
        start_type_material: false,
        procedure_type_id: 3,
        material: 'Juego de juntas JH-200',
        notes: 'El cliente pide revisar la bomba en la próxima visita.',
        signature_name: 'Iñaki Arrieta',
        signature: 'https://files.kervo.test/signatures/101.png',
        signature_type: 'image/png',
        signature_filename: 'signature-101.png',
        signature_date: '2025-03-04T15:55:00.000Z',
        has_signature: true,
        comments_client: 'Trabajo correcto.',
        is_multipart: false,
        work_step_id: 2,
        work_step_value: 'F-0002',
        date: '2025-03-03T07:30:00.000Z',
        closed_date: '2025-03-04T16:10:00.000Z',
        synchronization_id: '6f1c2a4e-8d0b-4b7e-9a51-3c2d7e9f0a11',
      },
      {
        id: 102,
        bulletin_subcategory_id: 2,
        user_id: 7,
        user_full_name: 'Laura Méndez Ruiz',
        client_id: 3,
        machine: 'IN-0450',
        machine_type: 'Inyectora',
        bulletin_status_id: 2,
        bulletin_number_draft: 'BE-LM-00011',
        has_transport: false,
        is_budget: false,
        is_remote: false,
        description: 'Montaje y nivelación de la inyectora en la nave 2.',
        assemble_type_mechanic: true,
        assemble_type_electrical: true,
        assemble_type_construction: false,
        reparation_type_mechanic: false,
        reparation_type_electrical: false,
        reparation_type_construction: false,
        modification_type_mechanic: false,
        modification_type_electrical: false,
        modification_type_construction: false,
        start_type_void: false,
        start_type_material: false,
        has_signature: false,
        is_multipart: true,
        work_step_id: 3,
        work_step_value: 'F-0101',
        date: '2025-03-10T06:45:00.000Z',
        opened_date: '2025-03-10T06:50:00.000Z',
        synchronization_id: 'b2e4d6f8-1a3c-4e5f-8a7b-9c0d1e2f3a4b',
      },
    ],
    bulletin_hours: [
      {
        id: 201,
        date: '2025-03-03T00:00:00.000Z',
        bulletin_id: 101,
        start_morning_hour: 480,
        end_morning_hour: 780,
        start_afternoon_hour: 840,
        end_afternoon_hour: 1050,
        work_type_id: 1,
        expenses_type_id: 2,
        travel_night_type_id: 1,
        own_car: false,
        kms: 35,
      },
      {
        id: 202,
        date: '2025-03-04T00:00:00.000Z',
        bulletin_id: 101,
        start_morning_hour: 480,
        end_morning_hour: 720,
        work_type_id: 2,
        expenses_type_id: 1,
        travel_night_type_id: 1,
        own_car: true,
        kms: 35,
      },
      {
        id: 203,
        date: '2025-03-10T00:00:00.000Z',
        bulletin_id: 102,
        start_morning_hour: 420,
        end_morning_hour: 780,
        start_afternoon_hour: 840,
        end_afternoon_hour: 1080,
        work_type_id: 1,
        expenses_type_id: 3,
        travel_night_type_id: 2,
        own_car: false,
        kms: 210,
      },
    ],
    bulletin_signature_client_contacts: [
      { id: 301, bulletin_id: 101, client_contact_id: 1 },
      { id: 302, bulletin_id: 101, client_contact_email: 'mantenimiento@arrieta.example' },
    ],
    bulletin_attachments: [],
    bulletin_attachment_client_contacts: [],
    bulletin_statuses: names([
      [2, 'Borrador'],
      [3, 'Firmado'],
      [4, 'Cerrado'],
      [5, 'Cerrado con anexos'],
      [6, 'Listo para firmar'],
    ]),
    bulletin_types: names([
      [1, 'Servicio técnico'],
      [2, 'Montaje'],
    ]),
    bulletin_categories: names([
      [1, 'Asistencia técnica'],
      [2, 'Montajes'],
      [3, 'Ausencias y guardias'],
    ]),
    bulletin_subcategories: [
      {
        id: 1,
        name: 'Reparación',
        bulletin_category_id: 1,
        ...configuration(SHOWN, {
          client: REQUIRED,
          other_client: HIDDEN,
          license_plate: REQUIRED,
          work_description: REQUIRED,
          assemble_type: HIDDEN,
          reparation_modification_type: REQUIRED,
          start_type: HIDDEN,
          hours: REQUIRED,
          hours_hours: REQUIRED,
        }),
        can_be_multipart: true,
        travel_night_form_field_configuration_id: SHOWN,
      },
      {
        id: 2,
        name: 'Montaje de maquinaria',
        bulletin_category_id: 2,
        ...configuration(SHOWN, {
          client: REQUIRED,
          other_client: HIDDEN,
          license_plate: REQUIRED,
          work_description: REQUIRED,
          assemble_type: REQUIRED,
          reparation_modification_type: HIDDEN,
          hours: REQUIRED,
          hours_hours: REQUIRED,
        }),
        can_be_multipart: true,
        travel_night_form_field_configuration_id: SHOWN,
      },
      {
        id: 3,
        name: 'Puesta en marcha',
        bulletin_category_id: 2,
        ...configuration(SHOWN, {
          client: REQUIRED,
          other_client: HIDDEN,
          assemble_type: HIDDEN,
          reparation_modification_type: HIDDEN,
          start_type: REQUIRED,
          hours: REQUIRED,
        }),
        default_is_budget: false,
        can_be_multipart: false,
      },
      {
        id: 4,
        name: 'Vacaciones',
        bulletin_category_id: 3,
        ...configuration(HIDDEN, { notes: SHOWN, hours: REQUIRED }),
        default_client_id: 2,
        can_be_multipart: false,
      },
      {
        id: 5,
        name: 'Boletín por cuenta de terceros',
        bulletin_category_id: 1,
        ...configuration(SHOWN, {
          client: HIDDEN,
          other_client: REQUIRED,
          work_description: REQUIRED,
          assemble_type: HIDDEN,
          start_type: HIDDEN,
          hours: REQUIRED,
          hours_hours: REQUIRED,
        }),
        default_is_budget: true,
        can_be_multipart: false,
        travel_night_form_field_configuration_id: SHOWN,
      },
      {
        id: 6,
        name: 'Guardia',
        bulletin_category_id: 3,
        ...configuration(HIDDEN, { notes: SHOWN, hours: REQUIRED, hours_hours: REQUIRED }),
        can_be_multipart: false,
        default_expenses_type_id: 1,
        travel_night_form_field_configuration_id: HIDDEN,
      },
    ],
    bulletin_technicals: [{ id: 401, name: 'Pablo Gil Serrano', bulletin_id: 102 }],
    clients: [
      {
        id: 1,
        name: 'Talleres Arrieta S.L.',
        alias: 'Arrieta',
        city: 'Vitoria-Gasteiz',
        province: 'Álava',
        country: 'España',
        kms: 35,
        sql_server_id: 'C00012',
        sql_server_delegation_id: '01',
      },
      {
        id: 2,
        name: 'Conservas del Cantábrico S.A.',
        city: 'Santander',
        province: 'Cantabria',
        country: 'España',
        kms: 120,
        sql_server_id: 'C00034',
        sql_server_delegation_id: '02',
      },
      {
        id: 3,
        name: 'Plásticos Ebro S.A.',
        alias: 'PESA',
        city: 'Zaragoza',
        province: 'Zaragoza',
        country: 'España',
        kms: 210,
        sql_server_id: 'C00057',
      },
    ],
    client_contacts: [
      { id: 1, client_id: 1, name: 'Iñaki Arrieta', email: 'iarrieta@arrieta.example', is_default: true },
      { id: 2, client_id: 1, name: 'Marta Olano', email: 'molano@arrieta.example', is_default: false },
      { id: 3, client_id: 2, name: 'Javier Ruiz', email: 'jruiz@conservas.example', is_default: true },
      { id: 4, client_id: 3, name: 'Elena Sanz', email: 'esanz@pesa.example', is_default: true },
      { id: 5, client_id: 3, name: 'Zoe Martín', is_default: false },
    ],
    expenses_types: names([
      [1, 'Ninguna'],
      [2, 'Media dieta'],
      [3, 'Dieta completa'],
    ]),
    travel_night_types: names([
      [1, 'Ninguna'],
      [2, 'Pernocta nacional'],
      [3, 'Pernocta en el extranjero'],
    ]),
    machines: [
      {
        id: 1,
        name: 'Prensa hidráulica 200T',
        license_plate: 'PH-2041',
        machine_type: 'Prensa',
        project: 'P-2021-08',
        sql_server_client_id: 'C00012',
        sql_server_id: 'M00101',
      },
      {
        id: 2,
        name: 'Línea de envasado 3',
        license_plate: 'LE-0317',
        machine_type: 'Envasadora',
        sql_server_client_id: 'C00034',
        sql_server_id: 'M00230',
      },
      {
        id: 3,
        name: 'Inyectora 450',
        license_plate: 'IN-0450',
        machine_type: 'Inyectora',
        project: 'P-2025-02',
        sql_server_client_id: 'C00057',
        sql_server_id: 'M00315',
      },
      {
        id: 4,
        name: 'Cinta transportadora',
        license_plate: 'CT-0099',
        machine_type: 'Transportador',
        sql_server_client_id: 'C00057',
        sql_server_id: 'M00316',
      },
    ],
    work_types: names([
      [1, 'Trabajos (desplazamiento incluido)'],
      [2, 'Trabajos'],
      [3, 'Desplazamiento'],
      [6, 'Preparación material y desplazamiento'],
    ]),
    work_steps: [
      {
        id: 1,
        name: 'Revisión inicial',
        project: 'P-2021-08',
        sql_server_client_id: 'C00012',
        sql_server_id: 'F-0001',
      },
      { id: 2, name: 'Sustitución de juntas', sql_server_client_id: 'C00012', sql_server_id: 'F-0002' },
      {
        id: 3,
        name: 'Montaje en planta',
        project: 'P-2025-02',
        sql_server_client_id: 'C00057',
        sql_server_id: 'F-0101',
      },
    ],
    users: [
      {
        id: FIXTURE_TECHNICIAN.userId,
        name: 'Laura',
        last_name: 'Méndez Ruiz',
        email: FIXTURE_TECHNICIAN.email,
        can_edit_signature: true,
        can_change_bulletin_type: true,
        can_show_all_clients: false,
        can_set_budget_app: true,
        can_set_budget_web: true,
        can_set_rate: false,
        can_set_bulletin_comments: true,
        can_see_signature_contacts: true,
        can_add_signature_contacts: true,
        can_add_days_other_months: false,
        can_sign: true,
        can_mark_ready_to_sign: true,
        can_sign_ready_to_sign: true,
        bulletin_hour_date_previous_weeks: 2,
        bulletin_hour_date_post_days: 1,
        max_days_add_attachment: 15,
        default_bulletin_subcategory_id: 1,
        bulletin_number: 12,
        serie: 'LM',
        create_bulletin_from_qr: true,
        // seconds since midnight: 8:00-13:30 and 14:30-18:00
        start_morning_hour: 28800,
        end_morning_hour: 48600,
        start_afternoon_hour: 52200,
        end_afternoon_hour: 64800,
        work_type_id: 1,
        expenses_type_id: 1,
        can_create_multiparts: true,
        has_diet_by_default: false,
      },
    ],
    procedure_types: [
      { id: 1, name: 'Mecánica', sql_server_id: 'PR1' },
      { id: 2, name: 'Ajuste de holguras', procedure_type_parent_id: 1, sql_server_id: 'PR1.1' },
      { id: 3, name: 'Sustitución de piezas', procedure_type_parent_id: 1, sql_server_id: 'PR1.2' },
      { id: 4, name: 'Eléctrica', sql_server_id: 'PR2' },
      { id: 5, name: 'Revisión de cuadro eléctrico', procedure_type_parent_id: 4, sql_server_id: 'PR2.1' },
      { id: 6, name: 'Otros' },
    ],
    procedure_user_types: [
      { id: 1, name: 'Operario', sql_server_id: 'PU1' },
      { id: 2, name: 'Oficial de primera', procedure_user_type_parent_id: 1, sql_server_id: 'PU1.1' },
      { id: 3, name: 'Responsable de planta', sql_server_id: 'PU2' },
    ],
    machine_types: names([
      [1, 'Prensa'],
      [2, 'Envasadora'],
      [3, 'Inyectora'],
      [4, 'Transportador'],
    ]),
  };
}

/** Every server table with complete rows (all fields, sync fields at their defaults). */
export function buildFixtureTables(): Record<string, Row[]> {
  // Builds every row object anew, which reset() relies on: the state edits its tables in place
  // (upsert, deleteWithChildren), and rows shared between calls would carry those edits into the
  // next reset.
  const raw = rawTables();
  const tables: Record<string, Row[]> = {};
  // Going by SERVER_TABLES gives each server table an entry, so rows() does not throw for it.
  // reset() sets the versions from the same list, which keeps the keys of tables and versions
  // equal.
  for (const table of SERVER_TABLES) {
    // A table without seed rows becomes an empty list, and its first nextId is then 1; for
    // bulletins, seeded up to 102, it is 103. The table name goes along because the fields to
    // complete depend on the table.
    tables[table] = (raw[table] ?? []).map((values) => completeRow(table, values));
  }
  // The caller owns the result and may change it freely; no reference to it is kept here.
  return tables;
}

/** Fresh copies of the seeded accounts. */
export function buildFixtureAccounts(): Account[] {
  // The spread matters because Readonly holds only at compile time: handing out the constant
  // itself would let a change to the account last beyond reset(). A shallow copy is enough, as the
  // fields are all plain values. Its userId and email also fill the seeded users row, so the
  // account and that row agree from the start.
  return [{ ...FIXTURE_TECHNICIAN }];
}
