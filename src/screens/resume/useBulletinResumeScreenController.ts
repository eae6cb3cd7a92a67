/*
 * Holds the state and the actions behind the bulletin summary. It takes the open bulletin from the
 * builder, derives the status buttons from that bulletin and the current user, and hands out
 * handlers that open the signing screen or a dialog with a callback. The writes happen in those
 * callbacks, which address the bulletin by id. Ready to sign and close go through the same order:
 * write, refresh the builder, tell the editor, navigate. Signing stays on the summary and keeps
 * its preview in local state.
 */
import { type NavigationProp, type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';

import { DialogsHelper } from '../../components/utils/DialogsHelper';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import type { User } from '../../core/entities/User';
import { BulletinManager } from '../../core/managers/BulletinManager';
import type { SignResult } from '../../core/model/SignResult';
import type { AppDispatch } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { navigationRef } from '../../navigation/navigationRef';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { hasStatusActions } from '../shared/BulletinResumeRows';
import { GuardedRead } from '../shared/GuardedRead';
import { readCurrentUser } from '../shared/readCurrentUser';
import { useBulletinBuilder } from '../shared/useBulletinBuilder';
import { BulletinStatusChanges } from './BulletinStatusChanges';

const { tr } = Translator;

const TAG = '[Resume]';

/** How long each status button stays deaf after a press. */
export const SIGN_LOCK_MS = 2000;
export const READY_TO_SIGN_LOCK_MS = 1000;
export const CLOSE_LOCK_MS = 1000;

export interface ResumeButtons {
  /** The row is drawn at all (draft, signed, ready to sign). */
  isShown: boolean;
  isSignShown: boolean;
  isReadyToSignShown: boolean;
  isReadyToSignDisabled: boolean;
  isCloseShown: boolean;
}

const NO_BUTTONS: ResumeButtons = {
  isShown: false,
  isSignShown: false,
  isReadyToSignShown: false,
  isReadyToSignDisabled: false,
  isCloseShown: false,
};

/** Which status buttons the bulletin offers to this user. */
function resumeButtonsOf(bulletin: Bulletin | null, user: User | null): ResumeButtons {
  if (bulletin === null || !hasStatusActions(bulletin)) return NO_BUTTONS;
  const status = bulletin.bulletin_status_id;
  // For a user with both rights, a bulletin already ready to sign shows Sign and a disabled send
  // button. A signed one shows Sign again, hides the send button, and adds Close only once it has
  // a signer name and at least one receiver.
  return {
    isShown: true,
    isSignShown: user?.can_sign === true,
    isReadyToSignShown: user?.can_mark_ready_to_sign === true && status !== BulletinStatus.FIRMADO,
    isReadyToSignDisabled: status === BulletinStatus.LISTO_PARA_FIRMAR,
    isCloseShown:
      status === BulletinStatus.FIRMADO &&
      Boolean(bulletin.signature_name) &&
      !bulletin.signature_client_contacts.isEmpty(),
  };
}

/** The stored bulletin carries this signing: its signer, its drawing flag and its image fields. */
function holdsSignature(bulletin: Bulletin, result: SignResult): boolean {
  // A signing without a drawing, or with no uri, must have left null in the row, so a missing uri
  // is turned into null before the strict comparison below.
  const expectedUri = result.has_signature && result.signature_uri ? result.signature_uri : null;
  return (
    bulletin.signature_name === result.signature_name &&
    bulletin.has_signature === result.has_signature &&
    bulletin.signature === null &&
    bulletin.signature_uri === expectedUri
  );
}

function showUpdateError(): void {
  DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN));
}

export interface BulletinResumeScreenController {
  bulletin: Bulletin | null;
  /** A signature taken on this screen, until the screen closes: "" none yet, null signed without one. */
  signatureBase64: string | null;
  buttons: ResumeButtons;
  doSignBulletin: () => void;
  doMarkBulletinReadyToSign: () => void;
  doCloseBulletin: () => void;
}

/**
 * The summary's actions on the open bulletin. Each status write is one transaction; only when it was
 * stored does the summary tell the editor (`returnResume`) and leave. A write that fails shows the
 * update error and leaves the bulletin and the navigation as they were.
 */
export function useBulletinResumeScreenController(): BulletinResumeScreenController {
  const { bulletin, bulletinId } = useBulletinBuilder();
  const dispatch = useDispatch<AppDispatch>();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'BulletinResumeScreen'>>();
  const [signatureBase64, setSignatureBase64] = useState<string | null>('');
  const returnResume = route.params?.returnResume;

  // already gone (a reset): nothing else is closed in its place
  const leaveSummary = useLeaveScreen();

  // By the time this runs the new status is already stored, so an error thrown by the editor's
  // callback is only logged. Letting it through would skip the navigation that follows in both
  // callers.
  const tellEditor = useCallback(() => {
    try {
      returnResume?.({ closeBulletin: true });
    } catch (error) {
      Logger.warn(TAG, 'returnResume failed:', errorText(error));
    }
  }, [returnResume]);

  // The row is looked up by id when the result arrives, not taken from the rendered `bulletin`, so
  // one that vanished while the signing screen was open is noticed. A missing row and a throwing
  // `sign` both leave `isSigned` false.
  const applySignResult = useCallback(
    (result: SignResult) => {
      const row = bulletinId !== null ? Bulletin.findById(bulletinId) : null;
      let isSigned = false;
      if (row === null) {
        Logger.warn(TAG, `signing ignored: bulletin ${String(bulletinId)} is no longer stored`);
      } else {
        try {
          isSigned = BulletinManager.sign(row, result);
        } catch (error) {
          Logger.warn(TAG, `signing of bulletin ${bulletinId} failed:`, errorText(error));
        }
      }
      dispatch(BulletinBuilderActions.setUpdateBulletin());
      // the preview only stands for a signature the bulletin really holds now
      const stored = bulletinId !== null ? Bulletin.findById(bulletinId) : null;
      if (stored !== null && holdsSignature(stored, result)) setSignatureBase64(result.signature_base64);
      // Decided apart from the preview: if `sign` reports false and yet the row matches the
      // result, the drawing and the error are both shown.
      if (!isSigned) showUpdateError();
    },
    [bulletinId, dispatch],
  );

  const doSignBulletin = useCallback(() => {
    navigation.navigate(ScreenRoutes.SIGN_SCREEN, { signResult: applySignResult });
  }, [applySignResult, navigation]);

  // The press itself writes nothing. The write waits in `handleReadyToSign`, which is handed to
  // the dialog.
  const doMarkBulletinReadyToSign = useCallback(() => {
    navigationRef.navigate(DialogRoutes.READY_TO_SIGN_BULLETIN_DIALOG, {
      handleReadyToSign: () => {
        // A null id counts as a failed write. Returning here keeps the editor untold and the
        // summary open.
        if (bulletinId === null || !BulletinStatusChanges.markReadyToSign(bulletinId)) {
          showUpdateError();
          return;
        }
        dispatch(BulletinBuilderActions.setUpdateBulletin());
        tellEditor();
        leaveSummary();
      },
    });
  }, [bulletinId, dispatch, leaveSummary, tellEditor]);

  const doCloseBulletin = useCallback(() => {
    if (bulletin === null) return;
    // The dialog's texts are read from the bulletin at the press, inside the guard, together with
    // the navigation that needs them.
    GuardedRead.run(TAG, 'the close dialog', () =>
      navigationRef.navigate(DialogRoutes.CLOSE_BULLETIN_DIALOG, {
        ...BulletinStatusChanges.closeSummaryOf(bulletin),
        handleCloseBulletin: () => {
          if (bulletinId === null || !BulletinStatusChanges.close(bulletinId)) {
            showUpdateError();
            return;
          }
          dispatch(BulletinBuilderActions.setUpdateBulletin());
          tellEditor();
          // Ready to sign leaves only the summary, whereas closing resets the stack to the home
          // list. The editor is told before that reset.
          NavigationHelpers.resetToHomeBulletins();
        },
      }),
    );
  }, [bulletin, bulletinId, dispatch, tellEditor]);

  // The user is read again on each render that has a bulletin, so changed rights show at the next
  // render.
  return {
    bulletin,
    signatureBase64,
    buttons: bulletin === null ? NO_BUTTONS : resumeButtonsOf(bulletin, readCurrentUser(TAG)),
    doSignBulletin,
    doMarkBulletinReadyToSign,
    doCloseBulletin,
  };
}
