/*
 * Draws a placeholder for a list without rows; it keeps no state and shows just what its props
 * hold.
 */
import { type ImageSourcePropType, Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../res/Colors';
import { Fonts } from '../res/Fonts';
import { Size } from '../res/Size';

export interface ErrorListViewProps {
  /**
   * Drawn in a single grey: the tint replaces the picture's own colours and leaves only its shape.
   */
  icon: ImageSourcePropType;
  title: string;
  message: string;
}

/** What a list shows in place of rows: a grey icon, a title and a message, centred in its space. */
export function ErrorListView({ icon, title, message }: ErrorListViewProps) {
  return (
    <View style={styles.column}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * The column centres its content by filling the parent (flex: 1), so the parent must have height
 * to give. The icon needs its fixed size because "contain" scales the picture to fit that box.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  icon: { width: 50, height: 50, tintColor: Colors._9E9E9E },
  title: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_18,
    color: Colors._757575,
  },
  message: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_14,
    color: Colors._9E9E9E,
  },
});
