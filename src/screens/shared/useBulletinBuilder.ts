import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store/ReduxStore';
import type { BulletinBuilderState } from '../../core/store/slices/bulletinBuilderSlice';

const selectBulletinBuilder = (state: RootState): BulletinBuilderState => state.bulletinBuilder;

/**
 * The open bulletin's slice. Every write gives the slice a new state (its `revision` moves even when
 * the live row is the same object), so whatever uses this is drawn again on every change.
 */
export function useBulletinBuilder(): BulletinBuilderState {
  return useSelector(selectBulletinBuilder);
}
