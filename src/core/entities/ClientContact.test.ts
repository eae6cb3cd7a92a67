/*
 * Runs the contact lookup by client against the test database, with another client's contact and a
 * deleted one present as rows that must stay out.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, markDeleted } from '../../../test/support/entityFixtures';
import { ClientContact } from './ClientContact';

describe('ClientContact', () => {
  setupTestDatabase();

  describe('ClientContact.findByClient', () => {
    test("lists the client's non-deleted contacts by name, descending", () => {
      // Inserted as Ana, Zoe, Marta, so neither insertion order nor its reverse gives the expected
      // Zoe, Marta, Ana; only the descending sort does.
      const ana = insert(ClientContact, { client_id: 3, name: 'Ana' });
      const zoe = insert(ClientContact, { client_id: 3, name: 'Zoe' });
      const marta = insert(ClientContact, { client_id: 3, name: 'Marta' });
      const gone = insert(ClientContact, { client_id: 3, name: 'Pablo' });
      insert(ClientContact, { client_id: 4, name: 'Yago' });
      markDeleted(ClientContact, gone.id);

      expect(ClientContact.findByClient(3).map((row) => row.id)).toEqual([zoe.id, marta.id, ana.id]);
      expect(ClientContact.findByClient(null).length).toBe(0);
    });
  });
});
