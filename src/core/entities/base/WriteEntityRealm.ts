import { DatabaseHandle } from '../../database/DatabaseHandle';
import type { EntityClass, EntityValues } from '../../database/EntityClass';
import { LiveRow } from '../../database/LiveRow';
import { Logger, errorText } from '../../utils/Logger';
import { Uuid } from '../../utils/Uuid';
import { EntityRealm } from './EntityRealm';
import { LocalChangeNotifier } from './LocalChangeNotifier';
import { ReadableEntityRealm } from './ReadableEntityRealm';

/** The stored fields of a row to rewrite: a live row of this class's table, or a plain record. */
function storedFields<T extends EntityRealm>(
  entityClass: EntityClass<T>,
  row: T | EntityValues<T>,
): Record<string, unknown> {
  if (row === null || typeof row !== 'object')
    throw new TypeError(`A ${entityClass.UUID} row must be an object`);
  const state = LiveRow.stateOf(row);
  if (state !== undefined) {
    if (state.table.name !== entityClass.UUID) {
      throw new TypeError(`A ${state.table.name} row cannot be written to ${entityClass.UUID}`);
    }
    // writing it back would bring back a row the synchronisation already replaced
    if (!state.isValid()) throw new Error(`The ${entityClass.UUID} row ${state.id} no longer exists`);
  }
  return EntityRealm.buildObjectFromRealm.call(entityClass, row as T) as Record<string, unknown>;
}

/**
 * The write operations of the six tables the device writes. Each runs in its own transaction, logs
 * and answers null/false on failure, and is refused inside KervoDB.write.
 */
export abstract class WriteEntityRealm extends ReadableEntityRealm {
  /** The id of the next local row: one below the smallest id when that is negative, else -1. */
  static findNewId<T extends EntityRealm>(this: EntityClass<T>): { id: number } {
    const min = DatabaseHandle.current.min(this, 'id');
    return { id: typeof min === 'number' && min < 0 ? min - 1 : -1 };
  }

  static buildCreate<T extends EntityRealm>(this: EntityClass<T>, values: EntityValues<T> = {}): T {
    const given = LiveRow.stateOf(values) !== undefined ? storedFields(this, values) : { ...values };
    const row = {
      ...WriteEntityRealm.findNewId.call(this),
      ...given,
      synchronization_id: Uuid.v4(),
      dirty: true,
    };
    return DatabaseHandle.current.upsert(this, row);
  }

  static buildSave<T extends EntityRealm>(this: EntityClass<T>, row: T | EntityValues<T>): T {
    return DatabaseHandle.current.upsert(this, { ...storedFields(this, row), dirty: true });
  }

  static buildDelete<T extends EntityRealm>(this: EntityClass<T>, row: T | EntityValues<T>): T {
    return DatabaseHandle.current.upsert(this, { ...storedFields(this, row), dirty: true, deleted: true });
  }

  /** A new local row (negative id, fresh synchronisation UUID, dirty); null on failure. No notice. */
  static create<T extends EntityRealm>(this: EntityClass<T>, values: EntityValues<T> = {}): T | null {
    try {
      return DatabaseHandle.current.write(() => WriteEntityRealm.buildCreate.call(this, values) as T);
    } catch (error) {
      Logger.warn(`ERROR creating object ${errorText(error)}`);
      return null;
    }
  }

  /** Rewrites the whole row with the dirty mark; the local-change notice follows 100 ms later. */
  static save(this: EntityClass<EntityRealm>, row: EntityRealm | Readonly<Record<string, unknown>>): boolean {
    try {
      DatabaseHandle.current.write(() => WriteEntityRealm.buildSave.call(this, row));
    } catch (error) {
      Logger.warn(`ERROR updating object ${errorText(error)}`);
      return false;
    }
    LocalChangeNotifier.notifySoon();
    return true;
  }

  /** Soft deletion: the whole row with the dirty and deleted marks; the notice follows 100 ms later. */
  static softDelete(
    this: EntityClass<EntityRealm>,
    row: EntityRealm | Readonly<Record<string, unknown>>,
  ): boolean {
    try {
      DatabaseHandle.current.write(() => WriteEntityRealm.buildDelete.call(this, row));
    } catch (error) {
      Logger.warn(`ERROR deleting object ${errorText(error)}`);
      return false;
    }
    LocalChangeNotifier.notifySoon();
    return true;
  }
}
