/*
 * Checks the removal of signature files by its effect on a folder: each test puts drawings there,
 * ties some of them to bulletin rows, runs a cleanup and compares what the folder still holds. The
 * test database and `folder` are shared by the whole file, and their helpers are called before any
 * test is defined. The first group covers removal by address, the second the sweep of the whole
 * folder. Failures are provoked in both, and must end in a logged warning with the files still in
 * place.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { File } from 'expo-file-system';

import { __setDocumentDirectory } from '../../../test/stubs/expoFileSystem';
import { closeTestDatabase, setupTestDatabase } from '../../../test/support/db';
import { insertBulletin, markDeleted } from '../../../test/support/entityFixtures';
import { makePng } from '../../../test/support/signatureCanvas';
import { drawnSignature, fileNameOf, setupSignatureFolder } from '../../../test/support/signatureFolder';
import { KervoDB } from '../database/KervoDB';
import { Bulletin } from '../entities/Bulletin';
import { SignatureFileCleanup } from './SignatureFileCleanup';

setupTestDatabase();
const folder = setupSignatureFolder('kervo-signature-cleanup-');

// Puts the console and `File.prototype.delete` back; a `delete` left throwing would break the
// removals in later tests.
afterEach(() => jest.restoreAllMocks());

/** The bulletin's image was uploaded: it names no local file any more. */
function letGo(bulletin: Bulletin): void {
  // The cleanup queries the stored rows, so the cleared address has to be written to the database
  // before it runs.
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
    const shared = drawnSignature();
    const first = insertBulletin({ signature_uri: shared });
    const second = insertBulletin({ signature_uri: shared });

    // When the first lets it go, the file stays for the second
    letGo(first);
    // `second` still holds the address, so the name is in the set read from the bulletins and the
    // deletion is skipped.
    SignatureFileCleanup.removeIfUnnamed(shared);
    expect(folder.files()).toEqual([fileNameOf(shared)]);

    // and when no row names it any more, it goes
    letGo(second);
    SignatureFileCleanup.removeIfUnnamed(shared);
    expect(folder.files()).toEqual([]);
  });

  test('a soft-deleted bulletin still keeps its file; an address elsewhere is never touched', () => {
    const waiting = drawnSignature();
    markDeleted(Bulletin, insertBulletin({ signature_uri: waiting }).id);
    writeFileSync(join(folder.path, 'signature-1.png'), makePng());

    SignatureFileCleanup.removeIfUnnamed(waiting);
    // No bulletin names signature-1.png, so its survival shows that being unnamed is not enough to
    // get a file deleted.
    SignatureFileCleanup.removeIfUnnamed(`file://${join(folder.path, 'signature-1.png')}`);

    expect(folder.files()).toEqual([fileNameOf(waiting), 'signature-1.png'].sort());
  });

  test('without an open database the file is kept, and that is logged', () => {
    const waiting = drawnSignature();
    // Closed only after the drawing exists, so that reading the bulletins throws and the cleanup
    // returns before it deletes.
    closeTestDatabase();
    const warn = spyOnWarnings();

    SignatureFileCleanup.removeIfUnnamed(waiting);

    expect(folder.files()).toEqual([fileNameOf(waiting)]);
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(
        /^\[SIGN\] the signature file signature-.+\.png is kept: the bulletins could not be read/,
      ),
    );
  });

  test('a file that cannot be removed is logged, never thrown', () => {
    const done = drawnSignature();
    const warn = spyOnWarnings();
    // Replaced on the prototype, so it reaches the `File` objects the cleanup works with.
    jest.spyOn(File.prototype, 'delete').mockImplementation(() => {
      throw new Error('the volume is busy');
    });

    expect(() => SignatureFileCleanup.removeIfUnnamed(done)).not.toThrow();
    expect(() => SignatureFileCleanup.remove(done)).not.toThrow();

    expect(folder.files()).toEqual([fileNameOf(done)]);
    // One warning from each call: both end in the same removal helper, which catches the error and
    // logs it.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith(
      `[SIGN] the signature file ${fileNameOf(done)} could not be removed: the volume is busy`,
    );
  });
});

describe('removeUnnamed', () => {
  test('removes every signature file no bulletin names, and nothing else', () => {
    // Given a drawing waiting for its upload, one of a deleted bulletin, two that nothing names, and
    // files of others in the same folder
    const waiting = drawnSignature();
    const ofDeleted = drawnSignature();
    drawnSignature();
    drawnSignature();
    insertBulletin({ signature_uri: waiting, dirty: true });
    markDeleted(Bulletin, insertBulletin({ signature_uri: ofDeleted }).id);
    // The sweep looks at `signature_uri` only, so an address in `signature` protects no file.
    insertBulletin({ signature: 'https://office.example/files/signature-9.png' });
    writeFileSync(join(folder.path, 'notes.txt'), 'not a signature');
    writeFileSync(join(folder.path, 'signature-1.png'), makePng());
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});

    SignatureFileCleanup.removeUnnamed();

    expect(folder.files()).toEqual(
      [fileNameOf(waiting), fileNameOf(ofDeleted), 'notes.txt', 'signature-1.png'].sort(),
    );
    // Four drawings less the two named ones gives 2; notes.txt and signature-1.png are not
    // counted.
    expect(log).toHaveBeenCalledWith('[SIGN] removed 2 signature files no bulletin needs');
  });

  // The first case fails while reading the bulletins, the second while listing the folder; one
  // catch handles both before any deletion starts.
  test.each([
    [
      'the database is not open',
      () => closeTestDatabase(),
      /^\[SIGN\] the signature files were not cleaned up: /,
    ],
    [
      'the folder cannot be read',
      () => __setDocumentDirectory(join(folder.path, 'gone')),
      /^\[SIGN\] the signature files were not cleaned up: /,
    ],
  ])('when %s nothing is removed, and that is logged', (_case, arrange, logged) => {
    drawnSignature();
    // Taken before `arrange`, as the listing to compare with after the failed sweep.
    const before = folder.files();
    const warn = spyOnWarnings();
    arrange();

    expect(() => SignatureFileCleanup.removeUnnamed()).not.toThrow();

    expect(folder.files()).toEqual(before);
    // The sweep warns once as a whole, while `removeIfUnnamed` warns for each file it keeps.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
  });
});
