/*
 * Checks which receiver rows a bulletin's signature has and which contact each one leads to. One
 * test builds rows with a live contact, a deleted contact and only an e-mail address, then adds a
 * deleted row and a row of another bulletin that must both stay out.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertBulletin, markDeleted } from '../../../test/support/entityFixtures';
import { BulletinSignatureClientContact } from './BulletinSignatureClientContact';
import { ClientContact } from './ClientContact';

describe('BulletinSignatureClientContact', () => {
  setupTestDatabase();

  describe('BulletinSignatureClientContact', () => {
    test("findByBulletin gives a copy of the bulletin's non-deleted receivers; clientContact follows each", () => {
      const bulletin = insertBulletin();
      insert(ClientContact, { id: 11, client_id: 1, name: 'Marta' });
      insert(ClientContact, { id: 12, client_id: 1, name: 'Pablo' });
      const marta = insert(BulletinSignatureClientContact, {
        bulletin_id: bulletin.id,
        client_contact_id: 11,
      });
      const pablo = insert(BulletinSignatureClientContact, {
        bulletin_id: bulletin.id,
        client_contact_id: 12,
      });
      const email = insert(BulletinSignatureClientContact, {
        bulletin_id: bulletin.id,
        client_contact_email: 'a@b.es',
      });
      // Points to the same contact as the first row, so only its own deleted mark can keep it out
      // of the result.
      const gone = insert(BulletinSignatureClientContact, {
        bulletin_id: bulletin.id,
        client_contact_id: 11,
      });
      insert(BulletinSignatureClientContact, { bulletin_id: bulletin.id + 1, client_contact_id: 11 });
      markDeleted(BulletinSignatureClientContact, gone.id);
      markDeleted(ClientContact, 12);

      const found = BulletinSignatureClientContact.findByBulletin(bulletin.id);

      expect(found.map((row) => row.id)).toEqual([marta.id, pablo.id, email.id]);
      // The two nulls differ in cause: the second row's contact 12 is deleted, while the third has
      // no contact id to follow. Neither drops the row from the list.
      expect(found.map((row) => row.clientContact?.name ?? null)).toEqual(['Marta', null, null]);
    });
  });
});
