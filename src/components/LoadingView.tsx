/*
 * Shows a spinner while the caller says something is loading and draws nothing otherwise. The
 * caller picks between a layer over its parent and a view that fills the space on white.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../res/Colors';
import { Spinner } from './Spinner';

export interface LoadingViewProps {
  /**
   * Counts as false when left out, so nothing is drawn.
   */
  loading?: boolean;
  // true: a dimmed layer over the parent; false: a whole-screen wait on white.
  absolutePosition?: boolean;
  /**
   * Merged after the chosen look, so it can override any part of it.
   */
  style?: StyleProp<ViewStyle>;
}

export function LoadingView({ loading = false, absolutePosition = true, style }: LoadingViewProps) {
  if (!loading) return null;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      style={[absolutePosition ? styles.overlay : styles.fill, style]}
    >
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: Colors._000000_A38,
  },
  fill: { flex: 1, backgroundColor: Colors._FFFFFF },
});
