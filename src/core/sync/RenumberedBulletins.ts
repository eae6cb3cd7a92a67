/** A bulletin created on the device that a synchronisation stored under the id the server gave it. */
export interface RenumberedBulletin {
  localId: number;
  serverId: number;
}

// Every renumbering of this run of the app, oldest first. It only grows, by one entry per draft the
// server has taken in, so a position in it stays valid for as long as someone holds it.
const renumberings: RenumberedBulletin[] = [];

/**
 * The local bulletin ids the synchronisation has moved to server ids, fed by the apply step once its
 * transaction has committed. Work that holds a bulletin id while a run may answer (a ticked draft, a
 * batch being signed, a work day waiting to be written) takes a `mark` when it takes the id and
 * `follow`s it from there: local ids are handed out again once the table has no negative id left, so
 * a renumbering from before the mark concerns another bulletin.
 */
export const RenumberedBulletins = {
  /** The current position; renumberings recorded from now on are after it. */
  mark(): number {
    return renumberings.length;
  },

  /** Notes the bulletins of one committed answer, local id to server id. */
  record(moved: ReadonlyMap<number, number>): void {
    for (const [localId, serverId] of moved) renumberings.push({ localId, serverId });
  },

  /** The renumberings recorded after `mark`, in order. */
  since(mark: number): RenumberedBulletin[] {
    return renumberings.slice(Math.max(0, mark));
  },

  /** The id the bulletin held as `id` at `mark` has now. */
  follow(id: number, mark: number): number {
    let current = id;
    for (const { localId, serverId } of RenumberedBulletins.since(mark)) {
      if (current === localId) current = serverId;
    }
    return current;
  },
};
