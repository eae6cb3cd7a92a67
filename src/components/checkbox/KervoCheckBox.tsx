/*
 * Wraps CheckBox, passing the caller's props through except the tints and the text style, which it
 * sets itself.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { CheckBox, type CheckBoxProps } from './CheckBox';

export type KervoCheckBoxProps = CheckBoxProps;

/** The application's check box: a CheckBox whose colours and text style are fixed. */
export function KervoCheckBox(props: KervoCheckBoxProps) {
  // The fixed props follow the spread, so they replace the caller's values; placed before it, they
  // would lose.
  return (
    <CheckBox
      {...props}
      checkBoxColor={undefined}
      uncheckedCheckBoxColor={Colors._4A4A4A}
      checkedCheckBoxColor={Colors._FE0000}
      textStyle={styles.text}
    />
  );
}

/**
 * `flex: 1` gives the text the width left beside the box.
 */
const styles = StyleSheet.create({
  text: { flex: 1, fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._4A4A4A },
});
