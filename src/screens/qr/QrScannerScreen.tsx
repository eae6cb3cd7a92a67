import { type RouteProp, useRoute } from '@react-navigation/native';
import { type BarcodeScanningResult, CameraView, useCameraPermissions } from 'expo-camera';
import { useCallback, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { DialogsHelper } from '../../components/utils/DialogsHelper';
import type { QRData } from '../../core/model/QRData';
import { QRParser } from '../../core/model/QRParser';
import { Logger, errorText } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { NavigationHelpers } from '../../navigation/NavigationHelpers';
import type { MainStackParamList } from '../../navigation/RouteParams';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Colors } from '../../res/Colors';
import { Styles } from '../../res/Styles';

const { tr } = Translator;

const TAG = '[QR]';

/**
 * The opener's handling of a read code. It answers false (or throws) when it could not apply the
 * payload; the reader then shows the read error and goes back to the opener. Anything else means
 * the opener took over: it moves on itself, or it showed its own refusal and the reader stays.
 */
export type QrDataResponse = (data: QRData) => boolean | void;

export interface QrScannerScreenParams {
  dataResponse: QrDataResponse;
}

export const QrScannerScreenTestIds = {
  CAMERA: 'qr-camera',
  NO_CAMERA: 'qr-no-camera',
} as const;

// Only QR codes: other symbologies on a machine's plate are not bulletin codes.
const QR_ONLY = { barcodeTypes: ['qr' as const] };

// A read is outside input: its text may be missing or not a text at all.
function readText(result: BarcodeScanningResult | null | undefined): string | null {
  const data: unknown = result?.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

/** Shows the camera until the first code is read, and hands the parsed code to the opener. */
export function QrScannerScreen() {
  const route = useRoute<RouteProp<MainStackParamList, 'QrScannerScreen'>>();
  const leaveReader = useLeaveScreen();
  // asked as the reader opens; until the answer (or after a refusal) the area stays empty
  const [permission] = useCameraPermissions({ request: true });
  // True until the first read; the camera view exists only while it is. The camera delivers reads
  // faster than React redraws, so the flag is a ref that stops every later read at once, and the
  // screen is asked to draw again without the camera.
  const scanning = useRef(true);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const dataResponse = route.params?.dataResponse;

  const onQRScanned = useCallback(
    (result: BarcodeScanningResult) => {
      if (!scanning.current) return;
      scanning.current = false;
      redraw();

      const text = readText(result);
      if (text === null) {
        DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_LEYENDO_EL_CODIGO_QR));
        NavigationHelpers.resetToHomeBulletins();
        return;
      }
      const data = QRParser.parse(text);
      let isApplied = false;
      if (data === null) {
        Logger.warn(TAG, 'the code is not a readable JSON object');
      } else if (dataResponse === undefined) {
        Logger.warn(TAG, 'the reader was opened without an opener to hand the code to');
      } else {
        try {
          isApplied = dataResponse(data) !== false;
        } catch (error) {
          Logger.warn(TAG, 'the code could not be applied:', errorText(error));
        }
      }
      if (!isApplied) {
        DialogsHelper.showErrorDialog(tr(TranslationKeys.TR_ERROR_LEYENDO_EL_CODIGO_QR_JSON_ERROR));
        leaveReader();
      }
    },
    [dataResponse, leaveReader],
  );

  // eslint-disable-next-line react-hooks/refs -- reads must meet the flag before any redraw; its one change redraws
  const isCameraShown = scanning.current && permission?.granted === true;
  return (
    <View style={Styles.screen}>
      <Toolbar
        title={tr(TranslationKeys.TR_ESCANEAR_QR)}
        backButton={BackButtonImage.IMAGE_ARROW_BACK}
        backgroundColor={Colors._FFFFFF}
      />
      {isCameraShown ? (
        <CameraView
          testID={QrScannerScreenTestIds.CAMERA}
          accessibilityLabel={tr(TranslationKeys.TR_ESCANEAR_QR)}
          style={styles.camera}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onQRScanned}
        />
      ) : (
        <View testID={QrScannerScreenTestIds.NO_CAMERA} style={styles.camera} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1 },
});
