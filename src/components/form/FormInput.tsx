import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { LMInput, type LMInputProps } from '../lm-basic-widgets/LMInput';

export interface FormInputProps extends Omit<LMInputProps, 'value' | 'onChangeText'> {
  /** Copied once when the cell is first drawn; shown on every drawing only with usePropValue. */
  value?: string;
  onChangeText: (text: string) => void;
  /** Read-only. */
  disabled?: boolean;
  multiline?: boolean;
  /** Show the caller's value on every drawing instead of the cell's own copy. */
  usePropValue?: boolean;
  /** Added to the underlined cell. */
  viewStyle?: StyleProp<ViewStyle>;
}

/**
 * An underlined text field. It keeps its own copy of the text, so a value the caller writes back
 * a little later (after a store round trip) cannot move the cursor or drop a keystroke; callers
 * whose value may change from elsewhere pass usePropValue.
 */
export function FormInput(props: FormInputProps) {
  const {
    value,
    onChangeText,
    disabled = false,
    multiline,
    usePropValue = false,
    viewStyle,
    ...rest
  } = props;
  const [ownText, setOwnText] = useState(value ?? '');

  const handleChangeText = (text: string) => {
    setOwnText(text);
    onChangeText(text);
  };

  return (
    <View style={[styles.cell, viewStyle]}>
      <LMInput
        autoCapitalize="sentences"
        multiline={multiline}
        {...rest}
        underlineVisible={rest.underlineVisible ?? false}
        // a disabled cell is never editable; a caller may still make an enabled one read-only
        editable={!disabled && rest.editable !== false}
        style={[styles.field, rest.style]}
        inputStyle={[
          styles.input,
          multiline === true ? styles.multiline : styles.singleLine,
          rest.inputStyle,
        ]}
        value={usePropValue ? (value ?? '') : ownText}
        onChangeText={handleChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderBottomWidth: 1, borderBottomColor: Colors._BDBDBD },
  field: { flex: 1 },
  input: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._4A4A4A },
  singleLine: { height: 45 },
  multiline: { minHeight: 35 },
});
