import { StackActions } from '@react-navigation/native';

import type { FloatingActionItem } from '../../components/FloatingActionButton';
import type { MenuContainerOption } from '../../components/menu/MenuContainer';
import { AppInfo } from '../../core/entities/AppInfo';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { BulletinSubcategory } from '../../core/entities/BulletinSubcategory';
import type { User } from '../../core/entities/User';
import { Logger, errorText } from '../../core/utils/Logger';
import { type TranslationKey, TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { Icons } from '../../res/Icons';
import { readCurrentUser } from '../shared/readCurrentUser';

const { tr } = Translator;

const TAG = '[Home]';

/** The floating button's actions; the name is what the button hands back. */
export const FloatingAction = {
  QR: '1',
  JOB: '2',
  HOLIDAYS: '3',
  GUARD: '4',
} as const;

/** The status filter's entries, in menu order: text and the status shown (null for all). */
const STATUS_FILTERS: readonly { text: TranslationKey; status: number | null }[] = [
  { text: TranslationKeys.TR_TODOS, status: null },
  { text: TranslationKeys.TR_BORRADOR, status: BulletinStatus.BORRADOR },
  { text: TranslationKeys.TR_FIRMADO, status: BulletinStatus.FIRMADO },
  { text: TranslationKeys.TR_LISTO_PARA_FIRMAR, status: BulletinStatus.LISTO_PARA_FIRMAR },
  { text: TranslationKeys.TR_CERRADO, status: BulletinStatus.CERRADO },
  { text: TranslationKeys.TR_CERRADO_CON_ANEXOS, status: BulletinStatus.CERRADO_CON_ANEXOS },
];

function currentAppInfo(): AppInfo | null {
  return AppInfo.getCurrent();
}

/** The subcategory id when a stored, not deleted, subcategory has it. */
function isStoredSubcategory(id: number | null | undefined): id is number {
  try {
    return BulletinSubcategory.findById(id) !== null;
  } catch (error) {
    Logger.warn(TAG, 'the bulletin kinds could not be read:', errorText(error));
    return false;
  }
}

/** The floating button's items the user is offered, in menu order. */
function floatingActionItems(user: User): FloatingActionItem[] {
  const appInfo = currentAppInfo();
  const items: FloatingActionItem[] = [];
  if (user.create_bulletin_from_qr === true) {
    items.push({
      name: FloatingAction.QR,
      position: 1,
      text: tr(TranslationKeys.TR_BOLETIN_QR),
      icon: Icons.IC_QR_BLACK,
    });
  }
  items.push({
    name: FloatingAction.JOB,
    position: 2,
    text: tr(TranslationKeys.TR_BOLETIN_DE_TRABAJO),
    icon: Icons.IC_BUILD,
  });
  if (isStoredSubcategory(appInfo?.bulletin_subtype_holidays_id)) {
    items.push({
      name: FloatingAction.HOLIDAYS,
      position: 3,
      text: tr(TranslationKeys.TR_VACACIONES),
      icon: Icons.IC_HOLIDAYS,
    });
  }
  if (isStoredSubcategory(appInfo?.bulletin_subtype_guard_id)) {
    items.push({
      name: FloatingAction.GUARD,
      position: 4,
      text: tr(TranslationKeys.TR_DISPONIBILIDAD_GUARDIA),
      icon: Icons.IC_AVALIAVILITY_GUARD,
    });
  }
  return items;
}

/** The status filter's rows, each choosing its status. */
function statusFilterOptions(choose: (status: number | null) => void): MenuContainerOption[] {
  return STATUS_FILTERS.map(({ text, status }) => ({ text: tr(text), onPress: () => choose(status) }));
}

/** After a synchronisation: without a current user the start-up decisions run again. */
function checkUser(): void {
  if (readCurrentUser(TAG) === null) NavigationHelpers.resetToInitialLoading();
}

/**
 * Opens the editor on a bulletin made from a QR code in place of the reader, so leaving the editor
 * returns to the home list. The replace names the reader's route itself: the home screen, whose
 * callback this runs in, must stay. Without an open reader the editor is simply opened.
 */
function replaceQrReaderWithEditor(bulletinId: number): void {
  const params = { bulletinId };
  if (!navigationRef.isReady()) {
    Logger.warn(TAG, 'the editor was asked for before the navigation is ready; ignored');
    return;
  }
  const mainStack = navigationRef
    .getRootState()
    ?.routes.find((route) => route.name === ScreenRoutes.MAIN_STACK)?.state;
  const reader = mainStack?.routes.findLast((route) => route.name === ScreenRoutes.QR_SCANNER_SCREEN);
  if (mainStack?.key === undefined || reader === undefined) {
    Logger.warn(TAG, 'no QR reader to replace; the editor is opened over the current screen');
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, params);
    return;
  }
  navigationRef.dispatch({
    ...StackActions.replace(ScreenRoutes.TOP_TAB_STACK, params),
    source: reader.key,
    target: mainStack.key,
  });
}

export const HomeBulletinsOperations = {
  floatingActionItems,
  statusFilterOptions,
  checkUser,
  replaceQrReaderWithEditor,
  currentUser: (): User | null => readCurrentUser(TAG),
  currentAppInfo,
};
