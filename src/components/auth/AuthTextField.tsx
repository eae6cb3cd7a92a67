import { StyleSheet } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { LMInput, type LMInputProps } from '../lm-basic-widgets/LMInput';
import { AuthFieldLabel } from './AuthFieldLabel';

export interface AuthTextFieldProps extends Omit<
  LMInputProps,
  'style' | 'inputStyle' | 'underlineVisible' | 'accessibilityLabel'
> {
  /** The caption above the field, also the name a screen reader gives it. */
  label: string;
}

/** A field of the login and registration forms: a grey caption above an underlined text field. */
export function AuthTextField({ label, ...input }: AuthTextFieldProps) {
  return (
    <>
      <AuthFieldLabel>{label}</AuthFieldLabel>
      <LMInput
        {...input}
        underlineVisible={false}
        style={styles.field}
        inputStyle={styles.fieldText}
        accessibilityLabel={label}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, borderBottomColor: Colors._BDBDBD, paddingVertical: 8 },
  fieldText: { color: Colors._000000_A87, fontSize: Size.TEXT_16, fontFamily: Fonts.ROBOTO_REGULAR },
});
