import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { ReadyToSignQuery } from '../../bulletin/ReadyToSignQuery';
import type { Bulletin } from '../../entities/Bulletin';
import type { RenumberedBulletin } from '../../sync/RenumberedBulletins';
import { Logger, errorText } from '../../utils/Logger';

export interface BulletinListPendingSignState {
  search: string;
  searchActive: boolean;
  /** Live bulletin rows as last read. */
  bulletins: Bulletin[];
  /** Bulletins chosen for batch signing, in the order chosen. */
  bulletinSelectedIds: number[];
  /** The client (`client_id`) of the chosen bulletins; null when none is chosen. */
  companySelectedId: number | null;
}

export interface SelectedBulletin {
  bulletin_id: number;
  /** The bulletin's `client_id`. */
  company_id: number | null;
}

const initialState: BulletinListPendingSignState = {
  search: '',
  searchActive: false,
  bulletins: [],
  bulletinSelectedIds: [],
  companySelectedId: null,
};

/**
 * Every technician's bulletins that wait for the client's signature, newest first. A search tests
 * the names on a narrow read and reads whole only the bulletins it keeps.
 */
function getBulletins(search: string): Bulletin[] {
  try {
    return ReadyToSignQuery.build(search).toArray();
  } catch (error) {
    // A read inside dispatch must not throw into the screen; an empty list is shown instead.
    Logger.warn('[bulletinListPendingSign] Could not read the bulletins:', errorText(error));
    return [];
  }
}

const bulletinListPendingSignSlice = createSlice({
  name: 'bulletinListPendingSign',
  initialState,
  reducers: {
    updateSearchText(state, action: PayloadAction<string>) {
      state.search = action.payload;
      state.bulletins = getBulletins(state.search);
    },
    openSearchAction(state) {
      state.searchActive = true;
      state.bulletins = getBulletins(state.search);
    },
    clearSearchAction(state) {
      state.search = '';
      state.bulletins = getBulletins('');
    },
    closeSearchAction(state) {
      state.searchActive = false;
      state.search = '';
      state.bulletins = getBulletins('');
    },
    /** After a synchronisation, with the drafts it stored under server ids: their ticks follow them. */
    loadBulletins(state, action: PayloadAction<readonly RenumberedBulletin[] | undefined>) {
      for (const { localId, serverId } of action.payload ?? []) {
        state.bulletinSelectedIds = state.bulletinSelectedIds.map((id) => (id === localId ? serverId : id));
      }
      state.bulletins = getBulletins('');
    },
    selectedBulletin(state, action: PayloadAction<SelectedBulletin>) {
      // The list screen refuses a bulletin of another client than companySelectedId before it gets here;
      // a first bulletin without client leaves the client open, so the next one fixes it.
      const { bulletin_id, company_id } = action.payload;
      state.bulletinSelectedIds.push(bulletin_id);
      state.companySelectedId = company_id;
    },
    unselectedBulletin(state, action: PayloadAction<number>) {
      state.bulletinSelectedIds = state.bulletinSelectedIds.filter((id) => id !== action.payload);
      if (state.bulletinSelectedIds.length === 0) state.companySelectedId = null;
    },
    unselectAllBulletin(state) {
      state.bulletinSelectedIds = [];
      state.companySelectedId = null;
    },
  },
});

export const BulletinListPendingSignActions = bulletinListPendingSignSlice.actions;
export const bulletinListPendingSignReducer = bulletinListPendingSignSlice.reducer;
