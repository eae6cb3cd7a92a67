// A bulletin made from a machine's QR code, from the home list's floating button to the editor, on
// real SQLite: what the code fills in, what it cannot, and every read that fails.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AppInfo } from '../../src/core/entities/AppInfo';
import { Bulletin } from '../../src/core/entities/Bulletin';
import { Machine } from '../../src/core/entities/Machine';
import { WorkStep } from '../../src/core/entities/WorkStep';
import { ReduxStore } from '../../src/core/store/ReduxStore';
import { HomeBulletinsActions } from '../../src/core/store/slices/homeBulletinsSlice';
import { Translator } from '../../src/i18n/Translator';
import { NavigationHelpers } from '../../src/navigation/NavigationHelpers';
import { QrScannerScreenTestIds } from '../../src/screens/qr/QrScannerScreen';
import { recordAlertMessages } from '../support/alertMessages';
import { setCameraPermission } from '../support/cameraPermission';
import { insert, insertClient, insertSubcategory, insertUser } from '../support/entityFixtures';
import { layOutMenuProvider, navigate, renderNavigation, stacks } from '../support/renderNavigation';
import { setUpSyncTests } from '../support/syncTestKit';

// Every test ends with its synchronisation over (the render's clean-up leaves the editor, which
// starts one), before the database closes
// (declared first, so it runs before the sync kit's own clean-up).
afterEach(async () => {
  // The wait may last 10 seconds because waitFor gives up after one second by default, too short a
  // limit for a synchronisation still under way. If it never ends, this hook fails the test.
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });
});

// Hooks of one kind run in the order they are registered, so what the kit prepares for each test
// is in place before the fixtures below are inserted.
setUpSyncTests();

/**
 * The three texts are compared word for word, so they hold only while the language is set to
 * English. A refused type leaves the reader open; the other two failures end on the home list.
 */
const TYPE_REFUSED = 'The scanned QR code does not support this functionality.';
const UNREADABLE = 'Error interpreting QR data. It is possible that the QR is not valid.';
const NO_TEXT = 'Error reading the QR code';

/**
 * The tests compare the whole list, not just its last entry, so a second alert for the same read
 * fails them too. They count on it being empty when a test begins.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  Translator.setLanguage('en');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setCameraPermission('granted');
  // the technician: QR right, default kind 20 (default client 99, budget on)
  insertUser({
    id: 7,
    create_bulletin_from_qr: true,
    serie: 'LM',
    bulletin_number: 12,
    default_bulletin_subcategory_id: 20,
  });
  // Kind 20 lends its defaults but not itself: a type "M" code whose client is not stored gives a
  // bulletin of kind 31, yet with client 99 and the budget flag on from this row.
  insertSubcategory({ id: 20, default_client_id: 99, default_is_budget: true });
  insertSubcategory({ id: 31, name: 'Reparación QR' });
  insertSubcategory({ id: 32, name: 'Montaje QR' });
  // This row ties the code's type to a kind: "M" ends as the repair kind 31, "F" as the assembly
  // kind 32.
  insert(AppInfo, { bulletin_subtype_reparation_id: 31, bulletin_subtype_assembly_id: 32 });
  insertClient({ id: 99, name: 'Cliente por defecto' });
  // Both clients share the code C1 and differ only in delegation. C1 with D2 must give client 12,
  // while C1 with no delegation, or an empty one, must give client 11.
  insertClient({ id: 11, name: 'Talleres Norte', sql_server_id: 'C1', sql_server_delegation_id: 'D1' });
  insertClient({ id: 12, name: 'Talleres Norte Sur', sql_server_id: 'C1', sql_server_delegation_id: 'D2' });
  // The scanned plate and the stored machine code differ on purpose: a bulletin holding "M-77"
  // proves the machine was found, one holding "1234-ABC" that the plate was kept as scanned.
  insert(Machine, { name: 'Prensa', license_plate: '1234-ABC', sql_server_id: 'M-77' });
  insert(WorkStep, { id: 41, name: 'Fase 7', sql_server_id: 'F-7' });
  // the store outlives each test's database: the home list's rows are read again from this one
  ReduxStore.dispatch(HomeBulletinsActions.setLoadBulletins());
});

/** Given the home list, the technician opens the reader from the floating button. */
async function openReaderFromHome(): Promise<void> {
  // The tree has to be mounted before anything can navigate in it. The closing check on the stack
  // makes a failure to reach the reader show up here, not as a missing camera later.
  await renderNavigation();
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  await layOutMenuProvider();
  await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Bulletin QR' }));
  expect(stacks().main).toEqual(['HomeBulletinsScreen', 'QrScannerScreen']);
}

/**
 * The x position changes the event but not the code, so two reads of the same text can differ, as
 * they do when the phone moves.
 */
const read = (data: unknown, x = 1) => ({
  nativeEvent: {
    type: 'qr',
    data,
    cornerPoints: [],
    bounds: { origin: { x, y: 1 }, size: { width: 90, height: 90 } },
  },
});

async function scan(data: unknown): Promise<void> {
  // The event name stands for the camera's onBarcodeScanned prop. The search waits for the camera,
  // which may not be drawn yet when the reader has just opened.
  await fireEvent(await screen.findByTestId(QrScannerScreenTestIds.CAMERA), 'barcodeScanned', read(data));
}

const bulletins = () => KervoDB.realm.objects(Bulletin).toArray();

describe('a read code creates the bulletin and replaces the reader with its editor', () => {
  // The last column lists just the fields a case is about; toMatchObject leaves the others
  // unchecked.
  test.each<[string, object, Partial<Record<keyof Bulletin, unknown>>]>([
    [
      'everything found',
      { type: 'M', mat: '1234-ABC', cNAV: 'C1', dNAV: 'D2', fase: 'F-7' },
      {
        bulletin_subcategory_id: 31,
        client_id: 12,
        machine: 'M-77',
        machine_type: 'Prensa',
        work_step_value: 'F-7',
        work_step_id: 41,
      },
    ],
    [
      'a known client and a plate of no machine',
      { type: 'M', mat: 'ZZ-9', cNAV: 'C1' },
      { bulletin_subcategory_id: 31, client_id: 11, machine: 'ZZ-9', machine_type: null },
    ],
    [
      "a client that is not stored: the default kind's client, the plate as scanned",
      { type: 'M', mat: '1234-ABC', cNAV: 'C9' },
      {
        bulletin_subcategory_id: 31,
        client_id: 99,
        machine: '1234-ABC',
        machine_type: null,
        is_budget: true,
      },
    ],
    [
      'an empty delegation matches by client code alone',
      { type: 'F', cNAV: 'C1', dNAV: '' },
      { bulletin_subcategory_id: 32, client_id: 11, machine: '' },
    ],
    [
      'a work step of no stored step keeps its text, unlinked',
      { type: 'F', fase: 'F-404' },
      { bulletin_subcategory_id: 32, work_step_value: 'F-404', work_step_id: null },
    ],
    [
      "keys that are not the code's are ignored",
      { type: 'M', id: 5, dirty: false, deleted: true, client_id: 12, bulletin_status_id: 4 },
      { id: -1, dirty: true, deleted: false, client_id: 99, bulletin_status_id: 2 },
    ],
  ])('%s', async (_case, payload, expected) => {
    await openReaderFromHome();

    await scan(JSON.stringify(payload));

    expect(alerts).toEqual([]);
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
    expect(bulletins()).toHaveLength(1);
    // The new bulletin has the local id -1, even when the code carries an id of its own. Its draft
    // number joins the technician's series LM and number 12, padded to five digits: BE-LM-00012.
    expect(Bulletin.findById(-1)).toMatchObject({ bulletin_number_draft: 'BE-LM-00012', ...expected });
    expect(await screen.findByRole('header')).toHaveTextContent('BE-LM-00012');
  });

  test('reads arriving faster than the screen redraws create one bulletin', async () => {
    await openReaderFromHome();
    const camera = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);
    const code = JSON.stringify({ type: 'M', mat: '1234-ABC', cNAV: 'C1' });

    // the camera reports the code again as the phone moves (a repeated identical read it drops)
    await act(async () => {
      // Both calls go through the handler of a single render, inside one act, so nothing the first
      // read changes on screen can stop the second. Whatever blocks it must take effect without a
      // redraw.
      camera.props.onBarcodeScanned(read(code, 1));
      camera.props.onBarcodeScanned(read(code, 2));
    });

    expect(bulletins()).toHaveLength(1);
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'TopTabStack']);
  });
});

describe('a read that creates nothing', () => {
  // Text that parses can still be refused: 42, "M" and the array have no type of their own to
  // match, while null counts as unreadable. The type ["M"] would turn into "M" under a loose
  // comparison, so that case requires a strict one.
  test.each<[string, unknown, string, string[]]>([
    ['the JSON null', 'null', UNREADABLE, ['HomeBulletinsScreen']],
    ['a text that is not JSON', '1234-ABC', UNREADABLE, ['HomeBulletinsScreen']],
    ['a JSON number', '42', TYPE_REFUSED, ['HomeBulletinsScreen', 'QrScannerScreen']],
    ['a JSON text', '"M"', TYPE_REFUSED, ['HomeBulletinsScreen', 'QrScannerScreen']],
    ['a JSON array', '[{"type":"M"}]', TYPE_REFUSED, ['HomeBulletinsScreen', 'QrScannerScreen']],
    ['a type in lower case', '{"type":"m"}', TYPE_REFUSED, ['HomeBulletinsScreen', 'QrScannerScreen']],
    ['a type that is not a text', '{"type":["M"]}', TYPE_REFUSED, ['HomeBulletinsScreen', 'QrScannerScreen']],
    ['an empty read', '', NO_TEXT, ['HomeBulletinsScreen']],
  ])('%s', async (_case, data, alert, mainStack) => {
    await openReaderFromHome();
    // The spy starts once the reader is open, so the list checked at the end holds only warnings
    // raised from here on.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await scan(data);

    expect(alerts).toEqual([alert]);
    expect(stacks().main).toEqual(mainStack);
    expect(bulletins()).toHaveLength(0);
    // Two screens on the stack mean the reader stayed open after the refusal; it must then show
    // its view without a camera.
    if (mainStack.length === 2) {
      expect(screen.getByTestId(QrScannerScreenTestIds.NO_CAMERA)).toBeOnTheScreen();
    }
    // only a code that is not a JSON object at all is logged
    expect(warn.mock.calls).toEqual(
      alert === UNREADABLE ? [['[QR]', 'the code is not a readable JSON object']] : [],
    );
  });
});
