/*
 * Checks the links between categories, subcategories and default clients, in both directions. The
 * tests cover the tree item built from a subcategory, the client it presets and the subcategories
 * a category lists, with deleted rows filtered out.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, insertClient, insertSubcategory, markDeleted } from '../../../test/support/entityFixtures';
import { BulletinCategory } from './BulletinCategory';
import { BulletinSubcategory } from './BulletinSubcategory';
import { Client } from './Client';

describe('BulletinSubcategory', () => {
  setupTestDatabase();

  describe('BulletinSubcategory and BulletinCategory', () => {
    test('toItemHierarchical is a leaf under its category', () => {
      // No category 9 is inserted: the tree item copies the stored id as parentId without looking
      // the category up.
      const subcategory = insertSubcategory({ name: 'Guardia', bulletin_category_id: 9 });

      expect(subcategory.toItemHierarchical).toEqual({ id: subcategory.id, text: 'Guardia', parentId: 9 });
    });

    test('default_client follows its id; a soft-deleted client or an id of 0 gives null', () => {
      const client = insertClient();
      const subcategory = insertSubcategory({ default_client_id: client.id });
      expect(subcategory.default_client?.id).toBe(client.id);
      // An id of 0 counts as no client and is never looked up.
      expect(insertSubcategory({ default_client_id: 0 }).default_client).toBeNull();

      markDeleted(Client, client.id);

      // Same object as before the deletion: the client is fetched on every read, not remembered.
      expect(subcategory.default_client).toBeNull();
    });

    test('bulletin_subcategories of a category never lists a soft-deleted subcategory', () => {
      const category = insert(BulletinCategory, { name: 'Taller' });
      const first = insertSubcategory({ bulletin_category_id: category.id });
      const gone = insertSubcategory({ bulletin_category_id: category.id });
      const last = insertSubcategory({ bulletin_category_id: category.id });
      // Belongs to another category id, so it must not appear below.
      insertSubcategory({ bulletin_category_id: category.id + 1 });
      markDeleted(BulletinSubcategory, gone.id);

      expect(category.bulletin_subcategories.map((row) => row.id)).toEqual([first.id, last.id]);
    });
  });
});
