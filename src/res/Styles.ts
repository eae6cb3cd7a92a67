import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Fonts } from './Fonts';
import { Size } from './Size';

// Shared style fragments that screens combine with their own.
export const Styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors._FFFFFF },
  flex1: { flex: 1 },
  flex2: { flex: 2 },
  flex5: { flex: 5 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  alignItemsCenter: { alignItems: 'center' },
  justifyContentCenter: { justifyContent: 'center' },
  btnTextStyle: { color: Colors._FE0000, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_MEDIUM },
  btnDisabledTextStyle: {
    color: Colors._000000_A24,
    fontSize: Size.TEXT_14,
    fontFamily: Fonts.ROBOTO_MEDIUM,
  },
  btnStyle: { marginLeft: 30 },
});
