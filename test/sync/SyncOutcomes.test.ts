import AsyncStorage from '@react-native-async-storage/async-storage';

import { KervoDB } from '../../src/core/database/KervoDB';
import { Translator } from '../../src/i18n/Translator';
import { AppConfig } from '../../src/core/network/AppConfig';
import { KervoBaseGenericRequest } from '../../src/core/network/KervoBaseGenericRequest';
import { SyncStorage } from '../../src/core/storage/SyncStorage';
import { SyncStorageKey } from '../../src/core/storage/SyncStorageKey';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { SyncManager } from '../../src/core/sync/SyncManager';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { type BackOffice, startBackOffice } from '../../tools/backoffice';
import { CHANGES_END, ERROR_END, NO_CHANGES_END, runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

const GENERIC_TEXT = 'An error has occurred obtaining information.';

let logs: string[];
let warnings: string[];

beforeEach(() => {
  // The expected messages below are the English texts, so the language must be fixed before each
  // test.
  Translator.setLanguage('en');
  logs = [];
  warnings = [];
  jest
    .spyOn(console, 'log')
    .mockImplementation((...parts: unknown[]) => logs.push(parts.map(String).join(' ')));
  jest
    .spyOn(console, 'warn')
    .mockImplementation((...parts: unknown[]) => warnings.push(parts.map(String).join(' ')));
});

/**
 * Reads the latest `/sync` request. If there was none, the parsed value is null and reading
 * `versions` throws, so a test cannot pass without a request.
 */
function sentVersions(): unknown {
  const request = kit.office.requestsTo('/sync').at(-1);
  return (JSON.parse(request?.bodyText ?? 'null') as { versions: unknown }).versions;
}

describe('how a run ends', () => {
  let closedOffice: BackOffice;

  // Starting an office and closing it at once yields an address where nothing listens any more,
  // which is what the refused connection case needs.
  beforeAll(async () => {
    closedOffice = await startBackOffice();
    await closedOffice.close();
  });

  // The kit sets the base url only once per file, so the case that points it at the closed office
  // must be undone before the next test.
  afterEach(() => AppConfig.setBaseUrlForTests(kit.office.url));

  test.each<[string, (office: BackOffice) => void, string | null, string | null]>([
    [
      'a 401 refusal of the token',
      (office) => office.refuseToken(),
      'Your session has expired. Please log in again.',
      null,
    ],
    [
      'a refusal with success false',
      (office) =>
        office.respondNext('/sync', 200, {
          success: false,
          message: 'Servidor en mantenimiento',
          data: null,
          errorCode: null,
        }),
      null,
      '[SYNC] SyncVersion failed Servidor en mantenimiento',
    ],
    [
      'a refusal with success false and no message',
      (office) => office.respondNext('/sync', 200, { success: false, data: null }),
      null,
      '[SYNC] SyncVersion failed the server refused the synchronisation',
    ],
    [
      'HTTP 500 with a JSON message',
      (office) =>
        office.respondNext('/sync', 500, {
          success: false,
          message: 'Database unavailable',
          data: null,
          errorCode: 500,
        }),
      null,
      '[SYNC] SyncVersion failed Database unavailable',
    ],
    [
      'HTTP 500 with an HTML page',
      (office) => office.respondNext('/sync', 500, '<html><body>Internal Server Error</body></html>'),
      null,
      `[SYNC] SyncVersion failed ${GENERIC_TEXT}`,
    ],
    [
      'a 200 answer that is not JSON',
      (office) => office.respondNext('/sync', 200, '<html><body>Welcome</body></html>'),
      null,
      `[SYNC] SyncVersion failed ${GENERIC_TEXT}`,
    ],
    [
      'a 200 JSON answer that is not an envelope',
      (office) => office.respondNext('/sync', 200, [1, 2, 3]),
      null,
      '[SYNC] SyncVersion failed the answer is not a server envelope',
    ],
    [
      'a time-out',
      (office) => {
        office.hangNext('/sync');
        KervoBaseGenericRequest.timeoutMs = 150;
      },
      null,
      `[SYNC] SyncVersion failed ${GENERIC_TEXT}`,
    ],
    [
      'a dropped connection',
      (office) => office.dropNext('/sync'),
      null,
      `[SYNC] SyncVersion failed ${GENERIC_TEXT}`,
    ],
    [
      'a refused connection',
      () => AppConfig.setBaseUrlForTests(closedOffice.url),
      null,
      `[SYNC] SyncVersion failed ${GENERIC_TEXT}`,
    ],
  ])('%s: the error callback, then one setSyncError', async (_case, arrange, message, logLine) => {
    arrange(kit.office);

    const outcome = await runSync(kit);

    expect(outcome).toEqual({ result: 'error', message, events: ERROR_END });
    if (logLine !== null) expect(logs).toContain(logLine);
    expect([...logs, ...warnings].join('\n')).not.toContain(kit.token);
    expect(ReduxStore.getState().sync).toEqual(expect.objectContaining({ syncing: false, syncError: true }));
    expect(await SyncStorage.getLastSync()).toBeNull();
  });

  test.each<[string, (office: BackOffice) => void, readonly string[]]>([
    ['an answer with tables', () => undefined, CHANGES_END],
    [
      'an answer without tables',
      (office) =>
        office.respondNext('/sync', 200, { success: true, message: null, data: {}, errorCode: null }),
      NO_CHANGES_END,
    ],
    [
      'an answer with tables and no "success" field',
      (office) =>
        office.respondNext('/sync', 200, {
          data: { bulletin_statuses: { data: [{ id: 2, name: 'Borrador' }], version: '4' } },
        }),
      CHANGES_END,
    ],
    [
      'an answer without tables and no "success" field',
      (office) => office.respondNext('/sync', 200, { message: null, data: {} }),
      NO_CHANGES_END,
    ],
  ])('%s: the success callback, then the end actions', async (_case, arrange, events) => {
    arrange(kit.office);

    const outcome = await runSync(kit);

    expect(outcome).toEqual({ result: 'success', message: null, events });
    expect(ReduxStore.getState().sync).toEqual(expect.objectContaining({ syncing: false, syncError: false }));
    expect(await SyncStorage.getLastSync()).toEqual(expect.any(Number));
  });

  test('the versions of a run with changes are stored; a failed run leaves them for the next', async () => {
    await runSync(kit);
    const stored = await SyncStorage.getVersions();
    expect(stored).toEqual(
      expect.objectContaining({ clients: expect.any(String), client_contacts: expect.any(String) }),
    );

    kit.office.respondNext('/sync', 500, { message: 'Database unavailable' });
    await runSync(kit);
    await runSync(kit);

    // The first request belongs to the run that stored the versions. The failed run sends those
    // versions, and the third sends them again, so a failure neither clears nor advances them.
    const [, failed, next] = kit.office.requestsTo('/sync');
    expect(JSON.parse(failed.bodyText).versions).toEqual(stored);
    expect(JSON.parse(next.bodyText).versions).toEqual(stored);
  });
});

describe('a step that throws still ends the run once', () => {
  test('a database that is not open', async () => {
    // The kit has just opened the database. Closing it makes the run fail before any request, and
    // the error callback must still come.
    KervoDB.close();

    const outcome = await runSync(kit);

    expect(outcome).toEqual({ result: 'error', message: null, events: ERROR_END });
    expect(kit.office.requests).toEqual([]);
    expect(warnings).toContain(
      '[SYNC] Error running the synchronisation -> [KervoDB] The local database is not open',
    );
  });

  test('a body that cannot be built (a damaged table)', async () => {
    KervoDB.realm.driver.exec('DROP TABLE "bulletin_technicals"');

    const outcome = await runSync(kit, true);

    expect(outcome).toEqual({ result: 'error', message: null, events: ERROR_END });
    expect(kit.office.requestsTo('/sync')).toEqual([]);
    expect(logs).toContain(`[SYNC] SyncVersion failed ${GENERIC_TEXT}`);
    expect(warnings).toEqual([
      `[LMRequest] POST ${kit.office.url}/sync: the request body could not be built: no such table: bulletin_technicals`,
    ]);
  });

  test.each([
    ['onSucess', 'success', CHANGES_END],
    ['onError', 'error', ERROR_END],
  ])('a %s callback that throws is logged and the end actions follow', async (name, which, events) => {
    if (which === 'error') kit.office.respondNext('/sync', 500, { message: 'Database unavailable' });
    const seen: string[] = [];
    const done = new Promise<void>((resolve) => {
      // `setImmediate` is called before the throw, as nothing after it would run. It resolves
      // `done` only after the current synchronous work, so the end actions are already recorded by
      // then.
      const boom = () => {
        seen.push(which);
        setImmediate(resolve);
        throw new Error('screen already gone');
      };
      SyncManager.syncData(which === 'success' ? boom : undefined, which === 'error' ? boom : undefined);
    });

    await done;

    expect(seen).toEqual([which]);
    // These callbacks do not write to `kit.events` as those of `runSync` do, so the callback's
    // entry is taken out of the expected list.
    expect(kit.events).toEqual(events.filter((event) => event !== which));
    expect(warnings).toContain(`[SYNC] Error executing ${name} Sync function -> Error: screen already gone`);
    expect(ReduxStore.getState().sync.syncing).toBe(false);
  });
});

describe('single flight', () => {
  test('a second call while a run is in flight sends nothing and never calls back', async () => {
    const gate = kit.office.gateNext('/sync');
    const first = runSync(kit);
    const second = { success: jest.fn(), error: jest.fn() };

    // Called twice on purpose: here straight after the first run began, and again below in forced
    // mode while the answer is held. Neither call may start a run or queue one for later.
    SyncManager.syncData(second.success, second.error);
    await gate.arrived;
    SyncManager.syncData(second.success, second.error, true);
    gate.release();
    const outcome = await first;
    // Gives a late callback or a queued run the chance to show itself before the checks.
    await new Promise((resolve) => setImmediate(resolve));

    expect(outcome.result).toBe('success');
    expect(kit.office.requestsTo('/sync')).toHaveLength(1);
    expect(kit.events.filter((event) => event === 'sync/setSyncStart')).toHaveLength(1);
    expect(second.success).not.toHaveBeenCalled();
    expect(second.error).not.toHaveBeenCalled();
  });

  test('callbacks default to doing nothing', async () => {
    SyncManager.syncData();
    await kit.office.waitForRequest('/sync');
    await new Promise<void>((resolve) => {
      // The request has arrived by now, so the run is in flight and the first state with `syncing`
      // false marks its end. The reload actions are dispatched synchronously after that, before
      // the awaiting test goes on, so all of them are in `kit.events`.
      const unsubscribe = ReduxStore.subscribe(() => {
        if (!ReduxStore.getState().sync.syncing) {
          unsubscribe();
          resolve();
        }
      });
    });

    expect(kit.events).toEqual(CHANGES_END.filter((event) => event !== 'success'));
  });
});

describe('versions of a run', () => {
  test('the forced mode sends the fifteen default versions, whatever is stored', async () => {
    // Fills the catalogues first. With an empty database the defaults would be sent anyway, as the
    // test below shows, and the forced mode would prove nothing.
    await runSync(kit);
    await SyncStorage.setVersions({ ...defaultVersions, clients: '44', app_info: 9 });

    await runSync(kit, true);

    expect(sentVersions()).toEqual({ ...defaultVersions });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sentVersions() as object)).toEqual(Object.keys(defaultVersions));
  });

  // In the third case the stored versions are readable but the database is fresh and empty.
  // Sending '5' would ask only for later changes, so the run must fall back to the defaults.
  test.each([
    ['nothing is stored', async () => undefined],
    ['the stored value is unreadable', () => AsyncStorage.setItem(SyncStorageKey.SYNC_VERSIONS, '{not json')],
    [
      'the database holds no catalogues the stored versions claim',
      () => SyncStorage.setVersions({ ...defaultVersions, app_info: '5', users: '5', clients: '5' }),
    ],
  ])('a full download when %s', async (_case, arrange) => {
    await arrange();

    await runSync(kit);

    expect(sentVersions()).toEqual({ ...defaultVersions });
  });
});

describe('initializeSyncState', () => {
  test('loads the stored versions and time into the slice', async () => {
    await SyncStorage.setVersions({ ...defaultVersions, clients: '3' });
    await SyncStorage.setLastSync(1_700_000_000_000);

    SyncManager.initializeSyncState();
    // `initializeSyncState` is not awaited, so the test waits one turn of the event loop for the
    // storage reads to finish and dispatch.
    await new Promise((resolve) => setImmediate(resolve));

    expect(ReduxStore.getState().sync).toEqual(
      expect.objectContaining({
        syncVersion: { ...defaultVersions, clients: '3' },
        lastSync: 1_700_000_000_000,
      }),
    );
  });

  test('sets both to null when nothing is stored, and dispatches nothing for a value it cannot read', async () => {
    SyncManager.initializeSyncState();
    await new Promise((resolve) => setImmediate(resolve));
    expect(ReduxStore.getState().sync).toEqual(
      expect.objectContaining({ syncVersion: null, lastSync: null }),
    );

    // Valid JSON, but a string and not an object of versions, so it is refused after parsing. The
    // time '12' beside it is readable and is still loaded, which leaves `sync/setLastSync` as the
    // only action.
    await AsyncStorage.setItem(SyncStorageKey.SYNC_VERSIONS, '"not versions"');
    await AsyncStorage.setItem(SyncStorageKey.SYNC_LAST_SYNC, '12');
    // Empties the shared array in place, dropping the actions of the first call.
    kit.events.length = 0;
    SyncManager.initializeSyncState();
    await new Promise((resolve) => setImmediate(resolve));

    expect(kit.events).toEqual(['sync/setLastSync']);
    expect(ReduxStore.getState().sync.syncVersion).toBeNull();
  });
});
