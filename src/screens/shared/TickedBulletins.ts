import { Bulletin } from '../../core/entities/Bulletin';
import { BulletinStatus } from '../../core/entities/BulletinStatus';

/**
 * Whether one signature given for the selection's client may still sign the bulletin: a
 * synchronisation can move a ticked bulletin to another client, whose signer and contacts these are
 * not. A first tick without client is the one the ticking rule lets in before the client was fixed.
 */
function isOfSelectionClient(bulletin: Bulletin, companyId: number | null, isFirstTicked: boolean): boolean {
  return bulletin.client_id === companyId || (bulletin.client_id === null && isFirstTicked);
}

/**
 * The ticked bulletins that can still be signed together, in the order ticked, each once: stored,
 * still ready to sign and still of the selection's client. Throws when the bulletins cannot be read.
 */
function stillSignable(ids: readonly number[], companyId: number | null): Bulletin[] {
  if (ids.length === 0) return [];
  const byId = new Map<number, Bulletin>();
  for (const bulletin of Bulletin.findByIds(ids)) {
    if (bulletin.bulletin_status_id === BulletinStatus.LISTO_PARA_FIRMAR) byId.set(bulletin.id, bulletin);
  }
  const batch: Bulletin[] = [];
  ids.forEach((id, index) => {
    const bulletin = byId.get(id);
    // an id ticked twice is one page and one signing
    if (bulletin === undefined || batch.includes(bulletin)) return;
    if (isOfSelectionClient(bulletin, companyId, index === 0)) batch.push(bulletin);
  });
  return batch;
}

export const TickedBulletins = { stillSignable };
