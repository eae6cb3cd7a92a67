/*
 * Draws a value as an underlined cell that works as a button only when there is a handler and it
 * is not disabled. Both forms wrap the same content and share the cell style; they differ in the
 * wrapper alone.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';

export interface FormSelectorProps {
  /**
   * Kept to one line; a longer text is cut at its end with an ellipsis.
   */
  text?: string;
  /** Without it, or while disabled, the cell is not touchable. */
  onPress?: () => void;
  /**
   * Wins over onPress.
   */
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** One line of text with the selector mark, underlined; a tap opens the caller's picker. */
export function FormSelector({
  text,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: FormSelectorProps) {
  const content = (
    <>
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <Image source={Icons.IC_SELECTOR} style={styles.icon} resizeMode="contain" />
    </>
  );
  // The plain View has no button role, so a screen reader does not offer an action that would do
  // nothing.
  if (onPress == null || disabled) {
    // the same look either way
    return (
      <View testID={testID} accessibilityLabel={accessibilityLabel} style={styles.cell}>
        {content}
      </View>
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.cell}
    >
      {content}
    </TouchableOpacity>
  );
}

/**
 * flex: 1 on the text keeps the mark at the right edge and makes a long text shrink instead of
 * pushing it out.
 */
const styles = StyleSheet.create({
  cell: {
    minHeight: 45,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors._BDBDBD,
  },
  text: {
    flex: 1,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_16,
    color: Colors._4A4A4A,
  },
  icon: { width: 15, height: 15, marginLeft: 8 },
});
