import { useMemo } from 'react';

import type { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import type { BulletinFieldValue } from '../../../core/store/slices/bulletinBuilderSlice';
import { EditorStore, useEditorStore } from '../EditorStore';
import { BulletinDataController } from './BulletinDataController';

/** The data tab's handlers, bound to the store the tab is drawn from. */
export function useBulletinDataController() {
  const store = useEditorStore();
  return useMemo(
    () => ({
      setValue: (value: BulletinFieldValue) => EditorStore.setValue(store, value),
      openBulletinTypeSelectorScreen: () => BulletinDataController.openBulletinTypeSelectorScreen(store),
      openClientSearchDialog: () => BulletinDataController.openClientSearchDialog(store),
      openMachineSearchDialog: () => BulletinDataController.openMachineSearchDialog(store),
      openWorkStepSearchDialog: () => BulletinDataController.openWorkStepSearchDialog(store),
      setWorkStepValue: (text: string) => BulletinDataController.setWorkStepValue(store, text),
      openQrScannerScreen: () => BulletinDataController.openQrScannerScreen(store),
      addBulletinTechnical: () => BulletinDataController.addBulletinTechnical(store),
      removeBulletinTechnical: (row: BulletinTechnicals) =>
        BulletinDataController.removeBulletinTechnical(store, row),
    }),
    [store],
  );
}
