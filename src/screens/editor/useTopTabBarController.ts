import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useCallback } from 'react';

import type { MenuContainerOption } from '../../components/menu/MenuContainer';
import type { ToolbarAction } from '../../components/toolbar/Toolbar';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { User } from '../../core/entities/User';
import type { BulletinBuilderState } from '../../core/store/slices/bulletinBuilderSlice';
import { Collections } from '../../core/utils/Collections';
import { dateDiff, DateDiffType } from '../../core/utils/DateDiff';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { ReturnResumeResult } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import type { TopTabRouteName } from '../../navigation/TopTabRouteNames';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Icons } from '../../res/Icons';
import { useBulletinBuilder } from '../shared/useBulletinBuilder';

const { tr } = Translator;

const TAG = '[Editor]';

/** The refusal of an annex opens a moment after the press, once the menu has closed. */
const ANNEX_REFUSAL_DELAY_MS = 500;

const CLOSED_STATUSES = [BulletinStatus.CERRADO, BulletinStatus.CERRADO_CON_ANEXOS];
const DELETABLE_STATUSES = [BulletinStatus.BORRADOR, BulletinStatus.FIRMADO];

export interface TopTabBarController {
  bulletinState: BulletinBuilderState;
  /** True for the tab navigator's current route. */
  isFocused: (routeName: TopTabRouteName) => boolean;
  moreOptions: MenuContainerOption[];
  actions: ToolbarAction[];
  /** Closes the editor, back to the screen that opened it (the toolbar's arrow, delete, summary). */
  leaveEditor: () => void;
}

/** An annex may be added once the server has numbered the bulletin and it is closed. */
function canAddAnnex(bulletin: Bulletin): boolean {
  return (
    Boolean(bulletin.bulletin_number) && Collections.contains(CLOSED_STATUSES, bulletin.bulletin_status_id)
  );
}

function canDelete(bulletin: Bulletin): boolean {
  return Collections.contains(DELETABLE_STATUSES, bulletin.bulletin_status_id);
}

/** The summary is offered for a complete bulletin, and always for a closed one. */
function canOpenSummary(bulletin: Bulletin): boolean {
  if (Collections.contains(CLOSED_STATUSES, bulletin.bulletin_status_id)) return true;
  try {
    return bulletin.isFormValid;
  } catch (error) {
    Logger.warn(TAG, `Could not test bulletin ${bulletin.id}:`, errorText(error));
    return false;
  }
}

/**
 * The annex period in days when it is over for this bulletin, else null. A bulletin closed without
 * a close date (batch signing) and a user without a limit (empty or 0) are never refused.
 */
function expiredAnnexLimit(bulletin: Bulletin, now: Date = new Date()): number | null {
  let limit: number | null | undefined;
  try {
    limit = User.getCurrent()?.max_days_add_attachment;
  } catch (error) {
    // the annex screen checks the bulletin again; an unreadable user is no reason to refuse here
    Logger.warn(TAG, 'Could not read the current user:', errorText(error));
    return null;
  }
  const closedDate = bulletin.closed_date;
  if (limit == null || limit === 0 || closedDate == null) return null;
  return dateDiff(closedDate, now, DateDiffType.DAY) > limit ? limit : null;
}

/**
 * The tab bar's state and actions: which tab is current, the more-options entries (add annex,
 * delete) and the summary tick. The editor is left through its own route in the main stack: a
 * plain back while the delete dialog is open would only close the dialog.
 */
export function useTopTabBarController({
  state,
}: Pick<MaterialTopTabBarProps, 'state'>): TopTabBarController {
  const bulletinState = useBulletinBuilder();
  // the tab bar is drawn inside the editor's route, so the route it leaves is the editor's own
  const leaveEditor = useLeaveScreen();

  const isFocused = useCallback(
    (routeName: TopTabRouteName) => state.routes[state.index]?.name === routeName,
    [state],
  );

  const bulletin = bulletinState.bulletin;
  const moreOptions: MenuContainerOption[] = [];
  const actions: ToolbarAction[] = [];
  if (bulletin !== null) {
    if (canAddAnnex(bulletin)) {
      moreOptions.push({
        text: tr(TranslationKeys.TR_ANADIR_ANEXO),
        icon: Icons.IC_ANNEXED,
        onPress: () => {
          const limit = expiredAnnexLimit(bulletin);
          if (limit === null) {
            NavigationHelpers.navigateIntoMainStack(ScreenRoutes.ADD_ATTACHMENT_SCREEN);
            return;
          }
          setTimeout(() => {
            DialogsHelper.showErrorDialog(
              tr(TranslationKeys.TR_NO_PUEDES_ANADIR_UN_ANEXO_HAN_PASADO_X_DIAS, String(limit)),
            );
          }, ANNEX_REFUSAL_DELAY_MS);
        },
      });
    } else if (canDelete(bulletin)) {
      const bulletinId = bulletin.id;
      moreOptions.push({
        text: tr(TranslationKeys.TR_ELIMINAR),
        icon: Icons.IC_REMOVE,
        onPress: () => {
          navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
            title: tr(TranslationKeys.TR_ELIMINAR_BOLETIN),
            message: tr(TranslationKeys.TR_ELIMINAR_BOLETIN_CONFIRM),
            onConfirm: () => {
              const stored = Bulletin.findById(bulletinId);
              // all or nothing: a refused deletion leaves the bulletin as it was, and the editor open
              if (stored === null || !Bulletin.softDelete(stored)) {
                DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN));
                return;
              }
              leaveEditor();
            },
          });
        },
      });
    }
    if (canOpenSummary(bulletin)) {
      actions.push({
        icon: Icons.IC_TIC_RED,
        accessibilityLabel: tr(TranslationKeys.TR_RESUMEN),
        onPress: () => {
          NavigationHelpers.navigateIntoMainStack(ScreenRoutes.BULLETIN_RESUME_SCREEN, {
            returnResume: (result: ReturnResumeResult) => {
              // after marking ready to sign or closing, back to the screen that opened the editor
              if (result?.closeBulletin === true) leaveEditor();
            },
          });
        },
      });
    }
  }

  return { bulletinState, isFocused, moreOptions, actions, leaveEditor };
}
