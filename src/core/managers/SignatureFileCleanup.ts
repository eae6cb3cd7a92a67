import { KervoDB } from '../database/KervoDB';
import { Q } from '../database/Q';
import { Bulletin } from '../entities/Bulletin';
import { SignatureFiles } from '../storage/SignatureFiles';
import { errorText, Logger } from '../utils/Logger';

// The file names the stored bulletins hold in `signature_uri`, soft-deleted rows included: such a
// file may still be waiting for its upload. Throws when the database cannot be read.
function namedFiles(): Set<string> {
  const names = new Set<string>();
  const rows = KervoDB.realm.query(Bulletin, Q.notNull('signature_uri'), [], false);
  for (const row of rows) {
    const name = row.signature_uri === null ? null : SignatureFiles.nameOf(row.signature_uri);
    if (name !== null) names.add(name);
  }
  return names;
}

function removeNamed(name: string): boolean {
  try {
    SignatureFiles.remove(name);
    return true;
  } catch (error) {
    Logger.warn(`[SIGN] the signature file ${name} could not be removed: ${errorText(error)}`);
    return false;
  }
}

/**
 * Removes signature files that nothing needs any more. A bulletin names the file of a drawing that
 * waits for its upload; while any stored row names a file, the file stays, since removing it would
 * lose the signature. Nothing here throws: a failure is logged, and the file is left for the sweep of
 * the next start.
 */
export const SignatureFileCleanup = {
  /**
   * The files at these addresses that no stored bulletin names any more (their uploads were accepted,
   * or a new signing replaced them), checked against one read of the bulletins. One drawing can serve
   * several bulletins (batch signing): the file goes with the last of them. Kept when the database
   * cannot be read.
   */
  removeIfUnnamed(...addresses: string[]): void {
    const names = [...new Set(addresses.map((address) => SignatureFiles.nameOf(address)))].filter(
      (name): name is string => name !== null,
    );
    if (names.length === 0) return;
    let named: Set<string>;
    try {
      named = namedFiles();
    } catch (error) {
      for (const name of names) {
        Logger.warn(
          `[SIGN] the signature file ${name} is kept: the bulletins could not be read: ${errorText(error)}`,
        );
      }
      return;
    }
    for (const name of names) {
      if (!named.has(name)) removeNamed(name);
    }
  },

  /** The file of a drawing that no bulletin ever holds (the registration's own signature). */
  remove(address: string): void {
    const name = SignatureFiles.nameOf(address);
    if (name !== null) removeNamed(name);
  },

  /**
   * Every signature file of the folder that no stored bulletin names: drawings uploaded, refused or
   * abandoned in earlier runs. Runs at start-up once the database is open; without an open database
   * nothing is removed.
   */
  removeUnnamed(): void {
    let unnamed: string[];
    try {
      const named = namedFiles();
      unnamed = SignatureFiles.listNames().filter((name) => !named.has(name));
    } catch (error) {
      Logger.warn(`[SIGN] the signature files were not cleaned up: ${errorText(error)}`);
      return;
    }
    const removed = unnamed.filter(removeNamed).length;
    if (removed > 0) Logger.log(`[SIGN] removed ${removed} signature files no bulletin needs`);
  },
};
