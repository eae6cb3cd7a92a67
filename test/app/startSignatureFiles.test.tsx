// A start on a device that holds the signature drawings of earlier runs: the drawing a bulletin still
// waits to send stays, the ones nothing names any more are removed, and other files are left alone.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { __setDocumentDirectory } from '../stubs/expoFileSystem';
import { launchApp, setupAppTest, waitForOnlyScreen } from '../support/appHarness';
import { makeTempDir } from '../support/db';
import { insertBulletin, markDeleted } from '../support/entityFixtures';
import { drawnSignature, fileNameOf } from '../support/signatureFolder';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

setupAppTest();

let documents: string;
let waiting: string;
let ofDeletedBulletin: string;

beforeAll(async () => {
  documents = makeTempDir('kervo-start-files-');
  __setDocumentDirectory(documents);
  // Given an earlier run that left a drawing waiting for its upload, one of a bulletin deleted on the
  // device but not yet sent, two whose uploads were accepted or that were abandoned, and a file of
  // someone else in the same folder
  await KervoDB.initialized();
  waiting = drawnSignature();
  ofDeletedBulletin = drawnSignature();
  drawnSignature();
  drawnSignature();
  insertBulletin({ id: -1, signature_uri: waiting, has_signature: true, dirty: true });
  insertBulletin({ id: -2, signature_uri: ofDeletedBulletin, has_signature: true, dirty: true });
  markDeleted(Bulletin, -2);
  insertBulletin({ id: 7, signature: 'https://office.example/files/signature-7.png' });
  writeFileSync(join(documents, 'notes.txt'), 'not a signature');
  KervoDB.close();
});

afterAll(() => __setDocumentDirectory(null));

test('the start-up keeps the drawings the bulletins name and removes the others', async () => {
  await launchApp();
  await waitForOnlyScreen('LoginScreen');

  expect(readdirSync(documents).sort()).toEqual(
    [fileNameOf(waiting), fileNameOf(ofDeletedBulletin), 'notes.txt'].sort(),
  );
  expect(Bulletin.findById(-1)?.signature_uri).toBe(waiting);
});
