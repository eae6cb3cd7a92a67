/*
 * Checks the storage layer from the generic JSON reads and writes up to the login state held in
 * memory, on an AsyncStorage mock and a stub of the secure store. Many tests write through one
 * layer and read the raw text through the one below, which pins the exact keys and JSON as well as
 * the values. Both stores are emptied and spies restored before each test, but the token
 * AuthManager keeps in memory carries over, so tests set the login state they need.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { __reset, __snapshot } from '../../../test/stubs/expoSecureStore';
import { defaultVersions } from '../sync/SyncVersions';
import { AuthManager } from './AuthManager';
import { BaseStorage } from './BaseStorage';
import { Storage } from './Storage';
import { StorageKey } from './StorageKey';
import { SyncStorage } from './SyncStorage';
import { SyncStorageKey } from './SyncStorageKey';

// The AsyncStorage Jest mock is made of jest.fn functions: one-off behaviours go on them directly.
function asyncStorageMock(name: 'setItem'): jest.Mock {
  // The declared type is the store's own method signature, without the mock functions, hence the
  // cast through unknown.
  return AsyncStorage[name] as unknown as jest.Mock;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  __reset();
  jest.restoreAllMocks();
});

describe('BaseStorage', () => {
  // A text keeps its JSON quotes in the store. A stored null is the text "null", which differs
  // from an absent key although both read back as null.
  test.each([
    ['a text', 'es', '"es"'],
    ['a number', 1712345678901, '1712345678901'],
    ['a boolean', false, 'false'],
    ['an object', { clients: '12', users: 3 }, '{"clients":"12","users":3}'],
    ['null', null, 'null'],
  ])('stores %s as its JSON text and reads it back', async (_kind, value, text) => {
    await BaseStorage.saveAsyncItem('k', value);
    await expect(AsyncStorage.getItem('k')).resolves.toBe(text);
    await expect(BaseStorage.getAsyncItem('k')).resolves.toEqual(value);
  });

  test('an absent key reads null; text that is not JSON rejects', async () => {
    await expect(BaseStorage.getAsyncItem('missing')).resolves.toBeNull();
    // Key "2" holds the language; es without quotes is not JSON, so the read fails while parsing
    // instead of returning the bare text.
    await AsyncStorage.setItem('2', 'es');
    await expect(Storage.getLanguage()).rejects.toThrow(SyntaxError);
  });

  test('a typed read of a value of another type rejects', async () => {
    await AsyncStorage.setItem(SyncStorageKey.SYNC_LAST_SYNC, '"yesterday"');
    await expect(SyncStorage.getLastSync()).rejects.toThrow('is not a number');
    // An array is an object to typeof and its numbers would pass as versions, so this value is
    // turned down only by the explicit array check.
    await AsyncStorage.setItem(SyncStorageKey.SYNC_VERSIONS, '[1,2]');
    await expect(SyncStorage.getVersions()).rejects.toThrow('is not a versions object');
  });

  test('writes to one key land in the order they were started, whatever the store does', async () => {
    // Given a store that answers the first write later than the second
    asyncStorageMock('setItem').mockImplementationOnce(async (key: string, value: string) => {
      // With 30 ms of delay, an unordered "second" would land first and then be overwritten by
      // "first".
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Stores the pair without going through the mocked setItem again.
      await AsyncStorage.multiSet([[key, value]]);
    });
    // When both are started without waiting
    const first = Storage.setLanguage('first');
    const second = Storage.setLanguage('second');
    await Promise.all([first, second]);
    // Then the last one started wins
    await expect(Storage.getLanguage()).resolves.toBe('second');
  });

  test('a failed write does not hold back the next one on the key', async () => {
    // Only one write fails. Its caller sees the error, while the queue of that key has to go on
    // with the next write.
    asyncStorageMock('setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(Storage.setLanguage('fr')).rejects.toThrow('disk full');
    await Storage.setLanguage('it');
    await expect(Storage.getLanguage()).resolves.toBe('it');
  });

  test('key "1" is reserved', async () => {
    // The enum member 1 and the text "1" name the same key, so the write and the read are both
    // refused.
    await expect(BaseStorage.saveAsyncItem(StorageKey.SUITE, 'x')).rejects.toThrow('reserved');
    await expect(BaseStorage.getAsyncItem('1')).rejects.toThrow('reserved');
  });
});

describe('Storage and SyncStorage keys', () => {
  test('language under "2", versions and last sync under their names', async () => {
    await Storage.setLanguage('pt');
    await SyncStorage.setVersions({ clients: '5' });
    await SyncStorage.setLastSync(1_700_000_000_000);
    await expect(AsyncStorage.getItem('2')).resolves.toBe('"pt"');
    await expect(AsyncStorage.getItem('SYNC_VERSIONS')).resolves.toBe('{"clients":"5"}');
    await expect(AsyncStorage.getItem('SYNC_LAST_SYNC')).resolves.toBe('1700000000000');
    await expect(SyncStorage.getVersions()).resolves.toEqual({ clients: '5' });
    await expect(SyncStorage.getLastSync()).resolves.toBe(1_700_000_000_000);
  });

  test('the token lives in the secure storage under "0" as JSON text', async () => {
    await Storage.setAuthToken('abc.def');
    expect(__snapshot()).toEqual({ '0': '"abc.def"' });
    // The plain store must not hold a second copy of the token.
    await expect(AsyncStorage.getItem('0')).resolves.toBeNull();
    await expect(Storage.getAuthToken()).resolves.toBe('abc.def');
  });

  test('a token left in the plain store by an earlier version moves to the secure storage', async () => {
    await AsyncStorage.setItem('0', '"legacy-token"');
    // The secure store is empty, so the read falls back to the plain one, copies the raw text
    // across and only then deletes the old copy. The text moves unparsed, which is why its quotes
    // are still there.
    await expect(Storage.getAuthToken()).resolves.toBe('legacy-token');
    expect(__snapshot()).toEqual({ '0': '"legacy-token"' });
    await expect(AsyncStorage.getItem('0')).resolves.toBeNull();
  });

  test('when the secure storage refuses the move, the plain copy stays and is used', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The move stops at the failed write, before the plain copy is removed, so a later read can
    // try again.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await AsyncStorage.setItem('0', '"legacy-token"');
    await expect(Storage.getAuthToken()).resolves.toBe('legacy-token');
    await expect(AsyncStorage.getItem('0')).resolves.toBe('"legacy-token"');
    // The full list of calls is compared, so neither the token nor the error text may be added to
    // the log line.
    expect(warn.mock.calls).toEqual([['[Storage] Could not move the login token to the secure storage']]);
  });

  test('a stored token that is not a text counts as none', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This parses without error; it is the check of the value's type that turns it into no token.
    await SecureStore.setItemAsync('0', '{"token":1}');
    await expect(Storage.getAuthToken()).resolves.toBeNull();
    expect(warn).toHaveBeenCalledWith('[Storage] The stored login token is not a text; starting logged out');
  });
});

describe('AuthManager', () => {
  test('is unset before initialized, and a first launch resolves null', async () => {
    // A fresh module registry gives a copy of AuthManager that has read nothing yet. There
    // undefined means "not read so far" and null means "read, and no token stored".
    await jest.isolateModulesAsync(async () => {
      const { AuthManager: Fresh } = require('./AuthManager') as typeof import('./AuthManager');
      expect(Fresh.getAuthToken()).toBeUndefined();
      expect(Fresh.isLogged()).toBe(false);
      await expect(Fresh.initialized()).resolves.toBeNull();
      expect(Fresh.getAuthToken()).toBeNull();
      expect(Fresh.isLogged()).toBe(false);
    });
  });

  test('reads the stored token at start-up', async () => {
    await Storage.setAuthToken('tok');
    await expect(AuthManager.initialized()).resolves.toBe('tok');
    expect(AuthManager.isLogged()).toBe(true);
  });

  test('a failed read rejects', async () => {
    jest.spyOn(SecureStore, 'getItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(AuthManager.initialized()).rejects.toThrow('keystore locked');
  });

  test('login sets the token at once and stores it; an empty token counts as logged in', async () => {
    // An empty text is falsy, so a plain truthiness test in isLogged would fail here; only
    // undefined and null count as logged out.
    AuthManager.login('');
    expect(AuthManager.isLogged()).toBe(true);
    AuthManager.login('tok-2');
    expect(AuthManager.getAuthToken()).toBe('tok-2');
    // login gives nothing to wait for, but this read queues behind its write on the same key and
    // so sees the new token.
    await expect(Storage.getAuthToken()).resolves.toBe('tok-2');
  });

  test('logout stores the default versions and "null", and keeps the last sync time', async () => {
    await SyncStorage.setLastSync(123);
    await SyncStorage.setVersions({ clients: '9' });
    AuthManager.login('tok');
    AuthManager.logout();
    expect(AuthManager.isLogged()).toBe(false);
    expect(AuthManager.getAuthToken()).toBeNull();
    await expect(Storage.getAuthToken()).resolves.toBeNull();
    // The key is overwritten, not removed. A raw "null" is still a found value, so getAuthToken
    // does not go on to look in the plain store.
    expect(__snapshot()['0']).toBe('null');
    await expect(SyncStorage.getVersions()).resolves.toEqual({ ...defaultVersions });
    await expect(SyncStorage.getLastSync()).resolves.toBe(123);
  });

  test('a login right after a logout wins, and a failed token write logs no token', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    AuthManager.logout();
    AuthManager.login('tok-3');
    // The writes of the logout and the login share one queue, so the null lands first and the
    // token replaces it.
    await expect(Storage.getAuthToken()).resolves.toBe('tok-3');
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    AuthManager.login('secret-token');
    // After the failed write the two places differ: the store still has "tok-3", while the running
    // session uses the new token.
    await expect(Storage.getAuthToken()).resolves.toBe('tok-3');
    expect(AuthManager.getAuthToken()).toBe('secret-token');
    expect(warn).toHaveBeenCalledWith('[Storage] Could not store the login token');
    // Searches all logged arguments at once, so the token may not appear in any text handed to the
    // logger.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-token');
  });

  test('key "1" is never created', async () => {
    AuthManager.login('tok');
    AuthManager.logout();
    await Storage.setLanguage('es');
    await Storage.getAuthToken();
    // Both stores are searched, since the token and the language live in different ones.
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).not.toContain('1');
    expect(Object.keys(__snapshot())).not.toContain('1');
  });
});
