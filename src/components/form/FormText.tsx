import { type StyleProp, Text, type TextStyle, View } from 'react-native';

import { FormCellStyles } from './FormCellStyles';

export interface FormTextProps {
  value?: string;
  /** Added to the text. */
  style?: StyleProp<TextStyle>;
}

/** A read-only value, centred and underlined like the other cells. */
export function FormText({ value, style }: FormTextProps) {
  return (
    <View style={FormCellStyles.cell}>
      <Text style={[FormCellStyles.value, style]}>{value}</Text>
    </View>
  );
}
