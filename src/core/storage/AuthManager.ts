import { defaultVersions } from '../sync/SyncVersions';
import { Logger } from '../utils/Logger';
import { Storage } from './Storage';
import { SyncStorage } from './SyncStorage';

/** The login token in memory (what requests read) and its stored copy (read once, at start-up). */
export class AuthManager {
  /** The token, null when logged out, undefined until `initialized` has finished. */
  private static authToken: string | null | undefined = undefined;
  /** Goes up at every logout, so work started before one (a synchronisation run) can tell. */
  private static session = 0;

  /**
   * Reads the stored token into memory; rejects (leaving it unset) when the read fails. On the first
   * start of an install the stored token is an earlier install's: null is stored in its place.
   */
  static async initialized(isFirstStart = false): Promise<string | null> {
    if (isFirstStart) {
      AuthManager.authToken = null;
      try {
        await Storage.setAuthToken(null);
      } catch {
        Logger.warn('[Storage] Could not clear the login token of an earlier install');
      }
      return null;
    }
    const token = await Storage.getAuthToken();
    AuthManager.authToken = token;
    return token;
  }

  /** Sets the token at once and starts storing it; the write is not awaited. */
  static setAuthToken(token: string | null): void {
    AuthManager.authToken = token;
    Storage.setAuthToken(token).catch(() => {
      // the running app already uses the new token; only the next launch sees the older one
      Logger.warn('[Storage] Could not store the login token');
    });
  }

  static getAuthToken(): string | null | undefined {
    return AuthManager.authToken;
  }

  static login(token: string | null): void {
    AuthManager.setAuthToken(token);
  }

  /** Resets the stored table versions, then clears the token. The caller empties the database. */
  static logout(): void {
    AuthManager.session += 1;
    SyncStorage.setVersions({ ...defaultVersions }).catch(() => {
      Logger.warn('[Storage] Could not reset the stored table versions');
    });
    AuthManager.login(null);
  }

  /** The current login session's number; a logout starts a new one. */
  static getSession(): number {
    return AuthManager.session;
  }

  /** Any text, the empty one included, counts as logged in. */
  static isLogged(): boolean {
    return AuthManager.authToken !== null && AuthManager.authToken !== undefined;
  }
}
