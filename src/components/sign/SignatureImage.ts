/** What the signature pad hands its owner after a save. */
export interface SavedSignatureImage {
  /** Address of the written PNG file; on Android always a "file://" address. */
  pathName: string;
  /** The same PNG image as Base64 text, without any prefix. */
  encoded: string;
}

const PNG_DATA_URL_PREFIX = 'data:image/png;base64,';
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
const FILE_SCHEME = 'file://';

export const SignatureImage = {
  /**
   * The address the owner gets for a written file: Android's uploader needs a "file://" address, so
   * a bare path gets the scheme put in front; other platforms take the path as it is.
   */
  pathNameFor(path: string, os: string): string {
    if (os !== 'android' || path.startsWith(FILE_SCHEME)) return path;
    return `${FILE_SCHEME}${path}`;
  },

  /** The Base64 text of a PNG data URL, or null for anything else (another type, no image, bad text). */
  encodedOf(dataUrl: unknown): string | null {
    if (typeof dataUrl !== 'string' || !dataUrl.startsWith(PNG_DATA_URL_PREFIX)) return null;
    const encoded = dataUrl.slice(PNG_DATA_URL_PREFIX.length);
    return BASE64.test(encoded) && encoded.length % 4 === 0 ? encoded : null;
  },
};
