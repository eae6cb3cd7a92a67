/*
 * Wraps a text in a touchable that announces itself as a button. The disabled flag is worked out
 * once and then feeds the touchable, its accessibility state and the guard in the press handler,
 * so the three agree.
 */
import type { ReactNode } from 'react';
import {
  type Insets,
  type StyleProp,
  Text,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

export interface LMTextButtonProps {
  children?: ReactNode;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  /**
   * A style in here has no effect: textStyle is applied after the spread and replaces it, even
   * when textStyle is undefined.
   */
  textProps?: TextProps;
  style?: StyleProp<ViewStyle>;
  touchableOpacityProps?: Pick<TouchableOpacityProps, 'activeOpacity' | 'disabled' | 'testID'> & {
    hitSlop?: Insets | number;
  };
}

// A tappable text. A tap does nothing without onPress or while disabled.
export function LMTextButton({
  children,
  onPress,
  textStyle,
  textProps,
  style,
  touchableOpacityProps,
}: LMTextButtonProps) {
  // A missing touchableOpacityProps or an unset flag counts as enabled.
  const disabled = touchableOpacityProps?.disabled === true;
  const handlePress = () => {
    if (disabled || onPress == null) return;
    onPress();
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={touchableOpacityProps?.activeOpacity}
      hitSlop={touchableOpacityProps?.hitSlop}
      disabled={disabled}
      accessibilityState={{ disabled }}
      testID={touchableOpacityProps?.testID}
      style={style}
      onPress={handlePress}
    >
      <Text {...textProps} style={textStyle}>
        {children}
      </Text>
    </TouchableOpacity>
  );
}
