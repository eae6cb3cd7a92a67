import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
    expect(uri).toMatch(/^file:\/\/\/.*\/signature-[0-9a-f-]{36}\.png$/);
    expect(fileURLToPath(uri).startsWith(fileURLToPath(Paths.document.uri))).toBe(true);
  }
  expect(readFileSync(fileURLToPath(firstUri))).toEqual(first);
  expect(readFileSync(fileURLToPath(secondUri))).toEqual(second);
  expect(readdirSync(documents)).toHaveLength(2);
});

test('a file that cannot be written throws and leaves nothing behind', () => {
  const missing = join(documents, 'gone');
  __setDocumentDirectory(missing);

  expect(() => SignatureFiles.writePng(makePng().toString('base64'))).toThrow();
  expect(existsSync(missing)).toBe(false);
});
