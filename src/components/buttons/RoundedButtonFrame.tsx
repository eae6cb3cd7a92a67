import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../res/Colors';
import { usePressLock } from './usePressLock';

/** What the round and the pill button take alike. */
export interface RoundedButtonProps {
  icon?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  /** Grey and deaf to presses. */
  disabled?: boolean;
  /** When set and not 0: after a press the button ignores presses for this long. */
  disabledOnPressTimeMillis?: number;
  /** Placement of the button in its parent. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

interface RoundedButtonFrameProps extends RoundedButtonProps {
  /** Size and corners of the circle or pill. */
  shapeStyle: StyleProp<ViewStyle>;
  iconStyle: StyleProp<ImageStyle>;
  /** Drawn after the icon. */
  children?: ReactNode;
}

/** The frame of the rounded buttons: brand red with a white icon, or grey while disabled. */
export function RoundedButtonFrame({
  icon,
  onPress,
  disabled = false,
  disabledOnPressTimeMillis,
  style,
  accessibilityLabel,
  testID,
  shapeStyle,
  iconStyle,
  children,
}: RoundedButtonFrameProps) {
  const handlePress = usePressLock(onPress, disabled, disabledOnPressTimeMillis);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={[shapeStyle, disabled ? styles.backgroundDisabled : styles.backgroundEnabled, style]}
    >
      {icon != null && (
        <Image
          source={icon}
          style={[iconStyle, disabled ? styles.tintDisabled : styles.tintEnabled]}
          resizeMode="contain"
        />
      )}
      {children}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  backgroundEnabled: { backgroundColor: Colors._FE0000 },
  backgroundDisabled: { backgroundColor: Colors._E0E0E0 },
  tintEnabled: { tintColor: Colors._FFFFFF },
  tintDisabled: { tintColor: Colors._000000_A38 },
});
