import { StyleSheet } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

/** The look the value cells share: an underlined box with the value centred in it. */
export const FormCellStyles = StyleSheet.create({
  cell: {
    minHeight: 45,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors._BDBDBD,
  },
  value: {
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_14,
    color: Colors._4A4A4A,
  },
});
