import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';

import type { ToolbarSearcher } from '../../components/toolbar/Toolbar';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import type { Bulletin } from '../../core/entities/Bulletin';
import { User } from '../../core/entities/User';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import {
  BulletinListPendingSignActions,
  type BulletinListPendingSignState,
} from '../../core/store/slices/bulletinListPendingSignSlice';
import { SyncManager } from '../../core/sync/SyncManager';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { readCurrentUser } from '../shared/readCurrentUser';
import { TickedBulletins } from '../shared/TickedBulletins';
import { useBulletinListPendingSign } from '../shared/useBulletinListPendingSign';
import { useSync } from './useSync';

const { tr } = Translator;

const TAG = '[PendingSign]';

export interface BulletinListPendingSignController {
  /** The logged-in technician, read at this drawing; the screen draws nothing without one. */
  user: User | null;
  list: BulletinListPendingSignState;
  syncing: boolean;
  syncError: boolean;
  searcher: ToolbarSearcher;
  leaveList: () => void;
  doRefresh: () => void;
  onChangeCheckItem: (checked: boolean, bulletin: Bulletin) => void;
  doSign: () => void;
}

/**
 * The ticked ids whose bulletins can no longer be signed with the others (closed on another device,
 * deleted, or moved to another client by a synchronisation); null when the bulletins cannot be read.
 */
function idsNoLongerSignable(ids: readonly number[], companyId: number | null): number[] | null {
  if (ids.length === 0) return [];
  try {
    const signable = new Set(TickedBulletins.stillSignable(ids, companyId).map((bulletin) => bulletin.id));
    return [...new Set(ids)].filter((id) => !signable.has(id));
  } catch (error) {
    Logger.warn(TAG, 'Could not read the ticked bulletins:', errorText(error));
    return null;
  }
}

/**
 * The ready-to-sign list: read when shown, synchronised when it goes away (not while the batch
 * screen covers it), the search, the refresh, the one-client ticking rule and the batch signing.
 */
export function useBulletinListPendingSignController(): BulletinListPendingSignController {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const list = useBulletinListPendingSign();
  const { syncing, syncError } = useSync();
  const leaveList = useLeaveScreen();

  const user = readCurrentUser(TAG);
  const userAtLastDrawing = useRef<User | null>(user);
  useEffect(() => {
    userAtLastDrawing.current = user;
  });

  useEffect(() => {
    dispatch(BulletinListPendingSignActions.loadBulletins());
    // leaving uploads what was signed here; dropped when a run is already going
    return () => SyncManager.syncData();
  }, [dispatch]);

  // A ticked bulletin that left the list has no row left to untick: it would hold the selection's
  // client until the app stops; one moved to another client would be signed for the wrong one.
  // Checked after every read of the list.
  useEffect(() => {
    for (const id of idsNoLongerSignable(list.bulletinSelectedIds, list.companySelectedId) ?? []) {
      dispatch(BulletinListPendingSignActions.unselectedBulletin(id));
    }
  }, [dispatch, list.bulletins, list.bulletinSelectedIds, list.companySelectedId]);

  const doRefresh = useCallback(() => {
    // A user gone by the end of the run (the answer replaced the users) sends the app back to its
    // start, as does one already missing at the last drawing: the list cannot be shown without one.
    const checkUser = () => {
      if (userAtLastDrawing.current === null || readCurrentUser(TAG) === null) {
        NavigationHelpers.resetToInitialLoading();
      }
    };
    SyncManager.syncData(checkUser, checkUser);
  }, []);

  const onChangeCheckItem = useCallback(
    (checked: boolean, bulletin: Bulletin) => {
      if (!checked) {
        dispatch(BulletinListPendingSignActions.unselectedBulletin(bulletin.id));
        return;
      }
      const { companySelectedId } = store.getState().bulletinListPendingSign;
      if (companySelectedId !== null && companySelectedId !== bulletin.client_id) {
        // one signature serves one client: the row stays unticked
        DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_BOLETIN_NO_ES_DE_LA_EMPRESA_RESTO_BOLETINES));
        return;
      }
      dispatch(
        BulletinListPendingSignActions.selectedBulletin({
          bulletin_id: bulletin.id,
          company_id: bulletin.client_id,
        }),
      );
    },
    [dispatch, store],
  );

  const doSign = useCallback(() => {
    navigation.navigate(ScreenRoutes.BULLETIN_RESUME_BATCH_SCREEN, {
      handler: () => {
        dispatch(BulletinListPendingSignActions.unselectAllBulletin());
        leaveList();
      },
    });
  }, [dispatch, leaveList, navigation]);

  const searcher: ToolbarSearcher = {
    enabled: list.searchActive,
    search: list.search,
    onChangeText: (text) => dispatch(BulletinListPendingSignActions.updateSearchText(text)),
    openSearch: () => dispatch(BulletinListPendingSignActions.openSearchAction()),
    removeSearch: () => dispatch(BulletinListPendingSignActions.clearSearchAction()),
    cancelSearch: () => dispatch(BulletinListPendingSignActions.closeSearchAction()),
  };

  return { user, list, syncing, syncError, searcher, leaveList, doRefresh, onChangeCheckItem, doSign };
}
