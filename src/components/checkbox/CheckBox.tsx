import type { ReactNode } from 'react';
import {
  type ColorValue,
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const CHECKED_IMAGE = require('./images/ic_check_box.png') as ImageSourcePropType;
const UNCHECKED_IMAGE = require('./images/ic_check_box_outline_blank.png') as ImageSourcePropType;
const INDETERMINATE_IMAGE = require('./images/ic_indeterminate_check_box.png') as ImageSourcePropType;

/** Test id of the box image, for checking its tint. */
export const CHECK_BOX_IMAGE_TEST_ID = 'check-box-image';

export interface CheckBoxProps {
  checked?: boolean;
  /** Called with the new state; the box shows it once the caller passes it back as `checked`. */
  onChange?: (checked: boolean) => void;
  text?: string;
  /** Drawn beside the box instead of `text`. */
  textView?: ReactNode;
  textStyle?: StyleProp<TextStyle>;
  isIndeterminate?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Tint of both states unless the state's own colour is given. */
  checkBoxColor?: ColorValue;
  checkedCheckBoxColor?: ColorValue;
  uncheckedCheckBoxColor?: ColorValue;
  accessibilityLabel?: string;
  testID?: string;
}

function imageOf(checked: boolean, isIndeterminate: boolean): ImageSourcePropType {
  if (isIndeterminate) return INDETERMINATE_IMAGE;
  return checked ? CHECKED_IMAGE : UNCHECKED_IMAGE;
}

/**
 * A check box with an optional text. It never changes by itself: a tap reports the negated state
 * through onChange and the caller decides.
 */
export function CheckBox({
  checked = false,
  onChange,
  text,
  textView,
  textStyle,
  isIndeterminate = false,
  disabled = false,
  style,
  checkBoxColor,
  checkedCheckBoxColor,
  uncheckedCheckBoxColor,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  const tint = checked ? (checkedCheckBoxColor ?? checkBoxColor) : (uncheckedCheckBoxColor ?? checkBoxColor);
  const hasText = text != null && text !== '';
  const label = textView == null ? text : undefined;

  let beside: ReactNode = null;
  if (textView != null) beside = textView;
  else if (hasText) beside = <Text style={[styles.text, textStyle]}>{text}</Text>;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked: isIndeterminate ? 'mixed' : checked, disabled }}
      disabled={disabled}
      onPress={() => {
        if (!disabled) onChange?.(!checked);
      }}
      style={[styles.area, style]}
    >
      <Image
        testID={CHECK_BOX_IMAGE_TEST_ID}
        source={imageOf(checked, isIndeterminate)}
        style={[styles.image, tint != null && { tintColor: tint }]}
      />
      {beside}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 24, height: 24 },
  text: { marginLeft: 5, marginTop: 3 },
});
