import { createHash } from 'node:crypto';

import { Sha256 } from './Sha256';

// Published test vectors (FIPS 180-2), then texts outside ASCII (two-, three- and four-byte
// UTF-8 characters) with their digests written out, so a change of hashing library that
// changed a login or registration body would show here.
test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  ['contraseña-1', '49d9fd6d4275e37d209ebf462db6017e07e1277c93ade352d74e07bba30c791e'],
  ['contraseña-€', 'd84ee12892c8d068c502db91172d9bce7f293cc645912bad31cb4c256e30136a'],
  ['Passwort-ß€😀', 'f5acff7e377a964e7086ab1de8cce4515d9fb67853c824871d6defc552415665'],
])('Sha256.hex(%p) is %s', (text, digest) => {
  expect(Sha256.hex(text)).toBe(digest);
});

test('Sha256.hex of a million "a" (many blocks) is the published digest', () => {
  expect(Sha256.hex('a'.repeat(1_000_000))).toBe(
    'cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0',
  );
});

test('Sha256.hex agrees with Node for a text of every length around the block size', () => {
  for (let length = 50; length <= 70; length++) {
    const text = 'ñ'.repeat(length);
    expect(Sha256.hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
});
