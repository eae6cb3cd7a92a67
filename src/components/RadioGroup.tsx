/*
 * Draws a set of radio buttons from a list of records and reports a tap as a new list with the
 * selection moved. The group keeps no state: the selection shown is worked out from the
 * radioButtons property at every render. The parent therefore has to store the list it gets from
 * onPress and pass it back, or the mark stays where it was.
 */
import type { ReactElement } from 'react';
import { type ColorValue, StyleSheet, TouchableOpacity, View } from 'react-native';

export interface RadioButtonProps {
  label: ReactElement;
  /**
   * Also the React key inside the group, so two buttons must not share a value.
   */
  value: string;
  /**
   * If several records are marked the first wins; if none is, the first button counts as selected.
   */
  selected?: boolean;
  color?: ColorValue;
  disabled?: boolean;
  // Diameter of the ring.
  size?: number;
  // "row": label beside the ring; "column": label below it.
  layout?: 'row' | 'column';
}

export interface RadioGroupProps {
  radioButtons: readonly RadioButtonProps[];
  // Called with the whole list after the selection moved.
  onPress?: (radioButtons: RadioButtonProps[]) => void;
  /**
   * Direction in which the buttons follow each other; each button's own layout places its label.
   */
  flexDirection?: 'row' | 'column';
}

const DEFAULT_COLOR = '#444';
const DEFAULT_SIZE = 24;

// Fills in the defaults and keeps exactly one record selected: the first marked one, else the first.
function completed(radioButtons: readonly RadioButtonProps[]): RadioButtonProps[] {
  // findIndex gives -1 when nothing is marked, and Math.max turns that into 0. With marks on the
  // second and third records it gives 1, so the third loses its mark below.
  const firstSelected = Math.max(
    radioButtons.findIndex((button) => button.selected === true),
    0,
  );
  // Each record is copied, so the caller's list is never changed. An empty list stays empty.
  return radioButtons.map((button, index) => ({
    ...button,
    color: button.color ?? DEFAULT_COLOR,
    size: button.size ?? DEFAULT_SIZE,
    selected: index === firstSelected,
  }));
}

function RadioButton({ button, onPress }: { button: RadioButtonProps; onPress: () => void }) {
  // The dot is half as wide as the ring: size 24 gives a ring of radius 12 and a dot 12 wide with
  // radius 6.
  const size = button.size ?? DEFAULT_SIZE;
  // Any layout other than "column", also a missing one, puts the label beside the ring.
  const column = button.layout === 'column';
  const disabled = button.disabled === true;
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      accessibilityState={{ checked: button.selected === true, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, column ? styles.column : styles.row, disabled && styles.disabled]}
    >
      <View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, borderColor: button.color },
        ]}
      >
        {button.selected === true && (
          <View
            style={{
              width: size / 2,
              height: size / 2,
              borderRadius: size / 4,
              backgroundColor: button.color,
            }}
          />
        )}
      </View>
      <View style={column ? styles.labelBelow : styles.labelBeside}>{button.label}</View>
    </TouchableOpacity>
  );
}

export function RadioGroup({ radioButtons, onPress, flexDirection = 'column' }: RadioGroupProps) {
  const buttons = completed(radioButtons);
  const press = (tapped: number) => {
    // A fresh copy is built for each tap, so the list handed out is not the one that was drawn. It
    // has the same order, so the index of the tapped button fits both.
    const list = completed(radioButtons);
    if (list[tapped].disabled === true) return;
    // Always found: a tap needs at least one button, and completed marks exactly one.
    const selected = list.findIndex((button) => button.selected === true);
    // Without this return the two assignments below would still select the same button, and
    // onPress would report a move that did not happen.
    if (selected === tapped) return;
    // The old mark goes before the new one is set, so the list again holds exactly one selected
    // record.
    list[selected] = { ...list[selected], selected: false };
    list[tapped] = { ...list[tapped], selected: true };
    onPress?.(list);
  };
  return (
    <View style={{ flexDirection }}>
      {buttons.map((button, index) => (
        <RadioButton key={button.value} button={button} onPress={() => press(index)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 10, alignItems: 'center' },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  disabled: { opacity: 0.2 },
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  labelBeside: { marginLeft: 20 },
  labelBelow: { marginTop: 10 },
});
