/*
 * Draws the summary of the open bulletin: a toolbar with a close icon, the read-only fragment and,
 * laid over the bottom edge, a row of status buttons. The component keeps no state of its own. The
 * controller hook decides through `buttons` what may appear and supplies the handlers, and the
 * markup only maps them to widgets. The lock times come from the hook's module as well, so each
 * button's deaf time is kept beside the action it belongs to.
 */
import { StyleSheet, View } from 'react-native';

import { BtnIconRounded } from '../../components/buttons/BtnIconRounded';
import { BtnRounded } from '../../components/buttons/BtnRounded';
import { LoadingView } from '../../components/LoadingView';
import { BackButtonImage, Toolbar } from '../../components/toolbar/Toolbar';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { useLeaveScreen } from '../../navigation/useLeaveScreen';
import { Colors } from '../../res/Colors';
import { Icons } from '../../res/Icons';
import { Styles } from '../../res/Styles';
import { BulletinResumeFragment } from '../shared/BulletinResumeFragment';
import {
  CLOSE_LOCK_MS,
  READY_TO_SIGN_LOCK_MS,
  SIGN_LOCK_MS,
  useBulletinResumeScreenController,
} from './useBulletinResumeScreenController';

const { tr } = Translator;

/** The open bulletin read-only, with the actions that sign it, send it to be signed and close it. */
export function BulletinResumeScreen() {
  const { bulletin, signatureBase64, buttons, doSignBulletin, doMarkBulletinReadyToSign, doCloseBulletin } =
    useBulletinResumeScreenController();
  // the close icon leaves the summary only, also when tapped twice
  const leaveSummary = useLeaveScreen();
  // Without a bulletin the toolbar and the buttons are left out too, because the title and the
  // fragment both need one. Both hooks are called above this return, so they run in the same order
  // on each render.
  if (bulletin === null) return <LoadingView loading={false} absolutePosition={false} />;
  return (
    <View style={Styles.screen}>
      <Toolbar
        title={bulletin.bulletin_name}
        backButton={BackButtonImage.BULLETIN}
        backgroundColor={Colors._FFFFFF}
        actions={[
          {
            icon: Icons.IC_CLOSE,
            style: styles.closeIcon,
            accessibilityLabel: tr(TranslationKeys.TR_CERRAR),
            onPress: leaveSummary,
          },
        ]}
      />
      <BulletinResumeFragment bulletin={bulletin} signature_base64={signatureBase64} />
      {buttons.isShown && (
        <View style={styles.buttonRow} pointerEvents="box-none">
          {buttons.isSignShown && (
            <BtnRounded
              text={tr(TranslationKeys.TR_FIRMAR)}
              icon={Icons.IC_SIGN}
              disabledOnPressTimeMillis={SIGN_LOCK_MS}
              onPress={doSignBulletin}
            />
          )}
          {buttons.isReadyToSignShown && (
            <BtnIconRounded
              icon={Icons.IC_SEND}
              accessibilityLabel={tr(TranslationKeys.TR_LISTO_PARA_FIRMAR)}
              disabled={buttons.isReadyToSignDisabled}
              disabledOnPressTimeMillis={READY_TO_SIGN_LOCK_MS}
              onPress={doMarkBulletinReadyToSign}
              style={styles.iconButton}
            />
          )}
          {buttons.isCloseShown && (
            <BtnRounded
              text={tr(TranslationKeys.TR_CERRAR)}
              icon={Icons.IC_LOCK}
              disabledOnPressTimeMillis={CLOSE_LOCK_MS}
              onPress={doCloseBulletin}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The button row is positioned absolutely, so it floats over the fragment instead of taking height
 * from it. It spans the full width, which is why it is drawn with `pointerEvents` box-none:
 * touches beside the buttons still reach the content below.
 */
const styles = StyleSheet.create({
  closeIcon: { width: 16, height: 16, marginRight: 20 },
  buttonRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 15,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  iconButton: { margin: 10 },
});
