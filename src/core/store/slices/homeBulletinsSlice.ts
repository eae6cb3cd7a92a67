import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { HomeBulletinsQuery } from '../../bulletin/HomeBulletinsQuery';
import type { Results } from '../../database/Results';
import type { Bulletin } from '../../entities/Bulletin';
import { User } from '../../entities/User';
import { Logger, errorText } from '../../utils/Logger';

/**
 * The list shown: a live window over the stored bulletins (its length counted in SQL, rows read a
 * page at a time, read again after every write), or an empty list when there is nothing to read.
 */
export type HomeBulletinList = Results<Bulletin> | Bulletin[];

export interface HomeBulletinsState {
  /** Text of the toolbar's search field. */
  search: string;
  searchActive: boolean;
  /** Status shown, or null for every status. */
  filter_bulletin_status_id: number | null;
  /** The live list of the user's bulletins for the filter and search. */
  bulletins: HomeBulletinList;
}

const initialState: HomeBulletinsState = {
  search: '',
  searchActive: false,
  filter_bulletin_status_id: null,
  bulletins: [],
};

/**
 * The current user's bulletins, newest first, narrowed to a status and to a search text when given.
 * The filter runs in SQL and the search on the rows' names; nothing is read until the list is drawn.
 */
function getBulletins(status: number | null, search: string): HomeBulletinList {
  try {
    const user = User.getCurrent();
    if (!user) return [];
    return HomeBulletinsQuery.build(user.id, status ?? null, search);
  } catch (error) {
    // A read inside dispatch must not throw into the screen; an empty list is shown instead.
    Logger.warn('[homeBulletins] Could not read the bulletins:', errorText(error));
    return [];
  }
}

const homeBulletinsSlice = createSlice({
  name: 'homeBulletins',
  initialState,
  reducers: {
    setUpdateSearchText(state, action: PayloadAction<string>) {
      state.search = action.payload;
      state.bulletins = getBulletins(state.filter_bulletin_status_id, state.search);
    },
    setOpenSearchAction(state) {
      state.searchActive = true;
      state.bulletins = getBulletins(state.filter_bulletin_status_id, state.search);
    },
    setClearSearchAction(state) {
      state.search = '';
      state.bulletins = getBulletins(state.filter_bulletin_status_id, '');
    },
    setCloseSearchAction(state) {
      state.searchActive = false;
      state.search = '';
      state.bulletins = getBulletins(state.filter_bulletin_status_id, '');
    },
    setFilterBulletinStatus(state, action: PayloadAction<number | null>) {
      // Search text and field stay as they are; the next edit of the text applies it again.
      state.bulletins = getBulletins(action.payload, '');
      state.filter_bulletin_status_id = action.payload;
    },
    setLoadBulletins(state) {
      state.bulletins = getBulletins(state.filter_bulletin_status_id, '');
    },
  },
});

/** Changes whenever a table the list's rows show has been written; for a list drawn again in place. */
export function homeBulletinListRevision(list: HomeBulletinList): number {
  return Array.isArray(list) ? 0 : (list as Results<Bulletin>).revision;
}

export const HomeBulletinsActions = homeBulletinsSlice.actions;
export const homeBulletinsReducer = homeBulletinsSlice.reducer;
