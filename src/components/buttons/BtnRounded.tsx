/*
 * Draws the pill button by handing its props, all but the text, to RoundedButtonFrame, which deals
 * with presses, the lock, the background and the icon. Added here are the pill's measures and an
 * optional caption, passed as the frame's child so that it lands after the icon.
 */
import { StyleSheet, Text } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { type RoundedButtonProps, RoundedButtonFrame } from './RoundedButtonFrame';

export interface BtnRoundedProps extends RoundedButtonProps {
  /** Shown upper-cased. */
  text?: string;
}

/** The pill button at the bottom of screens: brand red, or grey while disabled. */
export function BtnRounded({ text, ...button }: BtnRoundedProps) {
  // Read here for the caption colour, yet left in `button` because the frame needs it too.
  // Undefined counts as enabled, matching the frame's default.
  const disabled = button.disabled === true;
  return (
    <RoundedButtonFrame {...button} shapeStyle={styles.pill} iconStyle={styles.icon}>
      {text != null && text !== '' && (
        <Text
          style={[
            styles.text,
            button.icon != null && styles.textAfterIcon,
            disabled ? styles.textDisabled : styles.textEnabled,
          ]}
          numberOfLines={1}
        >
          {text.toUpperCase()}
        </Text>
      )}
    </RoundedButtonFrame>
  );
}

/**
 * The radius of 25 is half the height of 50, which rounds the ends into half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  pill: {
    height: 50,
    borderRadius: 25,
    margin: 10,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
  text: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16 },
  textAfterIcon: { marginLeft: 8 },
  textEnabled: { color: Colors._FFFFFF },
  textDisabled: { color: Colors._000000_A38 },
});
