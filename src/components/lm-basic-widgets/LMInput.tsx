/*
 * Draws a native text field in a row, with an eye button after it when one is asked for. Masking
 * belongs to the owner: a tap on the eye only calls onPressEye, and the text switches between
 * masked and shown once the owner passes a different secureTextEntry. No state is kept here, so
 * the submit behaviour, the eye's presence and its tint are worked out from the props on each
 * render.
 */
import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  type SubmitBehavior,
  TextInput,
  type TextInputProps,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

export interface LMInputProps {
  // Without a value the field keeps what is typed itself.
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Goes to the outer row and comes last there, so it can override the underline and the row
   * layout; inputStyle does the same for the text field itself.
   */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  // The package's own underline; the app's callers draw theirs and pass false.
  underlineVisible?: boolean;
  placeholder?: string;
  placeholderTextColor?: ColorValue;
  autoFocus?: boolean;
  editable?: boolean;
  multiline?: boolean;
  numberOfLines?: number;
  maxLength?: number;
  blurOnSubmit?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /**
   * Not enough alone: the eye is drawn only when eyeImage is given too.
   */
  eyeEnabled?: boolean;
  eyeImage?: ImageSourcePropType;
  // Tint of the eye while the text is shown (eyeColor) and while it is masked (eyeDisableColor).
  eyeColor?: ColorValue;
  eyeDisableColor?: ColorValue;
  onPressEye?: () => void;
  /**
   * Set on the text field, as is accessibilityLabel, not on the surrounding row.
   */
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Widens the touch area of the 22 x 22 eye to as much as 42 x 42 without moving the layout.
 */
const EYE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

// The old blurOnSubmit flag expressed with the submit behaviour the platform offers now.
function submitBehaviorOf(blurOnSubmit: boolean | undefined, multiline: boolean): SubmitBehavior | undefined {
  // An unset flag stays unset, which leaves the choice to React Native's own default for the
  // field.
  if (blurOnSubmit === undefined) return undefined;
  if (blurOnSubmit) return 'blurAndSubmit';
  // With the flag false the field keeps its focus: return breaks the line in a multiline field and
  // only submits in a single-line one. So false with multiline false gives 'submit'.
  return multiline ? 'newline' : 'submit';
}

// A text field with an optional password eye. Properties it does not know are dropped rather
// than handed to the native field.
export function LMInput(props: LMInputProps) {
  const {
    value,
    onChangeText,
    style,
    inputStyle,
    underlineVisible = true,
    placeholder,
    placeholderTextColor,
    autoFocus,
    editable = true,
    multiline = false,
    numberOfLines,
    maxLength,
    blurOnSubmit,
    autoCapitalize,
    autoCorrect,
    keyboardType,
    secureTextEntry = false,
    eyeEnabled = false,
    eyeImage,
    eyeColor,
    eyeDisableColor,
    onPressEye,
    testID,
    accessibilityLabel,
  } = props;

  const showEye = eyeEnabled && eyeImage != null;
  // While this is null no tintColor is set, and the image keeps its own colours.
  const eyeTint = secureTextEntry ? eyeDisableColor : eyeColor;

  return (
    <View style={[styles.container, underlineVisible && styles.underline, style]}>
      <TextInput
        style={[styles.input, multiline && styles.multiline, inputStyle]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor}
        autoFocus={autoFocus}
        editable={editable}
        multiline={multiline}
        numberOfLines={numberOfLines}
        maxLength={maxLength}
        submitBehavior={submitBehaviorOf(blurOnSubmit, multiline)}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        underlineColorAndroid="transparent"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
      {showEye && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ selected: !secureTextEntry }}
          onPress={onPressEye}
          hitSlop={EYE_HIT_SLOP}
          style={styles.eye}
        >
          <Image
            testID="lm-input-eye-image"
            source={eyeImage}
            style={[styles.eyeImage, eyeTint != null && { tintColor: eyeTint }]}
          />
        </TouchableOpacity>
      )}
    </View>
  );
}

/**
 * The input takes the width the eye leaves: 22 for the image and 8 for its margin, so 30 less than
 * the row.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center' },
  underline: { borderBottomWidth: 1, borderBottomColor: '#BDBDBD' },
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 0 },
  multiline: { textAlignVertical: 'top' },
  eye: { marginLeft: 8 },
  eyeImage: { width: 22, height: 22, resizeMode: 'contain' },
});
