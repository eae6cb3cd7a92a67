import {
  ActivityIndicator,
  type ColorValue,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../res/Colors';

export interface SpinnerProps {
  size?: 'small' | 'large' | number;
  color?: ColorValue;
  // Added after the centring, so it wins.
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// An activity indicator centred in the space it is given.
export function Spinner({ size = 'large', color = Colors._FE0000, style, testID }: SpinnerProps) {
  return (
    <View testID={testID} style={[styles.centred, style]}>
      <ActivityIndicator size={size} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
