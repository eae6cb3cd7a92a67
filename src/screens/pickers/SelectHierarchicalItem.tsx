import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface SelectHierarchicalItemProps {
  text: string;
  /** The current choice, drawn in bold. */
  selected?: boolean;
  onSelect: () => void;
}

/** One node of the tree picker; a tap anywhere on the row selects it. */
export function SelectHierarchicalItem({ text, selected = false, onSelect }: SelectHierarchicalItemProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={onSelect}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
    >
      <Text style={[styles.text, selected && styles.selected]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 14 },
  text: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._000000_A87 },
  selected: { color: Colors._000000, fontWeight: '800' },
});
