import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface FormTextProps {
  value?: string;
  /** Added to the text. */
  style?: StyleProp<TextStyle>;
}

/** A read-only value, centred and underlined like the other cells. */
export function FormText({ value, style }: FormTextProps) {
  return (
    <View style={styles.cell}>
      <Text style={[styles.text, style]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    minHeight: 45,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors._BDBDBD,
  },
  text: {
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_14,
    color: Colors._4A4A4A,
  },
});
