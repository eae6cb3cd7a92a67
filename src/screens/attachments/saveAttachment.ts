import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinAttachment } from '../../core/entities/BulletinAttachment';
import { BulletinAttachmentClientContact } from '../../core/entities/BulletinAttachmentClientContact';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import type { ClientContact } from '../../core/entities/ClientContact';
import type { AppDispatch } from '../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../core/store/slices/bulletinBuilderSlice';
import { DateUtils } from '../../core/utils/DateUtils';
import { Logger, errorText } from '../../core/utils/Logger';

const TAG = '[Annex]';

/** What the annex form holds when it is confirmed. */
export interface AttachmentForm {
  /** The open bulletin the annex belongs to. */
  bulletinId: number | null;
  notes: string;
  /** The receivers, in the form's order. */
  receivers: readonly ClientContact[];
}

function storedBulletin(id: number | null): Bulletin | null {
  try {
    return Bulletin.findById(id);
  } catch (error) {
    Logger.warn(TAG, `Could not read bulletin ${String(id)}:`, errorText(error));
    return null;
  }
}

/** Takes back an annex that could not be stored whole; its soft deletion takes its receivers along. */
function withdraw(annex: BulletinAttachment): void {
  if (!BulletinAttachment.softDelete(annex)) {
    Logger.warn(TAG, `Annex ${annex.id} could not be withdrawn`);
  }
}

/**
 * Stores an annex of the open bulletin: the annex (dated today at local midnight), one receiver row
 * per receiver in order, then the bulletin's status "closed with annexes" through the open-bulletin
 * slice. All or nothing: when a row or the status cannot be written, what was written of this annex
 * is taken back, so the technician can simply try again. Answers whether everything was stored.
 */
export function saveAttachment(dispatch: AppDispatch, form: AttachmentForm): boolean {
  const bulletin = storedBulletin(form.bulletinId);
  if (bulletin === null) {
    Logger.warn(TAG, 'No annex stored: the bulletin is not stored');
    return false;
  }
  const annex = BulletinAttachment.create({
    notes: form.notes,
    date: DateUtils.buildDate(),
    bulletin_id: bulletin.id,
    name: '',
  });
  // the entity layer has logged why
  if (annex === null) return false;

  for (const receiver of form.receivers) {
    const row = BulletinAttachmentClientContact.create({
      bulletin_attachment_id: annex.id,
      client_contact_id: receiver.id,
    });
    if (row === null) {
      withdraw(annex);
      return false;
    }
  }

  dispatch(
    BulletinBuilderActions.setValue({
      key: 'bulletin_status_id',
      value: BulletinStatus.CERRADO_CON_ANEXOS,
    }),
  );
  // the slice logs a refused write and goes on; the stored status tells whether it went through
  if (storedBulletin(bulletin.id)?.bulletin_status_id !== BulletinStatus.CERRADO_CON_ANEXOS) {
    withdraw(annex);
    return false;
  }
  dispatch(BulletinBuilderActions.setUpdateBulletin());
  return true;
}
