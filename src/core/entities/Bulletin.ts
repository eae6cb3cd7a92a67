import { LocalChangeNotifier } from './base/LocalChangeNotifier';
import { WriteEntityRealm } from './base/WriteEntityRealm';
import { DatabaseHandle } from '../database/DatabaseHandle';
import type { EntityValues } from '../database/EntityClass';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import { BulletinHourManager } from '../managers/BulletinHourManager';
import { Logger, errorText } from '../utils/Logger';
import { BulletinAttachment } from './BulletinAttachment';
import { BulletinAttachmentClientContact } from './BulletinAttachmentClientContact';
import { BulletinHours } from './BulletinHours';
import { BulletinSignatureClientContact } from './BulletinSignatureClientContact';
import { BulletinStatus } from './BulletinStatus';
import { BulletinSubcategory } from './BulletinSubcategory';
import { BulletinTechnicals } from './BulletinTechnicals';
import { Client } from './Client';
import { FormField } from './FormField';
import { ProcedureType } from './ProcedureType';
import { User } from './User';
import { WorkStep } from './WorkStep';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface Bulletin {
  bulletin_subcategory_id: number | null;
  user_id: number | null;
  user_full_name: string | null;
  client_id: number | null;
  other_client: string | null;
  machine: string | null;
  machine_type: string | null;
  bulletin_status_id: number;
  bulletin_number: string | null;
  bulletin_number_draft: string | null;
  has_transport: boolean;
  is_budget: boolean | null;
  is_remote: boolean | null;
  description: string | null;
  assemble_type_mechanic: boolean;
  assemble_type_electrical: boolean;
  assemble_type_construction: boolean;
  reparation_type_mechanic: boolean;
  reparation_type_electrical: boolean;
  reparation_type_construction: boolean;
  modification_type_mechanic: boolean;
  modification_type_electrical: boolean;
  modification_type_construction: boolean;
  start_type_void: boolean;
  start_type_material: boolean;
  procedure_type_id: number | null;
  procedure_user_type_id: number | null;
  material: string | null;
  notes: string | null;
  signature_name: string | null;
  signature: string | null;
  signature_uri: string | null;
  signature_type: string | null;
  signature_filename: string | null;
  signature_date: Date | null;
  has_signature: boolean | null;
  comments_client: string | null;
  is_multipart: boolean;
  bulletin_parent_multipart_id: number | null;
  multipart_technical_name: string | null;
  work_step_id: number | null;
  work_step_value: string | null;
  date: Date;
  opened_date: Date | null;
  closed_date: Date | null;
}

export class Bulletin extends WriteEntityRealm {
  static readonly UUID = 'bulletins';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletins',
    properties: {
      bulletin_subcategory_id: 'double?', // the bulletin's kind; governs the form
      user_id: 'double?',
      user_full_name: 'string?', // owner's name as the server sends it
      client_id: 'double?',
      other_client: 'string?',
      machine: 'string?', // licence plate or machine code
      machine_type: 'string?',
      bulletin_status_id: 'double', // BulletinStatus number
      bulletin_number: 'string?', // given by the server
      bulletin_number_draft: 'string?', // given on the device at creation
      has_transport: 'bool', // written false at creation; not read
      is_budget: 'bool?',
      is_remote: 'bool?',
      description: 'string?',
      assemble_type_mechanic: 'bool',
      assemble_type_electrical: 'bool',
      assemble_type_construction: 'bool',
      reparation_type_mechanic: 'bool',
      reparation_type_electrical: 'bool',
      reparation_type_construction: 'bool',
      modification_type_mechanic: 'bool',
      modification_type_electrical: 'bool',
      modification_type_construction: 'bool',
      start_type_void: 'bool', // start-up tested without load
      start_type_material: 'bool', // start-up tested with material
      procedure_type_id: 'double?',
      procedure_user_type_id: 'double?', // stored and synchronised; not read
      material: 'string?',
      notes: 'string?', // internal notes
      signature_name: 'string?', // name of the client's signer
      signature: 'string?', // server address of the uploaded signature image
      signature_uri: 'string?', // local file of a signature image not yet uploaded
      signature_type: 'string?', // media type of that file
      signature_filename: 'string?', // file name sent with the upload
      signature_date: 'date?',
      has_signature: 'bool?', // a drawn signature exists
      comments_client: 'string?',
      is_multipart: 'bool',
      bulletin_parent_multipart_id: 'double?', // stored and synchronised; not read
      multipart_technical_name: 'string?', // subordinate technician when this is one part of a multipart job
      work_step_id: 'double?',
      work_step_value: 'string?', // work step code as typed or read from a QR code
      date: 'date', // creation instant
      opened_date: 'date?', // shown in the home list instead of date when set
      closed_date: 'date?', // the annex period counts from it
    },
  });

  /** The server's number, else the draft number given on the device, else empty text. */
  get bulletin_name(): string {
    return Bulletin.nameOf(this.bulletin_number, this.bulletin_number_draft);
  }

  /** bulletin_name from the two stored numbers (the list search reads them without the row). */
  static nameOf(number: string | null | undefined, draft: string | null | undefined): string {
    if (number) return number;
    return draft ? draft : '';
  }

  get client(): Client | null {
    return this.client_id ? Client.findById(this.client_id) : null;
  }

  get user(): User | null {
    return this.user_id ? User.findById(this.user_id) : null;
  }

  get bulletin_subcategory(): BulletinSubcategory | null {
    return this.bulletin_subcategory_id ? BulletinSubcategory.findById(this.bulletin_subcategory_id) : null;
  }

  get bulletinStatus(): BulletinStatus | null {
    return this.bulletin_status_id ? BulletinStatus.findById(this.bulletin_status_id) : null;
  }

  get workStep(): WorkStep | null {
    return this.work_step_id ? WorkStep.findById(this.work_step_id) : null;
  }

  get procedure_type(): ProcedureType | null {
    return this.procedure_type_id ? ProcedureType.findById(this.procedure_type_id) : null;
  }

  get signature_client_contacts(): Results<BulletinSignatureClientContact> {
    return BulletinSignatureClientContact.find(Q.eq<BulletinSignatureClientContact>('bulletin_id', this.id));
  }

  /** In the database's own order; BulletinHours.findByBulletin gives the sorted copy. */
  get bulletinHours(): Results<BulletinHours> {
    return BulletinHours.find(Q.eq<BulletinHours>('bulletin_id', this.id));
  }

  get bulletinAttachments(): Results<BulletinAttachment> {
    return BulletinAttachment.find(Q.eq<BulletinAttachment>('bulletin_id', this.id)).sorted('date');
  }

  get bulletinTechnicals(): Results<BulletinTechnicals> {
    return BulletinTechnicals.find(Q.eq<BulletinTechnicals>('bulletin_id', this.id)).sorted('name');
  }

  /**
   * Whether the bulletin is complete for its kind. Read on every redraw of the editor, so the cheap
   * field rules run first and the hours rule, which queries the records of each day, runs last.
   */
  get isFormValid(): boolean {
    const hasSubcategory = Boolean(this.bulletin_subcategory_id);
    const subcategory = this.bulletin_subcategory;
    if (subcategory === null) return hasSubcategory;
    const required = (value: number | null) => FormField.isRequired(value);

    if (required(subcategory.client_form_field_configuration_id) && !this.client_id) return false;
    if (
      required(subcategory.other_client_form_field_configuration_id) &&
      !hasLength(this.other_client, 1, 250)
    ) {
      return false;
    }
    if (required(subcategory.license_plate_form_field_configuration_id) && !hasLength(this.machine, 1, 250)) {
      return false;
    }
    if (
      required(subcategory.machine_type_form_field_configuration_id) &&
      !hasLength(this.machine_type, 1, 250)
    ) {
      return false;
    }
    if (required(subcategory.work_step_form_field_configuration_id)) {
      if (!hasLength(this.work_step_value, 1, 40)) return false;
    } else if (this.work_step_value && this.work_step_value.length > 40) {
      return false;
    }
    if (
      required(subcategory.work_description_form_field_configuration_id) &&
      !hasLength(this.description, 5, 500)
    ) {
      return false;
    }
    if (
      required(subcategory.assemble_type_form_field_configuration_id) &&
      !(this.assemble_type_mechanic || this.assemble_type_electrical || this.assemble_type_construction)
    ) {
      return false;
    }
    if (
      required(subcategory.reparation_modification_type_form_field_configuration_id) &&
      !(
        this.reparation_type_mechanic ||
        this.reparation_type_electrical ||
        this.reparation_type_construction ||
        this.modification_type_mechanic ||
        this.modification_type_electrical ||
        this.modification_type_construction
      )
    ) {
      return false;
    }
    if (
      required(subcategory.start_type_form_field_configuration_id) &&
      !(this.start_type_void || this.start_type_material)
    ) {
      return false;
    }
    if (required(subcategory.procedure_type_form_field_configuration_id) && !this.procedure_type_id)
      return false;
    if (required(subcategory.material_form_field_configuration_id) && !hasLength(this.material, 1, 250))
      return false;
    if (required(subcategory.notes_form_field_configuration_id) && !hasLength(this.notes, 1, 250))
      return false;
    if (this.is_multipart && this.bulletinTechnicals.isEmpty()) return false;

    if (required(subcategory.hours_form_field_configuration_id)) {
      const hours = this.bulletinHours.toArray();
      if (hours.length === 0) return false;
      if (
        required(subcategory.hours_hours_form_field_configuration_id) &&
        hours.some(
          (record) =>
            record.start_morning_hour === null &&
            record.end_morning_hour === null &&
            record.start_afternoon_hour === null &&
            record.end_afternoon_hour === null,
        )
      ) {
        return false;
      }
      // every record against its day, as checkBulletinHours(record, this, record.id) answers it
      if (!BulletinHourManager.checkBulletinHoursList(hours, this)) return false;
    }
    return true;
  }

  /** Soft-deletes every receiver row of the signed copy; true when each one was written. */
  deleteSignatureClientContacts(): boolean {
    let allDeleted = true;
    for (const receiver of this.signature_client_contacts.toArray()) {
      if (!BulletinSignatureClientContact.softDelete(receiver)) allDeleted = false;
    }
    return allDeleted;
  }

  /**
   * The bulletin with everything that hangs from it: hours, annexes with their receivers, technicians,
   * signature receivers, then the bulletin itself, all in one transaction with one local-change
   * notice. All or nothing: a row that cannot be written (or a bulletin the synchronisation already
   * replaced) leaves every row as it was, so no leftover hours row keeps counting in the overlap rule.
   * A failure is logged and answered false.
   */
  static override softDelete(bulletin: Bulletin | EntityValues<Bulletin>): boolean {
    try {
      DatabaseHandle.current.write(() => {
        // a plain record without an id names no children
        if (typeof bulletin.id === 'number') {
          const byBulletin = Q.eq('bulletin_id', bulletin.id);
          // each list is copied first: a list of non-deleted rows loses the rows deleted under it
          for (const record of BulletinHours.find(byBulletin).toArray()) BulletinHours.buildDelete(record);
          for (const annex of BulletinAttachment.find(byBulletin).sorted('date').toArray()) {
            for (const receiver of annex.receiver_client_contact.toArray()) {
              BulletinAttachmentClientContact.buildDelete(receiver);
            }
            BulletinAttachment.buildDelete(annex);
          }
          for (const technician of BulletinTechnicals.find(byBulletin).toArray()) {
            BulletinTechnicals.buildDelete(technician);
          }
          for (const receiver of BulletinSignatureClientContact.find(byBulletin).toArray()) {
            BulletinSignatureClientContact.buildDelete(receiver);
          }
        }
        WriteEntityRealm.buildDelete.call(Bulletin, bulletin);
      });
    } catch (error) {
      Logger.warn(`ERROR deleting object ${errorText(error)}`);
      return false;
    }
    LocalChangeNotifier.notifySoon();
    return true;
  }
}

/** Length in UTF-16 code units between min and max, both included; a missing text has none. */
function hasLength(text: string | null, min: number, max: number): boolean {
  const length = text === null || text === undefined ? 0 : text.length;
  return length >= min && length <= max;
}
