/*
 * Builds the bulletin-type tree from stored categories and subcategories and compares it whole,
 * once with application information and once with null.
 */
import { setupTestDatabase } from '../../../../test/support/db';
import { insert, insertSubcategory, markDeleted } from '../../../../test/support/entityFixtures';
import { AppInfo } from '../../../core/entities/AppInfo';
import { BulletinCategory } from '../../../core/entities/BulletinCategory';
import { BulletinSubcategory } from '../../../core/entities/BulletinSubcategory';
import { BulletinTypeTree } from './BulletinTypeTree';

describe('BulletinTypeTree', () => {
  setupTestDatabase();

  test('lists every category with its subcategories, never the holiday and on-call kinds', () => {
    // These two ids, 4 and 6, are what the tree leaves out; names play no part, so 'Otra guardia'
    // with id 8 stays.
    const appInfo = insert(AppInfo, { bulletin_subtype_holidays_id: 4, bulletin_subtype_guard_id: 6 });
    insert(BulletinCategory, { id: 1, name: 'Asistencia' });
    insert(BulletinCategory, { id: 3, name: 'Ausencias' });
    insert(BulletinCategory, { id: 2, name: 'Montajes' });
    insert(BulletinCategory, { id: 5, name: 'Vacía' });
    insertSubcategory({ id: 1, name: 'Reparación', bulletin_category_id: 1 });
    insertSubcategory({ id: 4, name: 'Vacaciones', bulletin_category_id: 3 });
    insertSubcategory({ id: 6, name: 'Guardia', bulletin_category_id: 3 });
    insertSubcategory({ id: 2, name: 'Montaje', bulletin_category_id: 2 });
    insertSubcategory({ id: 7, name: 'Retirada', bulletin_category_id: 2 });
    insertSubcategory({ id: 8, name: 'Otra guardia', bulletin_category_id: 1 });
    // A deleted subcategory must vanish from its category, leaving 'Montajes' with one leaf.
    markDeleted(BulletinSubcategory, 7);

    // Category 3 loses both its leaves to the exclusion and category 5 never had one, so neither
    // is offered. A category and a leaf may share an id, as 1 and 1 do here; parentId marks the
    // leaf.
    expect(BulletinTypeTree.build(appInfo)).toEqual([
      {
        id: 1,
        text: 'Asistencia',
        children: [
          { id: 1, text: 'Reparación', parentId: 1 },
          { id: 8, text: 'Otra guardia', parentId: 1 },
        ],
      },
      { id: 2, text: 'Montajes', children: [{ id: 2, text: 'Montaje', parentId: 2 }] },
    ]);
  });

  test('without application information nothing is left out but empty categories', () => {
    insert(BulletinCategory, { id: 3, name: 'Ausencias' });
    insert(BulletinCategory, { id: 5, name: 'Vacía' });
    insertSubcategory({ id: 4, name: 'Vacaciones', bulletin_category_id: 3 });

    // With null the exclusion set stays empty, so subcategory 4, left out above, is kept.
    expect(BulletinTypeTree.build(null)).toEqual([
      { id: 3, text: 'Ausencias', children: [{ id: 4, text: 'Vacaciones', parentId: 3 }] },
    ]);
  });
});
