import { createHash } from 'node:crypto';

import { Sha256 } from './Sha256';

// Published test vectors (FIPS 180-2), then a text outside ASCII, digested as UTF-8.
test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '248d6a61d20638b8e5c026930c3e6039a33ce45964ff2167f6ecedd419db06c1',
  ],
  ['contraseña-€', createHash('sha256').update('contraseña-€', 'utf8').digest('hex')],
])('Sha256.hex(%p) is %s', (text, digest) => {
  expect(Sha256.hex(text)).toBe(digest);
});
