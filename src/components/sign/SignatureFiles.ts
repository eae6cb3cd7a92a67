// Seam over the device's file storage for signature images.
import { File, Paths } from 'expo-file-system';

import { Uuid } from '../../core/utils/Uuid';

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
};
