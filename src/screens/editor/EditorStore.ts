import { useStore } from 'react-redux';

import type { Bulletin } from '../../core/entities/Bulletin';
import type { AppStore } from '../../core/store/ReduxStore';
import {
  BulletinBuilderActions,
  type BulletinFieldValue,
} from '../../core/store/slices/bulletinBuilderSlice';

/** What the tabs' handlers need of the store: the open bulletin, and the slice actions. */
export type BulletinStore = Pick<AppStore, 'getState' | 'dispatch'>;

function openBulletin(store: BulletinStore): Bulletin | null {
  return store.getState().bulletinBuilder.bulletin;
}

/** Writes one field of the open bulletin: the one way the editor tabs change a field. */
function setValue(store: BulletinStore, value: BulletinFieldValue): void {
  store.dispatch(BulletinBuilderActions.setValue(value));
}

/** The open bulletin as the editor's tabs read and write it. */
export const EditorStore = { openBulletin, setValue };

/** The store the editor's tabs are drawn from, for their handlers. */
export function useEditorStore(): BulletinStore {
  return useStore() as BulletinStore;
}
