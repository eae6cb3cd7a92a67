import type { CompiledCondition, RowFilter } from '../database/ConditionCompiler';
import { KervoDB } from '../database/KervoDB';
import { Results } from '../database/Results';
import { TableModel } from '../database/TableModel';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { Client } from '../entities/Client';
import { User } from '../entities/User';
import { StringUtils } from '../utils/StringUtils';
import { CatalogueTexts, type CatalogueText } from './CatalogueTexts';

const CLIENT_NAMES: CatalogueText = {
  entity: Client,
  fields: ['name', 'alias'],
  textOf: (row) => Client.nameAndAliasOf(row.name as string | null, row.alias as string | null),
};

const TECHNICIAN_NAMES: CatalogueText = {
  entity: User,
  fields: ['name', 'last_name'],
  textOf: (row) => User.fullNameOf(row.name as string | null, row.last_name as string | null),
};

/** As Bulletin.client and Bulletin.user: no row without a (non-zero) id. */
function isAmong(ids: ReadonlySet<number>, id: unknown): boolean {
  return typeof id === 'number' && id !== 0 && ids.has(id);
}

/**
 * StringUtils.contains on the bulletin's name, its client's nameAndAlias or its technician's
 * fullName, tested on a narrow projection of the bulletins. The matching clients and technicians are
 * found once per read of the list, not looked up again for every bulletin.
 */
function searchFilter(search: string): RowFilter {
  return {
    fields: ['bulletin_number', 'bulletin_number_draft', 'client_id', 'user_id'],
    begin() {
      const clients = CatalogueTexts.idsContaining(CLIENT_NAMES, search);
      const technicians = CatalogueTexts.idsContaining(TECHNICIAN_NAMES, search);
      return (row) =>
        StringUtils.contains(
          Bulletin.nameOf(row.bulletin_number as string | null, row.bulletin_number_draft as string | null),
          search,
        ) ||
        isAmong(clients, row.client_id) ||
        isAmong(technicians, row.user_id);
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
