// Seam over the device's file storage for signature images: each drawing is a PNG file of its own in
// the app's private documents, kept until nothing needs it any more (SignatureFileCleanup decides).
import { File, Paths } from 'expo-file-system';

import { Uuid } from '../utils/Uuid';

// The names this store gives. Other files of the documents folder are never listed or removed.
const FILE_NAME = /^signature-[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.png$/i;

function isSignatureFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

export const SignatureFiles = {
  /**
   * Writes the PNG given as Base64 text to a new file in the app's private documents and returns its
   * "file://" address. Every drawing gets its own name, so a signature still waiting for its upload
   * never loses its file to a later one; throws when the file cannot be written.
   */
  writePng(encoded: string): string {
    const file = new File(Paths.document, `signature-${Uuid.v4()}.png`);
    // refuses an existing file instead of writing over it
    file.create();
    try {
      file.write(encoded, { encoding: 'base64' });
    } catch (error) {
      try {
        file.delete();
      } catch {
        // the write error is the one worth reporting
      }
      throw error;
    }
    return file.uri;
  },

  /**
   * The name of the signature file an address points to, or null when it points to no file this
   * store writes. Only the name counts: the folder's own address may change between installs.
   */
  nameOf(address: string): string | null {
    const name = address.slice(address.lastIndexOf('/') + 1);
    return isSignatureFileName(name) ? name : null;
  },

  /** The names of the signature files in the folder; throws when the folder cannot be read. */
  listNames(): string[] {
    return Paths.document
      .list()
      .filter((entry) => entry instanceof File && isSignatureFileName(entry.name))
      .map((entry) => entry.name);
  },

  /** Deletes the signature file of that name; nothing when it is gone already. Throws when it cannot. */
  remove(name: string): void {
    if (!isSignatureFileName(name)) throw new Error(`"${name}" is not a signature file`);
    const file = new File(Paths.document, name);
    if (file.exists) file.delete();
  },
};
