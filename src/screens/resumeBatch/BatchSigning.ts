import type { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';
import { BulletinManager } from '../../core/managers/BulletinManager';
import type { SignResult } from '../../core/model/SignResult';
import { RenumberedBulletins } from '../../core/sync/RenumberedBulletins';
import { Logger, errorText } from '../../core/utils/Logger';
import { TickedBulletins } from '../shared/TickedBulletins';

const TAG = '[Batch]';

/** The batch as the technician sent it to the signing screen, which a synchronisation may outlast. */
export interface HeldBatch {
  /** The ids of its pages, in order. */
  ids: readonly number[];
  /** The client the signature is given for. */
  companyId: number | null;
  /** A mark of `RenumberedBulletins` taken with the ids. */
  since: number;
}

export interface BatchOutcome {
  /** Ids of the bulletins signed and closed, in the batch's order. */
  signed: number[];
  /** Ids whose signing was not stored whole. */
  failed: number[];
}

/**
 * The ticked bulletins that can still be signed together: stored, still ready to sign and of the
 * selection's client, in the order they were ticked. A bulletin closed or signed meanwhile (a
 * synchronisation brought it from another device) drops out, so its signature is never overwritten;
 * so does one moved to another client, whose signer this is not.
 */
function readBatch(ids: readonly number[], companyId: number | null): Bulletin[] {
  try {
    return TickedBulletins.stillSignable(ids, companyId);
  } catch (error) {
    Logger.warn(TAG, 'Could not read the ticked bulletins:', errorText(error));
    return [];
  }
}

/** Takes hold of the batch a drawing shows, to sign it once the signature comes back. */
function hold(bulletins: readonly Bulletin[], companyId: number | null): HeldBatch {
  return { ids: bulletins.map((bulletin) => bulletin.id), companyId, since: RenumberedBulletins.mark() };
}

/**
 * Signs and closes, with the one result, the bulletins of the batch that can still be signed now
 * (read again, under the ids a synchronisation may have given them meanwhile: the signing screen may
 * have been open across one). A failed signing does not stop the others. A batch closes without
 * `closed_date`.
 */
function signBatch(batch: HeldBatch, result: SignResult): BatchOutcome {
  const ids = batch.ids.map((id) => RenumberedBulletins.follow(id, batch.since));
  const outcome: BatchOutcome = { signed: [], failed: [] };
  for (const bulletin of readBatch(ids, batch.companyId)) {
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

export const BatchSigning = { readBatch, hold, signBatch };
