/*
 * Draws the common frame that dialog screens fill with their own content. The caller passes a
 * title, children and a description of the buttons; the frame decides which buttons appear and
 * what the default ones do. The backdrop, the default cancel and an accept without an action share
 * one close function, taken from the navigation hook. An accept action replaces that close instead
 * of preceding it, so a caller that supplies one is also responsible for closing.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { useCloseDialog } from '../../navigation/useCloseDialog';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { HIT_SLOP_10, Size } from '../../res/Size';
import { Styles } from '../../res/Styles';
import { LMTextButton } from '../lm-basic-widgets/LMTextButton';
import type { DialogButtons } from './DialogButtons';

// Measured once: a rotation later does not resize the dialogs.
const DIALOG_WIDTH = Dimensions.get('window').width * 0.8;

/**
 * Shared with DialogAcceptButton, which uses it while enabled and switches to 1 while disabled, so
 * that a disabled button does not fade under a finger.
 */
export const DIALOG_BUTTON_ACTIVE_OPACITY = 0.3;

export interface DialogsModalTemplateProps {
  /**
   * An empty string counts as no title: the text element is left out, so it takes up no height.
   */
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Applied after the box's own style, so a width given here wins over the default of 80% of the
   * window, which is 320 on a window 400 wide.
   */
  containerDialogStyle?: StyleProp<ViewStyle>;
  /**
   * Has an effect only together with buttons, because the row it styles is not drawn without them.
   */
  bottomButtonsContainerStyle?: StyleProp<ViewStyle>;
  // Without buttons no button row is drawn.
  buttons?: DialogButtons;
}

interface DefaultButtonProps {
  label: string;
  onPress: () => void;
}

/**
 * Shared by the default cancel and accept, so the two differ only in label and action. The label
 * is upper-cased here, which is why tests look for "CANCEL" and "OK" whatever case the translation
 * has.
 */
function DefaultButton({ label, onPress }: DefaultButtonProps) {
  return (
    <LMTextButton
      onPress={onPress}
      textStyle={Styles.btnTextStyle}
      style={Styles.btnStyle}
      textProps={{}}
      touchableOpacityProps={{ activeOpacity: DIALOG_BUTTON_ACTIVE_OPACITY, hitSlop: HIT_SLOP_10 }}
    >
      {label.toUpperCase()}
    </LMTextButton>
  );
}

// The frame of every dialog: a dark layer whose tap closes the dialog, holding a white box with
// the title, the dialog's content and the button row.
export function DialogsModalTemplate({
  title,
  titleStyle,
  children,
  contentStyle,
  containerDialogStyle,
  bottomButtonsContainerStyle,
  buttons,
}: DialogsModalTemplateProps) {
  const close = useCloseDialog();
  const { tr } = Translator;
  // For each of the two buttons disable is checked first, then component, and the default comes
  // last. So { accept: { onPress } } draws CANCEL and OK, an empty object draws the same two with
  // OK merely closing, and an onPress given beside a component is ignored. The backdrop is not
  // accessible as a single element, since it would otherwise swallow the buttons inside it for a
  // screen reader.
  return (
    <TouchableWithoutFeedback testID="dialog-backdrop" onPress={close} accessible={false}>
      <View style={styles.layer}>
        {/* The box answers every touch that starts inside it, so none reaches the layer. */}
        <Pressable accessible={false} onPress={() => {}} style={[styles.box, containerDialogStyle]}>
          {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
          <View style={[styles.content, contentStyle]}>{children}</View>
          {buttons != null && (
            <View style={[styles.buttonRow, bottomButtonsContainerStyle]}>
              {buttons.extraButton?.component}
              {buttons.cancel?.disable !== true &&
                (buttons.cancel?.component ?? (
                  <DefaultButton label={tr(TranslationKeys.TR_CANCELAR)} onPress={close} />
                ))}
              {buttons.accept?.disable !== true &&
                (buttons.accept?.component ?? (
                  <DefaultButton
                    label={tr(TranslationKeys.TR_OK)}
                    onPress={buttons.accept?.onPress ?? close}
                  />
                ))}
            </View>
          )}
        </Pressable>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The layer needs flex: 1 to cover the screen, both to darken it and to catch taps beside the box.
 * The box sets elevation for the shadow on Android and the shadow offset, opacity and radius for
 * iOS.
 */
const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: Colors._000000_A70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: DIALOG_WIDTH,
    backgroundColor: Colors._FFFFFF,
    borderRadius: 3,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    elevation: 24,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  title: {
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_18,
    color: Colors._000000_A87,
  },
  content: { paddingVertical: 20 },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
