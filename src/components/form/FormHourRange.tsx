import { type StyleProp, StyleSheet, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { HourUtils } from '../../core/utils/HourUtils';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { DialogRoutes } from '../../navigation/DialogRoutes';
import { navigationRef } from '../../navigation/navigationRef';
import { RangeHoursManager } from '../rangeHours/RangeHoursManager';
import { FormCellStyles } from './FormCellStyles';

// Where the start wheel stands when the range has no start yet: 8:00 in the morning, 14:30 after noon.
const MORNING_DEFAULT_START = 8 * 60;
const AFTERNOON_DEFAULT_START = 14 * 60 + 30;
const HIT_SLOP = { top: 20, bottom: 20 };

/** What a range change hands to the owner: two times in minutes, or null and null when removed. */
export type HourRangeChange = (start: number | null, end: number | null) => void;

export interface RangePickerRequest {
  /** "morning"; any other value is the afternoon range. */
  type: string;
  startValue?: number | null;
  endValue?: number | null;
  onChangeValue: HourRangeChange;
}

export interface FormHourRangeProps extends RangePickerRequest {
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

// 0 (midnight) counts as no time when a wheel is preset.
const isPreset = (minutes: number | null | undefined): minutes is number => minutes != null && minutes !== 0;

/**
 * Asks for the start and then the end of a range in one dialog. The start is held here until an end
 * after it is chosen; an end that is not after the start is refused and nothing reaches the owner.
 */
function openRangePicker(request: RangePickerRequest): void {
  const { type, startValue, endValue, onChangeValue } = request;
  const { tr } = Translator;

  const endHandler = (start: number) => (end: number | null) => {
    if (end === null) {
      onChangeValue(null, null);
    } else if (start < end) {
      onChangeValue(start, end);
    } else {
      navigationRef.navigate(DialogRoutes.CONFIRM_DIALOG, {
        title: tr(TranslationKeys.TR_ERROR_DE_HORARIO),
        message: tr(TranslationKeys.TR_LA_HORA_DE_FIN_HA_DE_SER_POSTERIOR_A_LA_HORA_DE_INICIO),
        onConfirm: () => openRangePicker(request),
      });
    }
  };

  const startHandler = (start: number | null) => {
    if (start === null) {
      onChangeValue(null, null);
      return;
    }
    // the open dialog takes the new parameters and becomes the end step
    navigationRef.navigate(DialogRoutes.TIME_RANGE_PICKER_DIALOG, {
      type,
      mode: 'end',
      hour: isPreset(endValue) ? endValue : start,
      handleHour: endHandler(start),
    });
  };

  navigationRef.navigate(DialogRoutes.TIME_RANGE_PICKER_DIALOG, {
    type,
    mode: 'start',
    hour: isPreset(startValue)
      ? startValue
      : type === RangeHoursManager.MORNING
        ? MORNING_DEFAULT_START
        : AFTERNOON_DEFAULT_START,
    handleHour: startHandler,
  });
}

/** The range as the cell shows it: "8:00-13:00", or nothing unless both ends are set. */
function rangeText(startValue: number | null | undefined, endValue: number | null | undefined): string {
  if (startValue == null || endValue == null) return '';
  return `${HourUtils.buildHourFromMinutes(startValue)}-${HourUtils.buildHourFromMinutes(endValue)}`;
}

// The cell of a morning or afternoon range. It stores nothing: a press asks for a new range, which
// goes to the owner through onChangeValue.
export function FormHourRange({
  type,
  startValue,
  endValue,
  onChangeValue,
  disabled = false,
  style,
}: FormHourRangeProps) {
  const { tr } = Translator;
  const text = rangeText(startValue, endValue);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={tr(RangeHoursManager.titleKey(type))}
      accessibilityValue={{ text }}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={HIT_SLOP}
      onPress={() => openRangePicker({ type, startValue, endValue, onChangeValue })}
      style={[FormCellStyles.cell, styles.cell, style]}
    >
      <Text style={FormCellStyles.value} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // a row of the hours form: lower than the other cells
  cell: { minHeight: 35 },
});
