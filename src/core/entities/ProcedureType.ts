import { ReadableEntityRealm } from './base/ReadableEntityRealm';
import type { Results } from '../database/Results';
import { Q } from '../database/Q';
import type { ItemHierarchical } from '../model/ItemHierarchical';
import { ItemHierarchicalBuilder } from '../model/ItemHierarchicalBuilder';
import { CodeTitle } from '../utils/CodeTitle';

// Stored fields: accessors the database puts on the prototype, so they are declared here
// rather than as class fields (a class field would hide the accessor).
export interface ProcedureType {
  name: string;
  procedure_type_parent_id: number | null;
  sql_server_id: string | null;
}

export class ProcedureType extends ReadableEntityRealm {
  static readonly UUID = 'procedure_types';
  static readonly schema = ReadableEntityRealm.buildSchema({
    name: 'procedure_types',
    properties: {
      name: 'string',
      procedure_type_parent_id: 'double?', // none for a root
      sql_server_id: 'string?', // code shown before the name
    },
  });

  /** The rows whose parent is this one. */
  get children(): Results<ProcedureType> {
    return ProcedureType.find(Q.eq<ProcedureType>('procedure_type_parent_id', this.id));
  }

  /** This row's pick-tree node with its whole subtree; leaves carry no children list. */
  get toItemHierarchical(): ItemHierarchical {
    return ItemHierarchicalBuilder.build<ProcedureType>(
      this,
      (row) => row.children.toArray(),
      (row) => ({
        id: row.id,
        text: CodeTitle.of(row.sql_server_id, row.name),
        parentId: row.procedure_type_parent_id,
      }),
    );
  }

  /** A copy of the rows under the given parent; with none, the roots. */
  static findByParent(parentId?: number | null): ProcedureType[] {
    if (parentId === null || parentId === undefined) {
      return ProcedureType.find(Q.isNull<ProcedureType>('procedure_type_parent_id')).toArray();
    }
    if (!Number.isFinite(parentId)) return [];
    return ProcedureType.find(Q.eq<ProcedureType>('procedure_type_parent_id', parentId)).toArray();
  }
}
