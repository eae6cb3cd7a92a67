import type { EntityClass } from '../database/EntityClass';
import type { SqlRow } from '../database/driver/SqlDriver';
import { KervoDB } from '../database/KervoDB';
import { TableModel } from '../database/TableModel';
import { StringUtils } from '../utils/StringUtils';

/** A text shown for each row of a catalogue (a client's name and alias), made from stored fields. */
export interface CatalogueText {
  readonly entity: EntityClass;
  readonly fields: readonly string[];
  textOf(row: SqlRow): string;
}

interface ReadTexts {
  readonly version: number;
  readonly texts: readonly (readonly [number, string])[];
}

const readTexts = new WeakMap<CatalogueText, WeakMap<TableModel, ReadTexts>>();

/**
 * Every stored (non-deleted) row's text. Catalogues change only when a synchronisation replaces
 * them, while a search reads its list again at each keystroke: the texts are read once per change
 * of the table, and per open database.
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
    .map((row) => [row[key] as number, catalogue.textOf(row)] as const);
  byTable.set(table, { version: table.version, texts });
  return texts;
}

export const CatalogueTexts = {
  /** Ids of the stored rows whose text contains the search text (StringUtils.contains). */
  idsContaining(catalogue: CatalogueText, search: string): Set<number> {
    const ids = new Set<number>();
    for (const [id, text] of textsOf(catalogue)) {
      if (StringUtils.contains(text, search)) ids.add(id);
    }
    return ids;
  },
};
