import type { CompiledCondition, RowFilter } from '../database/ConditionCompiler';
import { KervoDB } from '../database/KervoDB';
import { Results } from '../database/Results';
import { TableModel } from '../database/TableModel';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { StringUtils } from '../utils/StringUtils';
import { BulletinSearchRows } from './BulletinSearchRows';
import { CatalogueTexts } from './CatalogueTexts';

/**
 * StringUtils.contains on the bulletin's name, its client's nameAndAlias or its technician's
 * fullName, tested on a narrow projection of the bulletins. The matching clients and technicians are
 * found once per read of the list, not looked up again for every bulletin.
 */
function searchFilter(search: string): RowFilter {
  // upper-cased once per keystroke; the catalogues' texts are kept in this form
  const part = StringUtils.toSearchForm(search);
  return {
    fields: ['bulletin_number', 'bulletin_number_draft', 'client_id', 'user_id'],
    begin() {
      const clients = CatalogueTexts.clientsContaining(part);
      const technicians = CatalogueTexts.techniciansContaining(part);
      return (row) =>
        BulletinSearchRows.nameContains(row, part) ||
        BulletinSearchRows.refersToOneOf(clients, row.client_id) ||
        BulletinSearchRows.refersToOneOf(technicians, row.user_id);
    },
  };
}

export const ReadyToSignQuery = {
  /**
   * Every technician's non-deleted bulletins waiting for the client's signature, newest first,
   * narrowed by the search text when one is given.
   */
  build(search: string): Results<Bulletin> {
    const bulletins = KervoDB.realm.table(Bulletin);
    const condition: CompiledCondition = {
      sql: `${TableModel.quote('deleted')} = 0 AND ${TableModel.quote('bulletin_status_id')} = ?`,
      params: [bulletins.encodeForQuery('bulletin_status_id', BulletinStatus.LISTO_PARA_FIRMAR)],
      ...(search.length > 0 ? { filters: [searchFilter(search)] } : {}),
    };
    return new Results<Bulletin>(Bulletin, bulletins, condition, [['date', true]]);
  },
};
