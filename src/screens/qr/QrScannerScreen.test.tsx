/*
 * Tests the QR reader inside the rendered navigation, with camera reads simulated by firing the
 * native view's event. `openReader` builds the stack the reader sits on and passes the opener's
 * callback as a route parameter; `read` wraps a payload the way the camera view delivers it. Each
 * outcome is judged by what the user would notice: the alerts recorded, the screens left on the
 * main stack and whether the camera is still drawn. The camera permission has to be set before the
 * reader opens, because the screen asks for it on mounting.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { recordAlertMessages } from '../../../test/support/alertMessages';
import { setCameraPermission } from '../../../test/support/cameraPermission';
import { setupTestDatabase } from '../../../test/support/db';
import { navigate, renderNavigation, stacks } from '../../../test/support/renderNavigation';
import type { QRData } from '../../core/model/QRData';
import { ReduxStore } from '../../core/store/ReduxStore';
import { HomeBulletinsActions } from '../../core/store/slices/homeBulletinsSlice';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import { ScreenRoutes } from '../../navigation/ScreenRoutes';
import { type QrDataResponse, QrScannerScreenTestIds } from './QrScannerScreen';

const { tr } = Translator;

setupTestDatabase();

/**
 * One list is shared by the whole file, and the tests compare it in full, so an unexpected extra
 * alert fails them as surely as a missing one.
 */
const alerts = recordAlertMessages();

beforeEach(() => {
  Translator.setLanguage('en');
  // the store outlives each test's database: the home list's rows are read again from this one
  ReduxStore.dispatch(HomeBulletinsActions.setLoadBulletins());
});

// The render's clean-up leaves an editor opened below the reader, which starts a synchronisation:
// it ends before the database closes.
afterEach(async () => {
  await waitFor(() => expect(ReduxStore.getState().sync.syncing).toBe(false), { timeout: 10000 });
  // Restored only after the wait above, so that whatever a synchronisation logs while it ends
  // still goes to the silenced console of the table tests.
  jest.restoreAllMocks();
});

/**
 * `data` is `unknown` so that a read without text can be simulated too. The bounds can be changed
 * to make two reads of the same code differ, as the camera view drops an identical repeat before
 * the screen sees it.
 */
const read = (data: unknown, bounds = { origin: { x: 1, y: 2 }, size: { width: 90, height: 90 } }) => ({
  nativeEvent: { type: 'qr', data, raw: data, cornerPoints: [], bounds },
});

/** Given the home list, with the reader opened over the given screens by an opener's callback. */
async function openReader(dataResponse: QrDataResponse, over: 'home' | 'editor' = 'home'): Promise<void> {
  await renderNavigation();
  // The reset leaves the home list alone at the bottom of the main stack, which is why the
  // expected stacks below begin with `HomeBulletinsScreen`.
  await navigate(() => NavigationHelpers.resetToHomeBulletins());
  // With the editor in between, leaving the reader and resetting to home end on different screens;
  // opened straight over the home list, both would end there and could not be told apart.
  if (over === 'editor') {
    await navigate(() =>
      NavigationHelpers.navigateIntoMainStack(ScreenRoutes.TOP_TAB_STACK, { bulletinId: -1 }),
    );
  }
  await navigate(() =>
    NavigationHelpers.navigateIntoMainStack(ScreenRoutes.QR_SCANNER_SCREEN, { dataResponse }),
  );
}

/**
 * Looks the view up again at each call and throws when it is not drawn, so a test first awaits
 * `findByTestId`, which gives the permission answer time to arrive.
 */
const camera = () => screen.getByTestId(QrScannerScreenTestIds.CAMERA);

describe('the camera', () => {
  test('asks for the camera as it opens and shows the QR-only camera once granted', async () => {
    // Set before opening: the reader requests the permission as it mounts, so a later setting
    // would miss that request.
    const request = setCameraPermission('granted');
    await openReader(() => true);

    expect(request).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId(QrScannerScreenTestIds.CAMERA)).toBeOnTheScreen();
    // The host type shows that the test ID sits on the native camera view and not on the plain
    // `View` drawn in its place.
    expect(camera().type).toBe('ViewManagerAdapter_ExpoCamera');
    expect(camera().props).toMatchObject({ barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    expect(screen.getByRole('header')).toHaveTextContent(tr(TranslationKeys.TR_ESCANEAR_QR));
  });

  test('shows an empty area while the camera is denied', async () => {
    setCameraPermission('denied');
    await openReader(() => true);

    // The placeholder is awaited first, since a check for the camera's absence alone would also
    // pass if the reader had not opened at all.
    expect(await screen.findByTestId(QrScannerScreenTestIds.NO_CAMERA)).toBeOnTheScreen();
    expect(screen.queryByTestId(QrScannerScreenTestIds.CAMERA)).toBeNull();
  });

  test('the back arrow goes back to the opener', async () => {
    setCameraPermission('granted');
    await openReader(() => true);

    await fireEvent.press(screen.getByRole('button', { name: tr(TranslationKeys.TR_VOLVER) }));

    expect(stacks().main).toEqual(['HomeBulletinsScreen']);
  });
});

describe('a read', () => {
  beforeEach(() => {
    setCameraPermission('granted');
  });

  test('hands the parsed code to the opener once, turns the camera off and leaves the moving on to it', async () => {
    const dataResponse = jest.fn<boolean, [QRData]>(() => true);
    await openReader(dataResponse);
    await screen.findByTestId(QrScannerScreenTestIds.CAMERA);

    // The `extra` field is there to show that the parser passes on only the fields it knows: the
    // opener receives just `type` and `mat`.
    await fireEvent(camera(), 'barcodeScanned', read('{"type":"M","mat":"1234-ABC","extra":1}'));

    expect(dataResponse).toHaveBeenCalledTimes(1);
    expect(dataResponse).toHaveBeenCalledWith({ type: 'M', mat: '1234-ABC' });
    // The first read clears the scanning flag and asks for a redraw, which draws the empty area
    // instead of the camera.
    expect(screen.queryByTestId(QrScannerScreenTestIds.CAMERA)).toBeNull();
    // The opener answered true, so the reader does not leave by itself and stays on top until the
    // opener navigates.
    expect(stacks().main).toEqual(['HomeBulletinsScreen', 'QrScannerScreen']);
    expect(alerts).toEqual([]);
  });

  test('two reads before the next redraw hand over only the first', async () => {
    const dataResponse = jest.fn<boolean, [QRData]>(() => true);
    await openReader(dataResponse);
    const host = await screen.findByTestId(QrScannerScreenTestIds.CAMERA);

    // the camera repeats a code with moved bounds (an identical read it drops itself)
    await act(async () => {
      // Both calls run inside one `act`, through the same handler and with no redraw between them.
      // Only the ref flag can stop the second: a value held in React state would still read true
      // in this handler.
      host.props.onBarcodeScanned(read('{"type":"M","mat":"A"}'));
      host.props.onBarcodeScanned(
        read('{"type":"M","mat":"A"}', { origin: { x: 3, y: 4 }, size: { width: 91, height: 91 } }),
      );
    });

    expect(dataResponse).toHaveBeenCalledTimes(1);
  });

  test('a code that is a number, a text or an array reaches the opener without type', async () => {
    const dataResponse = jest.fn<boolean, [QRData]>(() => true);
    await openReader(dataResponse);

    await fireEvent(await screen.findByTestId(QrScannerScreenTestIds.CAMERA), 'barcodeScanned', read('[1]'));

    // This matcher treats an undefined property as absent, so a result holding `type: undefined`
    // would pass as well.
    expect(dataResponse).toHaveBeenCalledWith({});
  });

  // The columns are the case, the text read, the opener, the screen below the reader, the alert's
  // key, the final main stack and the warnings. A missing text resets to the home list, so even
  // the editor is gone afterwards; the other failures close just the reader, so `1234-ABC` read
  // over the editor ends with `TopTabStack` still on the stack. An opener answering false adds no
  // warning, while one that throws has its message logged.
  test.each<[string, unknown, QrDataResponse, 'home' | 'editor', string, string[], string[]]>([
    ['an empty text', '', () => true, 'home', 'TR_ERROR_LEYENDO_EL_CODIGO_QR', ['HomeBulletinsScreen'], []],
    ['no text', undefined, () => true, 'home', 'TR_ERROR_LEYENDO_EL_CODIGO_QR', ['HomeBulletinsScreen'], []],
    [
      'an empty text read from the editor',
      '',
      () => true,
      'editor',
      'TR_ERROR_LEYENDO_EL_CODIGO_QR',
      ['HomeBulletinsScreen'],
      [],
    ],
    [
      'the JSON null',
      'null',
      () => true,
      'home',
      'TR_ERROR_LEYENDO_EL_CODIGO_QR_JSON_ERROR',
      ['HomeBulletinsScreen'],
      ['[QR] the code is not a readable JSON object'],
    ],
    [
      'a text that is not JSON',
      '1234-ABC',
      () => true,
      'editor',
      'TR_ERROR_LEYENDO_EL_CODIGO_QR_JSON_ERROR',
      ['HomeBulletinsScreen', 'TopTabStack'],
      ['[QR] the code is not a readable JSON object'],
    ],
    [
      'an opener that could not apply it',
      '{"type":"M"}',
      () => false,
      'home',
      'TR_ERROR_LEYENDO_EL_CODIGO_QR_JSON_ERROR',
      ['HomeBulletinsScreen'],
      [],
    ],
    [
      'an opener that fails',
      '{"type":"M"}',
      () => {
        throw new Error('database gone');
      },
      'home',
      'TR_ERROR_LEYENDO_EL_CODIGO_QR_JSON_ERROR',
      ['HomeBulletinsScreen'],
      ['[QR] the code could not be applied: database gone'],
    ],
  ])(
    '%s shows its error and ends where it should',
    async (_case, data, dataResponse, over, key, mainStack, logged) => {
      // Opened before the spy is set, so warnings raised while the screens mount do not count
      // towards the expected ones.
      await openReader(dataResponse, over);
      // a refusal of the code's content is logged, and so is the synchronisation of an editor left by
      // the reset
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'log').mockImplementation(() => undefined);

      await fireEvent(await screen.findByTestId(QrScannerScreenTestIds.CAMERA), 'barcodeScanned', read(data));

      expect(alerts).toEqual([tr(TranslationKeys[key as keyof typeof TranslationKeys])]);
      expect(stacks().main).toEqual(mainStack);
      // The logger is given its tag, message and error text as separate arguments; joining them
      // with spaces lets one string describe the line, as in `[QR] the code could not be applied:
      // database gone`.
      expect(warn.mock.calls.map((parts) => parts.join(' '))).toEqual(logged);
    },
  );
});
