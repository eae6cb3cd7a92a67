/*
 * Checks what a synchronisation run puts on the wire: the headers, the versions and the rows in
 * the JSON body. Tests put local state in place where they need it, call runSync with the shared
 * kit, and then read what the kit's office recorded for /sync. Most of them read the newest
 * request through lastBody, so a test can use one run to load the catalogues and still examine
 * only the body of the next.
 */
import { Bulletin } from '../../src/core/entities/Bulletin';
import { SyncStorage } from '../../src/core/storage/SyncStorage';
import { defaultVersions } from '../../src/core/sync/SyncVersions';
import { Translator } from '../../src/i18n/Translator';
import type { RecordedRequest } from '../../tools/backoffice';
import { createDeviceBulletin, createDeviceHours, createDeviceTechnician } from '../support/syncFixtures';
import { runSync, setUpSyncTests } from '../support/syncTestKit';

const kit = setUpSyncTests();

interface Body {
  versions: Record<string, unknown>;
  data: Record<string, Record<string, unknown>[]>;
}

/**
 * Written in lower case because recorded names are lowercased before the lookup. Headers that the
 * HTTP client adds by itself fall outside the list, so they cannot upset the exact comparison.
 */
const OUR_HEADERS = ['authorization', 'applanguage', 'accept', 'content-type', 'appversion'];

function lastBody(): Body {
  const request = kit.office.requestsTo('/sync').at(-1) as RecordedRequest;
  // parsed here: the office's own JSON belongs to another realm
  return JSON.parse(request.bodyText) as Body;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

test('the request is a JSON POST with the login headers in their order', async () => {
  Translator.setLanguage('pt');

  await runSync(kit);

  const request = kit.office.requestsTo('/sync')[0];
  expect(request.method).toBe('POST');
  // rawHeaders holds name and value pairs, and comparing whole arrays makes both the spelling and
  // the order count.
  expect(request.rawHeaders.filter(([name]) => OUR_HEADERS.includes(name.toLowerCase()))).toEqual([
    ['Authorization', `Bearer ${kit.token}`],
    ['AppLanguage', 'pt'],
    ['Accept', 'application/json'],
    ['Content-Type', 'application/json'],
    ['AppVersion', '1.4.0'],
  ]);
});

test('with nothing dirty the body carries an empty data object and the versions', async () => {
  await runSync(kit);

  expect(lastBody()).toEqual({ versions: { ...defaultVersions }, data: {} });
});

test('a bulletin created and deleted before any run is left out, its key stays', async () => {
  const bulletin = createDeviceBulletin();
  // The server has never seen this row, so there is no deletion to report. The empty array still
  // matters: the office answers a table sent that way even when its version is current.
  Bulletin.softDelete(bulletin);

  await runSync(kit);

  expect(lastBody().data).toEqual({ bulletins: [] });
});

test('dirty rows go with every field in table order, in upload order of the tables', async () => {
  // Given the catalogues, then a technician, a bulletin and an hours record written on the device
  await runSync(kit);
  const bulletin = createDeviceBulletin({ date: new Date('2025-04-01T08:00:00.5Z') });
  createDeviceTechnician(bulletin.id, 'Pablo Gil Serrano');
  const hours = createDeviceHours(bulletin.id, { date: new Date('2025-04-01T00:00:00.000Z'), kms: 12.5 });
  // read now: the run replaces these local rows by the server's
  const [bulletinId, hoursId, hoursSyncId] = [bulletin.id, hours.id, hours.synchronization_id];
  // and a server bulletin deleted on the device
  Bulletin.softDelete(Bulletin.findById(101) as Bulletin);

  await runSync(kit);

  const { data } = lastBody();
  // Comparing the key arrays checks the order of the tables, which comparing the objects would
  // ignore.
  expect(Object.keys(data)).toEqual([
    'bulletins',
    'bulletin_hours',
    'bulletin_signature_client_contacts',
    'bulletin_technicals',
  ]);
  // Other hours rows may be present, but this one must match in full: a field dropped from the
  // JSON would not equal the expected null.
  expect(data.bulletin_hours).toEqual(
    expect.arrayContaining([
      {
        id: hoursId,
        date: '2025-04-01T00:00:00.000Z',
        bulletin_id: bulletinId,
        start_morning_hour: 480,
        end_morning_hour: 780,
        start_afternoon_hour: null,
        end_afternoon_hour: null,
        work_type_id: 1,
        expenses_type_id: null,
        travel_night_type_id: null,
        own_car: false,
        kms: 12.5,
        synchronization_id: hoursSyncId,
        dirty: true,
        deleted: false,
        sync: true,
      },
    ]),
  );
  const sent = data.bulletins.find((row) => row.id === bulletinId) as Record<string, unknown>;
  expect(Object.keys(sent)).toEqual([
    'id',
    ...Object.keys(Bulletin.schema.properties).filter((key) => key !== 'id'),
  ]);
  expect(sent).toEqual(
    expect.objectContaining({
      date: '2025-04-01T08:00:00.500Z',
      signature_date: null,
      dirty: true,
      deleted: false,
    }),
  );
  expect(data.bulletins.find((row) => row.id === 101)).toEqual(
    expect.objectContaining({ deleted: true, dirty: true }),
  );
});

test('the stored versions are sent back exactly, numbers as numbers', async () => {
  await runSync(kit);
  // The mix is deliberate: a number, a numeric string, plain text, and a 0 that a truthiness test
  // would wrongly replace by a default.
  const stored = {
    ...defaultVersions,
    app_info: 7,
    clients: '12',
    bulletin_status_histories: 'abc',
    work_types: 0,
  };
  await SyncStorage.setVersions(stored);

  await runSync(kit);

  const { versions } = lastBody();
  expect(versions).toEqual(stored);
  expect(Object.keys(versions)).toEqual(Object.keys(stored));
  expect(typeof versions.app_info).toBe('number');
});
