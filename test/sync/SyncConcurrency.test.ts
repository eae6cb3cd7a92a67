import type { EntityValues } from '../../src/core/database/EntityClass';
import { KervoDB } from '../../src/core/database/KervoDB';
import { Q } from '../../src/core/database/Q';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { SyncStorage } from '../../src/core/storage/SyncStorage';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { makeTempDir } from '../support/db';
import { createDeviceBulletin, createDeviceHours, writeSignatureFile } from '../support/syncFixtures';
import { CHANGES_END, ERROR_END, runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function edit(bulletin: Bulletin, values: EntityValues<Bulletin>): void {
  expect(Bulletin.save({ ...Bulletin.buildObjectFromRealm(bulletin), ...values })).toBe(true);
}

function bulletinBySyncId(synchronizationId: string): Bulletin[] {
  return KervoDB.realm.objects(Bulletin).filtered(Q.eq('synchronization_id', synchronizationId)).toArray();
}

function rowCount(): number {
  return KervoDB.SYNC_TABLES.reduce((count, table) => count + KervoDB.realm.objects(table).length, 0);
}

describe('rows changed on the device while the answer is on its way', () => {
  test('survive the apply step, dirty, and go with the next run', async () => {
    // Given the catalogues, a bulletin A written on the device with one hours record, and an edited server bulletin
    await runSync(kit);
    const a = createDeviceBulletin({ description: 'Antes del envío' });
    const aSyncId = a.synchronization_id as string;
    createDeviceHours(a.id, { kms: 10 });
    edit(Bulletin.findById(102) as Bulletin, { description: 'Primera edición' });

    // When a run has sent them and, while its answer is held, the technician goes on working
    const gate = kit.office.gateNext('/sync');
    const running = runSync(kit);
    await gate.arrived;
    const aServerId = kit.office.state.serverIdForSyncId('bulletins', aSyncId) as number;
    edit(a, { description: 'Editado durante el envío' });
    const lateHours = createDeviceHours(a.id, { kms: 20 });
    const c = createDeviceBulletin({ description: 'Nuevo durante el envío' });
    Bulletin.softDelete(Bulletin.findById(101) as Bulletin);
    edit(Bulletin.findById(102) as Bulletin, { description: 'Segunda edición' });
    const [lateHoursId, cId] = [lateHours.id, c.id];
    gate.release();
    const outcome = await running;

    // Then the answer is applied around them: nothing the technician did is lost or duplicated
    expect(outcome.result).toBe('success');
    expect(bulletinBySyncId(aSyncId).map((row) => [row.id, row.description, row.dirty])).toEqual([
      [aServerId, 'Editado durante el envío', true],
    ]);
    expect(KervoDB.realm.objectForPrimaryKey(Bulletin, cId)).toEqual(
      expect.objectContaining({ description: 'Nuevo durante el envío', dirty: true }),
    );
    expect(KervoDB.realm.objectForPrimaryKey(Bulletin, 101)).toEqual(
      expect.objectContaining({ deleted: true, dirty: true }),
    );
    expect(KervoDB.realm.objectForPrimaryKey(Bulletin, 102)).toEqual(
      expect.objectContaining({ description: 'Segunda edición', dirty: true }),
    );
    // the hours sent before now belong to A's server id; the late one follows it there, still dirty
    expect(
      KervoDB.realm
        .objects(BulletinHours)
        .filtered(Q.eq('bulletin_id', aServerId))
        .map((row) => [row.id > 0, row.kms, row.dirty]),
    ).toEqual([
      [true, 10, false],
      [false, 20, true],
    ]);
    expect(KervoDB.realm.objectForPrimaryKey(BulletinHours, lateHoursId)?.bulletin_id).toBe(aServerId);
    expect(KervoDB.realm.objects(BulletinHours).filtered(Q.eq('bulletin_id', a.id)).length).toBe(0);

    // When the next run goes through
    expect((await runSync(kit)).result).toBe('success');

    // Then the server holds every change once, and the device holds the server's rows only
    const server = kit.office.state;
    expect(server.rows('bulletins').find((row) => row.id === aServerId)?.description).toBe(
      'Editado durante el envío',
    );
    expect(server.rows('bulletins').find((row) => row.id === 102)?.description).toBe('Segunda edición');
    expect(server.rows('bulletins').some((row) => row.id === 101)).toBe(false);
    expect(
      server.rows('bulletins').filter((row) => row.description === 'Nuevo durante el envío'),
    ).toHaveLength(1);
    expect(
      server
        .rows('bulletin_hours')
        .filter((row) => row.bulletin_id === aServerId)
        .map((row) => row.kms),
    ).toEqual([10, 20]);
    expect(server.warnings).toEqual([]);
    for (const table of KervoDB.SYNC_WRITE_TABLES) {
      expect(KervoDB.realm.dirtyRecords(table)).toEqual([]);
      expect(KervoDB.realm.objects(table).filtered(Q.lt('id', 0)).length).toBe(0);
    }
  });

  test('fields the device left alone take what the server made of them', async () => {
    // Given a bulletin written on the device, and a server that gives it a number when it stores it
    const a = createDeviceBulletin({ description: 'Antes del envío', notes: 'Nota' });
    const sent = { ...Bulletin.buildObjectFromRealm(a) } as Record<string, unknown>;
    const serverCopy = {
      ...sent,
      id: 900,
      bulletin_number: 'BT-2025-00400',
      date: (sent.date as Date).toISOString(),
      dirty: false,
    };
    const gate = kit.office.script('/sync', {
      status: 200,
      json: {
        success: true,
        message: null,
        errorCode: null,
        data: { bulletins: { data: [serverCopy], version: '8' } },
      },
      gated: true,
    });

    // When the technician edits its notes while the answer is held
    const running = runSync(kit);
    await gate.arrived;
    edit(a, { notes: 'Nota corregida' });
    gate.release();
    await running;

    // Then the row carries the server's number and id and the technician's notes, and stays dirty
    expect(
      KervoDB.realm
        .objects(Bulletin)
        .map((row) => [row.id, row.bulletin_number, row.notes, row.description, row.dirty]),
    ).toEqual([[900, 'BT-2025-00400', 'Nota corregida', 'Antes del envío', true]]);
  });
});

describe('a logout while a run is in flight', () => {
  async function logoutAndEmpty(): Promise<void> {
    AuthManager.logout();
    KervoDB.write(() => KervoDB.realm.deleteAll());
  }

  test('the answer held back at the logout is never written', async () => {
    // Given a run whose answer is held
    const gate = kit.office.gateNext('/sync');
    const running = runSync(kit);
    await gate.arrived;

    // When the technician logs out (the database is emptied) and the answer then arrives
    await logoutAndEmpty();
    gate.release();
    const outcome = await running;

    // Then the run ends in an error without message and leaves the emptied database and stored values alone
    expect(outcome).toEqual({ result: 'error', message: null, events: ERROR_END });
    expect(rowCount()).toBe(0);
    expect(await SyncStorage.getVersions()).toEqual({ ...defaultVersions });
    expect(await SyncStorage.getLastSync()).toBeNull();

    // and after the next login a run starts normally
    AuthManager.login(kit.office.issueToken());
    expect((await runSync(kit)).result).toBe('success');
    expect(KervoDB.realm.objects('clients').length).toBeGreaterThan(0);
  });

  test('an upload answered after the logout writes nothing and sends no data', async () => {
    createDeviceBulletin({
      signature_uri: writeSignatureFile(makeTempDir(), 'firma.png'),
      signature_type: 'image/png',
    });
    const gate = kit.office.gateNext('/upload');
    const running = runSync(kit);
    await gate.arrived;

    await logoutAndEmpty();
    gate.release();
    const outcome = await running;

    expect(outcome).toEqual({ result: 'error', message: null, events: ERROR_END });
    expect(kit.office.requestsTo('/sync')).toEqual([]);
    expect(rowCount()).toBe(0);
  });

  test('a run still waiting when the next session synchronises is ended first, once', async () => {
    // Given a run of the first session whose answer never comes back in time
    const gate = kit.office.gateNext('/sync');
    const stale = runSync(kit);
    await gate.arrived;
    await logoutAndEmpty();

    // When the technician logs in again and the loading screen synchronises
    AuthManager.login(kit.office.issueToken());
    const fresh = await runSync(kit);

    // Then the old run ended (error without message) before the new one started, which went through
    expect(await stale).toEqual(expect.objectContaining({ result: 'error', message: null }));
    expect(fresh.result).toBe('success');
    expect(kit.events).toEqual([...ERROR_END, ...CHANGES_END]);

    // and the old answer, arriving at last, changes nothing
    const eventCount = kit.events.length;
    KervoDB.write(() => KervoDB.realm.delete(KervoDB.realm.objects('clients')));
    gate.release();
    await gate.done;
    await new Promise((resolve) => setImmediate(resolve));
    expect(kit.events).toHaveLength(eventCount);
    expect(KervoDB.realm.objects('clients').length).toBe(0);
  });
});
