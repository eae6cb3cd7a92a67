import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface FormLabelProps {
  label?: string;
  /** Adds a brand-red " *" after the caption. */
  required?: boolean;
  /** Space below the whole block. */
  marginBottom?: number;
  style?: StyleProp<ViewStyle>;
  /** The field, 15 below the caption. */
  children?: ReactNode;
}

/** A field's caption (with its required mark) above the field itself. */
export function FormLabel({ label, required = false, marginBottom = 30, style, children }: FormLabelProps) {
  return (
    <View style={[{ marginBottom }, style]}>
      <Text style={styles.caption}>
        {label}
        {required && <Text style={styles.required}> *</Text>}
      </Text>
      {children != null && <View style={styles.children}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_14, color: Colors._9E9E9E },
  required: { color: Colors._FE0000 },
  children: { marginTop: 15 },
});
