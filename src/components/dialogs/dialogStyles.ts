import { Platform, StyleSheet } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

// Text and field looks shared by the generic dialogs.
export const dialogStyles = StyleSheet.create({
  message: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._000000_A54 },
  field: {
    height: Platform.OS === 'ios' ? 35 : 40,
    borderBottomWidth: 1,
    borderBottomColor: Colors._BDBDBD,
    marginTop: 10,
  },
  fieldText: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._000000_A87 },
});
