/*
 * Shows a day in a pressable cell and opens the system date picker to change it. The value travels
 * as 00:00 UTC: UtcDay turns it into a date for the picker, and turns the picked date back before
 * the caller gets it. The only state is whether the picker is open; the chosen day belongs to the
 * caller, who must pass it back as value for the cell to change.
 */
import { useState } from 'react';
import { type StyleProp, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { SystemDatePicker } from '../date/SystemDatePicker';
import { DateFormatter } from '../utils/DateFormatter';
import { UtcDay } from '../utils/UtcDay';
import { FormCellStyles } from './FormCellStyles';

export interface FormDateProps {
  /** The work-hour day as 00:00 UTC, or none. */
  value?: Date | null;
  /** Called with the picked day as 00:00 UTC. */
  onDatePicked: (day: Date) => void;
  minDate?: Date;
  maxDate?: Date;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

const { tr } = Translator;

/**
 * Widens the touch area above and below the cell without changing the layout.
 */
const TOUCH_SLOP = { top: 20, bottom: 20 };

/** The date cell of a work-hour day: shows the day in UTC and picks a new one on the system picker. */
export function FormDate({ value, onDatePicked, minDate, maxDate, disabled, style }: FormDateProps) {
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // Formatted in UTC because local formatting would show 13 March in New York for a stored 14
  // March.
  const text = DateFormatter.formatDateUTC(value);

  // Closes the picker before telling the caller. Cancelling only closes it, so the caller hears
  // nothing.
  const confirm = (picked: Date) => {
    setIsPickerOpen(false);
    onDatePicked(UtcDay.fromPickerDate(picked));
  };

  return (
    <>
      <TouchableOpacity
        style={[FormCellStyles.cell, style]}
        disabled={disabled === true}
        onPress={() => setIsPickerOpen(true)}
        hitSlop={TOUCH_SLOP}
        accessibilityRole="button"
        accessibilityLabel={text}
        accessibilityHint={tr(TranslationKeys.TR_SELECCIONA_UNA_FECHA)}
        accessibilityState={{ disabled: disabled === true }}
      >
        <Text style={FormCellStyles.value} numberOfLines={1}>
          {text}
        </Text>
      </TouchableOpacity>
      <SystemDatePicker
        isVisible={isPickerOpen}
        value={UtcDay.toPickerDate(value)}
        minimumDate={minDate}
        maximumDate={maxDate}
        onConfirm={confirm}
        onCancel={() => setIsPickerOpen(false)}
      />
    </>
  );
}
