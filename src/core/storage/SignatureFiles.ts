// Seam over the device's file storage for signature images: each drawing is a PNG file of its own in
// the app's private documents, kept until nothing needs it any more (SignatureFileCleanup decides).
import { File, Paths } from 'expo-file-system';

import { Uuid } from '../utils/Uuid';

// The names this store gives. Other files of the documents folder are never listed or removed.
const FILE_NAME = /^signature-[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}\.png$/i;

function isSignatureFileName(name: string): boolean {
  return FILE_NAME.test(name);
}

// false for an address the file system cannot even read (a bare name, a damaged value)
function fileExists(address: string): boolean {
  try {
    return new File(address).exists;
  } catch {
    return false;
  }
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

  /**
   * The address to read a stored signature image from. iOS gives the app a new container path when it
   * is updated or restored, so a stored absolute address may point into a folder that is gone while
   * the file sits under the same name in today's folder. The stored address when its file is there
   * (or when nothing else is found), else the address of today's file; stored values stay as they are.
   */
  readableAddress(address: string): string {
    if (fileExists(address)) return address;
    const name = SignatureFiles.nameOf(address);
    if (name === null) return address;
    const current = new File(Paths.document, name);
    return fileExists(current.uri) ? current.uri : address;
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
