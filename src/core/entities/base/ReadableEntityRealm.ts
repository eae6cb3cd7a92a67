import type { Condition } from '../../database/Condition';
import { DatabaseHandle } from '../../database/DatabaseHandle';
import type { EntityClass } from '../../database/EntityClass';
import { Q } from '../../database/Q';
import type { Results } from '../../database/Results';
import { EntityRealm } from './EntityRealm';

/** The finders. Every one hides soft-deleted rows, for the whole condition. */
export abstract class ReadableEntityRealm extends EntityRealm {
  /** The not-deleted test, and the condition taken as a whole when one is given. */
  static buildQuery<T extends EntityRealm>(
    this: EntityClass<T>,
    condition: Condition | null = null,
  ): Results<T> {
    return DatabaseHandle.current.query(this, condition);
  }

  /** Every non-deleted row, in database order. */
  static all<T extends EntityRealm>(this: EntityClass<T>): Results<T> {
    return DatabaseHandle.current.query(this, null);
  }

  static find<T extends EntityRealm>(this: EntityClass<T>, condition: Condition): Results<T> {
    return DatabaseHandle.current.query(this, condition);
  }

  /** The non-deleted row with this id, or null. */
  static findById<T extends EntityRealm>(this: EntityClass<T>, id: number | null | undefined): T | null {
    // references are doubles; anything that is not a whole number names no row
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    return DatabaseHandle.current.findById(this, id);
  }

  /** The non-deleted rows whose id is in the list, in database order; no ids give no rows. */
  static findByIds<T extends EntityRealm>(this: EntityClass<T>, ids: readonly number[]): Results<T> {
    const wholeIds = ids.filter((id) => typeof id === 'number' && Number.isInteger(id));
    return DatabaseHandle.current.query(this, Q.oneOf('id', wholeIds));
  }
}
