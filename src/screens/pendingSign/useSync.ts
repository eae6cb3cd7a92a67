import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store/ReduxStore';
import type { SyncState } from '../../core/store/slices/syncSlice';

const selectSync = (state: RootState): SyncState => state.sync;

/** The synchronisation slice: `syncing` for the refresh indicator, `syncError` for the banner. */
export function useSync(): SyncState {
  return useSelector(selectSync);
}
