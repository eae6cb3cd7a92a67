import { KervoDB } from '../database/KervoDB';
import { AppInfo } from '../entities/AppInfo';
import { User } from '../entities/User';
import type { WsResponse } from '../network/WsResponse';
import { AuthManager } from '../storage/AuthManager';
import { SyncStorage } from '../storage/SyncStorage';
import { ReduxStore } from '../store/ReduxStore';
import { BulletinBuilderActions } from '../store/slices/bulletinBuilderSlice';
import { BulletinListPendingSignActions } from '../store/slices/bulletinListPendingSignSlice';
import { HomeBulletinsActions } from '../store/slices/homeBulletinsSlice';
import { SyncActions } from '../store/slices/syncSlice';
import { Logger, errorText } from '../utils/Logger';
import { type RenumberedBulletin, RenumberedBulletins } from './RenumberedBulletins';
import { SyncDataService } from './SyncDataService';
import { SyncMediaService } from './SyncMediaService';
import { SyncResultWriter } from './SyncResultWriter';
import type { SyncSnapshot } from './SyncSnapshot';
import { defaultVersions, type SyncVersions } from './SyncVersions';

export type SyncSuccessCallback = () => void;
export type SyncErrorCallback = (message: string | null) => void;

type Ending =
  | { kind: 'changes'; versions: SyncVersions; renumbered: RenumberedBulletin[] }
  | { kind: 'noChanges' }
  | { kind: 'error'; message: string | null };

type DataOutcome =
  { ok: true; response: WsResponse; sent: SyncSnapshot | null } | { ok: false; message: string };

/** The text of the media failure, shown as it is (not translated). */
const MEDIA_ERROR_MESSAGE = 'Error enviando multimedia';

const TAG = '[SYNC]';

// What "followed by the error" shows: an error as JS prints it, an answer object as its JSON.
function describe(error: unknown): string {
  if (typeof error !== 'object' || error === null) return String(error);
  // an error of another realm (the platform fetch) fails instanceof, so its tag decides
  if (Object.prototype.toString.call(error) === '[object Error]') return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    return String(error);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function messageOf(response: Record<string, unknown>): string | null {
  return typeof response.message === 'string' && response.message !== '' ? response.message : null;
}

/**
 * One synchronisation run: versions, media step, data step, apply step, end. It ends exactly once,
 * with one callback and then one end action, whatever fails on the way. A run overtaken by a logout
 * writes nothing more: its answer, versions and time belong to the session that ended.
 */
export class SyncFullService {
  private success: SyncSuccessCallback = () => undefined;
  private error: SyncErrorCallback = () => undefined;
  private readonly session = AuthManager.getSession();
  private isEnded = false;
  private endListener: (() => void) | null = null;

  constructor(private readonly forceUpdate = false) {}

  onSuccess(success: SyncSuccessCallback): this {
    this.success = success;
    return this;
  }

  onError(error: SyncErrorCallback): this {
    this.error = error;
    return this;
  }

  /** Called once when the run has ended (SyncManager forgets it then). */
  onEnd(listener: () => void): this {
    this.endListener = listener;
    return this;
  }

  /** True once a logout has happened since the run started. */
  get isFromEarlierSession(): boolean {
    return AuthManager.getSession() !== this.session;
  }

  /** Starts the run; returns at once. */
  execute(): void {
    this.run().catch((error: unknown) => {
      // run() guards every step; this only keeps an unexpected failure from leaving syncing set
      Logger.warn(`${TAG} Error running the synchronisation -> ${errorText(error)}`);
      this.end({ kind: 'error', message: null });
    });
  }

  /** Ends a run of an earlier session that is still waiting for the network: error without message. */
  abandon(): void {
    if (this.isEnded) return;
    Logger.log(`${TAG} Run of an earlier session dropped; nothing of it is written`);
    this.end({ kind: 'error', message: null });
  }

  private async run(): Promise<void> {
    try {
      const versions = await this.readVersions();
      if (this.endIfOvertaken()) return;

      const failed = await this.uploadMedia();
      if (this.endIfOvertaken()) return;
      if (failed > 0) {
        this.end({ kind: 'error', message: MEDIA_ERROR_MESSAGE });
        return;
      }

      const outcome = await this.sendData(versions);
      if (this.endIfOvertaken()) return;
      if (!outcome.ok) {
        Logger.log(`${TAG} SyncVersion failed ${outcome.message}`);
        this.end({ kind: 'error', message: null });
        return;
      }
      this.applyAnswer(outcome.response, outcome.sent, versions);
    } catch (error) {
      // a step that throws (no open database, a failing query) ends the run like a failed request
      Logger.warn(`${TAG} Error running the synchronisation -> ${errorText(error)}`);
      this.end({ kind: 'error', message: null });
    }
  }

  private async readVersions(): Promise<SyncVersions> {
    if (this.forceUpdate) return { ...defaultVersions };
    let stored: SyncVersions | null = null;
    try {
      stored = await SyncStorage.getVersions();
    } catch {
      // unreadable: a full download
    }
    if (stored === null) return { ...defaultVersions };
    // versions that claim tables the database does not hold would never bring them back
    const realm = KervoDB.realm;
    if (realm.objects(AppInfo).isEmpty() || realm.objects(User).isEmpty()) {
      Logger.log(`${TAG} Local catalogues missing; asking for a full download`);
      return { ...defaultVersions };
    }
    return { ...stored };
  }

  /** The media step; resolves with the number of failed images. */
  private uploadMedia(): Promise<number> {
    return new Promise<number>((resolve) => {
      new SyncMediaService({ shouldContinue: () => !this.isFromEarlierSession && !this.isEnded })
        .onSuccess((_uploaded, failed) => resolve(failed))
        .onError((error) => Logger.log(`${TAG} Media error: ${describe(error)}`))
        .execute();
    });
  }

  private sendData(versions: SyncVersions): Promise<DataOutcome> {
    return new Promise<DataOutcome>((resolve) => {
      const request = new SyncDataService(versions);
      request
        .onSuccess((response) => resolve({ ok: true, response, sent: request.sentRows }))
        .onFail((message) => resolve({ ok: false, message }))
        .execute()
        .catch(() => undefined);
    });
  }

  private applyAnswer(response: WsResponse, sent: SyncSnapshot | null, versions: SyncVersions): void {
    const answer: unknown = response;
    if (!isObject(answer)) {
      Logger.log(`${TAG} SyncVersion failed the answer is not a server envelope`);
      this.end({ kind: 'error', message: null });
      return;
    }
    if (answer.errorCode === 401) {
      this.end({ kind: 'error', message: messageOf(answer) });
      return;
    }
    if (answer.success === false) {
      // Only a refused login ends the run with a text the start-up shows before closing; any other
      // refusal is a failed run, as a failed request is, so the app goes on with its local data.
      Logger.log(
        `${TAG} SyncVersion failed ${messageOf(answer) ?? 'the server refused the synchronisation'}`,
      );
      this.end({ kind: 'error', message: null });
      return;
    }
    let counted: number;
    const mark = RenumberedBulletins.mark();
    try {
      counted = SyncResultWriter.apply(answer.data, versions, sent);
    } catch (error) {
      Logger.log(`${TAG} Error saving data on database -> ${errorText(error)}`);
      this.end({ kind: 'error', message: null });
      return;
    }
    this.end(
      counted > 0
        ? { kind: 'changes', versions, renumbered: RenumberedBulletins.since(mark) }
        : { kind: 'noChanges' },
    );
  }

  /** Ends a run that a logout overtook, without touching the database or the stored values. */
  private endIfOvertaken(): boolean {
    if (this.isEnded) return true;
    if (!this.isFromEarlierSession) return false;
    this.abandon();
    return true;
  }

  private end(ending: Ending): void {
    if (this.isEnded) return;
    this.isEnded = true;
    // the callback runs first, while syncing is still true
    if (ending.kind === 'error') {
      try {
        this.error(ending.message);
      } catch (error) {
        Logger.warn(`${TAG} Error executing onError Sync function -> ${describe(error)}`);
      }
    } else {
      try {
        this.success();
      } catch (error) {
        Logger.warn(`${TAG} Error executing onSucess Sync function -> ${describe(error)}`);
      }
    }
    switch (ending.kind) {
      case 'changes':
        SyncFullService.dispatch(SyncActions.setSyncSuccess(ending.versions));
        // every live row the slices hold is read again
        SyncFullService.dispatch(BulletinBuilderActions.setUpdateBulletin());
        SyncFullService.dispatch(HomeBulletinsActions.setLoadBulletins());
        // the ticked drafts the server has just numbered stay ticked under their new ids
        SyncFullService.dispatch(BulletinListPendingSignActions.loadBulletins(ending.renumbered));
        break;
      case 'noChanges':
        SyncFullService.dispatch(SyncActions.setSyncSuccessNotChanges());
        break;
      case 'error':
        SyncFullService.dispatch(SyncActions.setSyncError());
        break;
    }
    try {
      this.endListener?.();
    } catch {
      // the manager's bookkeeping cannot fail the run
    }
  }

  private static dispatch(action: Parameters<typeof ReduxStore.dispatch>[0]): void {
    try {
      ReduxStore.dispatch(action);
    } catch (error) {
      Logger.warn(`${TAG} Error dispatching ${action.type} -> ${errorText(error)}`);
    }
  }
}
