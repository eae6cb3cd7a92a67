import { SyncStorage } from '../storage/SyncStorage';
import { ReduxStore } from '../store/ReduxStore';
import { SyncActions } from '../store/slices/syncSlice';
import { type SyncErrorCallback, SyncFullService, type SyncSuccessCallback } from './SyncFullService';

// The run in flight, if any.
let currentRun: SyncFullService | null = null;

const doNothing = () => undefined;

/** The entry of the synchronisation. */
export const SyncManager = {
  /** Starts loading the stored versions and time into the sync slice; returns at once. */
  initializeSyncState(): void {
    SyncStorage.getVersions().then(
      (versions) => ReduxStore.dispatch(SyncActions.setVersion(versions)),
      () => undefined,
    );
    SyncStorage.getLastSync().then(
      (lastSync) => ReduxStore.dispatch(SyncActions.setLastSync(lastSync)),
      () => undefined,
    );
  },

  /**
   * Starts a run unless one is in flight; a dropped call never calls back. `success` gets no
   * argument, `error` a message or null; `forceUpdate` sends the default versions (full download).
   * Returns at once.
   */
  syncData(
    success: SyncSuccessCallback = doNothing,
    error: SyncErrorCallback = doNothing,
    forceUpdate = false,
  ): void {
    if (ReduxStore.getState().sync.syncing) {
      // a run left over from before a logout must not keep the next session from synchronising
      if (currentRun === null || !currentRun.isFromEarlierSession) return;
      currentRun.abandon();
      if (ReduxStore.getState().sync.syncing) return;
    }
    ReduxStore.dispatch(SyncActions.setSyncStart());
    const run = new SyncFullService(forceUpdate).onSuccess(success).onError(error);
    run.onEnd(() => {
      if (currentRun === run) currentRun = null;
    });
    currentRun = run;
    run.execute();
  },
};
