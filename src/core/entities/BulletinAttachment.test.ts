/*
 * Runs the annex entity against a test database: which receivers it lists, how a receiver row
 * reaches its contact, and how deleting an annex spreads to its receiver rows. Both tests start
 * from one fixture holding an annex, two receivers and a signature receiver of the same bulletin.
 * The deletion test also watches the database's write calls, because the order of the transactions
 * matters as well as the final flags.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertBulletin, markDeleted } from '../../../test/support/entityFixtures';
import { KervoDB } from '../database/KervoDB';
import { BulletinAttachment } from './BulletinAttachment';
import { BulletinAttachmentClientContact } from './BulletinAttachmentClientContact';
import { BulletinSignatureClientContact } from './BulletinSignatureClientContact';
import { ClientContact } from './ClientContact';

describe('BulletinAttachment', () => {
  setupTestDatabase();

  // The signature receiver shares the bulletin and contact 11 with the first receiver, so a
  // deletion matched on either of those instead of the annex id would mark it too. The contacts
  // themselves are not inserted; a test that reads clientContact must add them.
  function givenAnnexWithTwoReceivers() {
    const bulletin = insertBulletin();
    const annex = insert(BulletinAttachment, {
      bulletin_id: bulletin.id,
      name: '',
      notes: 'Cambio de rodamiento',
      date: new Date(),
    });
    const first = insert(BulletinAttachmentClientContact, {
      bulletin_attachment_id: annex.id,
      client_contact_id: 11,
    });
    const second = insert(BulletinAttachmentClientContact, {
      bulletin_attachment_id: annex.id,
      client_contact_id: 12,
    });
    const signatureReceiver = insert(BulletinSignatureClientContact, {
      bulletin_id: bulletin.id,
      client_contact_id: 11,
    });
    return { annex, first, second, signatureReceiver };
  }

  describe('BulletinAttachment', () => {
    test('receiver_client_contact lists the non-deleted receivers; clientContact follows each one', () => {
      const { annex, first, second } = givenAnnexWithTwoReceivers();
      insert(ClientContact, { id: 11, client_id: 1, name: 'Marta' });
      insert(ClientContact, { id: 12, client_id: 1, name: 'Pablo' });
      markDeleted(ClientContact, 12);
      // Deleting contact 12 does not remove the receiver row that points to it, so the row needs
      // its own mark to leave the list.
      markDeleted(BulletinAttachmentClientContact, second.id);

      expect(annex.receiver_client_contact.map((row) => row.id)).toEqual([first.id]);
      expect(first.clientContact?.name).toBe('Marta');
      expect(second.clientContact).toBeNull();
    });

    test('softDelete marks both receivers and then the annex, and no signature receiver', () => {
      const { annex, first, second, signatureReceiver } = givenAnnexWithTwoReceivers();
      const order: string[] = [];
      // Taken and bound before the spy is installed; otherwise the mock would call itself instead
      // of the real write.
      const realWrite = KervoDB.realm.write.bind(KervoDB.realm);
      const spy = jest.spyOn(KervoDB.realm, 'write').mockImplementation((change) => {
        const result = realWrite(change);
        // Relies on each write callback returning the entity it changed, from which the table name
        // and id are read.
        order.push(
          `${(result as { constructor: { UUID: string } }).constructor.UUID}:${(result as { id: number }).id}`,
        );
        return result;
      });

      expect(BulletinAttachment.softDelete(annex)).toBe(true);
      spy.mockRestore();

      // Comparing the whole array also rules out a further write, such as one for the signature
      // receiver.
      expect(order).toEqual([
        `bulletin_attachment_client_contacts:${first.id}`,
        `bulletin_attachment_client_contacts:${second.id}`,
        `bulletin_attachments:${annex.id}`,
      ]);
      for (const row of [annex, first, second]) {
        expect([row.deleted, row.dirty]).toEqual([true, true]);
      }
      expect([signatureReceiver.deleted, signatureReceiver.dirty]).toEqual([false, false]);
    });
  });
});
