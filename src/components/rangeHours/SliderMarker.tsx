import type { MarkerProps } from '@ptomasroos/react-native-multi-slider';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../res/Colors';

// The disc of a disabled slider; it keeps its size while pressed.
const DISABLED_DISC = '#d3d3d3';

// One thumb of the range slider: a white disc in a brand-red ring that grows while pressed.
export function SliderMarker({ pressed, enabled }: Pick<MarkerProps, 'pressed' | 'enabled'>) {
  const look = !enabled ? styles.disabled : pressed ? styles.pressed : styles.idle;
  return <View testID="slider-marker" style={[styles.disc, look]} />;
}

const styles = StyleSheet.create({
  disc: {
    backgroundColor: Colors._FFFFFF,
    borderColor: Colors._FE0000,
    shadowColor: Colors._000000,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 1,
    elevation: 2,
  },
  idle: { width: 20, height: 20, borderRadius: 10, borderWidth: 5 },
  pressed: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 6 },
  disabled: { width: 20, height: 20, borderRadius: 10, borderWidth: 5, backgroundColor: DISABLED_DISC },
});
