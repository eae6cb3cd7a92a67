import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { ItemHierarchical } from '../model/ItemHierarchical';
import { Client } from './Client';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinSubcategory {
  name: string;
  bulletin_category_id: number;
  default_client_id: number | null;
  default_is_budget: boolean | null;
  client_form_field_configuration_id: number;
  other_client_form_field_configuration_id: number;
  license_plate_form_field_configuration_id: number;
  machine_type_form_field_configuration_id: number;
  work_step_form_field_configuration_id: number;
  work_description_form_field_configuration_id: number;
  budget_form_field_configuration_id: number;
  remote_form_field_configuration_id: number;
  assemble_type_form_field_configuration_id: number;
  reparation_modification_type_form_field_configuration_id: number;
  start_type_form_field_configuration_id: number;
  procedure_type_form_field_configuration_id: number;
  material_form_field_configuration_id: number;
  notes_form_field_configuration_id: number;
  hours_form_field_configuration_id: number;
  hours_hours_form_field_configuration_id: number;
  can_be_multipart: boolean | null;
  default_expenses_type_id: number | null;
  travel_night_form_field_configuration_id: number | null;
}

export class BulletinSubcategory extends ReadableEntityRealm {
  static readonly UUID = 'bulletin_subcategories';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'bulletin_subcategories',
    properties: {
      name: 'string',
      bulletin_category_id: 'double',
      default_client_id: 'double?', // client preset on a new bulletin of this kind
      default_is_budget: 'bool?',
      client_form_field_configuration_id: 'double', // FormFieldConfiguration values (1, 2 or 3) from here on
      other_client_form_field_configuration_id: 'double',
      license_plate_form_field_configuration_id: 'double',
      machine_type_form_field_configuration_id: 'double',
      work_step_form_field_configuration_id: 'double',
      work_description_form_field_configuration_id: 'double',
      budget_form_field_configuration_id: 'double',
      remote_form_field_configuration_id: 'double',
      assemble_type_form_field_configuration_id: 'double',
      reparation_modification_type_form_field_configuration_id: 'double',
      start_type_form_field_configuration_id: 'double',
      procedure_type_form_field_configuration_id: 'double',
      material_form_field_configuration_id: 'double',
      notes_form_field_configuration_id: 'double',
      hours_form_field_configuration_id: 'double',
      hours_hours_form_field_configuration_id: 'double',
      can_be_multipart: 'bool?',
      default_expenses_type_id: 'double?',
      travel_night_form_field_configuration_id: 'double?', // the only optional configuration value
    },
  });

  /** Work done on another party's account: the close dialog names the client by `other_client`. */
  static readonly BOLETIN_POR_CUENTA_DE_TERCEROS = 5;

  get default_client(): Client | null {
    return this.default_client_id ? Client.findById(this.default_client_id) : null;
  }

  /** A leaf under its category. */
  get toItemHierarchical(): ItemHierarchical {
    return { id: this.id, text: this.name, parentId: this.bulletin_category_id };
  }
}
