// Wiring for synchronisation tests: the real app code on a fresh SQLite database per test, talking
// over real HTTP to a development back office on a free port, logged in with a token it issued.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppConfig } from '../../src/core/network/AppConfig';
import { KervoBaseGenericRequest } from '../../src/core/network/KervoBaseGenericRequest';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
import { SyncManager } from '../../src/core/sync/SyncManager';
import { type BackOffice, startBackOffice } from '../../tools/backoffice';
import { openTestDatabase, unmountAndCloseTestDatabase } from './db';
import { nodeFilePart } from './nodeFilePart';
import { nodeHttpGlobals } from './nodeHttpGlobals';

export interface SyncTestKit {
  readonly office: BackOffice;
  /** The login token of the current test. */
  readonly token: string;
  /** The run's action types dispatched through ReduxStore since the test began, and the callbacks, in order. */
  readonly events: string[];
}

export interface SyncOutcome {
  result: 'success' | 'error';
  /** The error callback's message (null for success and for an error without message). */
  message: string | null;
  /** What happened from the call on: callbacks as "success" / "error", then the action types. */
  events: string[];
}

/** The events of a run that ends in an error, with or without message. */
export const ERROR_END: readonly string[] = ['sync/setSyncStart', 'error', 'sync/setSyncError'];
/** The events of a run whose answer changed tables: the open bulletin and both lists are read again. */
export const CHANGES_END: readonly string[] = [
  'sync/setSyncStart',
  'success',
  'sync/setSyncSuccess',
  'bulletinBuilder/setUpdateBulletin',
  'homeBulletins/setLoadBulletins',
  'bulletinListPendingSign/loadBulletins',
];
/** The events of a run whose answer changed nothing. */
export const NO_CHANGES_END: readonly string[] = [
  'sync/setSyncStart',
  'success',
  'sync/setSyncSuccessNotChanges',
];

const SYNC_ACTION = /^(sync|bulletinBuilder|homeBulletins|bulletinListPendingSign)\//;
// sent 100 ms after each entity save, also from earlier tests; not part of a run
const LOCAL_CHANGE = 'sync/setNotifyLocalChange';

/** Registers the hooks of a synchronisation test file; call it at the top level. */
export function setUpSyncTests(): SyncTestKit {
  nodeHttpGlobals.installFetch();

  let office: BackOffice | undefined;
  let token = '';
  const events: string[] = [];

  beforeAll(async () => {
    office = await startBackOffice();
    AppConfig.setBaseUrlForTests(office.url);
    FilePartFactory.install(nodeFilePart);
  });

  afterAll(async () => {
    FilePartFactory.reset();
    await office?.close();
  });

  beforeEach(async () => {
    await openTestDatabase();
    office?.reset();
    await AsyncStorage.clear();
    KervoBaseGenericRequest.timeoutMs = KervoBaseGenericRequest.DEFAULT_TIMEOUT_MS;
    AppConfig.setAppVersionForTests('1.4.0');
    token = office?.issueToken() ?? '';
    AuthManager.login(token);
    events.length = 0;
    const dispatch = ReduxStore.dispatch;
    jest.spyOn(ReduxStore, 'dispatch').mockImplementation((action) => {
      if (SYNC_ACTION.test(action.type) && action.type !== LOCAL_CHANGE) events.push(action.type);
      return dispatch(action);
    });
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await unmountAndCloseTestDatabase();
    if (ReduxStore.getState().sync.syncing) {
      throw new Error('a synchronisation run was left in flight');
    }
  });

  return {
    get office(): BackOffice {
      if (office === undefined) throw new Error('the back office has not started');
      return office;
    },
    get token() {
      return token;
    },
    events,
  };
}

/**
 * Starts a run through SyncManager and resolves when its callback has run; the end actions follow
 * the callback synchronously, so they are in `events` by then.
 */
export function runSync(kit: SyncTestKit, forceUpdate = false): Promise<SyncOutcome> {
  const from = kit.events.length;
  return new Promise<SyncOutcome>((resolve) => {
    SyncManager.syncData(
      () => {
        kit.events.push('success');
        queueMicrotask(() => resolve({ result: 'success', message: null, events: kit.events.slice(from) }));
      },
      (message) => {
        kit.events.push('error');
        queueMicrotask(() => resolve({ result: 'error', message, events: kit.events.slice(from) }));
      },
      forceUpdate,
    );
  });
}

/** The console.log lines of the running test, each as one text (the "[SYNC]" lines among them). */
export function recordLogLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  });
  return lines;
}
