// Node stand-in for expo-crypto on node:crypto.
import * as nodeCrypto from 'node:crypto';

export enum CryptoDigestAlgorithm {
  SHA1 = 'SHA-1',
  SHA256 = 'SHA-256',
  SHA384 = 'SHA-384',
  SHA512 = 'SHA-512',
  MD5 = 'MD5',
}

export enum CryptoEncoding {
  HEX = 'hex',
  BASE64 = 'base64',
}

/**
 * Maps each enum value to the name createHash is given. The Record type makes a new enum member
 * without an entry here a compile error.
 */
const nodeAlgorithm: Record<CryptoDigestAlgorithm, string> = {
  [CryptoDigestAlgorithm.SHA1]: 'sha1',
  [CryptoDigestAlgorithm.SHA256]: 'sha256',
  [CryptoDigestAlgorithm.SHA384]: 'sha384',
  [CryptoDigestAlgorithm.SHA512]: 'sha512',
  [CryptoDigestAlgorithm.MD5]: 'md5',
};

export function randomUUID(): string {
  return nodeCrypto.randomUUID();
}

export async function digestStringAsync(
  algorithm: CryptoDigestAlgorithm,
  data: string,
  options: { encoding?: CryptoEncoding } = {},
): Promise<string> {
  // The text is hashed as its UTF-8 bytes. Only BASE64 selects base64; an omitted encoding gives
  // hex.
  return nodeCrypto
    .createHash(nodeAlgorithm[algorithm])
    .update(data, 'utf8')
    .digest(options.encoding === CryptoEncoding.BASE64 ? 'base64' : 'hex');
}

export function getRandomBytes(byteCount: number): Uint8Array {
  // Copies the Buffer into a plain Uint8Array, so callers don't get Buffer's own toString and
  // slice.
  return new Uint8Array(nodeCrypto.randomBytes(byteCount));
}
