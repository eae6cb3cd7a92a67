import type { SqlRow } from '../database/driver/SqlDriver';
import { Bulletin } from '../entities/Bulletin';
import { StringUtils } from '../utils/StringUtils';

/** The tests the bulletin lists' searches run on a narrow projection of the bulletins' rows. */
export const BulletinSearchRows = {
  /** The row's bulletin_name contains `part`, given in search form (StringUtils.contains). */
  nameContains(row: SqlRow, part: string): boolean {
    const name = Bulletin.nameOf(
      row.bulletin_number as string | null,
      row.bulletin_number_draft as string | null,
    );
    return StringUtils.containsSearchForm(StringUtils.toSearchForm(name), part);
  },

  /** The reference is one of the ids; as Bulletin.client and Bulletin.user, no row without a (non-zero) id. */
  refersToOneOf(ids: ReadonlySet<number>, id: SqlRow[string]): boolean {
    return typeof id === 'number' && id !== 0 && ids.has(id);
  },
};
