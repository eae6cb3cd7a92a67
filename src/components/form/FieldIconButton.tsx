import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity } from 'react-native';

import { HIT_SLOP_10 } from '../../res/Size';

export interface FieldIconButtonProps {
  icon: ImageSourcePropType;
  /** What the icon does, for screen readers and tests. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An icon beside a form cell (search, QR reader, clear); dimmed and deaf while disabled. */
export function FieldIconButton({ icon, label, onPress, disabled = false }: FieldIconButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP_10}
      onPress={onPress}
      style={[styles.button, disabled && styles.disabled]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 15, justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  icon: { width: 24, height: 24 },
});
