import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { FloatingActionItem } from '../../components/FloatingActionButton';
import type { MenuContainerOption } from '../../components/menu/MenuContainer';
import type { ToolbarSearcher } from '../../components/toolbar/Toolbar';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { type BulletinOverrides, BulletinCreation } from '../../core/bulletin/BulletinCreation';
import type { Bulletin } from '../../core/entities/Bulletin';
import type { User } from '../../core/entities/User';
import type { QRData } from '../../core/model/QRData';
import { QRParser } from '../../core/model/QRParser';
import { SessionLogout } from '../../core/storage/SessionLogout';
import type { AppDispatch, RootState } from '../../core/store/ReduxStore';
import {
  HomeBulletinsActions,
  type HomeBulletinList,
  type HomeBulletinsState,
  homeBulletinListRevision,
} from '../../core/store/slices/homeBulletinsSlice';
import { SyncManager } from '../../core/sync/SyncManager';
import { Logger } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { Icons } from '../../res/Icons';
import { FloatingAction, HomeBulletinsOperations } from './HomeBulletinsOperations';

const { tr } = Translator;

const TAG = '[Home]';

const { checkUser } = HomeBulletinsOperations;

const NOTHING: HomeBulletinList = [];

export interface HomeBulletinsController {
  /** The logged-in technician; the screen draws nothing without one. */
  user: User | null;
  home: HomeBulletinsState;
  /** The list to draw: empty until the screen has read it. */
  bulletins: HomeBulletinList;
  syncing: boolean;
  syncError: boolean;
  /** Changes whenever the rows must be drawn again although the list object is the same. */
  listRevision: string;
  searcher: ToolbarSearcher;
  filterOptions: MenuContainerOption[];
  moreOptions: MenuContainerOption[];
  floatingItems: FloatingActionItem[];
  createBulletin: (
    subcategoryId?: number | null,
    overrides?: BulletinOverrides | null,
    isQr?: boolean,
  ) => boolean;
  floatingButtonAction: (name: string) => void;
  openBulletin: (bulletin: Bulletin) => void;
  doRefresh: () => void;
}

/** The home list's operations: creation, the floating button, refresh, menus and the search. */
export function useHomeBulletinsController(): HomeBulletinsController {
  const navigation = useNavigation<NativeStackNavigationProp<MainStackParamList>>();
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const home = useSelector((state: RootState) => state.homeBulletins);
  const syncing = useSelector((state: RootState) => state.sync.syncing);
  const syncError = useSelector((state: RootState) => state.sync.syncError);
  // texts are read at drawing time, so a language change needs only a redraw
  const [languageDraws, redraw] = useReducer((count: number) => count + 1, 0);

  // The slice outlives the screen: the list it holds when the screen opens may be one of an earlier
  // session or of a database handle since closed, so only a list read from now on is drawn.
  const [listBeforeOpening] = useState(() => store.getState().homeBulletins.bulletins);
  useEffect(() => {
    dispatch(HomeBulletinsActions.setLoadBulletins());
  }, [dispatch]);

  // a press handled after a synchronisation started (before the screen was drawn busy) is inert
  const isSyncing = useCallback(() => store.getState().sync.syncing, [store]);

  const createBulletin = useCallback(
    (subcategoryId?: number | null, overrides?: BulletinOverrides | null, isQr = false): boolean => {
      if (isSyncing()) {
        // the synchronisation may be replacing the tables the new bulletin refers to
        Logger.warn(TAG, 'no bulletin is created while a synchronisation runs');
        return false;
      }
      const bulletin = BulletinCreation.create(subcategoryId, overrides);
      if (bulletin === null) return false;
      if (isQr) HomeBulletinsOperations.replaceQrReaderWithEditor(bulletin.id);
      else navigation.navigate(ScreenRoutes.TOP_TAB_STACK, { bulletinId: bulletin.id });
      return true;
    },
    [isSyncing, navigation],
  );

  // the reader's callback; false makes the reader show its read error and go back
  const onQrData = useCallback(
    (data: QRData): boolean => {
      const overrides = QRParser.bulletinOverrides(data);
      if (overrides === null) {
        // the reader stays, without camera; the technician leaves it with the back arrow
        DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_TIPO_QR));
        return true;
      }
      return createBulletin(undefined, overrides, true);
    },
    [createBulletin],
  );

  const openQrScannerScreen = useCallback(() => {
    navigation.navigate(ScreenRoutes.QR_SCANNER_SCREEN, { dataResponse: onQrData });
  }, [navigation, onQrData]);

  const floatingButtonAction = useCallback(
    (name: string) => {
      if (isSyncing()) return;
      const appInfo = () => HomeBulletinsOperations.currentAppInfo();
      const createOfKind = (id: number | null | undefined) => {
        if (id === null || id === undefined) {
          Logger.warn(TAG, 'the application information names no such bulletin kind');
          return;
        }
        createBulletin(id);
      };
      switch (name) {
        case FloatingAction.QR:
          openQrScannerScreen();
          break;
        case FloatingAction.JOB:
          createBulletin();
          break;
        case FloatingAction.HOLIDAYS:
          createOfKind(appInfo()?.bulletin_subtype_holidays_id);
          break;
        case FloatingAction.GUARD:
          createOfKind(appInfo()?.bulletin_subtype_guard_id);
          break;
        default:
          Logger.warn(TAG, `unknown floating action ${name}`);
      }
    },
    [createBulletin, isSyncing, openQrScannerScreen],
  );

  const openBulletin = useCallback(
    (bulletin: Bulletin) => {
      if (isSyncing()) return;
      navigation.navigate(ScreenRoutes.TOP_TAB_STACK, { bulletinId: bulletin.id });
    },
    [isSyncing, navigation],
  );

  const doRefresh = useCallback(() => SyncManager.syncData(checkUser, checkUser), []);

  // built at every draw, so the texts follow a language change
  const onPressLanguage = () => {
    redraw();
    // forced: every table comes back in the new language
    SyncManager.syncData(checkUser, checkUser, true);
  };
  const doSignBulletins = () => navigation.navigate(ScreenRoutes.BULLETIN_LIST_PENDING_SIGN_SCREEN);
  const doSelectLanguage = () =>
    navigationRef.navigate(DialogRoutes.SELECT_LANGUAGE_DIALOG, { onPressLanguage });
  const doLogout = () =>
    navigationRef.navigate(DialogRoutes.LOGOUT_DIALOG, {
      onPressAccept: () => {
        if (!SessionLogout.logOut(dispatch)) {
          // nothing was removed: the technician stays on the home list, still logged in
          DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_GENERIC_WS_ERROR));
          return;
        }
        NavigationHelpers.resetToLoginScreen();
      },
    });
  const moreOptions: MenuContainerOption[] = [
    {
      text: tr(TranslationKeys.TR_FIRMAR_BOLETINES),
      icon: Icons.IC_SIGN_BULLETINS,
      onPress: doSignBulletins,
    },
    { text: tr(TranslationKeys.TR_IDIOMA), icon: Icons.IC_LANGUAGE, onPress: doSelectLanguage },
    { text: tr(TranslationKeys.TR_CERRAR_SESION), icon: Icons.IC_LOGOUT, onPress: doLogout },
  ];
  const filterOptions = HomeBulletinsOperations.statusFilterOptions((status) =>
    dispatch(HomeBulletinsActions.setFilterBulletinStatus(status)),
  );

  const searcher: ToolbarSearcher = {
    enabled: home.searchActive,
    search: home.search,
    onChangeText: (text) => dispatch(HomeBulletinsActions.setUpdateSearchText(text)),
    openSearch: () => dispatch(HomeBulletinsActions.setOpenSearchAction()),
    removeSearch: () => dispatch(HomeBulletinsActions.setClearSearchAction()),
    cancelSearch: () => dispatch(HomeBulletinsActions.setCloseSearchAction()),
  };

  const user = HomeBulletinsOperations.currentUser();
  return {
    user,
    home,
    bulletins: home.bulletins === listBeforeOpening ? NOTHING : home.bulletins,
    syncing,
    syncError,
    listRevision: `${homeBulletinListRevision(home.bulletins)}:${languageDraws}`,
    searcher,
    filterOptions,
    moreOptions,
    floatingItems: user === null ? [] : HomeBulletinsOperations.floatingActionItems(user),
    createBulletin,
    floatingButtonAction,
    openBulletin,
    doRefresh,
  };
}
