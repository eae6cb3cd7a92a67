// The server's view of the device tables: every field with its type and whether it may be null.
// Rows are checked against it on upload and fixture rows are completed from it.

export type FieldType = 'integer' | 'double' | 'text' | 'boolean' | 'datetime';

/**
 * One definition serves two checks: fieldProblem judges uploaded values by it, and completeRow
 * fills gaps from it. A field that is neither optional nor has a default must be supplied in both
 * cases.
 */
export interface FieldDefinition {
  name: string;
  type: FieldType;
  isOptional: boolean;
  // used when a fixture row leaves the field out
  defaultValue?: unknown;
}

/**
 * Only id has a known type; code that reads another field has to narrow it first.
 */
export type Row = Record<string, unknown> & { id: number };

/**
 * Shorthands for the table lists below: the plain names refuse null and the opt variants allow it.
 * None of them sets a default, so leaving out a plain field is an error. Reference columns such as
 * bulletin_id use num and are therefore checked as doubles, not as whole numbers.
 */
const text = (name: string): FieldDefinition => ({ name, type: 'text', isOptional: false });
const optText = (name: string): FieldDefinition => ({ name, type: 'text', isOptional: true });
const num = (name: string): FieldDefinition => ({ name, type: 'double', isOptional: false });
const optNum = (name: string): FieldDefinition => ({ name, type: 'double', isOptional: true });
const bool = (name: string): FieldDefinition => ({ name, type: 'boolean', isOptional: false });
const optBool = (name: string): FieldDefinition => ({ name, type: 'boolean', isOptional: true });
const date = (name: string): FieldDefinition => ({ name, type: 'datetime', isOptional: false });
const optDate = (name: string): FieldDefinition => ({ name, type: 'datetime', isOptional: true });

/**
 * Appended to every table by fieldsOf. The three flags are not optional, yet their defaults let an
 * upload or a fixture leave them out.
 */
const SYNC_FIELDS: FieldDefinition[] = [
  optText('synchronization_id'),
  { name: 'dirty', type: 'boolean', isOptional: false, defaultValue: false },
  { name: 'deleted', type: 'boolean', isOptional: false, defaultValue: false },
  { name: 'sync', type: 'boolean', isOptional: false, defaultValue: true },
];

/** The subcategory's form fields, each configured by a `<field>_form_field_configuration_id`. */
export const CONFIGURATION_KEYS = [
  'client',
  'other_client',
  'license_plate',
  'machine_type',
  'work_step',
  'work_description',
  'budget',
  'remote',
  'assemble_type',
  'reparation_modification_type',
  'start_type',
  'procedure_type',
  'material',
  'notes',
  'hours',
  'hours_hours',
] as const;

/**
 * The key client, for example, becomes the required number client_form_field_configuration_id. The
 * travel_night configuration is listed by hand among the subcategory fields because it is
 * optional; adding it to the keys would define it a second time, as required.
 */
const SUBCATEGORY_CONFIGURATION_FIELDS = CONFIGURATION_KEYS.map((field) =>
  num(`${field}_form_field_configuration_id`),
);

/**
 * Every flag becomes a required boolean without a default, so completeRow throws for a user row
 * that lacks even one of them. A new flag therefore has to be added to the user fixtures as well.
 */
const USER_FLAGS = [
  'can_edit_signature',
  'can_change_bulletin_type',
  'can_show_all_clients',
  'can_set_budget_app',
  'can_set_budget_web',
  'can_set_rate',
  'can_set_bulletin_comments',
  'can_see_signature_contacts',
  'can_add_signature_contacts',
  'can_add_days_other_months',
  'can_sign',
  'can_mark_ready_to_sign',
  'can_sign_ready_to_sign',
].map(bool);

/**
 * The order matters here: the table keys give SERVER_TABLES its order, and the fields of a table
 * keep theirs in completed rows. Leave out id and the sync fields, which fieldsOf adds. A new
 * required field makes uploads without it be refused and completeRow throw on rows that lack it,
 * whereas an optional one is filled with null.
 */
const OWN_FIELDS: Record<string, FieldDefinition[]> = {
  app_info: [
    optText('minimum_app_version'),
    optText('upload_app_url_ios'),
    optText('upload_app_url_android'),
    optNum('bulletin_subtype_holidays_id'),
    optNum('bulletin_subtype_guard_id'),
    optNum('bulletin_subtype_reparation_id'),
    optNum('bulletin_subtype_assembly_id'),
  ],
  bulletins: [
    optNum('bulletin_subcategory_id'),
    optNum('user_id'),
    optText('user_full_name'),
    optNum('client_id'),
    optText('other_client'),
    optText('machine'),
    optText('machine_type'),
    num('bulletin_status_id'),
    optText('bulletin_number'),
    optText('bulletin_number_draft'),
    bool('has_transport'),
    optBool('is_budget'),
    optBool('is_remote'),
    optText('description'),
    bool('assemble_type_mechanic'),
    bool('assemble_type_electrical'),
    bool('assemble_type_construction'),
    bool('reparation_type_mechanic'),
    bool('reparation_type_electrical'),
    bool('reparation_type_construction'),
    bool('modification_type_mechanic'),
    bool('modification_type_electrical'),
    bool('modification_type_construction'),
    bool('start_type_void'),
    bool('start_type_material'),
    optNum('procedure_type_id'),
    optNum('procedure_user_type_id'),
    optText('material'),
    optText('notes'),
    optText('signature_name'),
    optText('signature'),
    optText('signature_uri'),
    optText('signature_type'),
    optText('signature_filename'),
    optDate('signature_date'),
    optBool('has_signature'),
    optText('comments_client'),
    bool('is_multipart'),
    optNum('bulletin_parent_multipart_id'),
    optText('multipart_technical_name'),
    optNum('work_step_id'),
    optText('work_step_value'),
    date('date'),
    optDate('opened_date'),
    optDate('closed_date'),
  ],
  bulletin_hours: [
    optDate('date'),
    num('bulletin_id'),
    optNum('start_morning_hour'),
    optNum('end_morning_hour'),
    optNum('start_afternoon_hour'),
    optNum('end_afternoon_hour'),
    optNum('work_type_id'),
    optNum('expenses_type_id'),
    optNum('travel_night_type_id'),
    bool('own_car'),
    num('kms'),
  ],
  bulletin_signature_client_contacts: [
    num('bulletin_id'),
    optNum('client_contact_id'),
    optText('client_contact_email'),
  ],
  bulletin_attachments: [
    optText('name'),
    num('bulletin_id'),
    text('notes'),
    optText('receiver'),
    date('date'),
  ],
  bulletin_attachment_client_contacts: [
    num('bulletin_attachment_id'),
    optNum('client_contact_id'),
    optText('client_contact_email'),
  ],
  bulletin_statuses: [text('name')],
  bulletin_types: [text('name')],
  bulletin_categories: [text('name')],
  bulletin_subcategories: [
    text('name'),
    num('bulletin_category_id'),
    optNum('default_client_id'),
    optBool('default_is_budget'),
    ...SUBCATEGORY_CONFIGURATION_FIELDS,
    optBool('can_be_multipart'),
    optNum('default_expenses_type_id'),
    optNum('travel_night_form_field_configuration_id'),
  ],
  bulletin_technicals: [text('name'), num('bulletin_id')],
  clients: [
    text('name'),
    optText('alias'),
    optText('city'),
    optText('province'),
    optText('country'),
    optNum('kms'),
    optText('sql_server_id'),
    optText('sql_server_delegation_id'),
  ],
  client_contacts: [num('client_id'), text('name'), optText('email'), optBool('is_default')],
  expenses_types: [text('name')],
  travel_night_types: [text('name')],
  machines: [
    text('name'),
    optText('license_plate'),
    optText('machine_type'),
    optText('project'),
    optText('sql_server_client_id'),
    optText('sql_server_id'),
  ],
  work_types: [text('name')],
  work_steps: [text('name'), optText('project'), optText('sql_server_client_id'), optText('sql_server_id')],
  users: [
    optText('name'),
    optText('last_name'),
    optText('email'),
    optText('image'),
    ...USER_FLAGS,
    optNum('bulletin_hour_date_previous_weeks'),
    optNum('bulletin_hour_date_post_days'),
    optNum('max_days_add_attachment'),
    optNum('default_bulletin_subcategory_id'),
    optNum('bulletin_number'),
    optText('serie'),
    bool('create_bulletin_from_qr'),
    optNum('start_morning_hour'),
    optNum('end_morning_hour'),
    optNum('start_afternoon_hour'),
    optNum('end_afternoon_hour'),
    optNum('work_type_id'),
    optNum('expenses_type_id'),
    bool('can_create_multiparts'),
    optBool('has_diet_by_default'),
  ],
  procedure_types: [text('name'), optNum('procedure_type_parent_id'), optText('sql_server_id')],
  procedure_user_types: [text('name'), optNum('procedure_user_type_parent_id'), optText('sql_server_id')],
  // Known to the server only: the device has no such table and skips it in answers.
  machine_types: [text('name')],
};

/** The device's tables in schema order, then the server-only ones. */
export const SERVER_TABLES: readonly string[] = Object.keys(OWN_FIELDS);

/** The tables the device writes, in the order their rows must be applied (parents first). */
export const WRITABLE_TABLES: readonly string[] = [
  'bulletins',
  'bulletin_hours',
  'bulletin_signature_client_contacts',
  'bulletin_attachments',
  'bulletin_attachment_client_contacts',
  'bulletin_technicals',
];

/** Child references the server rewrites when the parent row got a new id in the same request. */
export const PARENT_REFERENCES: Readonly<Record<string, { field: string; parentTable: string }>> = {
  bulletin_hours: { field: 'bulletin_id', parentTable: 'bulletins' },
  bulletin_signature_client_contacts: { field: 'bulletin_id', parentTable: 'bulletins' },
  bulletin_attachments: { field: 'bulletin_id', parentTable: 'bulletins' },
  bulletin_attachment_client_contacts: {
    field: 'bulletin_attachment_id',
    parentTable: 'bulletin_attachments',
  },
  bulletin_technicals: { field: 'bulletin_id', parentTable: 'bulletins' },
};

/**
 * The only field of type integer. The sign is not restricted, since rows created on the device
 * arrive with negative ids until the server assigns one; the upload check refuses zero separately.
 */
const ID_FIELD: FieldDefinition = { name: 'id', type: 'integer', isOptional: false };

/** Every field of a table in wire order: id, own fields, sync fields. */
export function fieldsOf(table: string): FieldDefinition[] {
  // Throws for a table that is not defined above. The upload check compares names with
  // WRITABLE_TABLES first, so an unknown name from a device is answered as an error before it gets
  // here.
  const own = OWN_FIELDS[table];
  if (!own) {
    throw new Error(`unknown table ${table}`);
  }
  // The array is new on each call but the definitions in it are shared, so callers must not modify
  // them.
  return [ID_FIELD, ...own, ...SYNC_FIELDS];
}

/** A complete row: missing optional fields become null, sync fields their defaults. */
export function completeRow(table: string, values: Record<string, unknown>): Row {
  // For work_types, the values { id: 3, name: 'Repair' } give id 3, name 'Repair',
  // synchronization_id null, dirty false, deleted false and sync true.
  const fields = fieldsOf(table);
  const known = new Set(fields.map((field) => field.name));
  // A misspelt key would otherwise be dropped silently, because the loop below copies only known
  // fields. A key is refused even when its value is undefined.
  for (const key of Object.keys(values)) {
    if (!known.has(key)) {
      throw new Error(`${table}: unknown field ${key}`);
    }
  }
  const row: Record<string, unknown> = {};
  for (const field of fields) {
    // Only undefined counts as missing, so null, false, 0 and an empty text are kept as given.
    // Types are not checked here; that is the work of fieldProblem.
    if (values[field.name] !== undefined) {
      row[field.name] = values[field.name];
    } else if (field.defaultValue !== undefined) {
      // The default is tried before null, so a field that had both would get its default.
      row[field.name] = field.defaultValue;
    } else if (field.isOptional) {
      row[field.name] = null;
    } else {
      throw new Error(`${table}: field ${field.name} is required`);
    }
  }
  // The cast holds because id is required and has no default: a row without it has already thrown
  // above.
  return row as Row;
}

/** Why a value does not fit a field, or null when it does. */
export function fieldProblem(field: FieldDefinition, value: unknown): string | null {
  // Null and a missing value are treated alike. A field with a default passes although it is not
  // optional, since completeRow can supply a value that was left out.
  if (value === null || value === undefined) {
    return field.isOptional || field.defaultValue !== undefined ? null : 'is required';
  }
  // Nothing is converted: the text "12" is refused for a number and 1 is refused for a boolean.
  // The cases cover every FieldType, so a new type needs its own case here.
  switch (field.type) {
    case 'integer':
      return Number.isInteger(value) ? null : 'must be a whole number';
    case 'double':
      // JSON has no literal for infinity, but a number too large for a double, such as 1e999, is
      // parsed to Infinity and is refused here.
      return typeof value === 'number' && Number.isFinite(value) ? null : 'must be a number';
    case 'boolean':
      return typeof value === 'boolean' ? null : 'must be true or false';
    case 'text':
      // An empty text passes even for a required field; only null or a missing value counts as
      // absent.
      return typeof value === 'string' ? null : 'must be a text';
    case 'datetime':
      // Date.parse gives NaN for text it cannot read, the empty text included. A timestamp in
      // milliseconds is refused because it is a number, not a text.
      return typeof value === 'string' && !Number.isNaN(Date.parse(value))
        ? null
        : 'must be an ISO 8601 date-time text';
  }
}
