import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { File } from 'expo-file-system';

import { closeTestDatabase, makeTempDir, setupTestDatabase } from '../../../test/support/db';
import { insertBulletin, markDeleted } from '../../../test/support/entityFixtures';
import { makePng } from '../../../test/support/signatureCanvas';
import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { KervoDB } from '../database/KervoDB';
import { Bulletin } from '../entities/Bulletin';
import { SignatureFiles } from '../storage/SignatureFiles';
import { SignatureFileCleanup } from './SignatureFileCleanup';

setupTestDatabase();

let documents: string;

beforeEach(() => {
  documents = makeTempDir('kervo-signature-cleanup-');
  __setDocumentDirectory(documents);
});

afterEach(() => jest.restoreAllMocks());

afterAll(() => __setDocumentDirectory(null));

/** A drawing written by the pad: its "file://" address. */
function drawing(): string {
  return SignatureFiles.writePng(makePng().toString('base64'));
}

function nameOf(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** The files in the documents folder, sorted. */
function filesOnDevice(): string[] {
  return readdirSync(documents).sort();
}

/** The bulletin's image was uploaded: it names no local file any more. */
function letGo(bulletin: Bulletin): void {
  KervoDB.write(() => {
    bulletin.signature_uri = null;
  });
}

function spyOnWarnings(): jest.SpyInstance {
  return jest.spyOn(console, 'warn').mockImplementation(() => {});
}

describe('removeIfUnnamed', () => {
  test('removes the file once no bulletin names it, and keeps it while another one still does', () => {
    // Given one drawing named by two bulletins (a batch signing)
    const shared = drawing();
    const first = insertBulletin({ signature_uri: shared });
    const second = insertBulletin({ signature_uri: shared });

    // When the first lets it go, the file stays for the second
    letGo(first);
    SignatureFileCleanup.removeIfUnnamed(shared);
    expect(filesOnDevice()).toEqual([nameOf(shared)]);

    // and when no row names it any more, it goes
    letGo(second);
    SignatureFileCleanup.removeIfUnnamed(shared);
    expect(filesOnDevice()).toEqual([]);
  });

  test('a soft-deleted bulletin still keeps its file; an address elsewhere is never touched', () => {
    const waiting = drawing();
    markDeleted(Bulletin, insertBulletin({ signature_uri: waiting }).id);
    writeFileSync(join(documents, 'signature-1.png'), makePng());

    SignatureFileCleanup.removeIfUnnamed(waiting);
    SignatureFileCleanup.removeIfUnnamed(`file://${join(documents, 'signature-1.png')}`);

    expect(filesOnDevice()).toEqual([nameOf(waiting), 'signature-1.png'].sort());
  });

  test('without an open database the file is kept, and that is logged', () => {
    const waiting = drawing();
    closeTestDatabase();
    const warn = spyOnWarnings();

    SignatureFileCleanup.removeIfUnnamed(waiting);

    expect(filesOnDevice()).toEqual([nameOf(waiting)]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[SIGN\] the signature file signature-.+\.png is kept: the bulletins could not be read/,
      ),
    );
  });

  test('a file that cannot be removed is logged, never thrown', () => {
    const done = drawing();
    const warn = spyOnWarnings();
    jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('the volume is busy');
    });

    expect(() => SignatureFileCleanup.removeIfUnnamed(done)).not.toThrow();
    expect(() => SignatureFileCleanup.remove(done)).not.toThrow();

    expect(filesOnDevice()).toEqual([nameOf(done)]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(
      `[SIGN] the signature file ${nameOf(done)} could not be removed: the volume is busy`,
    );
  });
});

describe('removeUnnamed', () => {
  test('removes every signature file no bulletin names, and nothing else', () => {
    // Given a drawing waiting for its upload, one of a deleted bulletin, two that nothing names, and
    // files of others in the same folder
    const waiting = drawing();
    const ofDeleted = drawing();
    drawing();
    drawing();
    insertBulletin({ signature_uri: waiting, dirty: true });
    markDeleted(Bulletin, insertBulletin({ signature_uri: ofDeleted }).id);
    insertBulletin({ signature: 'https://office.example/files/signature-9.png' });
    writeFileSync(join(documents, 'notes.txt'), 'not a signature');
    writeFileSync(join(documents, 'signature-1.png'), makePng());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    SignatureFileCleanup.removeUnnamed();

    expect(filesOnDevice()).toEqual(
      [nameOf(waiting), nameOf(ofDeleted), 'notes.txt', 'signature-1.png'].sort(),
    );
    expect(log).toHaveBeenCalledWith('[SIGN] removed 2 signature files no bulletin needs');
  });

  test.each([
    [
      'the database is not open',
      () => closeTestDatabase(),
      /^\[SIGN\] the signature files were not cleaned up: /,
    ],
    [
      'the folder cannot be read',
      () => __setDocumentDirectory(join(documents, 'gone')),
      /^\[SIGN\] the signature files were not cleaned up: /,
    ],
  ])('when %s nothing is removed, and that is logged', (_case, arrange, logged) => {
    drawing();
    const before = filesOnDevice();
    const warn = spyOnWarnings();
    arrange();

    expect(() => SignatureFileCleanup.removeUnnamed()).not.toThrow();

    expect(filesOnDevice()).toEqual(before);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
  });
});
