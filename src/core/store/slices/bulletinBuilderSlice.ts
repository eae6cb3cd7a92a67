import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { EntityValues } from '../../database/EntityClass';
import { KervoDB } from '../../database/KervoDB';
import { Bulletin } from '../../entities/Bulletin';
import { BulletinStatus } from '../../entities/BulletinStatus';
import { Collections } from '../../utils/Collections';
import { Logger, errorText } from '../../utils/Logger';

export interface BulletinBuilderState {
  /** Id of the open bulletin (negative while the server has not accepted it). */
  bulletinId: number | null;
  /** The live row of that id among the non-deleted bulletins; null when there is none. */
  bulletin: Bulletin | null;
  /** No row was found, or the bulletin is closed. */
  disabledInput: boolean;
  /**
   * Raised by every rebuild and every write. The live row may be the very object the state already
   * holds, so this is the value that changes and makes the screens showing the slice redraw.
   */
  revision: number;
}

/** Fields that are not the bulletin's own data and never go through `setValue`. */
const RESERVED_FIELDS = ['id', 'synchronization_id', 'dirty', 'deleted', 'sync'] as const;
type ReservedField = (typeof RESERVED_FIELDS)[number];
type BulletinField = Exclude<Extract<keyof EntityValues<Bulletin>, string>, ReservedField>;

/** A field of the bulletin with a value of its type. */
export type BulletinFieldValue = { [K in BulletinField]: { key: K; value: Bulletin[K] } }[BulletinField];

const CLOSED_STATUSES = [BulletinStatus.CERRADO, BulletinStatus.CERRADO_CON_ANEXOS];

const initialState: BulletinBuilderState = {
  bulletinId: null,
  bulletin: null,
  disabledInput: false,
  revision: 0,
};

const TAG = '[bulletinBuilder]';

function findBulletin(id: number | null): Bulletin | null {
  if (id === null) return null;
  try {
    return Bulletin.findById(id);
  } catch (error) {
    Logger.warn(TAG, `Could not read bulletin ${id}:`, errorText(error));
    return null;
  }
}

function rebuild(state: BulletinBuilderState, id: number | null): void {
  const bulletin = findBulletin(id);
  state.bulletinId = id;
  state.bulletin = bulletin;
  state.disabledInput =
    bulletin === null || Collections.contains(CLOSED_STATUSES, bulletin.bulletin_status_id);
  state.revision += 1;
}

interface BulletinWrite {
  action: string;
  /** Assigns the fields on the live row, inside one write transaction. */
  change: (row: Bulletin) => void;
  /** Runs after that transaction has been committed and before the row is saved. */
  afterChange?: (row: Bulletin) => void;
}

/**
 * The common steps of the writing actions: assign in one transaction with the dirty mark, save, and
 * read the row again. Without an open bulletin, when its row has gone (a synchronisation replaced or
 * removed it) or when the assignment is refused, the action is logged and the state left as it was;
 * a refused assignment rolls the whole transaction back.
 */
function writeOpenBulletin(
  state: BulletinBuilderState,
  { action, change, afterChange }: BulletinWrite,
): void {
  const id = state.bulletinId;
  if (id === null || state.bulletin === null) {
    Logger.warn(TAG, `${action} ignored: no bulletin is open`);
    return;
  }
  const row = findBulletin(id);
  if (row === null) {
    Logger.warn(TAG, `${action} ignored: bulletin ${id} is no longer stored`);
    return;
  }
  try {
    KervoDB.write(() => {
      change(row);
      row.dirty = true;
    });
  } catch (error) {
    Logger.warn(TAG, `${action} on bulletin ${id} not written:`, errorText(error));
    return;
  }
  if (afterChange) {
    try {
      afterChange(row);
    } catch (error) {
      Logger.warn(TAG, `${action} on bulletin ${id}:`, errorText(error));
    }
  }
  // a failed save is logged by the entity layer; the row is read again all the same
  Bulletin.save(row);
  state.bulletin = findBulletin(id);
  state.revision += 1;
}

function isWritableField(key: string): boolean {
  return (
    Object.prototype.hasOwnProperty.call(Bulletin.schema.properties, key) &&
    !Collections.contains(RESERVED_FIELDS, key)
  );
}

const bulletinBuilderSlice = createSlice({
  name: 'bulletinBuilder',
  initialState,
  reducers: {
    setBulletinId(state, action: PayloadAction<number | null>) {
      rebuild(state, action.payload);
    },
    setUpdateBulletin(state) {
      rebuild(state, state.bulletinId);
    },
    setBulletinClient(state, action: PayloadAction<number | null>) {
      const clientId = action.payload ?? null;
      writeOpenBulletin(state, {
        action: 'setBulletinClient',
        change: (row) => {
          if (row.client_id === clientId) return;
          // a signature belongs to the client it was given for: another client sends the bulletin back to draft
          row.client_id = clientId;
          row.signature_name = null;
          row.signature = null;
          row.signature_uri = null;
          row.signature_type = null;
          row.signature_date = null;
          row.bulletin_status_id = BulletinStatus.BORRADOR;
        },
        afterChange: (row) => row.deleteSignatureClientContacts(),
      });
    },
    setBulletinSubcategory(state, action: PayloadAction<number>) {
      writeOpenBulletin(state, {
        action: 'setBulletinSubcategory',
        change: (row) => {
          row.bulletin_subcategory_id = action.payload;
        },
      });
    },
    setWorkStep(state, action: PayloadAction<number | null>) {
      writeOpenBulletin(state, {
        action: 'setWorkStep',
        change: (row) => {
          row.work_step_id = action.payload;
        },
      });
    },
    setValue(state, action: PayloadAction<BulletinFieldValue>) {
      const { key, value } = action.payload;
      if (!isWritableField(key)) {
        Logger.warn(TAG, `setValue ignored: "${String(key)}" is not a field of the bulletin`);
        return;
      }
      writeOpenBulletin(state, {
        action: 'setValue',
        change: (row) => {
          (row as unknown as Record<string, unknown>)[key] = value;
        },
      });
    },
  },
});

export const BulletinBuilderActions = bulletinBuilderSlice.actions;
export const bulletinBuilderReducer = bulletinBuilderSlice.reducer;
