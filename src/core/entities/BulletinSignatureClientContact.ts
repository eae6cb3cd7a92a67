import { WriteEntityRealm } from './base/WriteEntityRealm';
import { Q } from '../database/Q';
import { ClientContact } from './ClientContact';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinSignatureClientContact {
  bulletin_id: number;
  client_contact_id: number | null;
  client_contact_email: string | null;
}

export class BulletinSignatureClientContact extends WriteEntityRealm {
  static readonly UUID = 'bulletin_signature_client_contacts';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletin_signature_client_contacts',
    properties: {
      bulletin_id: 'double',
      client_contact_id: 'double?',
      client_contact_email: 'string?', // a free e-mail address; a row carries this or the contact
    },
  });

  get clientContact(): ClientContact | null {
    return this.client_contact_id ? ClientContact.findById(this.client_contact_id) : null;
  }

  /** A copy of the bulletin's receiver rows, in the database's own order. */
  static findByBulletin(bulletinId: number | null | undefined): BulletinSignatureClientContact[] {
    if (typeof bulletinId !== 'number' || !Number.isFinite(bulletinId)) return [];
    return BulletinSignatureClientContact.find(
      Q.eq<BulletinSignatureClientContact>('bulletin_id', bulletinId),
    ).toArray();
  }
}
