/*
 * Subscribes the calling component to the store's `sign` slice.
 */
import { useSelector } from 'react-redux';

import type { RootState } from '../../core/store/ReduxStore';
import type { SignState } from '../../core/store/slices/signSlice';

const selectSign = (state: RootState): SignState => state.sign;

/** The signing form's slice. */
export function useSing(): SignState {
  // Compared by reference: changes elsewhere in the store don't redraw the caller.
  return useSelector(selectSign);
}
