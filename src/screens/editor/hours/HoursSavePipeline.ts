import { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinHourManager } from '../../../core/managers/BulletinHourManager';
import { BulletinHoursRules } from '../../../core/managers/BulletinHoursRules';
import type { BulletinHoursForm } from '../../../core/model/BulletinHoursForm';
import type { AppDispatch } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { RenumberedBulletins } from '../../../core/sync/RenumberedBulletins';
import { Logger, errorText } from '../../../core/utils/Logger';
import { DialogsHelper } from '../../../components/utils/DialogsHelper';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { DialogRoutes } from '../../../navigation/DialogRoutes';
import { navigationRef } from '../../../navigation/navigationRef';

const { tr } = Translator;
const TAG = '[HoursSavePipeline]';

/** How the inline form hands a record over: `onRefused` as in `HoursSaveContext`. */
export type HoursSaveHandler = (record: BulletinHoursForm, onRefused: () => void) => void;

/** Gap between a warning's button and the next step. */
const WARNING_GAP_MS = 100;

export interface HoursSaveContext {
  /** The open bulletin the record belongs to. */
  bulletin: Bulletin;
  dispatch: AppDispatch;
  /**
   * The `RenumberedBulletins` mark taken with the bulletin, when the caller held it a while (a quick
   * entry's wait); the save starts holding it otherwise.
   */
  heldSince?: number;
  /**
   * Called when a refused or failed save's alert has been closed: nothing was written and the form
   * is still open, so it may be saved again.
   */
  onRefused?: () => void;
}

function showOverlap(onClose?: () => void): void {
  DialogsHelper.showErrorDialog(
    tr(TranslationKeys.TR_NO_SE_PUEDE_GUARDAR_EL_REGISTRO_DE_TRABAJO_EXISTE_UN_SOLAPAMIENTO_DE_HORAS),
    onClose,
  );
}

function showOtherMonth(onClose?: () => void): void {
  DialogsHelper.showErrorDialog(
    tr(TranslationKeys.TR_NO_SE_PUEDE_GUARDAR_EL_REGISTRO_DE_TRABAJO_NO_CORRESPONDE_AL_MISMO_MES),
    onClose,
  );
}

/** The overlap and month rules; a refusal shows its alert. Errors of the database reach the caller. */
function passesRefusalRules(
  record: BulletinHoursForm,
  bulletin: Bulletin,
  targetId: number | null,
  onRefused?: () => void,
): boolean {
  if (!BulletinHourManager.checkBulletinHours(record, bulletin, targetId)) {
    showOverlap(onRefused);
    return false;
  }
  if (!BulletinHoursRules.checkBulletinMonthHours(record, bulletin, targetId)) {
    showOtherMonth(onRefused);
    return false;
  }
  return true;
}

function showWriteFailure(onClose?: () => void): void {
  DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_ACTUALIZANDO_BOLETIN), onClose);
}

function refuseNotStored(bulletinId: number, onClose?: () => void): void {
  Logger.warn(TAG, `bulletin ${bulletinId} is no longer stored; the work-hours record is not written`);
  showWriteFailure(onClose);
}

/** The list is read again and the form closed: what every completed write or removal ends with. */
function finish(dispatch: AppDispatch): void {
  dispatch(BulletinBuilderActions.setUpdateBulletin());
  dispatch(BulletinHoursActions.closeForm());
}

/**
 * Shows the non-empty texts one after another, each 100 ms after the previous one's button, then
 * goes on (at once when there is none). Warnings only inform: their one button always continues.
 */
function bulletinWarnings(texts: readonly string[], onAcknowledged: () => void): void {
  const queue = texts.filter((text) => text !== '');
  const showNext = (): void => {
    const text = queue.shift();
    if (text === undefined) {
      onAcknowledged();
      return;
    }
    DialogsHelper.showWarningDialog(text, () => {
      setTimeout(showNext, WARNING_GAP_MS);
    });
  };
  showNext();
}

/**
 * The bulletin held since `since`, under the id a synchronisation may have given it meanwhile (the
 * editor's leaving run can answer while a record waits); null when it is no longer stored.
 */
function heldBulletin(held: Bulletin, since: number): Bulletin | null {
  const id = RenumberedBulletins.follow(held.id, since);
  return id === held.id ? held : Bulletin.findById(id);
}

/**
 * The write step. It comes after the warnings (or a quick entry's delay), so another save may have
 * written a record meanwhile (of the same day, or of another month): the overlap and month rules are
 * asked again right before writing. A write that fails keeps the form open with its input.
 */
function writeBulletinHours(
  record: BulletinHoursForm,
  heldId: number,
  since: number,
  targetId: number | null,
  dispatch: AppDispatch,
  onRefused?: () => void,
): void {
  const bulletinId = RenumberedBulletins.follow(heldId, since);
  try {
    const bulletin = Bulletin.findById(bulletinId);
    if (bulletin === null) {
      refuseNotStored(bulletinId, onRefused);
      return;
    }
    if (!passesRefusalRules(record, bulletin, targetId, onRefused)) return;
    if (!BulletinHoursRules.saveBulletinHours(record, bulletinId, targetId)) {
      showWriteFailure(onRefused);
      return;
    }
  } catch (error) {
    Logger.warn(TAG, 'the work-hours record could not be written:', errorText(error));
    showWriteFailure(onRefused);
    return;
  }
  finish(dispatch);
}

/**
 * The save pipeline of a record: overlap and month rules (a refusal stops with its alert), the four
 * warnings computed first and then shown, then the write. `targetId` is the stored record the save
 * replaces (left out of every rule), or null for a new record.
 */
function doSaveBulletinHours(
  record: BulletinHoursForm,
  targetId: number | null,
  { bulletin, dispatch, heldSince, onRefused }: HoursSaveContext,
): void {
  const since = heldSince ?? RenumberedBulletins.mark();
  let texts: string[];
  try {
    const open = heldBulletin(bulletin, since);
    if (open === null) {
      refuseNotStored(bulletin.id, onRefused);
      return;
    }
    if (!passesRefusalRules(record, open, targetId, onRefused)) return;
    texts = BulletinHoursRules.warningTexts(record, open, targetId);
  } catch (error) {
    Logger.warn(TAG, 'the save rules could not be read:', errorText(error));
    showWriteFailure(onRefused);
    return;
  }
  bulletinWarnings(texts, () =>
    writeBulletinHours(record, bulletin.id, since, targetId, dispatch, onRefused),
  );
}

/** Asks first; on OK soft-deletes the record, reads the list again and closes the form. */
function removeBulletinHours(id: number, dispatch: AppDispatch): void {
  navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
    title: tr(TranslationKeys.TR_ELIMINAR_REGISTRO_DE_TRABAJO),
    message: tr(TranslationKeys.TR_ELIMINAR_REGISTRO_DE_TRABAJO_CONFIRM),
    onConfirm: () => {
      if (!BulletinHoursRules.removeBulletinHours(id)) {
        showWriteFailure();
        return;
      }
      finish(dispatch);
    },
  });
}

export const HoursSavePipeline = {
  doSaveBulletinHours,
  bulletinWarnings,
  removeBulletinHours,
};
