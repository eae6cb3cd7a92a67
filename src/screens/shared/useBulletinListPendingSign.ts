import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store/ReduxStore';
import type { BulletinListPendingSignState } from '../../core/store/slices/bulletinListPendingSignSlice';

const selectPendingSign = (state: RootState): BulletinListPendingSignState => state.bulletinListPendingSign;

/** The ready-to-sign list's slice: the rows, the search and the ticked selection. */
export function useBulletinListPendingSign(): BulletinListPendingSignState {
  return useSelector(selectPendingSign);
}
