import type { CompiledCondition, RowFilter } from '../database/ConditionCompiler';
import type { SqlValue } from '../database/driver/SqlDriver';
import { KervoDB } from '../database/KervoDB';
import { Results } from '../database/Results';
import { TableModel } from '../database/TableModel';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { Client } from '../entities/Client';
import { User } from '../entities/User';
import { StringUtils } from '../utils/StringUtils';
import { BulletinSearchRows } from './BulletinSearchRows';
import { CatalogueTexts } from './CatalogueTexts';

const q = TableModel.quote;

/**
 * The search of StringUtils.contains on bulletin_name or the stored client's nameAndAlias. SQLite's
 * LIKE folds ASCII only, and expo-sqlite offers no way to call back into JS from SQL, so the test runs
 * here, on the two numbers and the client id of the rows the SQL selects. The matching clients are
 * found once per read of the list.
 */
function searchFilter(search: string): RowFilter {
  const part = StringUtils.toSearchForm(search);
  return {
    fields: ['bulletin_number', 'bulletin_number_draft', 'client_id'],
    begin() {
      const clients = CatalogueTexts.clientsContaining(part);
      return (row) =>
        BulletinSearchRows.nameContains(row, part) ||
        BulletinSearchRows.refersToOneOf(clients, row.client_id);
    },
  };
}

/**
 * The home list's condition: the user's non-deleted bulletins, of one status when given, in SQL with
 * bound parameters; a search text becomes a row filter.
 */
function condition(userId: number, status: number | null, search: string): CompiledCondition {
  const bulletins = KervoDB.realm.table(Bulletin);
  const params: SqlValue[] = [bulletins.encodeForQuery('user_id', userId)];
  let sql = `${q('deleted')} = 0 AND ${q('user_id')} = ?`;
  if (status !== null) {
    params.push(bulletins.encodeForQuery('bulletin_status_id', status));
    sql += ` AND ${q('bulletin_status_id')} = ?`;
  }
  return search.length > 0 ? { sql, params, filters: [searchFilter(search)] } : { sql, params };
}

/** The fields a row of the list draws (BulletinView), read with the ids of each stretch of the list. */
const SHOWN_FIELDS = [
  'bulletin_number',
  'bulletin_number_draft',
  'date',
  'opened_date',
  'bulletin_status_id',
  'client_id',
];

export const HomeBulletinsQuery = {
  /**
   * The live list, newest first, equal dates in the database's order. It also watches the tables its
   * rows show or its search reads (clients, statuses, users), so a list drawn from it is read again,
   * and its revision moves, when any of them changes.
   */
  build(userId: number, status: number | null, search: string): Results<Bulletin> {
    const realm = KervoDB.realm;
    const watched = [realm.table(Client), realm.table(BulletinStatus), realm.table(User)];
    return new Results<Bulletin>(
      Bulletin,
      realm.table(Bulletin),
      condition(userId, status, search),
      [['date', true]],
      watched,
      SHOWN_FIELDS,
    );
  },
};
