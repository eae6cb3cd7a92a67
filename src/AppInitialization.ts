import { KervoDB } from './core/database/KervoDB';
import { SignatureFileCleanup } from './core/managers/SignatureFileCleanup';
import { AuthManager } from './core/storage/AuthManager';

let settle!: { resolve: () => void; reject: (error: unknown) => void };

// Exists from load on, so a waiter that comes before the chain has started simply waits for it.
const completion = new Promise<void>((resolve, reject) => {
  settle = { resolve, reject };
});
// A failed start is reported by the root; this keeps it from also being an unhandled rejection.
completion.catch(() => {});

let hasStarted = false;

/**
 * The start-up chain: the local database is opened (the chain goes on when the open has ended,
 * also when it failed), signature files nothing needs are removed, then the stored login token is
 * read into memory. It runs once per start of the application; login and logout never run it again.
 */
export class AppInitialization {
  /** Settles when the chain has ended: resolved when every step ended well, else rejected. */
  static get waitInitializationToLoad(): Promise<void> {
    return completion;
  }

  /** Starts the chain on the next turn of the event loop; later calls do nothing. */
  static start(): Promise<void> {
    if (hasStarted) return completion;
    hasStarted = true;
    Promise.resolve()
      .then(AppInitialization.initializeDatabase)
      .then(AppInitialization.removeUnusedSignatureFiles)
      .then(AppInitialization.initializeAuthManager)
      .then(settle.resolve, settle.reject);
    return completion;
  }

  /** Ends when the open has ended. A failed open is logged by KervoDB and leaves no handle. */
  static async initializeDatabase(): Promise<void> {
    await KervoDB.initialized();
  }

  /**
   * Signature files that no stored bulletin names any more (uploaded, replaced or abandoned in earlier
   * runs) are removed once the database is open. Never fails the chain: a failure is only logged.
   */
  static removeUnusedSignatureFiles(): void {
    if (KervoDB.isOpen) SignatureFileCleanup.removeUnnamed();
  }

  /**
   * A failure of the key-value store fails the chain. The start that created the database is the
   * first of this install: iOS keeps the secure store's items after an uninstall, while the database
   * goes with the app, so a token found then was left by an earlier install and is not used.
   */
  static async initializeAuthManager(): Promise<void> {
    await AuthManager.initialized(KervoDB.isOpen && KervoDB.isNewDatabase);
  }
}
