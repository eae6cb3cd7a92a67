import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { BulletinManager } from '../../core/managers/BulletinManager';
import type { SignResult } from '../../core/model/SignResult';
import { Logger, errorText } from '../../core/utils/Logger';

const TAG = '[Batch]';

export interface BatchOutcome {
  /** Ids of the bulletins signed and closed, in the batch's order. */
  signed: number[];
  /** Ids whose signing was not stored whole. */
  failed: number[];
}

/**
 * The ticked bulletins that can still be signed together: stored and still ready to sign, in the
 * order they were ticked. A bulletin closed or signed meanwhile (a synchronisation brought it from
 * another device) drops out, so its signature is never overwritten.
 */
function readBatch(ids: readonly number[]): Bulletin[] {
  if (ids.length === 0) return [];
  try {
    const byId = new Map<number, Bulletin>();
    for (const bulletin of Bulletin.findByIds(ids)) {
      if (bulletin.bulletin_status_id === BulletinStatus.LISTO_PARA_FIRMAR) byId.set(bulletin.id, bulletin);
    }
    const batch: Bulletin[] = [];
    for (const id of ids) {
      const bulletin = byId.get(id);
      // an id ticked twice is one page and one signing
      if (bulletin !== undefined && !batch.includes(bulletin)) batch.push(bulletin);
    }
    return batch;
  } catch (error) {
    Logger.warn(TAG, 'Could not read the ticked bulletins:', errorText(error));
    return [];
  }
}

/**
 * Signs and closes, with the one result, the bulletins of `ids` that are still ready to sign now
 * (read again: the signing screen may have been open across a synchronisation). A failed signing
 * does not stop the others. A batch closes without `closed_date`.
 */
function signBatch(ids: readonly number[], result: SignResult): BatchOutcome {
  const outcome: BatchOutcome = { signed: [], failed: [] };
  for (const bulletin of readBatch(ids)) {
    let isStored = false;
    try {
      isStored = BulletinManager.sign(bulletin, result, BulletinStatus.CERRADO);
    } catch (error) {
      Logger.warn(TAG, `Bulletin ${bulletin.id} not signed:`, errorText(error));
    }
    (isStored ? outcome.signed : outcome.failed).push(bulletin.id);
  }
  const skipped = ids.filter((id) => !outcome.signed.includes(id) && !outcome.failed.includes(id));
  if (skipped.length > 0) {
    Logger.log(TAG, `Not signed, no longer ready to sign: ${[...new Set(skipped)].join(', ')}`);
  }
  return outcome;
}

export const BatchSigning = { readBatch, signBatch };
