import {
  type GestureResponderEvent,
  Image,
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { usePressLock } from './usePressLock';

export interface BtnRoundedProps {
  /** Shown upper-cased. */
  text?: string;
  icon?: ImageSourcePropType;
  onPress?: (event: GestureResponderEvent) => void;
  /** Grey and deaf to presses. */
  disabled?: boolean;
  /** When set and not 0: after a press the button ignores presses for this long. */
  disabledOnPressTimeMillis?: number;
  /** Placement of the pill in its parent. */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The pill button at the bottom of screens: brand red, or grey while disabled. */
export function BtnRounded({
  text,
  icon,
  onPress,
  disabled = false,
  disabledOnPressTimeMillis,
  style,
  accessibilityLabel,
  testID,
}: BtnRoundedProps) {
  const handlePress = usePressLock(onPress, disabled, disabledOnPressTimeMillis);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.pill, disabled ? styles.pillDisabled : styles.pillEnabled, style]}
    >
      {icon != null && (
        <Image
          source={icon}
          style={[styles.icon, disabled ? styles.tintDisabled : styles.tintEnabled]}
          resizeMode="contain"
        />
      )}
      {text != null && text !== '' && (
        <Text
          style={[
            styles.text,
            icon != null && styles.textAfterIcon,
            disabled ? styles.textDisabled : styles.textEnabled,
          ]}
          numberOfLines={1}
        >
          {text.toUpperCase()}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    margin: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillEnabled: { backgroundColor: Colors._FE0000 },
  pillDisabled: { backgroundColor: Colors._E0E0E0 },
  icon: { width: 16, height: 16 },
  tintEnabled: { tintColor: Colors._FFFFFF },
  tintDisabled: { tintColor: Colors._000000_A38 },
  text: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16 },
  textAfterIcon: { marginLeft: 8 },
  textEnabled: { color: Colors._FFFFFF },
  textDisabled: { color: Colors._000000_A38 },
});
