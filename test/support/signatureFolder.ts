// The folder the signature pad writes its drawings into, in tests: the expo-file-system stand-in's
// documents directory, a new temporary directory for every test.
import { readdirSync } from 'node:fs';

import { SignatureFiles } from '../../src/core/storage/SignatureFiles';
import { __setDocumentDirectory } from '../stubs/expoFileSystem';
import { makeTempDir } from './db';
import { makePng } from './signatureCanvas';

export interface SignatureFolder {
  /** The folder's path in this test. */
  readonly path: string;
  /** The names of the files it holds, sorted. */
  files(): string[];
}

/** Gives each test of the block a new, empty folder; call at the top of a file or a describe. */
export function setupSignatureFolder(prefix = 'kervo-signatures-'): SignatureFolder {
  let folder: string | undefined;
  beforeEach(() => {
    folder = makeTempDir(prefix);
    __setDocumentDirectory(folder);
  });
  afterAll(() => __setDocumentDirectory(null));
  return {
    get path() {
      if (folder === undefined) throw new Error('the signature folder is made before each test');
      return folder;
    },
    files() {
      return readdirSync(this.path).sort();
    },
  };
}

/** A drawing saved as the pad saves it; its "file://" address. */
export function drawnSignature(png: Buffer = makePng()): string {
  return SignatureFiles.writePng(png.toString('base64'));
}

/** The file name at the end of an address. */
export function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}
