/*
 * Draws one tappable row that shows a title in capitals and hands the tap to the caller, holding
 * no state of its own.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface SearchDialogItemProps {
  title: string;
  onPress: () => void;
}

// One row of the search dialog's list, its title upper-cased across the whole width.
export function SearchDialogItem({ title, onPress }: SearchDialogItemProps) {
  // A null or undefined title gives an empty row instead of throwing on toUpperCase; the Text and
  // the accessibility label share the result.
  const shown = (title ?? '').toUpperCase();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={shown}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.title}>{shown}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', paddingVertical: 12 },
  title: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._4A4A4A },
});
