import { WriteEntityRealm } from './base/WriteEntityRealm';
import type { EntityValues } from '../database/EntityClass';
import type { Results } from '../database/Results';
import { Logger, errorText } from '../utils/Logger';
import { Q } from '../database/Q';
import { BulletinAttachmentClientContact } from './BulletinAttachmentClientContact';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface BulletinAttachment {
  name: string | null;
  bulletin_id: number;
  notes: string;
  receiver: string | null;
  date: Date;
}

export class BulletinAttachment extends WriteEntityRealm {
  static readonly UUID = 'bulletin_attachments';
  static readonly schema = WriteEntityRealm.buildSchema({
    name: 'bulletin_attachments',
    properties: {
      name: 'string?', // written "" at creation
      bulletin_id: 'double',
      notes: 'string', // the annex's text
      receiver: 'string?', // stored and synchronised; not read
      date: 'date',
    },
  });

  /** The annex's receivers, in the database's own order. */
  get receiver_client_contact(): Results<BulletinAttachmentClientContact> {
    return BulletinAttachmentClientContact.find(
      Q.eq<BulletinAttachmentClientContact>('bulletin_attachment_id', this.id),
    );
  }

  /**
   * The annex with its receivers: each receiver first (its own transaction and notice), then the annex.
   * A receiver that fails is logged by the base operation and does not stop the annex's deletion.
   */
  static override softDelete(annex: BulletinAttachment | EntityValues<BulletinAttachment>): boolean {
    try {
      const receivers =
        typeof annex.id === 'number'
          ? BulletinAttachmentClientContact.find(
              Q.eq<BulletinAttachmentClientContact>('bulletin_attachment_id', annex.id),
            ).toArray()
          : [];
      for (const receiver of receivers) BulletinAttachmentClientContact.softDelete(receiver);
    } catch (error) {
      // the receivers could not even be listed (database gone): the annex stays as it is
      Logger.warn(`ERROR deleting object ${errorText(error)}`);
      return false;
    }
    return WriteEntityRealm.softDelete.call(BulletinAttachment, annex);
  }
}
