/*
 * Declares, as types only, which parameters each route takes. Most parameter shapes live beside
 * the screen or dialog that reads them and are gathered here into one map per stack, with the main
 * map nested in the root map under MainStack. The navigators, navigationRef and NavigationHelpers
 * take their types from these maps, so a changed entry is checked wherever a route is registered
 * or opened.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CloseBulletinDialogParams } from '../components/dialogs/CloseBulletinDialog';
import type { CloseBulletinNotSignDialogParams } from '../components/dialogs/CloseBulletinNotSignDialog';
import type { ConfirmDialogParams } from '../components/dialogs/ConfirmDialog';
import type { InputDialogParams } from '../components/dialogs/InputDialog';
import type { LogoutDialogParams } from '../components/dialogs/LogoutDialog';
import type { RangeHoursDialogParams } from '../components/dialogs/RangeHoursDialog';
import type { ReadyToSignBulletinDialogParams } from '../components/dialogs/ReadyToSignBulletinDialog';
import type { RememberPasswordDialogParams } from '../components/dialogs/RememberPasswordDialog';
import type { SearchDialogParams } from '../components/dialogs/SearchDialog';
import type { SelectLanguageDialogParams } from '../components/dialogs/SelectLanguageDialog';
import type { TimeRangePickerDialogParams } from '../components/dialogs/TimeRangePickerDialog';
import type { TopTabStackParams } from '../screens/editor/TopTabStack';
import type { SelectHierarchicalItemScreenParams } from '../screens/pickers/SelectHierarchicalItemScreen';
import type { SelectItemsScreenParams } from '../screens/pickers/SelectItemsScreen';
import type { QrScannerScreenParams } from '../screens/qr/QrScannerScreen';
import type { BulletinResumeBatchScreenParams } from '../screens/resumeBatch/BulletinResumeBatchScreen';
import type { SignScreenParams } from '../screens/sign/SignScreen';

/** What the summary hands back to the editor that opened it. */
export interface ReturnResumeResult {
  /** The bulletin was marked ready to sign or closed: the editor closes as well. */
  closeBulletin: boolean;
}

/** The summary works on the open bulletin of `bulletinBuilder`; its one parameter is the way back. */
export interface BulletinResumeScreenParams {
  /**
   * A function cannot be serialized, so this route could not be rebuilt from saved navigation
   * state.
   */
  returnResume: (result: ReturnResumeResult) => void;
}

/**
 * The keys must equal the string values in ScreenRoutes. It is a type alias because React
 * Navigation expects a type that fits an index signature, which an interface does not do
 * implicitly.
 */
export type MainStackParamList = {
  LoadingScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  HomeBulletinsScreen: undefined;
  /**
   * The undefined lets the summary be opened without a way back, so code reading the parameters
   * must allow for their absence.
   */
  BulletinResumeScreen: BulletinResumeScreenParams | undefined;
  SignScreen: SignScreenParams;
  AddAttachmentScreen: undefined;
  SelectItemsScreen: SelectItemsScreenParams;
  SelectHierarchicalItemScreen: SelectHierarchicalItemScreenParams;
  QrScannerScreen: QrScannerScreenParams;
  BulletinListPendingSignScreen: undefined;
  BulletinResumeBatchScreen: BulletinResumeBatchScreenParams;
  TopTabStack: TopTabStackParams | undefined;
};

/**
 * Limits the main-stack helpers to names from the map above; a dialog name does not compile there.
 */
export type MainStackRouteName = keyof MainStackParamList;

export type RootStackParamList = {
  /**
   * Lets a caller name a nested screen along with its parameters, for example { screen:
   * 'TopTabStack', params: { bulletinId: 1 } }.
   */
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
  SelectLanguageDialog: SelectLanguageDialogParams;
  RememberPasswordDialog: RememberPasswordDialogParams;
  LogoutDialog: LogoutDialogParams;
  SearchDialog: SearchDialogParams;
  InputDialog: InputDialogParams;
  RangeHoursDialog: RangeHoursDialogParams;
  TimeRangePickerDialog: TimeRangePickerDialogParams;
  CloseBulletinDialog: CloseBulletinDialogParams;
  CloseBulletinNotSignDialog: CloseBulletinNotSignDialogParams;
  ConfirmDialog: ConfirmDialogParams;
  ReadyToSignBulletinDialog: ReadyToSignBulletinDialogParams;
};

/**
 * Merges the root map into React Navigation's global types, from which hooks such as useNavigation
 * take their default route names. Only an interface can merge in this way, hence the empty one.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
