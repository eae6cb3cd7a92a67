/*
 * Gives the data tab its handlers, each of which passes the current editor store on to EditorStore
 * or BulletinDataController. The tab therefore calls them without knowing the store. The two
 * searches that need a client also receive one common guard, so an alert opened by one of them
 * counts for the other as well.
 */
import { useMemo } from 'react';

import { useOnceGuard } from '../../../components/utils/useOnceGuard';
import type { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import type { BulletinFieldValue } from '../../../core/store/slices/bulletinBuilderSlice';
import { EditorStore, useEditorStore } from '../EditorStore';
import { BulletinDataController } from './BulletinDataController';

/** The data tab's handlers, bound to the store the tab is drawn from. */
export function useBulletinDataController() {
  const store = useEditorStore();
  // the machine and work-step searches share the alert that asks for a client first
  const clientAlert = useOnceGuard();
  // The handlers keep their identity between renders while the store and the guard stay the same.
  // Both are dependencies because the closures capture them; without the store in the list, a
  // handler could go on writing to an earlier one.
  return useMemo(
    () => ({
      setValue: (value: BulletinFieldValue) => EditorStore.setValue(store, value),
      openBulletinTypeSelectorScreen: () => BulletinDataController.openBulletinTypeSelectorScreen(store),
      openClientSearchDialog: () => BulletinDataController.openClientSearchDialog(store),
      openMachineSearchDialog: () => BulletinDataController.openMachineSearchDialog(store, clientAlert),
      openWorkStepSearchDialog: () => BulletinDataController.openWorkStepSearchDialog(store, clientAlert),
      setWorkStepValue: (text: string) => BulletinDataController.setWorkStepValue(store, text),
      openQrScannerScreen: () => BulletinDataController.openQrScannerScreen(store),
      addBulletinTechnical: () => BulletinDataController.addBulletinTechnical(store),
      removeBulletinTechnical: (row: BulletinTechnicals) =>
        BulletinDataController.removeBulletinTechnical(store, row),
    }),
    [clientAlert, store],
  );
}
