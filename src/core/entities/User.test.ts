/*
 * Checks how a user's name is joined, which row counts as the current user and how the default
 * subcategory is resolved, using inserted users and soft deletions.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insertSubcategory, insertUser, markDeleted } from '../../../test/support/entityFixtures';
import { BulletinSubcategory } from './BulletinSubcategory';
import { User } from './User';

describe('User', () => {
  setupTestDatabase();

  describe('User', () => {
    // Only the last name decides whether a space is added, so a null name with 'Ruiz' gives '
    // Ruiz' with its leading space.
    test.each([
      ['Ana', 'Ruiz', 'Ana Ruiz'],
      ['Ana', null, 'Ana'],
      ['Ana', '', 'Ana'],
      [null, 'Ruiz', ' Ruiz'],
      [null, null, ''],
    ])('fullName of %p and %p is %p', (name, lastName, fullName) => {
      expect(insertUser({ name, last_name: lastName }).fullName).toBe(fullName);
    });

    test('getCurrent is the first non-deleted row, or null', () => {
      expect(User.getCurrent()).toBeNull();
      const first = insertUser();
      const second = insertUser();
      expect(User.getCurrent()?.id).toBe(first.id);

      markDeleted(User, first.id);

      // The current user is looked up on each call, so the second row takes over once the first is
      // deleted.
      expect(User.getCurrent()?.id).toBe(second.id);
    });

    test('default_bulletin_subcategory follows its id, and finds nothing for 0 or a deleted row', () => {
      const subcategory = insertSubcategory();
      const user = insertUser({ default_bulletin_subcategory_id: subcategory.id });
      expect(user.default_bulletin_subcategory?.id).toBe(subcategory.id);
      expect(insertUser({ default_bulletin_subcategory_id: 0 }).default_bulletin_subcategory).toBeNull();

      // The user keeps the stored id; the getter looks it up on each read, and the lookup hides
      // deleted rows.
      markDeleted(BulletinSubcategory, subcategory.id);

      expect(user.default_bulletin_subcategory).toBeNull();
    });
  });
});
