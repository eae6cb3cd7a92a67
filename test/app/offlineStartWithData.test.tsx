// A start with a stored token while the back office cannot be reached, on a device that holds the
// data of an earlier synchronisation.
import { KervoDB } from '../../src/core/database/KervoDB';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { AppConfig } from '../../src/core/network/AppConfig';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { SyncManager } from '../../src/core/sync/SyncManager';
import {
  launchApp,
  pressAlertButton,
  setupAppTest,
  unreachableUrl,
  waitForAlert,
  waitForOnlyScreen,
  waitForSyncIdle,
} from '../support/appHarness';
import { expectWarning } from '../support/consoleGuard';
import { stacks } from '../support/renderNavigation';

jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }));

const app = setupAppTest();
let offline: string;

beforeAll(async () => {
  // Given a device that logged in and synchronised in an earlier run of the app
  await KervoDB.initialized();
  AuthManager.login(app.office().issueToken());
  await new Promise<void>((resolve, reject) =>
    SyncManager.syncData(resolve, (message) => reject(new Error(`the earlier sync failed: ${message}`))),
  );
  await waitForSyncIdle();
  KervoDB.close();
  // and no network now
  offline = await unreachableUrl();
  AppConfig.setBaseUrlForTests(offline);
});

test('the failed synchronisation carries no message, so the home list opens on the local data', async () => {
  await launchApp();

  await waitForOnlyScreen('HomeBulletinsScreen');
  expect(Bulletin.findById(101)?.bulletin_number).toBe('BT-2025-00310');
  expect(app.alerts()).toEqual([]);
});

test('a synchronisation the server refuses without a login error starts on the local data too', async () => {
  // Given a reachable back office that refuses to synchronise
  AppConfig.setBaseUrlForTests(app.office().url);
  app.office().respondNext('/sync', 200, {
    success: false,
    message: 'Servidor en mantenimiento',
    data: null,
    errorCode: null,
  });
  const syncsBefore = app.office().requestsTo('/sync').length;

  try {
    await launchApp();

    await waitForOnlyScreen('HomeBulletinsScreen');
    expect(app.office().requestsTo('/sync')).toHaveLength(syncsBefore + 1);
    expect(Bulletin.findById(101)?.bulletin_number).toBe('BT-2025-00310');
    expect(app.alerts()).toEqual([]);
  } finally {
    AppConfig.setBaseUrlForTests(offline);
  }
});

test('a signature waiting for its upload fails the synchronisation with its text, which ends the app', async () => {
  // Given a bulletin whose drawn signature has not been uploaded yet
  const bulletin = Bulletin.findById(102);
  KervoDB.write(() => {
    if (bulletin === null) throw new Error('the earlier sync brought bulletin 102');
    bulletin.signature_uri = 'file:///data/user/0/com.kervo.app/files/signature-102.png';
    bulletin.dirty = true;
  });
  const syncError = expectWarning('SYNC ERROR');

  await launchApp();

  const alert = await waitForAlert(app.alerts);
  expect(alert).toEqual({
    title: 'Kervo Olvanta',
    message: 'Error enviando multimedia',
    buttons: [expect.objectContaining({ text: 'Ok' })],
  });
  expect(stacks().main).toEqual(['LoadingScreen']);
  // iOS lets no app quit itself: the alert comes back and stays the only thing to reach
  await pressAlertButton(alert, 'Ok');
  expect(app.alerts()).toHaveLength(2);
  expect(stacks().main).toEqual(['LoadingScreen']);
  expect(syncError.messages).toEqual(['SYNC ERROR Error enviando multimedia']);
});
