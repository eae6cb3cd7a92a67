import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinTechnicals } from '../../core/entities/BulletinTechnicals';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../core/store/slices/bulletinHoursSlice';
import { SyncManager } from '../../core/sync/SyncManager';
import { Logger, errorText } from '../../core/utils/Logger';
import type { MainStackParamList } from '../../navigation/RouteParams';

const TAG = '[Editor]';

/** The route's bulletin id; anything but a whole number names no bulletin. */
function routeBulletinId(params: MainStackParamList['TopTabStack']): number | null {
  const id: unknown = params?.bulletinId;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/**
 * Tidies the bulletin the editor was opened for as it goes away: a bulletin that is not multipart
 * keeps no technician rows (multipart may have been switched off after adding them). Only that
 * bulletin is touched, whatever the slice holds by now.
 */
function dropTechniciansOfSinglePart(bulletinId: number): void {
  try {
    const bulletin = Bulletin.findById(bulletinId);
    if (bulletin === null || bulletin.is_multipart) return;
    // a copy: the live list loses each row as it is soft-deleted
    for (const technician of bulletin.bulletinTechnicals.toArray()) BulletinTechnicals.softDelete(technician);
  } catch (error) {
    Logger.warn(TAG, `Could not tidy the technicians of bulletin ${bulletinId}:`, errorText(error));
  }
}

export interface TopTabStackController {
  /** The slice holds the bulletin the route names: the editor may draw. */
  isReady: boolean;
}

/**
 * The editor's opening and leaving steps. Opening loads the route's bulletin into the open-bulletin
 * and hours slices, once. Leaving (back arrow, device back, delete, the summary's close or a reset)
 * runs once, in the clean-up of the unmount: the technicians of a single-part bulletin go, then a
 * full synchronisation starts (dropped when one already runs).
 */
export function useTopTabStackController(): TopTabStackController {
  const route = useRoute<RouteProp<MainStackParamList, 'TopTabStack'>>();
  const dispatch = useDispatch<AppDispatch>();
  // the route's id as the editor opened; later parameter changes do not re-open it
  const [bulletinId] = useState(() => routeBulletinId(route.params));
  // only readiness: the tabs and the tab bar follow the slice themselves, so an edit does not
  // draw the navigator again
  const isReady = useSelector(
    (state: RootState) =>
      bulletinId !== null &&
      state.bulletinBuilder.bulletinId === bulletinId &&
      state.bulletinBuilder.bulletin !== null,
  );

  useEffect(() => {
    if (bulletinId !== null) {
      dispatch(BulletinBuilderActions.setBulletinId(bulletinId));
      dispatch(BulletinHoursActions.setBulletinId(bulletinId));
    }
    return () => {
      if (bulletinId !== null) dropTechniciansOfSinglePart(bulletinId);
      SyncManager.syncData();
    };
  }, [bulletinId, dispatch]);

  return { isReady };
}
