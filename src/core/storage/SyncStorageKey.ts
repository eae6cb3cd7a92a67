/** Keys of the synchronisation bookkeeping; each member is its own key text. */
export enum SyncStorageKey {
  SYNC_VERSIONS = 'SYNC_VERSIONS',
  SYNC_LAST_SYNC = 'SYNC_LAST_SYNC',
}
