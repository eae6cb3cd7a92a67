import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { Logger } from '../../core/utils/Logger';
import { isValidDate } from '../../core/utils/isValidDate';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { createOnceGuard } from '../utils/OnceGuard';
import { useOnceGuard } from '../utils/useOnceGuard';

const { tr } = Translator;

export interface SystemDatePickerProps {
  /** The picker is shown while this is true; every answer must make the caller set it false. */
  isVisible: boolean;
  /** The local date the picker opens on. */
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** iOS: the title above the wheel; `TR_SELECCIONA_UNA_FECHA` when not given. */
  title?: string;
  /** Android: the caption of the dialog's neutral button; no neutral button when not given. */
  neutralButtonLabel?: string;
  /** A date was confirmed (local time, as the platform picked it). */
  onConfirm: (date: Date) => void;
  /** The picker went away without a date (dismissed, cancelled, or the neutral button). */
  onCancel: () => void;
}

// The limits carry a time of day; in date mode only their day counts, so they are widened to the
// whole local day and a picked day is never clamped to the limit's hour.
function pickerLimits(
  minimumDate: Date | undefined,
  maximumDate: Date | undefined,
): { minimumDate?: Date; maximumDate?: Date } {
  const min = isValidDate(minimumDate)
    ? new Date(minimumDate.getFullYear(), minimumDate.getMonth(), minimumDate.getDate())
    : undefined;
  const max = isValidDate(maximumDate)
    ? new Date(maximumDate.getFullYear(), maximumDate.getMonth(), maximumDate.getDate(), 23, 59, 59, 999)
    : undefined;
  if (min && max && min > max) {
    // both platform pickers refuse crossed limits by throwing
    Logger.warn('[DatePicker] minimum date after maximum date; opened without limits');
    return {};
  }
  return { minimumDate: min, maximumDate: max };
}

// Where the picker opens: `value` (now without one), moved into the limits. The iOS wheel shows a
// date outside them at the limit but would hand back the unmoved date on a confirm without a turn.
function openValue(value: Date, limits: { minimumDate?: Date; maximumDate?: Date }): Date {
  const date = isValidDate(value) ? value : new Date();
  if (limits.minimumDate != null && date < limits.minimumDate) return limits.minimumDate;
  if (limits.maximumDate != null && date > limits.maximumDate) return limits.maximumDate;
  return date;
}

function dismissAndroidDialog(): void {
  // the dialog is usually gone already when it answers; a failed dismissal changes nothing
  try {
    DateTimePickerAndroid.dismiss('date').catch(() => undefined);
  } catch {
    // nothing to do
  }
}

// Android: the system dialog is opened imperatively each time `isVisible` turns true. Later
// redraws (new limit objects, new callbacks) never reopen it; the answer reads the latest props.
function AndroidDatePicker(props: SystemDatePickerProps) {
  const { isVisible } = props;
  const latest = useRef(props);
  // declared before the opening effect, so an opening in the same commit reads these props
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!isVisible) return undefined;
    const { value, minimumDate, maximumDate, neutralButtonLabel } = latest.current;
    const limits = pickerLimits(minimumDate, maximumDate);
    // one answer per opening: the dialog's listeners may report again while it goes away
    const answerOnce = createOnceGuard();
    const answer = (date: Date | null) => {
      answerOnce.run(() => {
        dismissAndroidDialog();
        if (date && isValidDate(date)) latest.current.onConfirm(date);
        else latest.current.onCancel();
      });
    };
    DateTimePickerAndroid.open({
      mode: 'date',
      value: openValue(value, limits),
      ...limits,
      ...(neutralButtonLabel ? { neutralButton: { label: neutralButtonLabel } } : {}),
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(null),
      onNeutralButtonPress: () => answer(null),
      onError: (error) => {
        Logger.warn('[DatePicker] the date dialog failed:', String(error));
        answer(null);
      },
    });
    // closed by the caller or unmounted before an answer: take the dialog away, report nothing
    return () => {
      answerOnce.run(dismissAndroidDialog);
    };
  }, [isVisible]);

  return null;
}

function IosDatePicker({
  isVisible,
  value,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: SystemDatePickerProps) {
  const shownTitle = title ?? tr(TranslationKeys.TR_SELECCIONA_UNA_FECHA);
  const limits = pickerLimits(minimumDate, maximumDate);
  // One answer per opening, as the Android dialog gives: the sheet's buttons stay under the finger
  // while it slides away. A new title in the open sheet is a new question (a period's end day).
  const answerOnce = useOnceGuard();
  useEffect(() => {
    if (isVisible) answerOnce.release();
  }, [answerOnce, isVisible, shownTitle]);
  // the modal draws its header without props, so the title lives in the component itself
  const Header = useMemo(
    () =>
      function DatePickerTitle() {
        return (
          <Text style={styles.title} accessibilityRole="header">
            {shownTitle}
          </Text>
        );
      },
    [shownTitle],
  );
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={openValue(value, limits)}
      {...limits}
      locale={Translator.getLocale() || undefined}
      customHeaderIOS={Header}
      confirmTextIOS={tr(TranslationKeys.TR_ACEPTAR)}
      cancelTextIOS={tr(TranslationKeys.TR_CANCELAR)}
      onConfirm={(date: Date) => answerOnce.run(() => onConfirm(date))}
      onCancel={() => answerOnce.run(onCancel)}
    />
  );
}

/**
 * The platform's date picker in date mode: the Android system dialog, or the iOS modal wheel.
 * Shared by every place where a day is picked; the caller holds the open flag.
 */
export function SystemDatePicker(props: SystemDatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_MEDIUM,
    fontSize: Size.TEXT_16,
    color: Colors._000000_A54,
    paddingTop: 14,
    paddingBottom: 4,
  },
});
