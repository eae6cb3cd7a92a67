import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Paths } from 'expo-file-system';

import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { makeTempDir } from '../../../test/support/db';
import { makePng } from '../../../test/support/signatureCanvas';
import { SignatureFiles } from './SignatureFiles';

let documents: string;

beforeEach(() => {
  documents = makeTempDir('kervo-signatures-');
  __setDocumentDirectory(documents);
});

afterAll(() => __setDocumentDirectory(null));

test('each PNG goes to a new file of its own in the private documents, with its own bytes', () => {
  const first = makePng(0, 0, 0);
  const second = makePng(200, 10, 10);

  const firstUri = SignatureFiles.writePng(first.toString('base64'));
  const secondUri = SignatureFiles.writePng(second.toString('base64'));

  expect(firstUri).not.toBe(secondUri);
  for (const uri of [firstUri, secondUri]) {
    // The 36 characters are a UUID: 32 hexadecimal digits and 4 hyphens.
    expect(uri).toMatch(/^file:\/\/\/.*\/signature-[0-9a-f-]{36}\.png$/);
    expect(fileURLToPath(uri).startsWith(fileURLToPath(Paths.document.uri))).toBe(true);
  }
  // Compares raw bytes, so Base64 text written without decoding would fail here.
  expect(readFileSync(fileURLToPath(firstUri))).toEqual(first);
  expect(readFileSync(fileURLToPath(secondUri))).toEqual(second);
  expect(readdirSync(documents)).toHaveLength(2);
});

test('a file that cannot be written throws and leaves nothing behind', () => {
  // Nothing creates this folder, so the write has no place to go; the last check shows that the
  // store does not make the folder itself.
  const missing = join(documents, 'gone');
  __setDocumentDirectory(missing);

  expect(() => SignatureFiles.writePng(makePng().toString('base64'))).toThrow();
  expect(existsSync(missing)).toBe(false);
});

// Only the part after the last slash decides, in upper or lower case. An address ending in a slash
// has an empty last part and so gives null, even when a valid name stands before that slash.
test.each([
  ['file:///data/user/0/app/files/signature-0f8e2c1a-4b3d-4e5f-8a9b-0c1d2e3f4a5b.png', true],
  ['/var/mobile/Documents/signature-0F8E2C1A-4B3D-4E5F-8A9B-0C1D2E3F4A5B.png', true],
  ['signature-0f8e2c1a-4b3d-4e5f-8a9b-0c1d2e3f4a5b.png', true],
  ['file:///data/user/0/app/files/signature-1.png', false],
  ['file:///data/user/0/app/files/signature-0f8e2c1a-4b3d-4e5f-8a9b-0c1d2e3f4a5b.jpg', false],
  ['file:///data/user/0/app/files/', false],
  ['https://office.example/files/signature-0f8e2c1a-4b3d-4e5f-8a9b-0c1d2e3f4a5b.png/', false],
])('nameOf(%p) names a file of ours: %p', (address, isOurs) => {
  // For a bare name lastIndexOf gives -1, so the slice starts at 0 and keeps the whole text.
  expect(SignatureFiles.nameOf(address)).toBe(isOurs ? address.slice(address.lastIndexOf('/') + 1) : null);
});

test('the folder lists only the signature files, and removing one leaves every other file', () => {
  const kept = SignatureFiles.writePng(makePng().toString('base64'));
  const removed = SignatureFiles.writePng(makePng(1, 2, 3).toString('base64'));
  writeFileSync(join(documents, 'notes.txt'), 'not a signature');
  // Has the prefix and the extension but no UUID, so it must be neither listed nor removed.
  writeFileSync(join(documents, 'signature-1.png'), makePng());

  const keptName = SignatureFiles.nameOf(kept) as string;
  const removedName = SignatureFiles.nameOf(removed) as string;
  // Both sides are sorted because the order of a folder listing is not part of the contract.
  expect(SignatureFiles.listNames().sort()).toEqual([keptName, removedName].sort());

  SignatureFiles.remove(removedName);
  // a file gone already is no error
  SignatureFiles.remove(removedName);

  expect(readdirSync(documents).sort()).toEqual([keptName, 'notes.txt', 'signature-1.png'].sort());
  // The name is checked before the disk is touched, so a file that does exist is refused as well.
  expect(() => SignatureFiles.remove('notes.txt')).toThrow('"notes.txt" is not a signature file');
  expect(existsSync(join(documents, 'notes.txt'))).toBe(true);
});
