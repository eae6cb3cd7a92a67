import { KervoDB } from '../../core/database/KervoDB';
import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { BulletinSubcategory } from '../../core/entities/BulletinSubcategory';
import { Logger, errorText } from '../../core/utils/Logger';

const TAG = '[Resume]';

/** What the close dialog shows of a bulletin closed from its summary. */
export interface CloseBulletinSummary {
  client: string;
  signature_name: string;
  /** Only for a multipart bulletin: its number of subordinate technicians. */
  multipart_count?: number;
}

/**
 * One transaction on the stored bulletin, straight on its live row (no save, so no local-change
 * notice: `dirty` carries it to the next synchronisation). False when the bulletin is gone or the
 * write was refused; a refused write is rolled back whole.
 */
function writeStatus(bulletinId: number, action: string, change: (row: Bulletin) => void): boolean {
  try {
    const row = Bulletin.findById(bulletinId);
    if (row === null) {
      Logger.warn(TAG, `${action} ignored: bulletin ${bulletinId} is no longer stored`);
      return false;
    }
    KervoDB.write(() => {
      change(row);
      row.dirty = true;
    });
    return true;
  } catch (error) {
    Logger.warn(TAG, `${action} on bulletin ${bulletinId} not written:`, errorText(error));
    return false;
  }
}

export const BulletinStatusChanges = {
  /** Draft to ready to sign: the status and the dirty mark, nothing else. */
  markReadyToSign(bulletinId: number): boolean {
    return writeStatus(bulletinId, 'ready to sign', (row) => {
      row.bulletin_status_id = BulletinStatus.LISTO_PARA_FIRMAR;
    });
  },

  /** Signed to closed, with the closing instant. */
  close(bulletinId: number, now: Date = new Date()): boolean {
    return writeStatus(bulletinId, 'close', (row) => {
      row.bulletin_status_id = BulletinStatus.CERRADO;
      row.closed_date = now;
    });
  },

  /**
   * The close dialog's texts: a bulletin done on another party's account names its free-text
   * client, any other its client's name.
   */
  closeSummaryOf(bulletin: Bulletin): CloseBulletinSummary {
    const client =
      bulletin.bulletin_subcategory_id === BulletinSubcategory.BOLETIN_POR_CUENTA_DE_TERCEROS
        ? (bulletin.other_client ?? '')
        : (bulletin.client?.name ?? '');
    const summary: CloseBulletinSummary = { client, signature_name: bulletin.signature_name ?? '' };
    // a single bulletin passes no count at all
    if (bulletin.is_multipart) summary.multipart_count = bulletin.bulletinTechnicals.length;
    return summary;
  },
};
