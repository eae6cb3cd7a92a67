import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { Q } from '../../database/Q';
import { Bulletin } from '../../entities/Bulletin';
import { User } from '../../entities/User';
import { Logger, errorText } from '../../utils/Logger';
import { StringUtils } from '../../utils/StringUtils';

export interface HomeBulletinsState {
  /** Text of the toolbar's search field. */
  search: string;
  searchActive: boolean;
  /** Status shown, or null for every status. */
  filter_bulletin_status_id: number | null;
  /** Live bulletin rows as last read. */
  bulletins: Bulletin[];
}

const initialState: HomeBulletinsState = {
  search: '',
  searchActive: false,
  filter_bulletin_status_id: null,
  bulletins: [],
};

function matchesSearch(bulletin: Bulletin, search: string): boolean {
  if (StringUtils.contains(bulletin.bulletin_name, search)) return true;
  const client = bulletin.client;
  return client != null && StringUtils.contains(client.nameAndAlias, search);
}

/** The current user's bulletins, newest first, narrowed to a status and to a search text when given. */
function getBulletins(status: number | null, search: string): Bulletin[] {
  try {
    const user = User.getCurrent();
    if (!user) return [];
    const ownBulletins = Q.eq<Bulletin>('user_id', user.id);
    const condition =
      status == null ? ownBulletins : Q.and(ownBulletins, Q.eq<Bulletin>('bulletin_status_id', status));
    const bulletins = Bulletin.find(condition).sorted('date', true).toArray();
    return search.length > 0 ? bulletins.filter((bulletin) => matchesSearch(bulletin, search)) : bulletins;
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

export const HomeBulletinsActions = homeBulletinsSlice.actions;
export const homeBulletinsReducer = homeBulletinsSlice.reducer;
