// A start on which the local database cannot be opened.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { KervoDB } from '../../src/core/database/KervoDB';
import { __setDocumentDirectory } from '../stubs/expoFileSystem';
import { launchApp, setupAppTest, waitForAlert } from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';
import { makeTempDir } from '../support/db';
import { stacks } from '../support/renderNavigation';
import { drawnSignature, fileNameOf } from '../support/signatureFolder';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));
jest.mock('expo-splash-screen', () => require('../stubs/expoSplashScreen'));

const app = setupAppTest();

let documents: string;
let drawing: string;

beforeAll(() => {
  // Given a database folder that cannot be used: a plain file stands where it should be
  const blocked = path.join(app.databaseDirectory(), 'blocked');
  fs.writeFileSync(blocked, 'not a folder');
  require('expo-sqlite').__setDefaultDirectory(path.join(blocked, 'databases'));
  // and a drawing of an earlier run, about which no stored row can be asked now
  documents = makeTempDir('kervo-unopened-');
  __setDocumentDirectory(documents);
  drawing = drawnSignature();
});

afterAll(() => __setDocumentDirectory(null));

test('the technician is told that the session cannot start, and nothing else happens', async () => {
  const noDatabase = expectWarning('NOT DATABASE');

  await launchApp();

  const alert = await waitForAlert(app.alerts);
  expect(KervoDB.isOpen).toBe(false);
  expect(alert).toEqual({
    title: 'Kervo Olvanta',
    message: 'The session could not be started. Please keep in contact with the Inbox Manager of the app.',
    buttons: [expect.objectContaining({ text: 'Ok' })],
  });
  // the start-up chain itself ended, so the splash made way for the alert
  expect(jest.requireMock<{ hideAsync: jest.Mock }>('expo-splash-screen').hideAsync).toHaveBeenCalled();
  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(app.office().requests).toEqual([]);
  expect(noDatabase.messages).toEqual(['NOT DATABASE']);
  // nothing is known of what the drawing is for, so it stays
  expect(fs.readdirSync(documents)).toEqual([fileNameOf(drawing)]);
});
