/*
 * Stores small trees linked by parent id and checks the nested nodes and the root and child lists
 * read from them, for ProcedureType and then ProcedureUserType. Ids are given explicitly so that
 * parent links and expected nodes can be written as plain numbers.
 */
import { setupTestDatabase } from '../../../test/support/db';
import { insert, markDeleted } from '../../../test/support/entityFixtures';
import { ProcedureType } from './ProcedureType';
import { ProcedureUserType } from './ProcedureUserType';

describe('ProcedureType', () => {
  setupTestDatabase();

  describe('ProcedureType', () => {
    test('toItemHierarchical builds the subtree with code texts; leaves have no children list', () => {
      const root = insert(ProcedureType, {
        id: 1,
        name: 'Mantenimiento',
        sql_server_id: 'MT',
        procedure_type_parent_id: null,
      });
      insert(ProcedureType, { id: 2, name: 'Engrase', sql_server_id: null, procedure_type_parent_id: 1 });
      insert(ProcedureType, { id: 3, name: 'Ajuste', sql_server_id: 'AJ', procedure_type_parent_id: 1 });
      insert(ProcedureType, { id: 4, name: 'Fino', sql_server_id: '', procedure_type_parent_id: 3 });
      // This is the only child of row 2. Once it is deleted, row 2 counts as a leaf, so its
      // expected node has no children key; an empty list there would fail the comparison.
      insert(ProcedureType, { id: 5, name: 'Retirado', procedure_type_parent_id: 2 });
      markDeleted(ProcedureType, 5);

      expect(root.toItemHierarchical).toEqual({
        id: 1,
        text: 'MT - Mantenimiento',
        parentId: null,
        children: [
          { id: 2, text: 'Engrase', parentId: 1 },
          { id: 3, text: 'AJ - Ajuste', parentId: 1, children: [{ id: 4, text: 'Fino', parentId: 3 }] },
        ],
      });
    });

    // Only a null parent makes a root, and the deleted root 4 is left out, which gives 1 and 2.
    test('findByParent gives the roots without an argument, and a copy of the children with one', () => {
      insert(ProcedureType, { id: 1, name: 'Raíz A', procedure_type_parent_id: null });
      insert(ProcedureType, { id: 2, name: 'Raíz B', procedure_type_parent_id: null });
      insert(ProcedureType, { id: 3, name: 'Hija', procedure_type_parent_id: 1 });
      insert(ProcedureType, { id: 4, name: 'Raíz borrada', procedure_type_parent_id: null });
      markDeleted(ProcedureType, 4);

      expect(ProcedureType.findByParent().map((row) => row.id)).toEqual([1, 2]);
      const children = ProcedureType.findByParent(1);
      expect(children.map((row) => row.id)).toEqual([3]);

      markDeleted(ProcedureType, 3);

      // The array was filled before row 3 was deleted and keeps its element, whereas a new query
      // would hide the row. Callers holding such a list must ask again to see changes.
      expect(children.map((row) => row.id)).toEqual([3]);
    });

    test('parent links that loop back end the branch: each node appears once', () => {
      // 1 -> 2 -> 3 -> 1, and 2 is also its own child
      insert(ProcedureType, { id: 1, name: 'A', procedure_type_parent_id: 3 });
      insert(ProcedureType, { id: 2, name: 'B', procedure_type_parent_id: 1 });
      insert(ProcedureType, { id: 3, name: 'C', procedure_type_parent_id: 2 });
      // The shortest loop: row 4 is found by the query for its own children.
      const self = insert(ProcedureType, { id: 4, name: 'D', procedure_type_parent_id: 4 });

      // From row 1 the walk goes to 2, then 3, whose only child is 1 again. As 1 is already
      // placed, 3 ends as a leaf. Node 1 still reports its stored parent 3, although that row sits
      // below it.
      const node = ProcedureType.findById(1)?.toItemHierarchical;

      expect(node).toEqual({
        id: 1,
        text: 'A',
        parentId: 3,
        children: [{ id: 2, text: 'B', parentId: 1, children: [{ id: 3, text: 'C', parentId: 2 }] }],
      });
      expect(self.toItemHierarchical).toEqual({ id: 4, text: 'D', parentId: 4 });
    });

    test('the user procedure tree has the same shape', () => {
      const root = insert(ProcedureUserType, { id: 1, name: 'Raíz', procedure_user_type_parent_id: null });
      insert(ProcedureUserType, {
        id: 2,
        name: 'Hija',
        sql_server_id: 'H',
        procedure_user_type_parent_id: 1,
      });
      // A row that is its own parent has a non-null parent id, so it is missing from the roots,
      // yet it can still be fetched by id and gives a single node.
      insert(ProcedureUserType, { id: 3, name: 'Bucle', procedure_user_type_parent_id: 3 });

      expect(ProcedureUserType.findByParent().map((row) => row.id)).toEqual([1]);
      expect(root.toItemHierarchical).toEqual({
        id: 1,
        text: 'Raíz',
        parentId: null,
        children: [{ id: 2, text: 'H - Hija', parentId: 1 }],
      });
      expect(ProcedureUserType.findById(3)?.toItemHierarchical).toEqual({
        id: 3,
        text: 'Bucle',
        parentId: 3,
      });
    });
  });
});
