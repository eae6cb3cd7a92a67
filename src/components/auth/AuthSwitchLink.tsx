import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { HIT_SLOP_10, Size } from '../../res/Size';

export interface AuthSwitchLinkProps {
  question: string;
  /** The red word after the question. */
  action: string;
  onPress: () => void;
}

/** The line below the login or registration form that leads to the other form. */
export function AuthSwitchLink({ question, action, onPress }: AuthSwitchLinkProps) {
  return (
    <TouchableOpacity accessibilityRole="link" onPress={onPress} hitSlop={HIT_SLOP_10} style={styles.link}>
      <Text style={styles.question}>
        {question} <Text style={styles.action}>{action}</Text>
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 24 },
  question: { color: Colors._4A4A4A, fontSize: Size.TEXT_14, fontFamily: Fonts.ROBOTO_REGULAR },
  action: { color: Colors._FE0000, fontFamily: Fonts.ROBOTO_MEDIUM },
});
