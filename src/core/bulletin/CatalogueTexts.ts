import type { EntityClass } from '../database/EntityClass';
import type { SqlRow } from '../database/driver/SqlDriver';
import { KervoDB } from '../database/KervoDB';
import { TableModel } from '../database/TableModel';
import { Client } from '../entities/Client';
import { User } from '../entities/User';
import { StringUtils } from '../utils/StringUtils';

/** A text searched for each row of a catalogue (a client's name and alias), made from stored fields. */
interface CatalogueText {
  readonly entity: EntityClass;
  readonly fields: readonly string[];
  textOf(row: SqlRow): string;
}

interface ReadTexts {
  readonly version: number;
  /** Each row's id and its text in search form. */
  readonly texts: readonly (readonly [number, string])[];
}

/** A client's nameAndAlias. */
const CLIENT_NAMES: CatalogueText = {
  entity: Client,
  fields: ['name', 'alias'],
  textOf: (row) => Client.nameAndAliasOf(row.name as string | null, row.alias as string | null),
};

/** A technician's fullName. */
const TECHNICIAN_NAMES: CatalogueText = {
  entity: User,
  fields: ['name', 'last_name'],
  textOf: (row) => User.fullNameOf(row.name as string | null, row.last_name as string | null),
};

const readTexts = new WeakMap<CatalogueText, WeakMap<TableModel, ReadTexts>>();

/**
 * Every stored (non-deleted) row's text in search form. Catalogues change only when a
 * synchronisation replaces them, while a search reads its list again at each keystroke: the texts
 * are read and upper-cased once per change of the table, and per open database.
 */
function textsOf(catalogue: CatalogueText): readonly (readonly [number, string])[] {
  const table = KervoDB.realm.table(catalogue.entity);
  let byTable = readTexts.get(catalogue);
  if (byTable === undefined) {
    byTable = new WeakMap();
    readTexts.set(catalogue, byTable);
  }
  const cached = byTable.get(table);
  if (cached !== undefined && cached.version === table.version) return cached.texts;
  const key = table.schema.primaryKey;
  const columns = [key, ...catalogue.fields].map((field) => table.column(field)).join(', ');
  const sql = `SELECT ${columns} FROM ${table.quotedName} WHERE ${TableModel.quote('deleted')} = 0`;
  const texts = table
    .statement(sql)
    .all<SqlRow>([])
    .map((row) => [row[key] as number, StringUtils.toSearchForm(catalogue.textOf(row))] as const);
  byTable.set(table, { version: table.version, texts });
  return texts;
}

/** Ids of the stored rows whose text contains `part`, given in search form (StringUtils.contains). */
function idsContaining(catalogue: CatalogueText, part: string): Set<number> {
  const ids = new Set<number>();
  for (const [id, text] of textsOf(catalogue)) {
    if (StringUtils.containsSearchForm(text, part)) ids.add(id);
  }
  return ids;
}

export const CatalogueTexts = {
  /** Ids of the stored clients whose nameAndAlias contains `part` (in search form). */
  clientsContaining: (part: string): Set<number> => idsContaining(CLIENT_NAMES, part),
  /** Ids of the stored technicians whose fullName contains `part` (in search form). */
  techniciansContaining: (part: string): Set<number> => idsContaining(TECHNICIAN_NAMES, part),
};
