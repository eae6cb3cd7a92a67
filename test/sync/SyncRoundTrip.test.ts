/*
 * Follows one bulletin from its creation on the device, through a synchronisation, to the form in
 * which it is stored afterwards. The first run loads the catalogues, the second uploads the
 * signature and then sends the rows, and the third must find nothing left to send. Rows made on
 * the device have negative ids that the server's ids replace, so the synchronization_id is what
 * links the two forms. The checks cover both sides: the requests and files held by the office, and
 * the rows in KervoDB.
 */
import { KervoDB } from '../../src/core/database/KervoDB';
import { Q } from '../../src/core/database/Q';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { BulletinHours } from '../../src/core/entities/BulletinHours';
import { BulletinSignatureClientContact } from '../../src/core/entities/BulletinSignatureClientContact';
import { BulletinTechnicals } from '../../src/core/entities/BulletinTechnicals';
import { makeTempDir } from '../support/db';
import { nodeHttpGlobals } from '../support/nodeHttpGlobals';
import {
  createDeviceBulletin,
  createDeviceHours,
  createDeviceReceiver,
  createDeviceTechnician,
  PNG_BYTES,
  writeSignatureFile,
} from '../support/syncFixtures';
import { runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('a bulletin written on the device comes back under its server id, with its children and signature', async () => {
  // Given the catalogues of a first synchronisation
  expect((await runSync(kit)).result).toBe('success');
  // and a bulletin written on the device: two days of hours, two receivers, a technician, a drawn signature
  const signatureUri = writeSignatureFile(makeTempDir(), 'signature-draft.png');
  const bulletin = createDeviceBulletin({
    description: 'Cambio del variador del motor principal.',
    is_multipart: true,
    signature_name: 'Iñaki Arrieta',
    signature_uri: signatureUri,
    signature_type: 'image/png',
    signature_filename: 'firma-arrieta.png',
    signature_date: new Date('2025-04-02T16:30:00.000Z'),
    has_signature: true,
    bulletin_status_id: 3,
  });
  // Read before the run, because the run replaces the local row and this value is needed to find
  // its successor.
  const synchronizationId = bulletin.synchronization_id;
  createDeviceHours(bulletin.id, { date: new Date('2025-04-01T00:00:00.000Z') });
  createDeviceHours(bulletin.id, { date: new Date('2025-04-02T00:00:00.000Z'), own_car: true, kms: 70 });
  createDeviceReceiver(bulletin.id, { client_contact_id: 1 });
  createDeviceReceiver(bulletin.id, { client_contact_email: 'taller@arrieta.example' });
  createDeviceTechnician(bulletin.id, 'Pablo Gil Serrano');

  // When the device synchronises
  const outcome = await runSync(kit);

  // Then the image went first, then the data, and the run ended with changes
  expect(outcome).toEqual(
    expect.objectContaining({ result: 'success', events: expect.arrayContaining(['sync/setSyncSuccess']) }),
  );
  // The first /sync belongs to the catalogue run. In the second run /upload has to precede /sync,
  // since the bulletin ends up with the address that the upload produced.
  expect(kit.office.requests.map((request) => request.path)).toEqual(['/sync', '/upload', '/sync']);
  const [file] = kit.office.state.files;
  expect(file).toEqual(expect.objectContaining({ filename: 'firma-arrieta.png', contentType: 'image/png' }));
  expect(file.bytes.equals(PNG_BYTES)).toBe(true);

  // and the device holds the bulletin under its server id only, accepted, with the server's address
  const serverId = kit.office.state.serverIdForSyncId('bulletins', synchronizationId as string);
  // Also guards the cast further down: an undefined id would fail here.
  expect(serverId).toBeGreaterThan(0);
  // Searching by synchronization_id rather than id would also find a leftover device row. A result
  // of [-1, serverId] would therefore fail, while a search by serverId would miss the duplicate.
  const stored = KervoDB.realm.objects(Bulletin).filtered(Q.eq('synchronization_id', synchronizationId));
  expect(stored.map((row) => row.id)).toEqual([serverId]);
  const [row] = stored.toArray();
  expect(row).toEqual(
    expect.objectContaining({
      dirty: false,
      deleted: false,
      signature: file.url,
      signature_uri: null,
      description: 'Cambio del variador del motor principal.',
      bulletin_status_id: 3,
    }),
  );
  expect(KervoDB.realm.objects(Bulletin).filtered(Q.lt('id', 0)).length).toBe(0);

  // and every child points at that id, accepted
  const children = [BulletinHours, BulletinSignatureClientContact, BulletinTechnicals].map((entity) =>
    KervoDB.realm
      .objects(entity)
      .filtered(Q.eq('bulletin_id', serverId as number))
      .map((child) => ({ isServerRow: child.id > 0, dirty: child.dirty })),
  );
  // The groups follow the entity order above: two hours rows, two receivers, one technician. A
  // child still pointing at the old negative bulletin id would be missing from its group.
  expect(children).toEqual([
    [
      { isServerRow: true, dirty: false },
      { isServerRow: true, dirty: false },
    ],
    [
      { isServerRow: true, dirty: false },
      { isServerRow: true, dirty: false },
    ],
    [{ isServerRow: true, dirty: false }],
  ]);
  // The query above sees only children of the server bulletin, so device rows left behind under
  // another parent have to be looked for separately.
  for (const entity of [BulletinHours, BulletinSignatureClientContact, BulletinTechnicals]) {
    expect(KervoDB.realm.objects(entity).filtered(Q.lt('id', 0)).length).toBe(0);
  }

  // and the address serves the uploaded image
  const served = await nodeHttpGlobals.fetch()(file.url);
  expect(Buffer.from(await served.arrayBuffer()).equals(PNG_BYTES)).toBe(true);

  // and a further run has nothing to send
  await runSync(kit);
  const last = kit.office.requestsTo('/sync').at(-1);
  // No table key at all is expected here, not even one with an empty array, which shows that the
  // previous run left nothing marked for sending.
  expect((last?.json as { data: unknown }).data).toEqual({});
});
