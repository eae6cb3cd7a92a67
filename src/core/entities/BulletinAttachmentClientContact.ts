import { WriteEntityRealm } from './base/WriteEntityRealm';
import { ClientContact } from './ClientContact';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinAttachmentClientContact {
  bulletin_attachment_id: number;
  client_contact_id: number | null;
  client_contact_email: string | null;
}

export class BulletinAttachmentClientContact extends WriteEntityRealm {
  static readonly UUID = 'bulletin_attachment_client_contacts';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletin_attachment_client_contacts',
    properties: {
      bulletin_attachment_id: 'double',
      client_contact_id: 'double?',
      client_contact_email: 'string?',
    },
  });

  get clientContact(): ClientContact | null {
    return this.client_contact_id ? ClientContact.findById(this.client_contact_id) : null;
  }
}
