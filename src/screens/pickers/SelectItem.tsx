import { StyleSheet } from 'react-native';

import { KervoCheckBox } from '../../components/checkbox/KervoCheckBox';

export interface SelectItemProps {
  text: string;
  selected: boolean;
  onChange: (selected: boolean) => void;
}

/** One entry of the multiple choice: the application's check box with the entry's text. */
export function SelectItem({ text, selected, onChange }: SelectItemProps) {
  return <KervoCheckBox text={text} checked={selected} onChange={onChange} style={styles.row} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
});
