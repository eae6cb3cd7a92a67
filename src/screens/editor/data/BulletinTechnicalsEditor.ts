import { KervoDB } from '../../../core/database/KervoDB';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinTechnicals } from '../../../core/entities/BulletinTechnicals';
import { LocalChangeNotifier } from '../../../core/entities/base/LocalChangeNotifier';
import { Logger, errorText } from '../../../core/utils/Logger';

const TAG = '[BulletinTechnicals]';

/** One entry of the technician picker. */
export interface TechnicianChoice {
  id: number;
  text: string;
  selected: boolean;
}

/** A stored name as the picker can offer it: a text that is not blank. */
function offeredName(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '';
}

export const BulletinTechnicalsEditor = {
  /**
   * Every technician name stored on the device, on any bulletin, once each (the first occurrence in
   * stored order), blank names left out; selected when the bulletin has a row of exactly that name.
   */
  pickerItems(bulletin: Bulletin): TechnicianChoice[] {
    const own = new Set<string>();
    for (const row of bulletin.bulletinTechnicals) if (typeof row.name === 'string') own.add(row.name);
    const seen = new Set<string>();
    const items: TechnicianChoice[] = [];
    for (const row of BulletinTechnicals.all()) {
      const name: unknown = row.name;
      if (!offeredName(name) || seen.has(name)) continue;
      seen.add(name);
      items.push({ id: items.length, text: name, selected: own.has(name) });
    }
    return items;
  },

  /**
   * Replaces the bulletin's technician rows by new rows with these names, in this order: the old rows
   * are soft-deleted and the new ones created in one transaction, so a failure leaves the old list
   * exactly as it was. One local-change notice follows a successful write. False when nothing was written.
   */
  replace(bulletin: Bulletin, names: readonly string[]): boolean {
    const bulletinId = bulletin.id;
    try {
      KervoDB.write(() => {
        // a copy: the live list loses each row as it is deleted
        for (const row of bulletin.bulletinTechnicals.toArray()) BulletinTechnicals.buildDelete(row);
        for (const name of names) BulletinTechnicals.buildCreate({ name, bulletin_id: bulletinId });
      });
    } catch (error) {
      Logger.warn(TAG, `technicians of bulletin ${bulletinId} not replaced:`, errorText(error));
      return false;
    }
    LocalChangeNotifier.notifySoon();
    return true;
  },

  /** Soft-deletes one technician row; false when it could not be written (logged by the entity layer). */
  remove(row: BulletinTechnicals): boolean {
    return BulletinTechnicals.softDelete(row);
  },
};
