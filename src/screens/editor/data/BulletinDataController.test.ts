/*
 * Checks what a scanned code does to the open bulletin by calling the controller directly, with a
 * test database and a fresh store but no screens. Each case seeds the rows, opens the bulletin in
 * the store, passes the code to dataResponse, then reads the bulletin back from the database and
 * compares it along with the alerts shown. One table covers the accepted types, the other the
 * refused ones, which must leave the row untouched.
 */
import { Alert } from 'react-native';

import { expectWarning } from '../../../../test/support/consoleGuard';
import { setupTestDatabase } from '../../../../test/support/db';
import {
  insert,
  insertBulletin,
  insertClient,
  insertSubcategory,
} from '../../../../test/support/entityFixtures';
import { Bulletin } from '../../../core/entities/Bulletin';
import { Machine } from '../../../core/entities/Machine';
import { WorkStep } from '../../../core/entities/WorkStep';
import type { QRData } from '../../../core/model/QRData';
import { createStore } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { BulletinDataController } from './BulletinDataController';

const CLIENT_NOT_FOUND = 'The client has not been found. It is possible that you do not have permissions.';
const PLATE_NOT_FOUND =
  'The registration has not been found. It is possible that you do not have permissions.';
const WRONG_TYPE = 'The scanned QR code does not support this functionality.';

const OLD_CLIENT = 1;
const ARRIETA = 2;

/**
 * Each row serves a branch: two clients to tell a change from a repeat, machines with and without
 * a code or type, and one work step. The ids matter, since the expected rows name them.
 */
function seed(): Bulletin {
  insertSubcategory({ id: 1 });
  insertClient({ id: OLD_CLIENT, name: 'Antiguo', sql_server_id: 'C00001' });
  insertClient({
    id: ARRIETA,
    name: 'Talleres Arrieta',
    sql_server_id: 'C00012',
    sql_server_delegation_id: '01',
  });
  insert(Machine, {
    name: 'Prensa 200T',
    license_plate: 'PH-2041',
    machine_type: 'Prensa',
    sql_server_id: 'M00101',
  });
  // This machine has no code, so its plate CT-0099 is what ends up in the bulletin's machine
  // field.
  insert(Machine, { name: 'Cinta', license_plate: 'CT-0099', machine_type: 'Cinta', sql_server_id: '' });
  // Without a type of its own, this machine leaves the bulletin's machine type blank; its name
  // Torno is not written there.
  insert(Machine, { name: 'Torno', license_plate: 'TO-1', machine_type: '', sql_server_id: 'M00200' });
  insert(WorkStep, {
    id: 31,
    name: 'Revisión inicial',
    sql_server_id: 'F-0001',
    sql_server_client_id: 'C00012',
  });
  // No stored step has id 99 or code F-9, so a 99 left after a scan means the link was not
  // touched, and null means it was cleared.
  return insertBulletin({
    id: -1,
    bulletin_subcategory_id: 1,
    client_id: OLD_CLIENT,
    machine: 'old',
    machine_type: 'old type',
    work_step_value: 'F-9',
    work_step_id: 99,
  });
}

/**
 * Reads the row again from the database, so a value that had changed only in the store would not
 * pass. Only the fields a scan can touch are compared, plus dirty.
 */
function stored(id: number) {
  const row = Bulletin.findById(id);
  if (row === null) throw new Error(`bulletin ${id} is not stored`);
  const { client_id, machine, machine_type, work_step_value, work_step_id, dirty } = row;
  return { client_id, machine, machine_type, work_step_value, work_step_id, dirty };
}

describe('the data tab applies a scanned code to the open bulletin', () => {
  setupTestDatabase();

  let alerts: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // Replacing the alert keeps it off the platform and records its arguments for shownMessages.
    alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The second argument of Alert.alert is the message; the first is the title.
  const shownMessages = () => alerts.mock.calls.map((call) => call[1]);

  // Each row gives a name, the scanned code, the whole expected bulletin and the alerts. In the
  // first, the plate PH-2041 is written, the client goes from 1 to 2, which turns link 99 into
  // null but keeps the text F-9, and then the machine found replaces the plate with M00101. The
  // rows with ph-2041 and C0001% show that neither letter case nor a percent sign is matched
  // loosely.
  test.each<[string, QRData, ReturnType<typeof stored>, string[]]>([
    [
      'client and plate found: the machine code and its name',
      { type: 'M', cNAV: 'C00012', dNAV: '01', mat: 'PH-2041' },
      {
        client_id: ARRIETA,
        machine: 'M00101',
        machine_type: 'Prensa 200T',
        work_step_value: 'F-9',
        work_step_id: null,
        dirty: true,
      },
      [],
    ],
    [
      'a machine without code: its plate',
      { type: 'M', cNAV: 'C00012', mat: 'CT-0099' },
      {
        client_id: ARRIETA,
        machine: 'CT-0099',
        machine_type: 'Cinta',
        work_step_value: 'F-9',
        work_step_id: null,
        dirty: true,
      },
      [],
    ],
    [
      'a machine without own type: no machine type',
      { type: 'M', cNAV: 'C00012', mat: 'TO-1' },
      {
        client_id: ARRIETA,
        machine: 'M00200',
        machine_type: '',
        work_step_value: 'F-9',
        work_step_id: null,
        dirty: true,
      },
      [],
    ],
    [
      'plate not found: the plate as scanned and the plate alert',
      { type: 'M', cNAV: 'C00012', mat: 'ph-2041' },
      {
        client_id: ARRIETA,
        machine: 'ph-2041',
        machine_type: '',
        work_step_value: 'F-9',
        work_step_id: null,
        dirty: true,
      },
      [PLATE_NOT_FOUND],
    ],
    [
      'client not found: the client stays, the plate is written, the client alert',
      { type: 'M', cNAV: 'C0001%', mat: 'PH-2041' },
      {
        client_id: OLD_CLIENT,
        machine: 'PH-2041',
        machine_type: '',
        work_step_value: 'F-9',
        work_step_id: 99,
        dirty: true,
      },
      [CLIENT_NOT_FOUND],
    ],
    [
      'another delegation: the client is not found',
      { type: 'M', cNAV: 'C00012', dNAV: '02' },
      {
        client_id: OLD_CLIENT,
        machine: '',
        machine_type: '',
        work_step_value: 'F-9',
        work_step_id: 99,
        dirty: true,
      },
      [CLIENT_NOT_FOUND],
    ],
    [
      'the same client again keeps the work step link; no plate, no lookup',
      { type: 'M', cNAV: 'C00001' },
      {
        client_id: OLD_CLIENT,
        machine: '',
        machine_type: '',
        work_step_value: 'F-9',
        work_step_id: 99,
        dirty: true,
      },
      [],
    ],
    [
      '"F" with a stored "fase": its text and link',
      { type: 'F', cNAV: 'C00012', mat: 'PH-2041', fase: 'F-0001' },
      {
        client_id: ARRIETA,
        machine: 'M00101',
        machine_type: 'Prensa 200T',
        work_step_value: 'F-0001',
        work_step_id: 31,
        dirty: true,
      },
      [],
    ],
    [
      '"F" with an unknown "fase": the text, unlinked',
      { type: 'F', cNAV: 'C00001', fase: 'F-0001 ' },
      {
        client_id: OLD_CLIENT,
        machine: '',
        machine_type: '',
        work_step_value: 'F-0001 ',
        work_step_id: null,
        dirty: true,
      },
      [],
    ],
    [
      '"F" without "fase": the work step cleared',
      { type: 'F', cNAV: 'C00001' },
      {
        client_id: OLD_CLIENT,
        machine: '',
        machine_type: '',
        work_step_value: '',
        work_step_id: null,
        dirty: true,
      },
      [],
    ],
  ])('%s', (_case, data, expected, messages) => {
    const bulletin = seed();
    const store = createStore();
    // The controller finds its bulletin through the store, so the id has to be set before the code
    // is applied.
    store.dispatch(BulletinBuilderActions.setBulletinId(bulletin.id));
    // the code closes the reader; no navigation is drawn here, so the closing is only logged
    const closing = expectWarning('[NAV] goBack before the navigation container is ready; ignored');

    BulletinDataController.dataResponse(store, data);

    expect(stored(bulletin.id)).toEqual(expected);
    expect(shownMessages()).toEqual(messages);
    // The reader is closed exactly once per accepted code, including when the client or the plate
    // was not found.
    expect(closing.messages).toHaveLength(1);
  });

  // The type is matched with its letter case, so m is refused although M is accepted, and a code
  // without a type is treated like an unknown one.
  test.each<[string, QRData]>([
    ['another type', { type: 'X', cNAV: 'C00012', mat: 'PH-2041' }],
    ['a lower-case type', { type: 'm', cNAV: 'C00012' }],
    ['no type', { cNAV: 'C00012' }],
  ])('%s is refused and changes nothing', (_case, data) => {
    const bulletin = seed();
    const store = createStore();
    store.dispatch(BulletinBuilderActions.setBulletinId(bulletin.id));

    BulletinDataController.dataResponse(store, data);

    // The values are the seeded ones and dirty is still false, so a refused code must not write
    // even an unchanged value.
    expect(stored(bulletin.id)).toEqual({
      client_id: OLD_CLIENT,
      machine: 'old',
      machine_type: 'old type',
      work_step_value: 'F-9',
      work_step_id: 99,
      dirty: false,
    });
    // No closing is awaited here because dataResponse returns before it reaches goBack.
    expect(shownMessages()).toEqual([WRONG_TYPE]);
  });
});
