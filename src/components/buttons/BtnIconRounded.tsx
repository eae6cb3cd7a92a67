import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../res/Colors';
import { usePressLock } from './usePressLock';

export interface BtnIconRoundedProps {
  icon?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  /** Grey and deaf to presses. */
  disabled?: boolean;
  /** When set and not 0: after a press the button ignores presses for this long. */
  disabledOnPressTimeMillis?: number;
  /** Placement of the circle in its parent. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The round icon button: brand red with a white icon, or grey while disabled. */
export function BtnIconRounded({
  icon,
  onPress,
  disabled = false,
  disabledOnPressTimeMillis,
  style,
  accessibilityLabel,
  testID,
}: BtnIconRoundedProps) {
  const handlePress = usePressLock(onPress, disabled, disabledOnPressTimeMillis);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.circle, disabled ? styles.circleDisabled : styles.circleEnabled, style]}
    >
      {icon != null && (
        <Image
          source={icon}
          style={[styles.icon, disabled ? styles.tintDisabled : styles.tintEnabled]}
          resizeMode="contain"
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  circleEnabled: { backgroundColor: Colors._FE0000 },
  circleDisabled: { backgroundColor: Colors._E0E0E0 },
  icon: { width: 20, height: 20 },
  tintEnabled: { tintColor: Colors._FFFFFF },
  tintDisabled: { tintColor: Colors._000000_A38 },
});
