import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ConfirmDialogParams } from '../components/dialogs/ConfirmDialog';
import type { InputDialogParams } from '../components/dialogs/InputDialog';
import type { LogoutDialogParams } from '../components/dialogs/LogoutDialog';
import type { RememberPasswordDialogParams } from '../components/dialogs/RememberPasswordDialog';
import type { SelectLanguageDialogParams } from '../components/dialogs/SelectLanguageDialog';

// Parameters of the routes whose screens are not built yet; each screen narrows its own record
// here when it lands. Params carry callbacks, so they are never serialisable.
type PendingParams = Record<string, unknown> | undefined;

export type MainStackParamList = {
  LoadingScreen: undefined;
  LoginScreen: undefined;
  RegisterScreen: undefined;
  HomeBulletinsScreen: undefined;
  BulletinResumeScreen: PendingParams;
  SignScreen: PendingParams;
  AddAttachmentScreen: undefined;
  SelectItemsScreen: PendingParams;
  SelectHierarchicalItemScreen: PendingParams;
  QrScannerScreen: PendingParams;
  BulletinListPendingSignScreen: undefined;
  BulletinResumeBatchScreen: PendingParams;
  TopTabStack: PendingParams;
};

export type MainStackRouteName = keyof MainStackParamList;

export type RootStackParamList = {
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
  SelectLanguageDialog: SelectLanguageDialogParams;
  RememberPasswordDialog: RememberPasswordDialogParams;
  LogoutDialog: LogoutDialogParams;
  SearchDialog: PendingParams;
  InputDialog: InputDialogParams;
  RangeHoursDialog: PendingParams;
  TimeRangePickerDialog: PendingParams;
  CloseBulletinDialog: PendingParams;
  CloseBulletinNotSignDialog: PendingParams;
  ConfirmDialog: ConfirmDialogParams;
  ReadyToSignBulletinDialog: PendingParams;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
