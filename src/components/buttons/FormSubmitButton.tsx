/*
 * Draws a form's submit button on top of LMTextButton and keeps no state of its own. The caller's
 * `isEnabled` picks the fill, the caption colour, the touch opacity and the `disabled` flag passed
 * down, so look and behaviour change together.
 */
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { LMTextButton } from '../lm-basic-widgets/LMTextButton';

export interface FormSubmitButtonProps {
  /** Shown upper-cased. */
  title: string;
  /** The form is valid: drawn filled and acting; otherwise greyed, without feedback, ignoring taps. */
  isEnabled: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The main button of the login and registration forms. */
export function FormSubmitButton({ title, isEnabled, onPress, style }: FormSubmitButtonProps) {
  // The caller's `style` comes last in the array, so it can override the height or even the fill
  // chosen by `isEnabled`. `onPress` is handed over in both states; ignoring taps rests on
  // `disabled` in touchableOpacityProps.
  return (
    <LMTextButton
      onPress={onPress}
      style={[styles.button, isEnabled ? styles.buttonEnabled : styles.buttonDisabled, style]}
      textStyle={[styles.text, isEnabled ? styles.textEnabled : styles.textDisabled]}
      textProps={{}}
      touchableOpacityProps={{ activeOpacity: isEnabled ? 0.3 : 1, disabled: !isEnabled }}
    >
      {title.toUpperCase()}
    </LMTextButton>
  );
}

const styles = StyleSheet.create({
  button: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  buttonEnabled: { backgroundColor: Colors._FE0000 },
  buttonDisabled: { backgroundColor: Colors._E0E0E0 },
  text: { fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_MEDIUM },
  textEnabled: { color: Colors._FFFFFF },
  textDisabled: { color: Colors._000000_A38 },
});
