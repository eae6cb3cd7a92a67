import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  AppState,
  Image,
  PermissionsAndroid,
  Platform,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import { SignatureFiles } from '../../core/storage/SignatureFiles';
import { errorText, Logger } from '../../core/utils/Logger';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { HIT_SLOP_10 } from '../../res/Size';
import { DialogsHelper } from '../utils/DialogsHelper';
import { type SavedSignatureImage, SignatureImage } from './SignatureImage';

export type { SavedSignatureImage } from './SignatureImage';

/** What an owner asks of its pad through a ref. */
export interface SignViewHandle {
  /**
   * Asks the canvas for the drawing; the image arrives later through `saveSign` (or `onSaveFailed`).
   * False when saving is not allowed: the permission alert is shown instead. Does not look at
   * whether anything is drawn; ask `haveSignature()` first to refuse an empty pad.
   */
  saveSignature(): boolean;
  /** A stroke has been drawn since the pad was shown, last wiped or last saved. */
  haveSignature(): boolean;
  /** Wipes the drawing. */
  removeSignature(): void;
}

export interface SignViewProps {
  /** Called once for each completed save, with the written file. */
  saveSign: (image: SavedSignatureImage) => void;
  /** Called with the new value each time "a signature is drawn" changes. */
  onSignValidChange?: (isValid: boolean) => void;
  /** A save that ended without a file: nothing drawn, or the file could not be written. */
  onSaveFailed?: () => void;
  /** A stroke starts (true) or ends (false), so a scrolling owner can hold still meanwhile. */
  onDrawingChange?: (isDrawing: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

// The platform's own name of the permission; read only on Android.
const WRITE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE' as const;
const PAD_HEIGHT = 300;
// The page draws its own buttons and caption under the canvas; the pad has its own remove icon.
const WEB_STYLE = `
  .m-signature-pad { border: none; box-shadow: none; }
  .m-signature-pad--body { border: none; }
  .m-signature-pad--footer { display: none; }
`;

// A permission call that fails, synchronously or not, counts as no answer.
function settle<T>(call: () => Promise<T>): Promise<T | undefined> {
  return new Promise<T>((resolve) => resolve(call())).catch(() => undefined);
}

/** The signature pad: a finger draws, the remove icon wipes, a save writes the drawing as a PNG file. */
export const SignView = forwardRef<SignViewHandle, SignViewProps>(function SignView(props, ref) {
  const { style } = props;
  const canvas = useRef<SignatureViewRef>(null);
  // Latest owner callbacks: the canvas answers after renders that may have brought new ones.
  const owner = useRef(props);
  useLayoutEffect(() => {
    owner.current = props;
  });
  // Read by haveSignature() at any moment, so it never waits for a render.
  const correct = useRef(false);
  const [isRemoveShown, setRemoveShown] = useState(false);
  const canUseSign = useRef(Platform.OS !== 'android');

  const setCorrect = useCallback((next: boolean) => {
    if (correct.current === next) return;
    correct.current = next;
    setRemoveShown(next);
    owner.current.onSignValidChange?.(next);
  }, []);

  const askPermission = useCallback((): Promise<unknown> => {
    if (Platform.OS !== 'android') return Promise.resolve();
    // The image goes to the app's private storage, which needs no permission (Android 13 and later
    // never grant this one), so asking is enough to allow saving.
    canUseSign.current = true;
    return settle(() => PermissionsAndroid.request(WRITE_PERMISSION));
  }, []);

  const checkPermission = useCallback(async (): Promise<void> => {
    const isHeld = await settle(() => PermissionsAndroid.check(WRITE_PERMISSION));
    if (isHeld === true) canUseSign.current = true;
  }, []);

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    let isShown = true;
    void askPermission().then(() => (isShown ? checkPermission() : undefined));
    // back from the permission prompt or the settings: check again
    const subscription = AppState.addEventListener('change', () => {
      void checkPermission();
    });
    return () => {
      isShown = false;
      subscription.remove();
    };
  }, [askPermission, checkPermission]);

  const failSave = useCallback(() => {
    owner.current.onSaveFailed?.();
  }, []);

  const removeSignature = useCallback(() => {
    setCorrect(false);
    canvas.current?.clearSignature();
  }, [setCorrect]);

  useImperativeHandle(
    ref,
    () => ({
      saveSignature() {
        if (!canUseSign.current) {
          DialogsHelper.showInfoDialog(
            Translator.tr(TranslationKeys.TR_ES_NECESARIO_QUE_ACEPTES_EL_PERMISO_DE_ESCRITURA_PARA_FIRMAR),
            () => void askPermission(),
          );
          return false;
        }
        canvas.current?.readSignature();
        return true;
      },
      haveSignature: () => correct.current,
      removeSignature,
    }),
    [askPermission, removeSignature],
  );

  const handleBegin = useCallback(() => {
    setCorrect(true);
    owner.current.onDrawingChange?.(true);
  }, [setCorrect]);

  const handleEnd = useCallback(() => {
    owner.current.onDrawingChange?.(false);
  }, []);

  const handleSaved = useCallback(
    (dataUrl: string) => {
      setCorrect(false);
      const encoded = SignatureImage.encodedOf(dataUrl);
      if (encoded === null) {
        // the answer itself is not logged: it is the signature image
        Logger.warn('[SIGN] the canvas answered something that is not a PNG image; nothing was saved');
        failSave();
        return;
      }
      let path: string;
      try {
        path = SignatureFiles.writePng(encoded);
      } catch (error) {
        Logger.warn(`[SIGN] the signature image could not be written: ${errorText(error)}`);
        failSave();
        return;
      }
      owner.current.saveSign({ pathName: SignatureImage.pathNameFor(path, Platform.OS), encoded });
    },
    [failSave, setCorrect],
  );

  const handleEmpty = useCallback(() => {
    Logger.warn('[SIGN] the pad holds no drawing; nothing was saved');
    failSave();
  }, [failSave]);

  return (
    <View style={[styles.frame, style]}>
      <View style={styles.pad}>
        <SignatureCanvas
          ref={canvas}
          onBegin={handleBegin}
          onEnd={handleEnd}
          onOK={handleSaved}
          onEmpty={handleEmpty}
          autoClear={false}
          imageType="image/png"
          minWidth={10}
          maxWidth={11}
          webStyle={WEB_STYLE}
        />
      </View>
      {isRemoveShown && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Translator.tr(TranslationKeys.TR_ELIMINAR)}
          hitSlop={HIT_SLOP_10}
          onPress={removeSignature}
          style={styles.remove}
        >
          <Image source={Icons.IC_REMOVE} style={styles.removeImage} />
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderStyle: 'solid', borderColor: Colors._BDBDBD },
  pad: { height: PAD_HEIGHT, width: '100%' },
  remove: { position: 'absolute', top: 10, right: 10 },
  removeImage: { width: 20, height: 20 },
});
