import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { SyncStorage } from '../../storage/SyncStorage';
import type { SyncVersions } from '../../sync/SyncVersions';
import { Logger } from '../../utils/Logger';

export interface SyncState {
  /** Versions loaded at start-up or stored after a synchronisation with changes; null when none were stored. */
  syncVersion: SyncVersions | null;
  /** A synchronisation run is in flight (single-flight flag). */
  syncing: boolean;
  /** Milliseconds since the epoch when the last run ended without error; null when none was stored. */
  lastSync: number | null;
  /** Milliseconds since the epoch of the last local-change notice. */
  lastLocalUpdate: number;
  /** The last run ended with an error. */
  syncError: boolean;
}

const initialState: SyncState = {
  syncVersion: {},
  syncing: false,
  lastSync: 0,
  lastLocalUpdate: 0,
  syncError: false,
};

// The state changes at once; a failed write only leaves the older value for the next launch.
function ignoreFailure(what: string): () => void {
  return () => Logger.warn(`[SYNC] Could not store ${what}`);
}

const syncSlice = createSlice({
  name: 'sync',
  initialState,
  reducers: {
    setSyncStart(state) {
      state.syncing = true;
    },
    setSyncSuccess(state, action: PayloadAction<SyncVersions>) {
      const now = Date.now();
      // a copy, so the store never freezes the caller's object
      const versions = { ...action.payload };
      SyncStorage.setVersions(versions).catch(ignoreFailure('the table versions'));
      SyncStorage.setLastSync(now).catch(ignoreFailure('the time of the last sync'));
      state.syncing = false;
      state.syncError = false;
      state.lastSync = now;
      state.syncVersion = versions;
    },
    setSyncSuccessNotChanges(state) {
      const now = Date.now();
      SyncStorage.setLastSync(now).catch(ignoreFailure('the time of the last sync'));
      state.syncing = false;
      state.syncError = false;
      state.lastSync = now;
    },
    setSyncError(state) {
      state.syncing = false;
      state.syncError = true;
    },
    setLastSync(state, action: PayloadAction<number | null>) {
      state.lastSync = action.payload;
    },
    setVersion(state, action: PayloadAction<SyncVersions | null>) {
      state.syncVersion = action.payload === null ? null : { ...action.payload };
    },
    setNotifyLocalChange(state) {
      state.lastLocalUpdate = Date.now();
    },
  },
});

export const SyncActions = syncSlice.actions;
export const syncReducer = syncSlice.reducer;
