// The first start of an install on a device whose secure store still holds the login token of an
// earlier install (iOS keeps keychain items after an uninstall; the database went with the app).
import { getItemAsync } from 'expo-secure-store';
import { existsSync } from 'node:fs';
import * as path from 'node:path';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { Storage } from '../../src/core/storage/Storage';
import { launchApp, screen, setupAppTest, waitForOnlyScreen } from '../support/appHarness';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();

beforeAll(async () => {
  // Given the token of the technician who used the app before it was removed, and no database file
  await Storage.setAuthToken(app.office().issueToken());
  expect(existsSync(path.join(app.databaseDirectory(), KervoDB.DATABASE_NAME))).toBe(false);
});

test('the start that creates the database stores null for the token and opens the login screen', async () => {
  await launchApp();

  await waitForOnlyScreen('LoginScreen');
  expect(await screen.findByLabelText('User')).toBeOnTheScreen();
  expect(AuthManager.isLogged()).toBe(false);
  // the key stays, holding null
  expect(await getItemAsync('0')).toBe('null');
  expect(await Storage.getAuthToken()).toBeNull();
  expect(existsSync(path.join(app.databaseDirectory(), KervoDB.DATABASE_NAME))).toBe(true);
  expect(app.office().requests).toEqual([]);
  expect(app.alerts()).toEqual([]);
});
