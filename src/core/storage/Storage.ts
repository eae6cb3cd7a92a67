import { Logger } from '../utils/Logger';
import { BaseStorage } from './BaseStorage';
import { KeyValueStore } from './KeyValueStore';
import { SecureKeyStore } from './SecureKeyStore';
import { StorageKey } from './StorageKey';

const TOKEN_KEY = String(StorageKey.AUTH_TOKEN);

/** The login token (secure storage, key "0") and the interface language (key "2"). */
export class Storage extends BaseStorage {
  /**
   * The stored login token, or null. A token that an earlier version left in the plain store is moved
   * to the secure storage on the way; a stored value that is not a text counts as no token.
   */
  static getAuthToken(): Promise<string | null> {
    return BaseStorage.runInOrder(TOKEN_KEY, async () => {
      let raw = await SecureKeyStore.getItem(TOKEN_KEY);
      if (raw === null) {
        raw = await KeyValueStore.getItem(TOKEN_KEY);
        if (raw !== null) await Storage.moveTokenToSecureStore(raw);
      }
      if (raw === null) return null;
      const value: unknown = JSON.parse(raw);
      if (value !== null && typeof value !== 'string') {
        Logger.warn('[Storage] The stored login token is not a text; starting logged out');
        return null;
      }
      return value;
    });
  }

  static setAuthToken(token: string | null): Promise<void> {
    return BaseStorage.saveSecureItem(StorageKey.AUTH_TOKEN, token);
  }

  static getLanguage(): Promise<string | null> {
    return BaseStorage.getAsyncString(StorageKey.LANGUAGE);
  }

  static setLanguage(code: string): Promise<void> {
    return BaseStorage.saveAsyncString(StorageKey.LANGUAGE, code);
  }

  // The plain copy is removed only once the secure one is written, so the token is never lost.
  private static async moveTokenToSecureStore(raw: string): Promise<void> {
    try {
      await SecureKeyStore.setItem(TOKEN_KEY, raw);
    } catch {
      Logger.warn('[Storage] Could not move the login token to the secure storage');
      return;
    }
    try {
      await KeyValueStore.removeItem(TOKEN_KEY);
    } catch {
      Logger.warn('[Storage] Could not remove the old copy of the login token');
    }
  }
}
