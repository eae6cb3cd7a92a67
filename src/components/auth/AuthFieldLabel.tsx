import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export interface AuthFieldLabelProps {
  children: string;
}

/** The grey caption above a field of the login and registration forms. */
export function AuthFieldLabel({ children }: AuthFieldLabelProps) {
  return <Text style={styles.label}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    marginTop: 16,
    color: Colors._9E9E9E,
    fontSize: Size.TEXT_12,
    fontFamily: Fonts.ROBOTO_REGULAR,
  },
});
