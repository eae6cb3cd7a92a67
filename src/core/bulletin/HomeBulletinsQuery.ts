import type { CompiledCondition } from '../database/ConditionCompiler';
import type { SqlValue } from '../database/driver/SqlDriver';
import { KervoDB } from '../database/KervoDB';
import { Results } from '../database/Results';
import { TableModel } from '../database/TableModel';
import { Bulletin } from '../entities/Bulletin';
import { BulletinStatus } from '../entities/BulletinStatus';
import { Client } from '../entities/Client';
import { User } from '../entities/User';

const q = TableModel.quote;

// The same search as Q.contains: % and _ match themselves, and SQLite's LIKE, which folds ASCII case
// only, is asked for the text as typed, lower-cased and upper-cased, so accented letters match in the
// usual spellings too.
function likePatterns(text: string): string[] {
  const variants = [...new Set([text, text.toLowerCase(), text.toUpperCase()])];
  return variants.map((variant) => `%${variant.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);
}

function containsSql(expression: string, text: string, params: SqlValue[]): string {
  const parts = likePatterns(text).map((pattern) => {
    params.push(pattern);
    return `${expression} LIKE ? ESCAPE '\\'`;
  });
  return parts.length === 1 ? parts[0] : `(${parts.join(' OR ')})`;
}

// bulletin_name: the server's number, else the draft number, else empty text
function bulletinNameSql(): string {
  const number = q('bulletin_number');
  return `(CASE WHEN ${number} IS NOT NULL AND ${number} <> '' THEN ${number} ELSE COALESCE(${q('bulletin_number_draft')}, '') END)`;
}

// nameAndAlias of a client: "name (alias)", or the name alone without an alias
function clientNameAndAliasSql(clients: string): string {
  const name = `${clients}.${q('name')}`;
  const alias = `${clients}.${q('alias')}`;
  return `(COALESCE(${name}, '') || CASE WHEN ${alias} IS NOT NULL AND ${alias} <> '' THEN ' (' || ${alias} || ')' ELSE '' END)`;
}

/**
 * The home list as one live query: the user's non-deleted bulletins, of one status when given, whose
 * name or stored client's name-and-alias contains the search text; newest first, equal dates in the
 * database's order. Every value is a bound parameter.
 */
function condition(userId: number, status: number | null, search: string): CompiledCondition {
  const bulletins = KervoDB.realm.table(Bulletin);
  const params: SqlValue[] = [bulletins.encodeForQuery('user_id', userId)];
  let sql = `${q('deleted')} = 0 AND ${q('user_id')} = ?`;
  if (status !== null) {
    params.push(bulletins.encodeForQuery('bulletin_status_id', status));
    sql += ` AND ${q('bulletin_status_id')} = ?`;
  }
  if (search.length > 0) {
    const clients = KervoDB.realm.table(Client).quotedName;
    const byName = containsSql(bulletinNameSql(), search, params);
    const byClient = containsSql(clientNameAndAliasSql(clients), search, params);
    sql +=
      ` AND (${byName} OR ${q('client_id')} IN ` +
      `(SELECT ${clients}.${q('id')} FROM ${clients} WHERE ${clients}.${q('deleted')} = 0 AND ${byClient}))`;
  }
  return { sql, params };
}

export const HomeBulletinsQuery = {
  /**
   * The live list. It also watches the tables its rows show (clients, statuses, users), so a list
   * drawn from it is read again, and its revision moves, when any of them changes.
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
    );
  },
};
