import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface BulletinInfoItemProps {
  /** Caption, drawn followed by ":". */
  label: string;
  /** Value; empty or absent, the item draws nothing at all, caption included. */
  text?: string | null;
  /** "row": caption and value side by side; "column": the value under the caption. */
  direction?: 'row' | 'column';
  /** Size of both texts. */
  fontSize?: number;
  marginBottom?: number;
}

/** One caption with its value, in the summary and the close dialog. */
export function BulletinInfoItem({
  label,
  text,
  direction = 'row',
  fontSize = Size.TEXT_16,
  marginBottom = 10,
}: BulletinInfoItemProps) {
  if (text == null || text === '') return null;
  const isRow = direction === 'row';
  return (
    <View style={[isRow ? styles.row : styles.column, { marginBottom }]}>
      <Text style={[styles.label, { fontSize }]}>{`${label}:`}</Text>
      <Text style={[styles.text, { fontSize }, isRow ? styles.textInRow : styles.textInColumn]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  label: { fontFamily: Fonts.ROBOTO_MEDIUM, color: Colors._4A4A4A, marginRight: 10, lineHeight: 25 },
  text: { fontFamily: Fonts.ROBOTO_REGULAR, color: Colors._757575, lineHeight: 25 },
  textInRow: { flex: 1 },
  textInColumn: { marginTop: 10 },
});
