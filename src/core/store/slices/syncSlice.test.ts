/*
 * Checks the sync reducer together with the storage writes it starts, then the make-up of the
 * whole store. The state changes during the dispatch, while the writes finish later, so the tests
 * read the state at once and await SyncStorage for the stored values. A fake clock fixes
 * Date.now(), which lets the recorded times be compared exactly. AsyncStorage outlives a single
 * test and is emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SyncStorage } from '../../storage/SyncStorage';
import { createStore } from '../ReduxStore';
import { SyncActions } from './syncSlice';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reducers stamp Date.now(), so runs record 5000 until a test moves the clock. nextTick and
  // setImmediate stay real so that asynchronous work relying on them can still proceed while the
  // timers are faked.
  jest.useFakeTimers({ now: 5_000, doNotFake: ['nextTick', 'setImmediate'] });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('sync slice', () => {
  test('starts from its initial values', () => {
    expect(createStore().getState().sync).toEqual({
      syncVersion: {},
      syncing: false,
      lastSync: 0,
      lastLocalUpdate: 0,
      syncError: false,
    });
  });

  test('a run with changes stores the versions and the time', async () => {
    const store = createStore();
    store.dispatch(SyncActions.setSyncStart());
    expect(store.getState().sync.syncing).toBe(true);
    const versions = { clients: '12', users: 4 };
    store.dispatch(SyncActions.setSyncSuccess(versions));
    expect(store.getState().sync).toMatchObject({
      syncing: false,
      syncError: false,
      lastSync: 5_000,
      syncVersion: versions,
    });
    // Redux Toolkit freezes what enters the state. The caller's object staying unfrozen shows that
    // the reducer stored a copy, so the caller may go on changing its own.
    expect(Object.isFrozen(versions)).toBe(false);
    await expect(SyncStorage.getVersions()).resolves.toEqual(versions);
    await expect(SyncStorage.getLastSync()).resolves.toBe(5_000);
  });

  test('a run without changes moves the time only', async () => {
    const store = createStore();
    store.dispatch(SyncActions.setSyncSuccess({ clients: '1' }));
    jest.setSystemTime(9_000);
    store.dispatch(SyncActions.setSyncStart());
    store.dispatch(SyncActions.setSyncSuccessNotChanges());
    expect(store.getState().sync).toMatchObject({
      syncing: false,
      lastSync: 9_000,
      syncVersion: { clients: '1' },
    });
    await expect(SyncStorage.getVersions()).resolves.toEqual({ clients: '1' });
    await expect(SyncStorage.getLastSync()).resolves.toBe(9_000);
  });

  test('a run with an error keeps the time of the last good run and stores nothing', async () => {
    const store = createStore();
    store.dispatch(SyncActions.setSyncSuccessNotChanges());
    // The reducer does not wait for its write, so this await gives it time to land before the
    // failing run begins.
    await SyncStorage.getLastSync();
    jest.setSystemTime(9_000);
    store.dispatch(SyncActions.setSyncStart());
    store.dispatch(SyncActions.setSyncError());
    // The clock stands at 9000, yet lastSync stays 5000 because setSyncError changes only the two
    // flags.
    expect(store.getState().sync).toMatchObject({ syncing: false, syncError: true, lastSync: 5_000 });
    await expect(SyncStorage.getLastSync()).resolves.toBe(5_000);
    store.dispatch(SyncActions.setSyncSuccessNotChanges());
    expect(store.getState().sync.syncError).toBe(false);
  });

  test('the start-up load sets what was stored, null when nothing was', () => {
    const store = createStore();
    // Null has to survive as null: spreading it would produce an empty object, and the state could
    // no longer tell "nothing stored" from "no versions".
    store.dispatch(SyncActions.setVersion(null));
    store.dispatch(SyncActions.setLastSync(null));
    expect(store.getState().sync).toMatchObject({ syncVersion: null, lastSync: null });
    store.dispatch(SyncActions.setVersion({ clients: '3' }));
    store.dispatch(SyncActions.setLastSync(42));
    expect(store.getState().sync).toMatchObject({ syncVersion: { clients: '3' }, lastSync: 42 });
  });

  test('a local-change notice stamps the current time', () => {
    const store = createStore();
    jest.setSystemTime(7_777);
    store.dispatch(SyncActions.setNotifyLocalChange());
    expect(store.getState().sync.lastLocalUpdate).toBe(7_777);
  });

  test('a failed storage write leaves the state as the action set it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next setItem call rejects. setSyncSuccess writes the versions before the time, so
    // the failure hits the versions, and the warning expected below names them.
    (AsyncStorage.setItem as unknown as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    const store = createStore();
    store.dispatch(SyncActions.setSyncSuccess({ clients: '2' }));
    expect(store.getState().sync.syncVersion).toEqual({ clients: '2' });
    // The rejection is handled after the dispatch has returned; awaiting a read lets that handler
    // run before the warning is checked.
    await SyncStorage.getLastSync();
    expect(warn).toHaveBeenCalledWith('[SYNC] Could not store the table versions');
    warn.mockRestore();
  });
});

test('the store holds the nine slices in order and accepts values that are not plain data', () => {
  const store = createStore();
  // Array comparison is order-sensitive, so moving a slice fails this test just as adding or
  // removing one does.
  expect(Object.keys(store.getState())).toEqual([
    'login',
    'addAttachment',
    'bulletinBuilder',
    'sync',
    'register',
    'homeBulletins',
    'bulletinHours',
    'sign',
    'bulletinListPendingSign',
  ]);
  // Redux Toolkit's default serializability check reports values such as a Map or a Date through
  // console.error. The sign slice keeps live database rows in its state, so the store has to take
  // such values silently. The spy must be in place before the dispatch to catch a report.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  store.dispatch({ type: 'test/liveValue', payload: new Map([[1, new Date()]]) });
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
